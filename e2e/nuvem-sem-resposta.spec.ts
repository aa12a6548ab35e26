/**
 * A cloud that takes every request and never answers (weak signal, a captive portal). Each cloud
 * action of the backup screens and the account ends with what failed, within a bounded wait, and
 * leaves the screen usable: no spinner stays, the buttons press again, the raffles stay as they were.
 */
import type { Page } from '@playwright/test';
import { PORTS } from '../dev/ports.mjs';
import { test, expect, openApp } from './fixtures';
import { BackupGDrivePage, uniqueAccount } from './pages/BackupGDrivePage';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { UsuarioPage } from './pages/UsuarioPage';
import { readRaffles, seedRaffles } from './seed';

/**
 * Matches only these two local ports, so requests to any other address still go through while the
 * cloud is held. The same pattern is given to unroute to let the cloud answer again.
 */
const NUVEM = new RegExp(`127\\.0\\.0\\.1:(${PORTS.auth}|${PORTS.standIn})`);
/** The cloud's own limit (15 s) with room for a slow machine; every action must end within it. */
const LIMITE = 30_000;
/**
 * A title and its message, spread into alerta as its last two arguments; "as const" keeps the pair
 * a tuple, which the spread needs.
 */
const FALHA_DE_REDE = ['Falha de rede!', 'Verifique sua conexão com a internet e tente novamente!'] as const;
const DRIVE_MUDO = ['Error:', 'O Google Drive não respondeu a tempo.'] as const;

/** From now on the cloud holds every request: neither answered nor refused. */
const semResposta = (page: Page) =>
  page.route(NUVEM, () => {
    // Held.
  });

/** The alert comes within the limit with this title (and message), no spinner is left, OK closes it. */
async function alerta(page: Page, titulo: string, mensagem?: string): Promise<void> {
  // Only the title gets the long wait, since its arrival marks the end of the action. The spinner
  // is checked while the alert is still open, so it must be gone by the time the user reads the
  // message, not just after OK.
  const a = page.getByTestId('alert');
  await expect(a.locator('.alert-title')).toHaveText(titulo, { timeout: LIMITE });
  if (mensagem !== undefined) await expect(a.locator('.alert-message')).toHaveText(mensagem);
  await expect(page.getByTestId('busy')).toHaveCount(0);
  await a.getByTestId('alert-button-0').click();
}

/**
 * For an alert that may or may not come: once the spinner is gone it waits up to 1.5 s for this
 * title, closes the alert if it shows and passes quietly if it doesn't. Left open, it could get in
 * the way of the next step.
 */
async function talvezAlerta(page: Page, titulo: string): Promise<void> {
  await expect(page.getByTestId('busy')).toHaveCount(0, { timeout: LIMITE });
  const a = page.getByTestId('alert').filter({ hasText: titulo });
  if (
    await a.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await a.getByTestId('alert-button-0').click();
}

/**
 * Leaves the screen and enters it again, which makes it list the backups anew; with the cloud
 * held, this is how the tests bring about a failed listing.
 */
async function voltarEAbrir(page: Page, rota: 'Backup' | 'BackupGDrive', abrir: () => Promise<void>) {
  await page.locator(`[data-route="${rota}"]`).getByRole('button', { name: 'voltar' }).click();
  await expect(page.locator('[data-route="Home"] .home')).toBeVisible();
  await abrir();
}

test.describe('with a cloud that never answers (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('the file-store backup screen: backup, deletion, listing and every sign-in flow end with their message', async ({
    page,
  }) => {
    // Six actions fail here one after another, each allowed up to 30 s, so the waits alone could
    // take 180 s.
    test.setTimeout(300_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Parada', count: 20, sold: [3] }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    const email = emailUnico('mudo');
    await b.criarConta(email, email, SENHA, SENHA);
    await talvezAlerta(page, 'Backup não encontrado!');
    await b.signedIn(email);
    await b.fazerBackup();
    await b.esperarLivre();
    await expect(b.restaurar()).toBeVisible();
    // Taken once a backup exists in the cloud and before anything is held, then compared after all
    // six failures: none of them may change the raffles on the device.
    const antes = await readRaffles(page);

    await semResposta(page);
    await b.fazerBackup();
    await alerta(
      page,
      'Backup não enviado!',
      'Não foi possível salvar o backup na nuvem. Verifique sua conexão e tente novamente.',
    );
    await b.apagar().click();
    await alerta(page, 'Backup não apagado!');
    // A deletion that failed must leave the backup on offer.
    await expect(b.restaurar()).toBeVisible();
    await voltarEAbrir(page, 'Backup', () => b.open());
    await alerta(page, 'Backup não carregado!');

    // Signing out has to work even though the cloud is still silent; the sign-in flows below start
    // from there.
    await b.sair();
    await b.signedOut();
    await b.entrar(email, SENHA);
    await alerta(page, ...FALHA_DE_REDE);
    await b.signedOut();
    const outro = emailUnico('mudo-nova');
    await b.criarConta(outro, outro, SENHA, SENHA);
    await alerta(page, ...FALHA_DE_REDE);
    // Back from the new account form to the sign-in form, where the forgotten password request
    // uses the e-mail typed in the field.
    await b.cartao.getByTestId('login-voltar').click();
    await b.preencher('login-email', email);
    await b.cartao.getByTestId('login-esqueci').click();
    await alerta(page, ...FALHA_DE_REDE);
    expect(await readRaffles(page)).toEqual(antes);

    // The screen still works: with the cloud back, the same sign-in goes through.
    await page.unroute(NUVEM);
    await b.entrar(email, SENHA);
    await b.signedIn(email);
  });

  test('the Drive screen: backup, deletion and listing end with their message', async ({ page }) => {
    test.setTimeout(240_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Quermesse', count: 40, sold: [5] }]);
    await page.reload();
    const g = new BackupGDrivePage(page);
    await g.openFromHome();
    await g.signInWithGoogle(uniqueAccount('mudo-drive'), 'Ana Drive');
    await talvezAlerta(page, 'Backup não encontrado!');
    await g.root.getByTestId('gdrive-fazer').click();
    // The first backup has to be stored before the cloud goes silent, or there would be nothing to
    // delete below.
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible({ timeout: LIMITE });
    const antes = await readRaffles(page);

    await semResposta(page);
    await g.root.getByTestId('gdrive-fazer').click();
    await alerta(page, ...DRIVE_MUDO);
    // A second alert with the same title may follow the first; it is closed here so that it
    // neither covers the next button nor passes for the next action's failure.
    await talvezAlerta(page, DRIVE_MUDO[0]);
    await g.root.getByTestId('gdrive-apagar').click();
    await alerta(page, ...DRIVE_MUDO);
    await talvezAlerta(page, DRIVE_MUDO[0]);
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();
    await voltarEAbrir(page, 'BackupGDrive', () => g.openFromHome());
    await alerta(page, ...DRIVE_MUDO);
    expect(await readRaffles(page)).toEqual(antes);
    await expect(g.root.getByTestId('gdrive-fazer')).toBeEnabled();
  });

  test('account deletion says the account was not deleted', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Fica', count: 10, sold: [4] }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    const email = emailUnico('mudo-conta');
    await b.criarConta(email, email, SENHA, SENHA);
    await talvezAlerta(page, 'Backup não encontrado!');
    await b.signedIn(email);
    await b.abrirConta();
    const u = new UsuarioPage(page);
    // The deletion is requested while the cloud still answers and confirmed only once it is held,
    // so the silence falls on the deletion itself.
    await u.pedirApagar();
    const antes = await readRaffles(page);

    await semResposta(page);
    await u.prosseguir();
    await alerta(page, 'Conta não apagada!');
    // The warning stays on screen after the failure, so the user is still where the deletion was
    // confirmed.
    await expect(u.aviso()).toBeVisible();
    expect(await readRaffles(page)).toEqual(antes);
  });
});

/*
 * Takes accounts through their whole life against a local cloud: creation, sign-in by password or
 * Google, sign-out, password reset and deletion. The backup screen is the entry point, and the
 * user screen, reached from it once signed in, handles deletion. Deletion depends on the age of
 * the last sign-in, so those tests shift the clock instead of waiting. The results are checked on
 * screen and, for the deleted backup, in the cloud's file store as well.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PORTS } from '../dev/ports.mjs';
import { test, expect, openApp, shot as saveShot, pressBack } from './fixtures';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { UsuarioPage } from './pages/UsuarioPage';
import { seedRaffles } from './seed';

/**
 * Takes the usual screenshot, then a second one into SHOTS_COPY_DIR if that variable is set and
 * not empty.
 */
async function shot(page: Page, name: string): Promise<void> {
  await saveShot(page, name);
  const dir = process.env.SHOTS_COPY_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Title of the alert that follows a sign-in to an account with no backup. The tests wait for it
 * and deal with it before they go on.
 */
const NAO_ENCONTRADO = 'Backup não encontrado!';

/** Object paths the local cloud's file store holds. */
async function objetos(request: APIRequestContext): Promise<string[]> {
  // The answer is an object keyed by path, so its keys are enough and the contents are ignored.
  return Object.keys(await (await request.get(`http://127.0.0.1:${PORTS.standIn}/__storage`)).json());
}

/**
 * Reads the user id from the IndexedDB database in which Firebase Auth keeps the signed-in user.
 * It takes the first record, so a user must be signed in when it is called.
 */
async function uidDoUsuario(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opening without a version number takes the database as it is, so no upgrade is
        // triggered.
        const req = indexedDB.open('firebaseLocalStorageDb');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onsuccess = () => resolve((all.result[0] as { value: { uid: string } }).value.uid);
        };
      }),
  );
}

test.describe('accounts and sign-in (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('creates an account, signs out, refuses a wrong password, sends the reset e-mail, signs in', async ({
    page,
  }) => {
    await openApp(page);
    const b = new BackupPage(page);
    await b.open();
    await b.signedOut();
    await shot(page, 'conta-signed-out');

    const email = emailUnico('conta');
    // Both confirmations are wrong here, yet the alert is about the e-mail: that one is checked
    // first. The next attempt corrects the e-mail and so reaches the password check.
    await b.criarConta(email, 'outro' + email, SENHA, 'diferente');
    await b.alerta('Confirme o e-mail!', 'Confirmação de e-mail precisa ser igual o e-mail');
    await b.criarConta(email, email, SENHA, 'diferente');
    await b.alerta('Confirme a senha!', 'Confirmação de senha precisa ser igual a senha');
    await b.cartao.getByTestId('login-senha-olho').click();
    await expect(b.cartao.getByTestId('login-senha')).toHaveAttribute('type', 'text');
    await shot(page, 'conta-create-mode');
    await b.criarConta(email, email, SENHA, SENHA);
    await b.alerta(NAO_ENCONTRADO);
    await b.signedIn(email);

    await b.sair();
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // What was typed stays on the card for as long as the screen lives.
    await expect(b.cartao.getByTestId('login-email')).toHaveValue(email);

    // Besides testing the refusal, this leaves the address in the field, and the reset link below
    // uses what stands there.
    await b.entrar(email, 'errada1');
    await b.alerta('Senha incorreta!', 'A senha fornecida está incorreta');
    await b.cartao.getByTestId('login-esqueci').click();
    await b.alerta('E-mail enviado!', 'E-mail de redefinição de senha enviado!');
    await b.preencher('login-email', '');
    await b.cartao.getByTestId('login-esqueci').click();
    await b.alerta('Campo vazio!', 'Preencha o campo de e-mail para recuperar a senha!');
    // Three spaces are not treated as an address: the answer is the alert for an invalid e-mail.
    await b.entrar('   ', SENHA);
    await b.alerta('E-mail inválido!', 'O endereço de e-mail fornecido é inválido!');

    // The refused attempts and the reset request must not lock the account or change its password.
    await b.entrar(email, SENHA);
    await b.alerta(NAO_ENCONTRADO);
    await b.signedIn(email);
  });

  test('deletes the account and its backup within 4 minutes, and back on the list', async ({
    page,
    request,
  }) => {
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Uma rifa', count: 10 }]);
    // The raffle was stored while the app was already running, so a reload makes it start from the
    // stored data.
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    const email = emailUnico('apagar');
    await b.criarConta(email, email, SENHA, SENHA);
    await b.alerta(NAO_ENCONTRADO);
    await b.fazerBackup();
    await b.esperarLivre();
    await expect(b.restaurar()).toBeVisible();
    // Must be read before the deletion, since afterwards there is no signed-in user to take the id
    // from.
    const uid = await uidDoUsuario(page);
    // Shows that the backup really is there first. Without this, the check after the deletion
    // would also pass if nothing had ever been uploaded.
    expect(await objetos(request)).toContainEqual(
      expect.stringContaining(`uploads/${uid}/backupTalondo.json`),
    );

    await b.abrirConta();
    const u = new UsuarioPage(page);
    await expect(u.root.getByTestId('usuario-email')).toHaveText(email);
    await expect(u.root.getByTestId('usuario-apagar')).toHaveText('Apagar conta e dados ');
    await shot(page, 'conta-usuario');
    await u.pedirApagar();
    await shot(page, 'conta-aviso-apagar');
    // Back closes just the warning: the user screen stays and the account is untouched.
    await pressBack(page);
    await expect(u.aviso()).toHaveCount(0);
    await expect(u.root.getByTestId('usuario')).toBeVisible();

    // Three minutes later is still recent enough.
    await u.moverRelogio(3 * 60_000);
    await u.pedirApagar();
    await u.prosseguir();
    await expect(page.locator('[data-route="Home"] .home')).toBeVisible();
    await expect(page.locator('[data-route="Usuario"]')).toHaveCount(0);
    // Matches the user's folder and not the backup's name, so any other file left under it fails
    // too.
    expect(await objetos(request)).not.toContainEqual(expect.stringContaining(`uploads/${uid}/`));

    await b.open();
    await b.signedOut();
    // An empty folder does not prove that the account is gone, so a sign-in with the right
    // password has to be refused as well.
    await b.entrar(email, SENHA);
    // With or without e-mail privacy the account is gone: one of the two refusals.
    await expect(page.getByTestId('alert').locator('.alert-title')).toHaveText(
      /Usuário não encontrado!|Senha incorreta!/,
    );
  });

  test('asks for a new sign-in when the last one is over 4 minutes old', async ({ page }) => {
    await openApp(page);
    const b = new BackupPage(page);
    await b.open();
    const email = emailUnico('antigo');
    await b.criarConta(email, email, SENHA, SENHA);
    await b.alerta(NAO_ENCONTRADO);
    await b.abrirConta();
    const u = new UsuarioPage(page);

    // Five minutes are 300000 ms, past the limit of 240000, so going on leads to the sign-in
    // dialog and not to the deletion.
    await u.moverRelogio(5 * 60_000);
    await u.pedirApagar();
    await u.prosseguir();
    await expect(u.relogin()).toBeVisible();
    await expect(u.aviso()).toHaveCount(0);
    await expect(u.relogin()).toContainText('TENTE NOVAMENTE');
    await shot(page, 'conta-relogin');
    await expect(u.root.getByTestId('usuario-email')).toHaveText(email);

    // Tapping the backdrop closes it; nothing was deleted.
    await page.getByTestId('relogin-layer').click({ position: { x: 5, y: 5 } });
    await expect(u.relogin()).toHaveCount(0);

    await u.pedirApagar();
    await u.prosseguir();
    await expect(u.relogin()).toBeVisible();
    await u.relogin().getByTestId('relogin-email').fill(email);
    await u.relogin().getByTestId('relogin-senha').fill('errada1');
    await u.relogin().getByTestId('relogin-entrar').click();
    await b.alerta('Senha incorreta!');
    // A wrong password leaves the dialog open, so the next attempt just replaces the password and
    // keeps the e-mail.
    await expect(u.relogin()).toBeVisible();
    await u.relogin().getByTestId('relogin-senha').fill(SENHA);
    await u.relogin().getByTestId('relogin-entrar').click();
    await expect(u.relogin()).toHaveCount(0);

    // With the clock shift back at 0 and the sign-in renewed, the same two steps now delete the
    // account and lead to the list.
    await u.moverRelogio(0);
    await u.pedirApagar();
    await u.prosseguir();
    await expect(page.locator('[data-route="Home"] .home')).toBeVisible();
  });

  test('signs in with a Google account through the local account chooser', async ({ page }) => {
    await openApp(page);
    const b = new BackupPage(page);
    await b.open();
    await b.cartao.getByTestId('google-login').click();
    const chooser = page.getByTestId('google-contas');
    await expect(chooser).toBeVisible();
    await shot(page, 'conta-google-chooser');
    // Leaving the chooser with the back button counts as a cancelled sign-in: an alert says so and
    // the card stays signed out.
    await pressBack(page);
    await b.alerta('Login cancelado pelo usuário!');
    await b.signedOut();

    await b.cartao.getByTestId('google-login').click();
    // The chooser locator from above still works, because a locator looks up its element anew at
    // each use.
    await chooser.getByTestId('google-outra').click();
    const email = emailUnico('google');
    await chooser.getByTestId('google-outra-email').fill(email);
    await chooser.getByTestId('google-outra-nome').fill('Maria da Glória');
    await chooser.getByTestId('google-outra-ok').click();
    await b.alerta(NAO_ENCONTRADO);
    await expect(b.root.getByTestId('usuario-nome')).toHaveText('Maria da Glória');
    await b.signedIn(email);
    await shot(page, 'conta-google-signed-in');
    await b.sair();
  });
});

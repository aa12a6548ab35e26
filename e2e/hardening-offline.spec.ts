/**
 * The cloud goes away. With the local cloud unreachable from the page (its requests fail at once,
 * as with no network; the shared cloud processes keep running for other runs), every cloud action
 * ends with its message, no spinner outlives it, nothing crashes and the raffles on the phone stay
 * as they were; once the cloud is back the same action works.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { PORTS } from '../dev/ports.mjs';
import { test, expect, openApp, pressBack, shot } from './fixtures';
import { BackupGDrivePage, uniqueAccount } from './pages/BackupGDrivePage';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { LinkPage } from './pages/LinkPage';
import { RifaPage } from './pages/RifaPage';
import { UsuarioPage } from './pages/UsuarioPage';
import { readRaffles, seedRaffles, type StoredRaffle } from './seed';

const NUVEM = new RegExp(`127\\.0\\.0\\.1:(${PORTS.auth}|${PORTS.standIn})`);
/** Firestore's REST calls to the stand-in (Storage and Drive have other paths). */
const FIRESTORE = new RegExp(`127\\.0\\.0\\.1:${PORTS.standIn}/v1/`);
/** Storage gives up after 15 s of retries; every wait ends well before this. */
const LIVRE_EM = 20_000;
const NAO_ENCONTRADO = 'Backup não encontrado!';
const FALHA_DE_REDE = ['Falha de rede!', 'Verifique sua conexão com a internet e tente novamente!'] as const;
const DRIVE_FORA = ['Error:', 'Não foi possível falar com o Google Drive.'] as const;

/**
 * The route belongs to this page alone. Calls through the test's own request fixture still get
 * through, which lets a test look into the cloud while the app is offline.
 */
const semRede = (page: Page) => page.route(NUVEM, (r) => r.abort());
/**
 * Takes the same pattern that was routed, so other routes on the page stay in place.
 */
const comRede = (page: Page) => page.unroute(NUVEM);

/**
 * Shared by the hooks and emptied before each test, so an error is charged to the test that caused
 * it.
 */
let erros: string[] = [];
test.beforeEach(({ page }) => {
  erros = [];
  page.on('pageerror', (e) => erros.push(e.message));
});
// Runs after each test, so an uncaught error fails even a test whose own expectations all passed.
test.afterEach(() => expect(erros, 'no uncaught error in the page').toEqual([]));

/** No busy dialog and none of the dialogs' own spinners is left. */
async function semEspera(page: Page): Promise<void> {
  // All three must be gone, and each gets the full wait of its own.
  for (const id of ['busy', 'link-busy', 'contato-busy']) {
    await expect(page.getByTestId(id)).toHaveCount(0, { timeout: LIVRE_EM });
  }
}

/** The alert on top comes within the wait, has this title and message, and no spinner is left; OK closes it. */
async function alerta(page: Page, titulo: string, mensagem?: string): Promise<void> {
  // The order matters: the title is awaited first, then the message and the missing spinners are
  // checked while the alert is still up, and only then does OK close it. Without a message
  // argument only the title is compared.
  const a = page.getByTestId('alert');
  await expect(a.locator('.alert-title')).toHaveText(titulo, { timeout: LIVRE_EM });
  if (mensagem !== undefined) await expect(a.locator('.alert-message')).toHaveText(mensagem);
  await semEspera(page);
  await a.getByTestId('alert-button-0').click();
}

/** Closes an alert with this title if one comes (the raffle list's own backup may have answered first). */
async function talvezAlerta(page: Page, titulo: string): Promise<void> {
  // Waiting for the spinners first means the answer has arrived, so a short wait of 1.5 s for the
  // alert is enough. Running out of time counts as no alert, while an alert with another title is
  // left open for later checks to trip over.
  await semEspera(page);
  const a = page.getByTestId('alert').filter({ hasText: titulo });
  if (
    await a.waitFor({ timeout: 1500 }).then(
      () => true,
      () => false,
    )
  )
    await a.getByTestId('alert-button-0').click();
}

/** The header's back arrow of that screen, back to the raffle list. */
async function voltar(page: Page, rota: 'Backup' | 'BackupGDrive'): Promise<void> {
  // Waiting until the old screen has left the page makes sure that the next opening builds it anew
  // and lists the backup again.
  await page.locator(`[data-route="${rota}"]`).getByRole('button', { name: 'voltar' }).click();
  await expect(page.locator('[data-route="Home"] .home')).toBeVisible();
  await expect(page.locator(`[data-route="${rota}"]`)).toHaveCount(0);
}

/** The board menu's item; the menu stays open under the link and contact dialogs and shows again when they close. */
async function doMenu(board: RifaPage, item: string): Promise<void> {
  // Opening is skipped when the menu is already showing, as happens after a link or contact dialog
  // closes.
  if (!(await board.menu.isVisible())) await board.openMenu();
  await board.menuItem(item).click();
}

async function fecharMenu(board: RifaPage): Promise<void> {
  // Back is pressed only with the menu open, because otherwise it would act on whatever lies
  // beneath.
  if (await board.menu.isVisible()) await pressBack(board.page);
  await expect(board.menu).toHaveCount(0);
}

async function semAlerta(page: Page): Promise<void> {
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/**
 * Needs the cloud within reach. A new account has no backup, so the not-found alert may come up
 * and is closed before the signed-in state is checked. The address is returned for tests that sign
 * in again or compare it.
 */
async function novaContaEmail(b: BackupPage): Promise<string> {
  const email = emailUnico('offline');
  await b.criarConta(email, email, SENHA, SENHA);
  await talvezAlerta(b.page, NAO_ENCONTRADO);
  await b.signedIn(email);
  return email;
}

/**
 * Reduces each raffle to its id and sold numbers, for example "7:1,2", or "7:" with no sales.
 * Comparisons after a restore use this instead of whole records.
 */
const vendidos = (rs: StoredRaffle[]) =>
  rs.map(
    (r) =>
      `${r._id}:${r.numeros
        .filter((n) => n.vendido)
        .map((n) => n._id)
        .join(',')}`,
  );

test.describe('with the cloud unreachable (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('e-mail sign-in, account creation and the Google chooser tell the network failure', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Local', count: 10, sold: [2] }]);
    await page.reload();
    const antes = await readRaffles(page);
    const b = new BackupPage(page);
    await b.open();
    const email = await novaContaEmail(b);
    await b.sair();

    await semRede(page);
    await b.entrar(email, SENHA);
    await alerta(page, ...FALHA_DE_REDE);
    await b.signedOut();
    const outro = emailUnico('offline-nova');
    await b.criarConta(outro, outro, SENHA, SENHA);
    await alerta(page, ...FALHA_DE_REDE);
    await b.cartao.getByTestId('login-voltar').click();
    await b.cartao.getByTestId('google-login').click();
    const chooser = page.getByTestId('google-contas');
    await chooser.getByTestId('google-outra').click();
    await chooser.getByTestId('google-outra-email').fill(uniqueAccount('offline-google'));
    await chooser.getByTestId('google-outra-ok').click();
    await alerta(page, ...FALHA_DE_REDE);
    await b.signedOut();
    expect(await readRaffles(page)).toEqual(antes);

    await comRede(page);
    await b.entrar(email, SENHA);
    await talvezAlerta(page, NAO_ENCONTRADO);
    await b.signedIn(email);
  });

  test('file-store backup, listing, deletion and restore', async ({ page }) => {
    test.setTimeout(180_000);
    await openApp(page);
    const [a, c] = await seedRaffles(page, [
      { nome: 'Primeira', count: 50, sold: [1, 2] },
      { nome: 'Segunda', count: 20 },
    ]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    await novaContaEmail(b);
    await b.fazerBackup();
    await semEspera(page);
    await expect(b.restaurar()).toBeVisible();
    const noBackup = await readRaffles(page);

    // Sales after the backup; the screen holds the backup it listed.
    await seedRaffles(page, [
      { id: Number(a), nome: 'Primeira', count: 50, sold: [1, 2, 3, 40] },
      { id: Number(c), nome: 'Segunda', count: 20, soldAll: true },
    ]);
    const depois = await readRaffles(page);

    await semRede(page);
    await b.fazerBackup();
    await alerta(
      page,
      'Backup não enviado!',
      'Não foi possível salvar o backup na nuvem. Verifique sua conexão e tente novamente.',
    );
    await b.apagar().click();
    await alerta(
      page,
      'Backup não apagado!',
      'Não foi possível apagar o backup na nuvem. Verifique sua conexão e tente novamente.',
    );
    await expect(b.restaurar()).toBeVisible();
    expect(await readRaffles(page)).toEqual(depois);

    // The restore needs no cloud: the held backup comes back over the later sales.
    await b.restaurar().click();
    await alerta(page, 'Backup restaurado!', 'Backup restaurado com sucesso.');
    expect(vendidos(await readRaffles(page))).toEqual(vendidos(noBackup));
    const restaurado = await readRaffles(page);

    // Opening the screen signed in lists the backup: that fails too, and says so.
    await voltar(page, 'Backup');
    await b.open();
    await expect(page.getByTestId('alert')).toBeVisible({ timeout: LIVRE_EM });
    await shot(page, 'offline-backup-nao-carregado');
    await alerta(
      page,
      'Backup não carregado!',
      'Não foi possível ler o backup na nuvem. Verifique sua conexão e tente novamente.',
    );
    await expect(b.restaurar()).toHaveCount(0);
    expect(await readRaffles(page)).toEqual(restaurado);

    await comRede(page);
    await voltar(page, 'Backup');
    await b.open();
    await semEspera(page);
    await expect(b.restaurar()).toBeVisible();
    await b.apagar().click();
    await alerta(page, NAO_ENCONTRADO);
    await expect(b.restaurar()).toHaveCount(0);
    await b.fazerBackup();
    await semEspera(page);
    await expect(b.restaurar()).toBeVisible();
    await semAlerta(page);
  });

  test('Drive backup, listing, deletion and restore', async ({ page }) => {
    test.setTimeout(120_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Quermesse', count: 40, sold: [5] }]);
    await page.reload();
    const g = new BackupGDrivePage(page);
    await g.openFromHome();
    await g.signInWithGoogle(uniqueAccount('offline-drive'), 'Ana Drive');
    await talvezAlerta(page, NAO_ENCONTRADO);
    await g.root.getByTestId('gdrive-fazer').click();
    await semEspera(page);
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();
    const noBackup = await readRaffles(page);
    const [r] = noBackup;
    await seedRaffles(page, [{ id: Number(r._id), nome: 'Quermesse', count: 40, sold: [5, 6, 7] }]);
    const depois = await readRaffles(page);

    await semRede(page);
    await g.root.getByTestId('gdrive-fazer').click();
    // The failed backup, then the listing that follows it.
    await alerta(page, ...DRIVE_FORA);
    await alerta(page, ...DRIVE_FORA);
    await g.root.getByTestId('gdrive-apagar').click();
    await alerta(page, ...DRIVE_FORA);
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();
    expect(await readRaffles(page)).toEqual(depois);

    await g.root.getByTestId('gdrive-restaurar').click();
    await alerta(page, 'Backup restaurado!', 'Backup restaurado com sucesso.');
    expect(vendidos(await readRaffles(page))).toEqual(vendidos(noBackup));

    await voltar(page, 'BackupGDrive');
    await g.openFromHome();
    await alerta(page, ...DRIVE_FORA);
    await expect(g.root.getByTestId('gdrive-restaurar')).toHaveCount(0);

    await comRede(page);
    await voltar(page, 'BackupGDrive');
    await g.openFromHome();
    await semEspera(page);
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();
    await g.root.getByTestId('gdrive-apagar').click();
    await semEspera(page);
    await expect(g.root.getByTestId('gdrive-restaurar')).toHaveCount(0);
    await semAlerta(page);
  });

  test('publishing, the contact and the numbers of a published raffle', async ({ page, request }) => {
    test.setTimeout(150_000);
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Pública',
      count: 30,
      startAtZero: false,
      sold: [3],
    });
    await page.goto('/');
    const b = new BackupPage(page);
    await b.open();
    await novaContaEmail(b);
    await board.openFromHome();
    const link = new LinkPage(page);
    const antes = await readRaffles(page);

    // The link dialog cannot read the contact: it says so and closes.
    await semRede(page);
    await doMenu(board, 'compartilharRifaLink');
    await expect(page.getByTestId('alert')).toBeVisible({ timeout: LIVRE_EM });
    await shot(page, 'offline-link-contato-nao-carregado');
    await alerta(
      page,
      'Contato não carregado!',
      'Não foi possível ler o contato da rifa. Verifique sua conexão com a internet e tente novamente.',
    );
    await expect(link.dialogo).toHaveCount(0);

    // Publishing fails with its message and keeps the form.
    await comRede(page);
    await doMenu(board, 'compartilharRifaLink');
    expect(await link.pronto()).toBe('formulario');
    await link.preencher({ nome: 'Ana Organizadora', telefone: '11987654321' });
    await semRede(page);
    await link.dialogo.getByTestId('link-ok').click();
    await alerta(
      page,
      'Rifa não publicada!',
      'Não foi possível publicar a rifa. Verifique sua conexão com a internet e tente novamente.',
    );
    await expect(link.dialogo.getByTestId('contato-nome')).toHaveValue('Ana Organizadora');
    await comRede(page);
    await link.dialogo.getByTestId('link-ok').click();
    await expect(link.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: LIVRE_EM });
    await link.dialogo.getByTestId('link-cancelar').click();
    await expect(link.dialogo).toHaveCount(0);
    // Publishing keeps the random draw's secret seed with the raffle (its hash went out with the page);
    // nothing else of the raffle changes. An absent record and a null one read the same.
    const semSemente = (rifas: Record<string, unknown>[]) =>
      rifas.map(({ sementeSorteio: _semente, ...r }) =>
        Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null && v !== undefined)),
      );
    const depois = await readRaffles(page);
    expect(depois.every((r) => typeof r.sementeSorteio === 'object')).toBe(true);
    expect(semSemente(depois)).toEqual(semSemente(antes));

    // The contact dialog: a failed read closes it with a message; a failed write is told after it closed.
    await semRede(page);
    await doMenu(board, 'editarContato');
    await alerta(page, 'Contato não carregado!');
    await expect(link.contato).toHaveCount(0);
    await comRede(page);
    await doMenu(board, 'editarContato');
    await semEspera(page);
    await expect(link.contato.getByTestId('editar-nome')).toHaveValue('Ana Organizadora');
    await semRede(page);
    await link.contato.getByTestId('editar-mensagem').fill('Mensagem que não chega');
    await link.contato.getByTestId('editar-ok').click();
    await expect(link.contato).toHaveCount(0);
    await alerta(
      page,
      'Contato não salvo!',
      'Não foi possível salvar o contato. Verifique sua conexão com a internet e tente novamente.',
    );
    await comRede(page);
    expect((await publicos(request, board.id)).contato?.mensagem).toBe('Olá, vou querer os números');
    await doMenu(board, 'editarContato');
    // The stored contact is in the fields once the dialog has read it (the spinner may not be up
    // yet right after the tap): typing before that would be typed over by the read.
    await expect(link.contato.getByTestId('editar-mensagem')).toHaveValue('Olá, vou querer os números', {
      timeout: LIVRE_EM,
    });
    await semEspera(page);
    await link.contato.getByTestId('editar-mensagem').fill('Mensagem nova');
    await link.contato.getByTestId('editar-ok').click();
    await expect
      .poll(async () => (await publicos(request, board.id)).contato?.mensagem)
      .toBe('Mensagem nova');

    // A sale while the cloud is away stays on the phone; the next sale sends every sold number.
    await fecharMenu(board);
    await semRede(page);
    await board.sellOne('05', { nome: 'Sem rede' });
    await expect(board.venda).toHaveCount(0);
    await semEspera(page);
    expect((await readRaffles(page))[0].numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([3, 5]);
    expect((await publicos(request, board.id)).vendidos).toEqual([3]);
    await comRede(page);
    await board.sellOne('06', { nome: 'Com rede' });
    await expect.poll(async () => (await publicos(request, board.id)).vendidos).toEqual([3, 5, 6]);
    await semAlerta(page);
  });

  test('account deletion says the account was not deleted and keeps the warning open', async ({ page }) => {
    test.setTimeout(90_000);
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Fica', count: 10, sold: [4] }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    const email = await novaContaEmail(b);
    await b.abrirConta();
    const u = new UsuarioPage(page);
    await u.pedirApagar();
    const antes = await readRaffles(page);

    await semRede(page);
    await u.prosseguir();
    await expect(page.getByTestId('busy')).toBeVisible();
    await shot(page, 'offline-conta-apagando');
    await expect(page.getByTestId('alert')).toBeVisible({ timeout: LIVRE_EM });
    await shot(page, 'offline-conta-nao-apagada');
    await alerta(
      page,
      'Conta não apagada!',
      'Não foi possível apagar a conta. Verifique sua conexão com a internet e tente novamente.',
    );
    await expect(u.aviso()).toBeVisible();
    await expect(u.root.getByTestId('usuario-email')).toHaveText(email);
    expect(await readRaffles(page)).toEqual(antes);

    await comRede(page);
    await u.prosseguir();
    await expect(page.locator('[data-route="Home"] .home')).toBeVisible({ timeout: LIVRE_EM });
    expect(await readRaffles(page)).toEqual(antes);
  });
});

test.describe('with a cloud that takes requests and never answers (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('the link dialog, an edit and a deletion of a published raffle stop waiting', async ({ page }) => {
    test.setTimeout(150_000);
    const board = await RifaPage.seedAndOpen(page, { nome: 'Muda', count: 20, startAtZero: false });
    await page.goto('/');
    const b = new BackupPage(page);
    await b.open();
    await novaContaEmail(b);
    await board.openFromHome();
    const link = new LinkPage(page);
    await doMenu(board, 'compartilharRifaLink');
    expect(await link.pronto()).toBe('formulario');
    await link.preencher({ nome: 'Ana', telefone: '11987654321' });
    await link.dialogo.getByTestId('link-ok').click();
    // The raffle has to be published before the cloud falls silent, so that the edit and the
    // deletion have a public copy to deal with.
    await expect(link.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: LIVRE_EM });
    await link.dialogo.getByTestId('link-cancelar').click();

    // A handler that neither answers nor aborts leaves the request pending, so the app must end
    // the wait by itself. Only Firestore paths are held; sign-in requests still pass.
    await page.route(FIRESTORE, () => {
      // Held: neither answered nor refused.
    });
    await doMenu(board, 'compartilharRifaLink');
    await alerta(page, 'Contato não carregado!');
    await expect(link.dialogo).toHaveCount(0);

    // The edit is stored and its dialog closes although its public copy gets no answer.
    await fecharMenu(board);
    const dlg = await board.openEdit();
    await dlg.getByTestId('editar-nome').fill('Mudada sem resposta');
    await dlg.getByTestId('editar-ok').click();
    // The long wait leaves room for the app to give up on the public copy before it closes the
    // dialog.
    await expect(dlg).toHaveCount(0, { timeout: LIVRE_EM });
    expect((await readRaffles(page))[0].nome).toBe('Mudada sem resposta');

    await doMenu(board, 'ExcluirRifa');
    await page.getByTestId('confirmar-excluir').click();
    await expect(page.locator('[data-route="Home"] .home')).toBeVisible({ timeout: LIVRE_EM });
    // The raffle must be gone from the phone even though the cloud did not confirm anything.
    expect(await readRaffles(page)).toEqual([]);
    await page.unroute(FIRESTORE);
  });
});

/**
 * A null contact means that no such document exists. Null sold numbers mean that the raffle
 * document or its list of values is absent, while an empty list means published with nothing sold.
 */
interface Publicos {
  vendidos: number[] | null;
  contato: Record<string, string> | null;
}

/**
 * Firestore's REST form wraps each value in an object named after its type, and integers travel as
 * strings, hence the conversion to a number when the ids are read.
 */
type Valor = {
  stringValue?: string;
  booleanValue?: boolean;
  integerValue?: string;
  arrayValue?: { values?: Valor[] };
  mapValue?: { fields?: Record<string, Valor> };
};

/** The raffle's public documents as the stand-in holds them (read outside the page, which may be offline). */
async function publicos(request: APIRequestContext, rifaId: string): Promise<Publicos> {
  // The answer maps each document's full path to its fields.
  const docs = (await (await request.get(`http://127.0.0.1:${PORTS.standIn}/__firestore`)).json()) as Record<
    string,
    Record<string, Valor>
  >;
  // Compares only the end of the path, for example "/Rifas/7/publico/rifa", so the parts before it
  // need not be known. A document that is not there gives null.
  const doc = (fim: string) =>
    Object.entries(docs).find(([k]) => k.endsWith(`/Rifas/${rifaId}/publico/${fim}`))?.[1] ?? null;
  const rifa = doc('rifa');
  const contato = doc('contato');
  // An entry with _id "3" and vendido true yields 3, and entries not marked as sold are dropped.
  // Contact fields that are not strings come out as empty text.
  return {
    vendidos:
      rifa?.numeros?.arrayValue?.values
        ?.map((v) => v.mapValue?.fields ?? {})
        .filter((f) => f.vendido?.booleanValue)
        .map((f) => Number(f._id?.integerValue)) ?? null,
    contato: contato
      ? Object.fromEntries(Object.entries(contato).map(([k, v]) => [k, v.stringValue ?? '']))
      : null,
  };
}

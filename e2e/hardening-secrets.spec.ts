/**
 * Buyers' data, the organiser's contact, passwords and tokens never reach the
 * crash reporter or the console. The main journeys run with distinctive values;
 * then every crash-log entry (and, for the production build, every console
 * message) is searched for them.
 *
 * The crash log lives in the page's memory, so the journey moves only through
 * the app's own navigation: a reload would empty the log it is checking. The
 * local cloud comes from the global setup.
 */
import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, pressBack } from './fixtures';
import { BackupGDrivePage } from './pages/BackupGDrivePage';
import { BackupPage } from './pages/BackupPage';
import { HomePage } from './pages/HomePage';
import { LinkPage } from './pages/LinkPage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage } from './pages/RifaPage';
import { SortearPage } from './pages/SortearPage';
import { TicketPage } from './pages/TicketPage';
import { localGoogleSubject } from '../src/services/cloud/auth';

const built = process.env.E2E_BUILD === '1';

const sufixo = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

const COMPRADOR = {
  nome: 'Zefirina Quatroventos',
  telefone: '11 97531-8642',
  email: 'zefirina.quatroventos@exemplo.test',
  endereco: 'Travessa dos Ventos Uivantes 777',
};
/** What the sold numbers list changes the buyer to (saved as typed). */
const COMPRADOR_EDITADO = { telefone: '(11) 96420-1357', endereco: 'Alameda do Sussurro Bravio 9090' };
const CONTATO = { nome: 'Anacleta Ventosabela', telefone: '11 93579-2468' };
const SENHA = 'Kx9!Trovoada#2031';
const SENHA_ERRADA = 'Zimbro!Errado#77';
const GOOGLE_NOME = 'Leocádia Brisamar';

/** An unsigned or signed JWT: its header is base64url JSON, so it opens with "eyJ"; the signature may be empty. */
const JWT = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]*/;

/** Lines the browser writes by itself: failed requests (a refused sign-in answers 400) and hints about the page. */
const DO_NAVEGADOR = /^\[(error|verbose)\] (Failed to load resource: |\[DOM\] )/;

/** Every 6-digit run of a phone number's digits (its international form included). */
function trechosDoTelefone(telefone: string): string[] {
  const digitos = '55' + telefone.replace(/\D/g, '');
  return Array.from({ length: digitos.length - 5 }, (_v, i) => digitos.slice(i, i + 6));
}

interface Segredos {
  textos: string[];
  digitos: string[];
  tokens: string[];
}

/** The secrets found in one text, described (empty: clean). */
function segredosEm(texto: string, s: Segredos): string[] {
  const achados: string[] = [];
  const baixo = texto.toLowerCase();
  for (const t of s.textos) if (baixo.includes(t.toLowerCase())) achados.push(`text "${t}"`);
  // Digits with their separators taken out, so "97531-8642" counts as one run.
  const corrido = texto.replace(/[\s().+-]/g, '');
  for (const d of s.digitos) if (corrido.includes(d)) achados.push(`phone digits ${d}`);
  for (const t of s.tokens) if (texto.includes(t)) achados.push(`token ${t.slice(0, 12)}…`);
  if (JWT.test(texto)) achados.push('a JWT-like string');
  if (/local-\d{6,}/.test(texto)) achados.push('a local Drive token');
  return achados;
}

function vazamentos(textos: readonly string[], s: Segredos): string[] {
  return textos.flatMap((t) => segredosEm(t, s).map((a) => `${a} in: ${t}`));
}

interface EntradaDoLog {
  kind: string;
  text: string;
}

async function lerLog(page: Page): Promise<EntradaDoLog[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __talondoCrashLog: () => { kind: string; text: string }[] };
    return w.__talondoCrashLog().map((e) => ({ kind: e.kind, text: e.text }));
  });
}

/** The ID and refresh tokens the authentication SDK keeps for the signed-in user, when it keeps them in IndexedDB. */
async function tokensGuardados(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('firebaseLocalStorageDb');
        req.onerror = () => resolve([]);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) {
            db.close();
            resolve([]);
            return;
          }
          const all = db
            .transaction('firebaseLocalStorage', 'readonly')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onsuccess = () => {
            db.close();
            const rows = all.result as {
              value?: { stsTokenManager?: { accessToken?: string; refreshToken?: string } };
            }[];
            resolve(
              rows
                .flatMap((r) => [
                  r.value?.stsTokenManager?.accessToken,
                  r.value?.stsTokenManager?.refreshToken,
                ])
                .filter((t): t is string => typeof t === 'string' && t.length > 0),
            );
          };
          all.onerror = () => {
            db.close();
            resolve([]);
          };
        };
      }),
  );
}

/** Closes the alert with this title if it shows within a moment (listings after a sign-in may show one). */
async function fecharSeAparecer(page: Page, titulo: string): Promise<void> {
  const alerta = page.getByTestId('alert').filter({ hasText: titulo });
  const mostrou = await alerta
    .waitFor({ state: 'visible', timeout: 2000 })
    .then(() => true)
    .catch(() => false);
  if (mostrou) {
    await alerta.getByTestId('alert-button-0').click();
    await expect(alerta).toHaveCount(0);
  }
}

async function voltarAoInicio(page: Page): Promise<void> {
  const home = page.locator('[data-route="Home"]');
  for (let i = 0; i < 6 && !(await home.isVisible()); i++) await pressBack(page);
  await expect(home).toBeVisible();
}

test.describe('secrets and personal data stay out of the crash log and the console', () => {
  test.use({ colorScheme: 'light' });

  test('sale, sold list, ticket, draw, both backups, sign-in and the public link', async ({ page }) => {
    test.setTimeout(240_000);
    const consola: string[] = [];
    page.on('console', (m: ConsoleMessage) =>
      consola.push(`[${m.type()}] ${m.text()} @ ${m.location().url}`),
    );
    const errosDaPagina: string[] = [];
    page.on('pageerror', (e) => errosDaPagina.push(`${e.name}: ${e.message}`));
    await LinkPage.gravarCompartilhamentos(page);

    const conta = `cofre-${sufixo()}@example.test`;
    const contaGoogle = `brisamar-${sufixo()}@example.test`;
    const tokens = new Set<string>(['local-' + localGoogleSubject(contaGoogle)]);

    // A raffle made through the form.
    const home = new HomePage(page);
    await home.open();
    await home.createRaffle({
      nome: 'Rifa do Cofre',
      quantidade: '50',
      preco: '500',
      premios: ['Bicicleta'],
    });
    const id = await home.row('Rifa Do Cofre').getAttribute('data-id');
    expect(id).toBeTruthy();
    const board = new RifaPage(page, id ?? '');
    await home.row('Rifa Do Cofre').click();
    await expect(board.grade.locator('.celula').first()).toBeVisible();

    // A paid sale with every buyer field, shared as a ticket through WhatsApp.
    await board.sellOne('07', { ...COMPRADOR, pago: true, compartilhar: true });
    const ticket = new TicketPage(page);
    await ticket.esperar();
    await expect(ticket.cartao).toContainText(COMPRADOR.nome);
    const zap = await ticket.linkWhatsApp();
    expect(zap.searchParams.get('text')).toContain(COMPRADOR.nome);
    await pressBack(page);
    await expect(board.root.getByTestId('board')).toBeVisible();

    // The sold numbers list edits the buyer.
    await board.openMenu();
    await board.menuItem('numerosVendidos').click();
    const vendidos = new NumerosVendidosPage(page);
    await expect(vendidos.lista).toBeVisible();
    await vendidos.abrirComprador(7);
    await vendidos.botao('comprador-editar').click();
    await expect(vendidos.editar).toBeVisible();
    await vendidos.botao('editar-telefone').fill(COMPRADOR_EDITADO.telefone);
    await vendidos.botao('editar-endereco').fill(COMPRADOR_EDITADO.endereco);
    await vendidos.botao('editar-ok').click();
    await expect(vendidos.editar).toBeHidden();
    await expect(vendidos.row(7)).toContainText(COMPRADOR.nome);
    await vendidos.voltarPelaSeta();
    await expect(board.root.getByTestId('board')).toBeVisible();

    // The draw, with no roll.
    await SortearPage.gravarConfig(page, { tempoSorteio: 0, repetirGanhador: false, incluirNNP: false });
    const sorteio = new SortearPage(page);
    await sorteio.abrirDoQuadro();
    await sorteio.sortear(1);
    await expect(sorteio.ganhador(1)).toContainText(COMPRADOR.nome);
    await voltarAoInicio(page);

    // An e-mail account on the backup screen; out, a wrong password, the right one; back up and restore.
    const backup = new BackupPage(page);
    await backup.open();
    await backup.criarConta(conta, conta, SENHA, SENHA);
    await backup.alerta('Backup não encontrado!');
    await backup.signedIn(conta);
    for (const t of await tokensGuardados(page)) tokens.add(t);
    await backup.sair();
    await backup.entrar(conta, SENHA_ERRADA);
    await backup.alerta('Senha incorreta!');
    await backup.signedOut();
    await backup.entrar(conta, SENHA);
    await backup.signedIn(conta);
    await backup.esperarLivre();
    await fecharSeAparecer(page, 'Backup não encontrado!');
    for (const t of await tokensGuardados(page)) tokens.add(t);
    await backup.fazerBackup();
    await backup.esperarLivre();
    await expect(backup.restaurar()).toBeVisible();
    await backup.restaurar().click();
    await backup.alerta('Backup restaurado!');
    await backup.sair();
    await voltarAoInicio(page);

    // Google sign-in on the Drive screen and a Drive backup.
    const drive = new BackupGDrivePage(page);
    await drive.openFromHome();
    await drive.signInWithGoogle(contaGoogle, GOOGLE_NOME);
    await drive.settle('Backup não encontrado!');
    for (const t of await tokensGuardados(page)) tokens.add(t);
    await drive.root.getByTestId('gdrive-fazer').click();
    await drive.settle();
    await expect(drive.root.getByTestId('gdrive-restaurar')).toBeVisible();
    await voltarAoInicio(page);

    // The raffle link, published with the organiser's contact, then shared.
    await home.row('Rifa Do Cofre').click();
    await expect(board.root.getByTestId('board')).toBeVisible();
    await board.openMenu();
    await board.menuItem('compartilharRifaLink').click();
    const link = new LinkPage(page);
    await expect(link.dialogo).toBeVisible();
    expect(await link.pronto()).toBe('formulario');
    await link.preencher(CONTATO);
    await link.dialogo.getByTestId('link-ok').click();
    expect(await link.pronto()).toBe('publicada');
    await link.dialogo.getByTestId('link-compartilhar').click();
    await expect.poll(async () => (await link.compartilhados()).length).toBe(1);
    for (const t of await tokensGuardados(page)) tokens.add(t);

    const segredos: Segredos = {
      textos: [
        COMPRADOR.nome,
        ...COMPRADOR.nome.split(' '),
        COMPRADOR.email,
        COMPRADOR.endereco,
        'Uivantes',
        COMPRADOR_EDITADO.endereco,
        'Sussurro',
        CONTATO.nome,
        ...CONTATO.nome.split(' '),
        conta,
        conta.split('@')[0],
        contaGoogle,
        contaGoogle.split('@')[0],
        GOOGLE_NOME,
        'Brisamar',
        SENHA,
        SENHA_ERRADA,
        'Trovoada',
        'Zimbro',
      ],
      digitos: [COMPRADOR.telefone, COMPRADOR_EDITADO.telefone, CONTATO.telefone].flatMap(trechosDoTelefone),
      tokens: [...tokens],
    };
    expect(tokens.size, 'the signed-in users’ tokens were read').toBeGreaterThan(1);

    const log = await lerLog(page);
    await test
      .info()
      .attach('crash-log.json', { body: JSON.stringify(log, null, 2), contentType: 'application/json' });
    await test
      .info()
      .attach('console.json', { body: JSON.stringify(consola, null, 2), contentType: 'application/json' });
    // The journeys did reach the reporter: screens' breadcrumbs and the refused sign-in.
    expect(log.map((e) => e.text)).toEqual(expect.arrayContaining(['Listando Rifa.', 'Sorteando.']));
    expect(
      log.some((e) => e.kind === 'error' && /auth\/(wrong-password|invalid-credential)/.test(e.text)),
    ).toBe(true);
    expect(
      vazamentos(
        log.map((e) => e.text),
        segredos,
      ),
    ).toEqual([]);
    expect(vazamentos(errosDaPagina, segredos)).toEqual([]);

    // Nothing of it reaches the console either, not even in the addresses of failed requests. The
    // development server adds its own chatter and mirrors the reporter's scrubbed entries; the
    // production build, which users run, writes nothing of its own.
    expect(vazamentos(consola, segredos)).toEqual([]);
    if (built) expect(consola.filter((linha) => !DO_NAVEGADOR.test(linha))).toEqual([]);
  });
});

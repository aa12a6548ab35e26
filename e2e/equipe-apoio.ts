/**
 * Three phones selling one raffle as a team: the organiser (the test's own page) and sellers, each a
 * browser context with its own store and its own account, against the local cloud. A phone goes
 * offline with `context.setOffline`. Everything here goes through the screens, as a person does.
 */
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { emailUnico, SENHA } from './pages/BackupPage';
import { LinkPage } from './pages/LinkPage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage, shotBoard } from './pages/RifaPage';

export { shotBoard as shot };

export const TELEFONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  colorScheme: 'light' as const,
};

export interface Telefone {
  nome: string;
  ctx: BrowserContext;
  page: Page;
  board: RifaPage;
}

export interface Organizador extends Telefone {
  /** A new invite from the team dialog: its link. */
  convidar: () => Promise<string>;
}

/** Creates an account on the sign-in card shown inside `onde`. */
async function criarConta(onde: Locator, tag: string): Promise<void> {
  const cartao = onde.getByTestId('cartao-login');
  await cartao.getByTestId('login-modo-criar').click();
  const email = emailUnico(tag);
  await cartao.getByTestId('login-email').fill(email);
  await cartao.getByTestId('login-email-confirmacao').fill(email);
  await cartao.getByTestId('login-senha').fill(SENHA);
  await cartao.getByTestId('login-senha-confirmacao').fill(SENHA);
  await cartao.getByTestId('login-cadastrar').click();
}

/** The organiser's phone: a raffle of 100 with Nº 3 sold, made a team raffle; answers an invite link. */
export async function organizador(page: Page): Promise<Organizador> {
  await LinkPage.gravarCompartilhamentos(page);
  const board = await RifaPage.seedAndOpen(page, {
    nome: 'Rifa da Escola',
    count: 100,
    startAtZero: false,
    sold: [3],
    formatarZeros: false,
    buyers: [{ nome: 'Bruno', telefone: '+5521912345678', e_mail: '', endereco: '' }],
  });
  // Signed out: the team dialog asks for the sign-in first, then for the name the sellers see.
  await board.openMenu();
  await board.menuItem('venderEmEquipe').click();
  const dlg = page.getByTestId('modal-equipe');
  await expect(dlg.getByTestId('cartao-login')).toBeVisible();
  await criarConta(dlg, 'org');
  await expect(dlg.getByTestId('equipe-nome')).toBeVisible({ timeout: 20_000 });
  await shotBoard(page, 'equipe-criar');
  await dlg.getByTestId('equipe-nome').fill('Olga');
  await dlg.getByTestId('equipe-criar').click();
  await expect(dlg.getByTestId('equipe-convidar')).toBeVisible({ timeout: 20_000 });
  await dlg.getByTestId('equipe-ok').click();
  const convidar = async () => {
    await board.openMenu();
    await board.menuItem('venderEmEquipe').click();
    await dlg.getByTestId('equipe-convidar').click();
    const link = (await dlg.getByTestId('equipe-link').textContent()) ?? '';
    await expect(dlg.getByTestId('equipe-qr').locator('img')).toBeVisible();
    await shotBoard(page, 'equipe-convite');
    await dlg.getByTestId('equipe-ok').click();
    return link;
  };
  return { nome: 'Olga', ctx: page.context(), page, board, convidar };
}

/**
 * A seller's phone opens the invite link, signs in, gives their name and lands on the board. What
 * the app opens in another app (WhatsApp) is recorded, not followed: see `abertos`.
 */
export async function vendedor(browser: Browser, link: string, nome: string, id: string): Promise<Telefone> {
  const ctx = await browser.newContext(TELEFONE);
  await ctx.addInitScript(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = (url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    };
  });
  const page = await ctx.newPage();
  await page.goto(link);
  const dlg = page.getByTestId('modal-entrar-equipe');
  await expect(dlg).toBeVisible();
  await criarConta(dlg, nome.toLowerCase());
  await expect(dlg.getByTestId('equipe-convite-texto')).toHaveText(
    'Olga convidou você para vender a rifa "Rifa da Escola".',
    { timeout: 20_000 },
  );
  await dlg.getByTestId('equipe-entrar-nome').fill(nome);
  await dlg.getByTestId('equipe-entrar').click();
  const board = new RifaPage(page, id);
  await expect(board.root.getByTestId('board')).toBeVisible({ timeout: 20_000 });
  await expect(board.root.getByTestId('equipe-linha')).toBeVisible();
  return { nome, ctx, page, board };
}

/** The addresses the app handed to another app (a WhatsApp message), oldest first. */
export function abertos(t: Telefone): Promise<string[]> {
  return t.page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
}

/** The organiser and two sellers, Ana and Bia, each on the board, the organiser's sale seen by both. */
export async function equipeDeTres(
  page: Page,
  browser: Browser,
): Promise<{ org: Organizador; ana: Telefone; bia: Telefone; todos: Telefone[] }> {
  const org = await organizador(page);
  const ana = await vendedor(browser, await org.convidar(), 'Ana', org.board.id);
  const bia = await vendedor(browser, await org.convidar(), 'Bia', org.board.id);
  await expect.poll(() => ana.board.marks('3')).toEqual({ x: true, pago: null });
  await expect.poll(() => bia.board.marks('3')).toEqual({ x: true, pago: null });
  return { org, ana, bia, todos: [org, ana, bia] };
}

/**
 * Opens once what a phone loads on first use (the sale dialogs, the sold list) and closes it: it
 * is then in the page, as an installed app has it in its cache (the dev server has no offline
 * cache).
 */
export async function aquecer(t: Telefone): Promise<void> {
  await t.board.cell('41').click();
  await expect(t.board.venda.getByTestId('telefone')).toBeVisible();
  await t.board.venda.getByTestId('venda-cancelar').click();
  await expect(t.board.venda).toBeHidden();
  await abrirVendidos(t);
  await voltarAoQuadro(t);
}

/** Brings a phone back to the app: the board pulls on focus. */
export async function voltar(t: { page: Page }): Promise<void> {
  await t.page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** The phone has nothing waiting for the cloud (the line under the header counts none). */
export async function enviado(t: Telefone): Promise<void> {
  // The line is there once the board has read its team: before that it counts nothing either.
  await expect(t.board.root.getByTestId('equipe-linha')).toBeVisible();
  await expect(t.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });
}

/** Sells several Numbers to one buyer: a long press on the first, a tap on each other, next, OK. */
export async function venderVarios(t: Telefone, rotulos: readonly string[], nome: string): Promise<void> {
  const [primeiro, ...outros] = rotulos;
  await t.board.longPress(primeiro);
  await expect(t.board.rodape).toBeVisible();
  for (const r of outros) await t.board.cell(r).click();
  await t.board.rodape.getByTestId('selecao-proximo').click();
  await expect(t.board.vendaMulti).toBeVisible();
  await t.board.fillSale(t.board.vendaMulti, { nome });
  await t.board.vendaMulti.getByTestId('venda-ok').click();
  await expect(t.board.vendaMulti).toHaveCount(0);
}

/**
 * What the board paints of each of these Numbers: 'livre', 'vendido' or 'pago'. The grid draws the
 * rows in view only: it is scrolled to the top first (the journeys use the first rows).
 */
export async function estados(t: Telefone, rotulos: readonly string[]): Promise<Record<string, string>> {
  await t.board.grade.evaluate(async (g) => {
    g.scrollTop = 0;
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
  return t.board.grade.evaluate(
    (g, rs) =>
      Object.fromEntries(
        rs.map((r) => [
          r,
          g.querySelector(`[data-testid="cell-${r}"]`)?.getAttribute('data-state') ?? 'fora da tela',
        ]),
      ),
    rotulos,
  );
}

/**
 * Every phone's board comes to paint these Numbers as `esperado` says (each phone is brought back
 * to the app until it has pulled what the others sent).
 */
export async function todosMostram(ts: readonly Telefone[], esperado: Record<string, string>): Promise<void> {
  const rotulos = Object.keys(esperado);
  for (const t of ts) {
    await expect
      .poll(
        async () => {
          await voltar(t);
          return estados(t, rotulos);
        },
        { message: `the board on ${t.nome}'s phone`, timeout: 20_000 },
      )
      .toEqual(esperado);
  }
}

/** The board's menu, "Números vendidos". */
export async function abrirVendidos(t: Telefone): Promise<NumerosVendidosPage> {
  const vp = new NumerosVendidosPage(t.page);
  await t.board.openMenu();
  await t.board.menuItem('numerosVendidos').click();
  await expect(vp.lista).toBeVisible();
  return vp;
}

export async function voltarAoQuadro(t: Telefone): Promise<void> {
  await new NumerosVendidosPage(t.page).voltarPelaSeta();
  await expect(t.board.root.getByTestId('board')).toBeVisible();
}

/** One row of the sold list: the buyer's name and, for another member's sale, "por Ana". */
export interface LinhaVendida {
  nome: string;
  vendedor: string | null;
}

/** The sold list's rows for these Numbers (null: no row), read from the board and back to it. */
export async function vendidos(t: Telefone, valores: readonly number[]): Promise<(LinhaVendida | null)[]> {
  const vp = await abrirVendidos(t);
  const linhas: (LinhaVendida | null)[] = [];
  for (const v of valores) {
    const row = vp.row(v);
    if ((await row.count()) === 0) {
      linhas.push(null);
      continue;
    }
    const vendedor = row.getByTestId('vendido-vendedor');
    linhas.push({
      nome: ((await row.getByTestId('vendido-nome').textContent()) ?? '').trim(),
      vendedor: (await vendedor.count()) > 0 ? ((await vendedor.textContent()) ?? '').trim() : null,
    });
  }
  await voltarAoQuadro(t);
  return linhas;
}

/** Releases a sold Number in the sold list (the buyer dialog, "Desmarcar Número", OK), back to the board. */
export async function liberar(t: Telefone, valor: number): Promise<void> {
  const vp = await abrirVendidos(t);
  await vp.abrirComprador(valor);
  await vp.botao('comprador-desmarcar').click();
  await vp.botao('liberar-ok').click();
  await expect(vp.liberar).toBeHidden();
  await expect(vp.row(valor)).toHaveCount(0);
  await voltarAoQuadro(t);
}

/** Whether the buyer of this sold Number has a phone here (the buyer dialog offers WhatsApp). */
export async function temTelefone(t: Telefone, valor: number): Promise<boolean> {
  const vp = await abrirVendidos(t);
  await vp.abrirComprador(valor);
  const tem = (await vp.botao('contato-whatsapp').count()) > 0;
  await vp.botao('comprador-cancelar').click();
  await expect(vp.comprador).toBeHidden();
  await voltarAoQuadro(t);
  return tem;
}

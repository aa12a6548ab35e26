/**
 * Three phones selling one raffle as a team (the organiser on the test's own page, two sellers in
 * contexts of their own: pages/EquipeTelefones.ts), and what a person does and reads on each: a
 * sale of several Numbers, the sold list, a release, what the board paints. A phone goes offline
 * with `context.setOffline`.
 */
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import * as telefones from './pages/EquipeTelefones';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { shotBoard } from './pages/RifaPage';

export { shotBoard as shot };
export { voltar } from './pages/EquipeTelefones';

/** A phone of the team, with the name its user goes by. */
export interface Telefone extends telefones.Telefone {
  nome: string;
}

/**
 * From now on what the app hands to another app (window.open: a WhatsApp message) is recorded,
 * not followed: see `abertos`.
 */
export async function gravarAberturas(t: Telefone): Promise<void> {
  await t.page.evaluate(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = (url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    };
  });
}

/** The addresses the app handed to another app (a WhatsApp message), oldest first. */
export function abertos(t: Telefone): Promise<string[]> {
  return t.page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
}

/** The organiser (Olga) and two sellers, Ana and Bia, each on the board, the organiser's sale seen by both. */
export async function equipeDeTres(
  page: Page,
  browser: Browser,
): Promise<{ org: Telefone; ana: Telefone; bia: Telefone; todos: Telefone[] }> {
  const { board, convidar } = await telefones.organizador(page);
  const org = { nome: 'Olga', ctx: page.context(), page, board };
  const ana = { nome: 'Ana', ...(await telefones.vendedor(browser, await convidar(), 'Ana', board.id)) };
  const bia = { nome: 'Bia', ...(await telefones.vendedor(browser, await convidar(), 'Bia', board.id)) };
  await expect.poll(() => ana.board.marks('3')).toEqual({ x: true, pago: null });
  await expect.poll(() => bia.board.marks('3')).toEqual({ x: true, pago: null });
  return { org, ana, bia, todos: [org, ana, bia] };
}

/** Opens once what a phone loads on first use, the sale dialog and the sold list, and closes them. */
export async function aquecer(t: Telefone): Promise<void> {
  await telefones.aquecer(t);
  await abrirVendidos(t);
  await voltarAoQuadro(t);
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
          await telefones.voltar(t);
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

/** The board's look as painted: its background, its header's, a free cell's and the Numbers' font. */
export function aparencia(t: Telefone): Promise<Record<string, string>> {
  return t.board.root.getByTestId('board').evaluate((b) => {
    const cor = (e: Element | null) => (e ? getComputedStyle(e).backgroundColor : 'ausente');
    const celula = b.querySelector('[data-state="livre"]');
    return {
      fundo: cor(b),
      cabecalho: cor(b.firstElementChild),
      celulaLivre: cor(celula),
      fonteNumeros: celula ? getComputedStyle(celula).fontFamily : 'ausente',
    };
  });
}

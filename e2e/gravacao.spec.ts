/*
 * Checks that a sale is never reported as saved when it was not. Two tests let two tabs of one
 * browser context, which share the same store, compete for the same Numbers; the third makes the
 * store refuse writes. In each, the alert must name the cause, and the store is read or the dialog
 * inspected to see what was kept.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle } from './seed';

async function abrirVendaDeVarios(board: RifaPage, labels: string[]): Promise<void> {
  // The long press starts the selection with the first label; after that plain taps add the
  // others.
  await board.longPress(labels[0]);
  for (const l of labels.slice(1)) await board.cell(l).click();
  await board.rodape.getByTestId('selecao-proximo').click();
  await expect(board.vendaMulti).toBeVisible();
}

test.describe('a sale of numbers sold meanwhile in another tab', () => {
  test('names the taken numbers, and the ticket carries only the ones sold', async ({ context }) => {
    const a = await context.newPage();
    const id = await seedRaffle(a, { nome: 'Duas abas', count: 100, sold: [] });
    const boardA = new RifaPage(a, id);
    await boardA.openFromHome();
    await abrirVendaDeVarios(boardA, ['05', '06', '07']);
    // Tab A has chosen its Numbers and filled in the form, but has not confirmed, before tab B
    // sells one of them. This order creates the conflict.
    await boardA.fillSale(boardA.vendaMulti, { nome: 'Ana', compartilhar: true });

    const b = await context.newPage();
    const boardB = new RifaPage(b, id);
    await boardB.openFromHome();
    await boardB.sellOne('06', { nome: 'Bia' });
    // Waits until 06 is sold in tab B; if A confirmed sooner, there might be no conflict.
    await expect(boardB.cell('06')).toHaveAttribute('data-state', 'vendido');

    await boardA.vendaMulti.getByTestId('venda-ok').click();
    await expect(boardA.alerta.locator('.alert-title')).toHaveText('Números já vendidos');
    await expect(boardA.alerta.locator('.alert-message')).toHaveText(
      'Estes números foram vendidos enquanto você escolhia e ficaram de fora desta venda: 06.',
    );
    await shot(a, 'venda-numeros-ja-vendidos');
    await boardA.alerta.getByTestId('alert-button-0').click();
    const ticket = a.locator('[data-route="Ticket"]');
    await expect(ticket.getByTestId('ticket-numeros')).toBeVisible();
    await expect(ticket.getByTestId('ticket-numeros')).toContainText('05');
    await expect(ticket.getByTestId('ticket-numeros')).toContainText('07');
    await expect(ticket.getByTestId('ticket-numeros')).not.toContainText('06');
    const [r] = await readRaffles(a);
    // The sale goes through in part: 5 and 7 go to Ana, while 6 keeps Bia and is not overwritten.
    expect(r.numeros.filter((n) => n.vendido).map((n) => [n._id, n.nome])).toEqual([
      [5, 'Ana'],
      [6, 'Bia'],
      [7, 'Ana'],
    ]);
  });

  test('when none was free, no ticket opens and the dialog stays', async ({ context }) => {
    const a = await context.newPage();
    const id = await seedRaffle(a, { nome: 'Duas abas', count: 100, sold: [] });
    const boardA = new RifaPage(a, id);
    await boardA.openFromHome();
    await abrirVendaDeVarios(boardA, ['10', '11']);
    await boardA.fillSale(boardA.vendaMulti, { nome: 'Ana', compartilhar: true });

    const b = await context.newPage();
    const boardB = new RifaPage(b, id);
    await boardB.openFromHome();
    await abrirVendaDeVarios(boardB, ['10', '11']);
    await boardB.fillSale(boardB.vendaMulti, { nome: 'Bia' });
    await boardB.vendaMulti.getByTestId('venda-ok').click();
    // B's dialog closes once its sale is done, so both Numbers are taken when A confirms.
    await expect(boardB.vendaMulti).toBeHidden();

    await boardA.vendaMulti.getByTestId('venda-ok').click();
    // The full stop after 11 shows that the list ends there.
    await expect(boardA.alerta.locator('.alert-message')).toContainText('10, 11.');
    await boardA.alerta.getByTestId('alert-button-0').click();
    await expect(boardA.vendaMulti).toBeVisible();
    await expect(boardA.vendaMulti.getByTestId('venda-nome')).toHaveValue('Ana');
    // Ana's sale asked for a ticket to share, so its absence comes from the failed sale and not
    // from the form.
    await expect(a.locator('[data-route="Ticket"]')).toHaveCount(0);
  });
});

/** From now on the browser's store refuses every write as full, until `liberar` is called. */
async function encherArmazenamento(page: Page): Promise<() => Promise<void>> {
  // Only put is replaced, so reading still works. The original is kept on window because the later
  // evaluate call can't see variables of this one. A reload would undo the change, as it lives in
  // the page.
  await page.evaluate(() => {
    const w = window as unknown as { __put?: typeof IDBObjectStore.prototype.put };
    w.__put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  return async () => {
    await page.evaluate(() => {
      const w = window as unknown as { __put: typeof IDBObjectStore.prototype.put };
      IDBObjectStore.prototype.put = w.__put;
    });
  };
}

test('a full storage: the sale says it was not saved, keeps what was typed, and works once there is room', async ({
  page,
}) => {
  const board = await RifaPage.seedAndOpen(page, { nome: 'Cheia', count: 50 });
  // The board is seeded and open by now: seeding needs a store that accepts writes, and loading
  // the page afterwards would bring the original put back.
  const liberar = await encherArmazenamento(page);
  await board.cell('12').click();
  await board.fillSale(board.venda, { nome: 'Carla', telefone: '11987654321', pago: true });
  await board.venda.getByTestId('venda-ok').click();
  await expect(board.alerta.locator('.alert-title')).toHaveText('Não foi salvo');
  await expect(board.alerta.locator('.alert-message')).toContainText('armazenamento do aparelho está cheio');
  await expect(board.alerta.locator('.alert-message')).toContainText('faça um backup');
  await shot(page, 'venda-armazenamento-cheio');
  await board.alerta.getByTestId('alert-button-0').click();
  await expect(board.venda).toBeVisible();
  await expect(board.venda.getByTestId('venda-nome')).toHaveValue('Carla');
  // The cell must not show a sale that the store refused.
  await expect(board.cell('12')).toHaveAttribute('data-state', 'livre');
  // Reads Number 12 afresh from the store at each call, so it can be compared before and after the
  // room is freed.
  const doze = async () => (await readRaffles(page))[0].numeros.find((n) => n._id === 12);
  expect((await doze())?.vendido).toBe(false);

  await liberar();
  // Confirms again without typing anything, so the name and the paid mark saved below come from
  // what the dialog had kept.
  await board.venda.getByTestId('venda-ok').click();
  await expect(board.venda).toBeHidden();
  await expect(board.cell('12')).toHaveAttribute('data-state', 'pago');
  expect(await doze()).toMatchObject({ vendido: true, nome: 'Carla' });
});

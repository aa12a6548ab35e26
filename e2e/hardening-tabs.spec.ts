/*
 * Runs two pages of one browser context, which share the origin's storage, and checks that a sale
 * made on one board reaches the other. The first page seeds the raffle and both boards open it by
 * the same id, so they work on one stored record.
 */
import { test, expect } from './fixtures';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle } from './seed';

test.describe('two tabs on the same raffle', () => {
  test('a sale in one tab shows in the other without a reload', async ({ context }) => {
    const a = await context.newPage();
    const id = await seedRaffle(a, { nome: 'Duas abas', count: 100, sold: [] });
    const boardA = new RifaPage(a, id);
    await boardA.openFromHome();
    const b = await context.newPage();
    const boardB = new RifaPage(b, id);
    await boardB.openFromHome();

    await boardA.sellOne('07', { nome: 'Ana', telefone: '11987654321', pago: true });
    await expect(boardA.cell('07')).toHaveAttribute('data-state', 'pago');
    await expect(boardB.cell('07')).toHaveAttribute('data-state', 'pago');
  });

  test('both tabs selling different numbers at the same moment keep both sales', async ({ context }) => {
    const a = await context.newPage();
    const id = await seedRaffle(a, { nome: 'Corrida', count: 100, sold: [] });
    const boardA = new RifaPage(a, id);
    await boardA.openFromHome();
    const b = await context.newPage();
    const boardB = new RifaPage(b, id);
    await boardB.openFromHome();

    for (const [board, label, nome] of [
      [boardA, '10', 'Aba A'],
      [boardB, '20', 'Aba B'],
    ] as const) {
      await board.cell(label).click();
      await board.fillSale(board.venda, { nome, telefone: '11987654321' });
    }
    // Both dialogs are filled before either is confirmed, so the two saves overlap. Clicking one
    // after the other could let the first sale finish before the second starts.
    await Promise.all([
      boardA.venda.getByTestId('venda-ok').click(),
      boardB.venda.getByTestId('venda-ok').click(),
    ]);
    await expect(boardA.cell('20')).toHaveAttribute('data-state', 'vendido');
    await expect(boardB.cell('10')).toHaveAttribute('data-state', 'vendido');
    // Storage is the final check: a save that wrote back a stale copy of the raffle would lose
    // number 10 or number 20.
    const [r] = await readRaffles(a);
    expect(r.numeros.filter((n) => n.vendido).map((n) => [n._id, n.nome])).toEqual([
      [10, 'Aba A'],
      [20, 'Aba B'],
    ]);
  });
});

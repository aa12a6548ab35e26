import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { HomePage } from './pages/HomePage';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle } from './seed';

/** Closes the page the moment an action has started, as a crash or a swipe-away would. */
async function crashRightAfter(page: Page, start: () => Promise<void>): Promise<void> {
  await start();
  await page.close({ runBeforeUnload: false });
}

async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await new HomePage(page).open();
  return page;
}

test.describe('a crash in the middle of a write leaves all of the change or none of it', () => {
  test('a 100-number sale', async ({ context }) => {
    const page = await context.newPage();
    const id = await seedRaffle(page, { nome: 'Cem', count: 200 });
    const board = new RifaPage(page, id);
    await board.openFromHome();
    await board.longPress('000');
    for (let v = 1; v < 100; v++) {
      const cell = board.cell(String(v).padStart(3, '0'));
      // The grid is virtual: scroll on until the cell exists.
      while ((await cell.count()) === 0) await board.grade.evaluate((el) => el.scrollBy(0, 200));
      await cell.click();
    }
    await board.rodape.getByTestId('selecao-proximo').click();
    await board.fillSale(board.vendaMulti, { nome: 'Tudo ou nada', pago: true });
    await crashRightAfter(page, () => board.vendaMulti.getByTestId('venda-ok').click({ noWaitAfter: true }));

    const again = await reopen(context);
    const [r] = await readRaffles(again);
    const sold = r.numeros.filter((n) => n.vendido).length;
    expect([0, 100]).toContain(sold);
    expect(r.numeros).toHaveLength(200);
  });

  test('a raffle of 10000 numbers being created', async ({ context }) => {
    const page = await context.newPage();
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    await form.getByTestId('criar-nome').fill('Grande');
    await form.getByTestId('criar-quantidade').fill('10000');
    await crashRightAfter(page, () => form.getByTestId('criar-ok').click({ noWaitAfter: true }));

    const again = await reopen(context);
    const stored = await readRaffles(again);
    expect(stored.length === 0 || (stored.length === 1 && stored[0].numeros.length === 10000 && stored[0].quantNums === 10000)).toBe(true);
  });
});

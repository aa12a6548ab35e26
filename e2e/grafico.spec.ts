/*
 * Sells one more Number on a board seeded with three sold, then opens the statistics and checks
 * the chart's single bar, in light and in dark colours.
 */
import { test, expect, shot } from './fixtures';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { RifaPage } from './pages/RifaPage';

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`sales over time (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('statistics show the day of today’s sales as bars once loaded', async ({ page }) => {
      const board = await RifaPage.seedAndOpen(page, {
        nome: 'Rifa',
        count: 30,
        startAtZero: false,
        preco: 5,
        sold: [1, 2, 3],
      });
      await board.sellOne('04', { nome: 'Ana' });
      // The sale is finished before goto leaves the page.
      await expect(board.venda).toBeHidden();
      await page.goto('/');
      const e = new EstatisticasPage(page);
      await e.abrir(board.id);
      const grafico = page.getByTestId('grafico-vendas');
      await expect(grafico).toBeVisible();
      await expect(grafico.getByTestId('grafico-dia')).toHaveCount(1);
      // Three seeded sales and the one just made: 3 + 1 = 4, all on the same day and so in one
      // bar.
      await expect(grafico.locator('title')).toContainText(': 4 ·');
      await grafico.scrollIntoViewIfNeeded();
      await shot(page, `estatisticas-grafico-${colorScheme}`);
    });
  });
}

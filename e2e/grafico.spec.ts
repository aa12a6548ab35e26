/*
 * Checks the sales-per-day chart of the statistics screen in both colour schemes, first with one
 * day of sales and then with fourteen. The raffle is seeded through the board page object, and the
 * longer case then rewrites its sale dates directly in IndexedDB. That has to happen before the
 * page is loaded again and the statistics are opened, so that the chart is drawn from the new
 * dates. Layout is judged by measuring text boxes inside the page, at normal size and again at 200
 * %.
 */
import type { Page } from '@playwright/test';
import { audit } from './a11y';
import { test, expect, shot } from './fixtures';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { RifaPage } from './pages/RifaPage';

/** Spreads the sold Numbers of the stored raffle over consecutive days, one a day from 1 March. */
async function umPorDia(page: Page) {
  // `evaluate` waits for the returned promise, so the caller goes on only once the dates are
  // committed. The raffle must already be stored.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('talondo');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const tx = req.result.transaction('RifaNumeros', 'readwrite');
          const store = tx.objectStore('RifaNumeros');
          const todas = store.getAll();
          todas.onsuccess = () => {
            // Declared outside the loop over the stored parts, so the days run on from one part to
            // the next instead of restarting.
            let dia = 0;
            for (const parte of todas.result as { lista: { vendido: boolean; data: Date }[] }[]) {
              // Months count from zero, so 2 is March. The first sold Number gets 1 March and the
              // fourteenth 1 + 13 = 14 March, at 10:00 local time; unsold ones keep their date.
              for (const n of parte.lista) if (n.vendido) n.data = new Date(2027, 2, 1 + dia++, 10);
              store.put(parte);
            }
          };
          // Resolving on completion, not after the last `put`, means that the writes have been
          // committed before the page is left.
          tx.oncomplete = () => {
            req.result.close();
            resolve();
          };
        };
      }),
  );
}

/** Pairs of day labels whose texts overlap or nearly touch. */
async function rotulosSobrepostos(page: Page): Promise<number> {
  return page.evaluate(() => {
    // the boxes of the text itself, which can run out of its element's box
    const r = Array.from(document.querySelectorAll('.grafico-dia-rotulo')).map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return range.getBoundingClientRect();
    });
    let n = 0;
    // Each pair is compared once. On the same row, a label ending at x = 40 collides with one
    // starting at 43 (43 < 44) but not at 44. Labels on separate rows never count.
    for (let i = 0; i < r.length; i++)
      for (let j = i + 1; j < r.length; j++)
        // closer than 4 px side by side reads as one run of digits ("14/0315/03")
        if (
          r[i].left < r[j].right + 4 &&
          r[j].left < r[i].right + 4 &&
          r[i].top < r[j].bottom &&
          r[j].top < r[i].bottom
        )
          n++;
    // Zero is also the answer when there are no labels, so the caller checks the number of days
    // first.
    return n;
  });
}

// The loop registers the tests once per scheme; the scheme in the title and in the screenshot
// names keeps the two runs apart.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`sales over time (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('statistics show the day of today’s sales, count and money as text, once loaded', async ({
      page,
    }) => {
      const board = await RifaPage.seedAndOpen(page, {
        nome: 'Rifa',
        count: 30,
        startAtZero: false,
        preco: 5,
        sold: [1, 2, 3],
      });
      await board.sellOne('04', { nome: 'Ana', pago: true });
      await expect(board.venda).toBeHidden();
      await page.goto('/');
      const e = new EstatisticasPage(page);
      await e.abrir(board.id);
      const grafico = page.getByTestId('grafico-vendas');
      await expect(grafico.getByTestId('grafico-dia')).toHaveCount(1);
      // Three seeded sales plus the one made on the board.
      await expect(grafico.getByTestId('grafico-vendidos')).toHaveText('4');
      // the sale ticked paid is money received today, as on the "Valor recebido" card
      await expect(grafico.getByTestId('grafico-recebido')).toHaveText('R$5,00');
    });

    test('fourteen days read at phone size and at 200 % text: labels apart, values shown, amounts whole', async ({
      page,
    }) => {
      const board = await RifaPage.seedAndOpen(page, {
        nome: 'Rifa',
        count: 30,
        startAtZero: false,
        preco: 1234.56,
        sold: Array.from({ length: 14 }, (_, i) => i + 1),
      });
      await umPorDia(page);
      await page.goto('/');
      const e = new EstatisticasPage(page);
      await e.abrir(board.id);
      const grafico = page.getByTestId('grafico-vendas');
      await expect(grafico.getByTestId('grafico-dia')).toHaveCount(14);
      // An array makes the check require exactly fourteen elements, each reading 1.
      await expect(grafico.getByTestId('grafico-vendidos')).toHaveText(Array(14).fill('1'));
      expect(await rotulosSobrepostos(page)).toBe(0);
      await grafico.scrollIntoViewIfNeeded();
      await shot(page, `estatisticas-grafico-${colorScheme}`);
      await audit(page, `Vendas por dia (${colorScheme})`);

      await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
      // This is measured once, without retries; reading the boxes makes the browser lay out the
      // enlarged text first.
      expect(await rotulosSobrepostos(page)).toBe(0);
      // an amount stays on one line: its text makes a single line box
      const linhas = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.estatisticas-valor, .grafico-valor')).map(
          (el) => {
            const r = document.createRange();
            r.selectNodeContents(el);
            // Distinct rounded tops stand for lines: pieces at 100.2 and 100.4 count as one, while
            // a wrapped amount at 100 and 118 gives 2.
            return new Set(Array.from(r.getClientRects()).map((x) => Math.round(x.top))).size;
          },
        ),
      );
      // Without this, a selector that matched nothing would let the next check pass on an empty
      // list.
      expect(linhas.length).toBeGreaterThan(14);
      expect(linhas.filter((n) => n !== 1)).toEqual([]);
      await page.getByTestId('card-5').scrollIntoViewIfNeeded();
      await shot(page, `estatisticas-200-${colorScheme}`);
      await grafico.scrollIntoViewIfNeeded();
      await shot(page, `estatisticas-grafico-200-${colorScheme}`);
    });
  });
}

// Payments by buyer and the history on a raffle of 10000 numbers, all sold, to 500 buyers:
// grouping the sold list by buyer, and opening a history of 10000 lines, on both profiles.

import { abrirMenu, medirAte, voltarAoQuadro } from '../lib/quadro.mjs';
import { onEachProfile, tapFigure } from '../lib/toque.mjs';

/**
 * Adding i to 10000000 keeps the part after the 9 at eight digits and makes each phone different:
 * buyer 7 gets +55 11 910000007.
 */
const COMPRADORES = Array.from({ length: 500 }, (_v, i) => ({
  nome: `Comprador ${i}`,
  telefone: '+55 11 9' + String(10000000 + i),
  e_mail: '',
  endereco: '',
}));

/** 10000 history lines of the raffle, written straight into the app's store. */
function semearHistorico(page, rifa) {
  // The callback runs inside the page and can't see this module's variables, so the raffle id goes
  // in as an argument, converted to a number first.
  return page.evaluate(
    (rifa) =>
      new Promise((resolve, reject) => {
        // No version is given, so this opens the database as it stands; the app must have created
        // it and its Historico store beforehand, or the transaction below throws.
        const req = indexedDB.open('talondo');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('Historico', 'readwrite');
          const loja = tx.objectStore('Historico');
          // Lines are one minute apart, starting 10000 minutes ago, so i = 9999 is the newest and
          // falls one minute before now.
          const inicio = Date.now() - 10000 * 60000;
          for (let i = 0; i < 10000; i++) {
            const tipo = i % 3 === 2 ? 'pagamento' : 'venda';
            loja.add({
              rifa,
              quando: inicio + i * 60000,
              tipo,
              numeros: [i],
              valor: 2.5,
              detalhe: 'Comprador',
            });
          }
          // Resolves on the transaction's completion, not on each add, so the caller goes on only
          // once all the lines are committed.
          tx.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    Number(rifa),
  );
}

export async function run(ctx) {
  const { baseURL } = ctx;
  const pagos = Array.from({ length: 5000 }, (_v, i) => i * 2);
  let id = null;
  await onEachProfile(
    ctx,
    async (page) => {
      await page.goto(baseURL);
      [id] = await ctx.seed(page, [
        {
          id: id === null ? undefined : Number(id),
          nome: 'Bench pagamentos',
          count: 10000,
          startAtZero: true,
          soldAll: true,
          paid: pagos,
          buyers: COMPRADORES,
          preco: 2.5,
          chavePix: 'pix@escola.org',
        },
      ]);
      // The history is written into the store the app has opened (and brought to its version).
      await page.goto(baseURL);
      await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).waitFor();
      await semearHistorico(page, id);
    },
    (page, profile) => figures(ctx, page, profile, id),
  );
}

async function figures(ctx, page, profile, id) {
  await page.goto(ctx.baseURL);
  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  await page.locator('[data-route="Rifa"]').waitFor({ state: 'visible' });

  await abrirMenu(page);
  await page.locator('[data-testid="menu-numerosVendidos"]').click();
  await page.locator('[data-route="NumerosVendidos"] button.vendidos-row').first().waitFor();
  const vendidos = '[data-route="NumerosVendidos"]';
  await ctx.measure(
    'NumerosVendidos: tap "Por comprador" → 500 buyers grouped, rows painted (10000 sold)',
    tapFigure(ctx, profile, 'screen', 200),
    async (i) => {
      if (i > 0) {
        await page.locator(`${vendidos} [data-testid="aba-numeros"]`).click();
        await page.locator(`${vendidos} button.vendidos-row`).first().waitFor();
      }
      return medirAte(
        ctx,
        page,
        `${vendidos} [data-testid="aba-compradores"]`,
        `${vendidos} [data-testid="comprador-grupo"]`,
      );
    },
  );
  const grupos = await page.locator(`${vendidos} [data-testid="comprador-grupo"]`).count();
  if (grupos === 0) throw new Error('no buyer rows after grouping');
  await voltarAoQuadro(page, 'NumerosVendidos');

  await ctx.measure(
    'Historico: open from the board menu → newest lines painted (10000 lines)',
    tapFigure(ctx, profile, 'screen', 200),
    async (i) => {
      if (i > 0) await voltarAoQuadro(page, 'Historico');
      await abrirMenu(page);
      return medirAte(
        ctx,
        page,
        '[data-testid="menu-historico"]',
        '[data-route="Historico"] [data-testid="historico-linha"]',
      );
    },
  );
  const primeira = await page
    .locator('[data-route="Historico"] [data-testid="historico-numeros"]')
    .first()
    .textContent();
  if (!primeira?.startsWith('9999')) throw new Error(`the newest line should come first, saw ${primeira}`);
}

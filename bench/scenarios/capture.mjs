// Capture figures: the buyer's ticket card to a PNG, a 500-number poster to a PNG and a
// 10000-number poster to a PDF. Each is timed from the tap on the button to the file handed
// to the browser (here the download, as there is no share sheet in headless Chromium), on the
// page's clock.

const BOARD = '[data-route="Rifa"]';
const CAPTURA = '[data-route="Captura"]';
const TICKET = '[data-route="Ticket"]';

async function openBoard(page, baseURL, id) {
  await page.goto(baseURL + '/');
  await page.click(`[data-testid="rifa-row"][data-id="${id}"]`);
  await page.waitForSelector(`${BOARD} .celula`);
}

async function openPoster(page, baseURL, id) {
  await openBoard(page, baseURL, id);
  await page.click(`${BOARD} [data-testid="header-dots"]`);
  await page.click('[data-testid="menu-compartilharRifa"]');
  await page.waitForSelector(`${CAPTURA} [data-testid="captura"]`);
}

/** From the tap on the button to the file handed to the browser, timed in the page. */
async function timeDownload(ctx, page, selector) {
  const download = page.waitForEvent('download', { timeout: 120_000 });
  // A run that fails before the download must fail this scenario, not the whole bench.
  download.catch(() => {});
  const r = await ctx.timedTap(page, page.locator(selector), () => window.__bench.handedAt !== null, null, {
    timeoutMs: 120_000,
  });
  const d = await download;
  await d.delete();
  await page.waitForSelector('[data-testid="busy"]', { state: 'detached' });
  const handedAt = await page.evaluate(() => window.__bench.handedAt);
  return handedAt - r.inputAt;
}

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL + '/');
  const even = Array.from({ length: 5000 }, (_, k) => k * 2);
  const [bilhete, quinhentos, dezMil] = await ctx.seed(page, [
    { nome: 'Bench bilhete', count: 100, preco: 2.5, premios: ['Bike', '', 'TV'], chavePix: 'pix@bench.org' },
    { nome: 'Bench 500', count: 500, sold: even.slice(0, 250), preco: 5, premios: ['Bike'] },
    {
      nome: 'Bench 10000',
      count: 10000,
      sold: even.slice(0, 2500),
      paid: even.slice(2500),
      preco: 1,
      premios: ['Carro'],
    },
  ]);

  // The ticket opens after a sale with its share box ticked.
  await openBoard(page, baseURL, bilhete);
  await page.click(`${BOARD} [data-testid="cell-07"]`);
  await page.fill('[data-testid="venda-nome"]', 'Bench');
  await page.click('[data-testid="venda-compartilhar"]');
  await page.click('[data-testid="venda-ok"]');
  await page.waitForSelector(`${TICKET} [data-testid="ticket-cartao"]`);
  // A raffle with a Pix key asks once for the receiver's name and city; the card then carries the QR.
  const recebedor = page.getByTestId('modal-recebedor');
  await recebedor.getByTestId('recebedor-nome').fill('Escola Bench');
  await recebedor.getByTestId('recebedor-cidade').fill('Recife');
  await recebedor.getByTestId('recebedor-ok').click();
  await recebedor.waitFor({ state: 'hidden' });
  await ctx.measure('capture: ticket card → PNG', { budget: 1000 }, () =>
    timeDownload(ctx, page, `${TICKET} [data-testid="ticket-imagem"]`),
  );

  await openPoster(page, baseURL, quinhentos);
  await ctx.measure('capture: poster of 500 numbers → PNG', { budget: 2000 }, () =>
    timeDownload(ctx, page, `${CAPTURA} [data-testid="captura-imagem"]`),
  );

  await openPoster(page, baseURL, dezMil);
  await ctx.measure('capture: poster of 10000 numbers → PDF', { budget: 15000 }, () =>
    timeDownload(ctx, page, `${CAPTURA} [data-testid="captura-pdf"]`),
  );
}

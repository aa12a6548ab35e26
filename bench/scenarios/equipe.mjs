// Selling as a team, phones as browser contexts (each its own store and account) against the local
// cloud: a sale on phone A until phone B, its board open and online, paints it sold (B's board pulls
// every 5 s here, through a bench-build hook; the app's own interval is 60 s, and
// BENCH_EQUIPE_PUXADA_MS=60000 takes the figure with it); the sale's own tap → paint on A, beside the
// same sale on a raffle of this phone alone; and the cloud's counts for a raffle of 10000 Numbers
// sold out by 6 phones, beside the README's figure (BENCH_EQUIPE_COUNT=120 shrinks it for a quick
// look, BENCH_EQUIPE_CUSTO=0 leaves it out).

import { CLOUD } from '../../dev/cloud-lib.mjs';
import { clearProfile } from '../lib/profiles.mjs';
import { tapFigure } from '../lib/toque.mjs';

const BOARD = '[data-route="Rifa"]';
const label = (v) => String(v).padStart(3, '0');
const STANDIN = `http://${CLOUD.host}:${CLOUD.standInPort}`;
/** How often B's open board pulls in the A → B figure, whose goal is this plus a second. */
const PUXADA_MS = Number(process.env.BENCH_EQUIPE_PUXADA_MS ?? 5000);
/** What the README states for the 10000×6 raffle. */
const README = { writes: 20014, reads: 70086, rules: 15901 };

const cellSold = ({ board, sel }) => {
  const c = document.querySelector(`${board} ${sel}`);
  return (
    c !== null && c.dataset.state !== 'livre' && document.querySelector('[data-testid="venda-ok"]') === null
  );
};

async function showCell(page, v) {
  await page.evaluate(
    async ({ board, sel }) => {
      const grid = document.querySelector(`${board} [data-testid="grade"]`);
      grid.scrollTop = 0;
      for (let i = 0; i < 400 && !document.querySelector(sel); i++) {
        grid.scrollTop += grid.clientHeight / 2;
        await new Promise((r) => requestAnimationFrame(r));
      }
      document.querySelector(sel)?.scrollIntoView({ block: 'center' });
    },
    { board: BOARD, sel: `${BOARD} [data-testid="cell-${label(v)}"]` },
  );
}

async function openHome(page, baseURL) {
  await page.goto(baseURL + '/');
  await page.waitForFunction(() => '__talondoBench' in window);
}

/**
 * Opens the app again once the team is made: the app learns which raffles are team raffles when
 * its store opens, and the board's sync wants the account back.
 */
async function reabrir(page, baseURL) {
  await openHome(page, baseURL);
  if (!(await page.evaluate(() => window.__talondoBench.equipe.conta())))
    throw new Error('the account was not restored after a reload');
}

async function openBoard(page, id) {
  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  await page.waitForSelector(`${BOARD} .celula`);
}

async function back(page) {
  await page.keyboard.press('Escape');
  await page.waitForSelector(BOARD, { state: 'detached' });
}

/** Runs `fn(bench, db, arg)` in the page with the app's store (kept open on the page). */
function naPagina(page, fn, arg) {
  return page.evaluate(
    `(async () => {
      const b = window.__talondoBench;
      window.__benchDb ??= await b.openStore();
      return (${fn.toString()})(b, window.__benchDb, ${JSON.stringify(arg ?? null)});
    })()`,
  );
}

const emailDe = (quem) => `bench-equipe-${quem}-${Date.now()}-${Math.random().toString(36).slice(2)}@x.test`;

/** The organiser's phone: a stored raffle made a team raffle; answers its invite codes. */
async function organizador(page, id) {
  await naPagina(
    page,
    async (b, db, { id, email }) => {
      await b.equipe.entrar(email);
      await b.equipe.criar(db, id, 'A');
    },
    { id: Number(id), email: emailDe('a') },
  );
  return () => naPagina(page, (b, _db, id) => b.equipe.convidar(id), Number(id));
}

async function vendedor(page, id, codigo, nome) {
  const r = await naPagina(
    page,
    async (b, db, { id, codigo, nome, email }) => {
      await b.equipe.entrar(email);
      return b.equipe.juntar(db, id, codigo, nome);
    },
    { id: String(id), codigo, nome, email: emailDe(nome.toLowerCase()) },
  );
  if (!r.ok) throw new Error(`phone ${nome} could not join: ${r.problema}`);
}

/** A single sale of `v` on the open board: from the tap on OK to the cell painted sold. */
async function vendaUnica(ctx, page, v) {
  await showCell(page, v);
  await page.locator(`${BOARD} [data-testid="cell-${label(v)}"]`).tap();
  await page.fill('[data-testid="venda-nome"]', 'Bench');
  return ctx.timedTap(page, page.locator('[data-testid="venda-ok"]'), cellSold, {
    board: BOARD,
    sel: `[data-testid="cell-${label(v)}"]`,
  });
}

async function paintAndPull(ctx) {
  const { baseURL } = ctx;
  const A = await ctx.newPage();
  await A.page.goto(baseURL + '/__bench/empty.html');
  const [equipe, solo] = await ctx.seed(A.page, [
    { nome: 'Bench equipe', count: 1000, startAtZero: true, formatarZeros: true },
    { nome: 'Bench solo', count: 1000, startAtZero: true, formatarZeros: true },
  ]);
  await openHome(A.page, baseURL);
  const convidar = await organizador(A.page, equipe);
  const codigo = await convidar();
  await reabrir(A.page, baseURL);

  const B = await ctx.newPage();
  await openHome(B.page, baseURL);
  await vendedor(B.page, equipe, codigo, 'B');
  await reabrir(B.page, baseURL);
  // Read when the board opens: B's board pulls on the bench's interval, A's on the app's own.
  await B.page.evaluate((ms) => window.__talondoBench.equipe.intervalo(ms), PUXADA_MS);
  await openBoard(B.page, equipe);
  await B.page.getByTestId('equipe-linha').waitFor();

  // A → B on each profile, on both phones. Each run's sale waits a different part of B's interval
  // first (steps of the golden ratio, spread for any number of runs), so the runs see the sale land
  // early and late in it: back to back, every sale would come just after B's last pull, and every
  // figure would be the whole interval.
  let v = 1;
  await openBoard(A.page, equipe);
  await A.page.getByTestId('equipe-linha').waitFor();
  const origem = async (page) => page.evaluate(() => performance.timeOrigin);
  const [origemA, origemB] = [await origem(A.page), await origem(B.page)];
  for (const profile of /** @type {const} */ (['desktop', 'phone'])) {
    if (!ctx.wants(profile)) continue;
    const perfis =
      profile === 'phone'
        ? [await ctx.applyProfile(A.page, 'phone'), await ctx.applyProfile(B.page, 'phone')]
        : [];
    await ctx.measure(
      `team: sale on phone A → painted sold on phone B (B's board open, pulling every ${PUXADA_MS / 1000} s)`,
      { budget: PUXADA_MS + 1000, profile },
      async (i) => {
        const n = v++;
        await showCell(B.page, n);
        const arg = JSON.stringify({ board: BOARD, sel: `[data-testid="cell-${label(n)}"]` });
        // A bounded watch: B never painting fails the scenario instead of hanging it. (The
        // statement after the watch keeps the evaluation from awaiting it.)
        await B.page.evaluate(
          `window.__benchB = window.__bench.until(() => (${cellSold.toString()})(${arg}), ${3 * PUXADA_MS + 10_000});
           window.__benchB.catch(() => {});
           undefined;`,
        );
        await new Promise((r) => setTimeout(r, ((i * 0.618) % 1) * PUXADA_MS));
        const a = await vendaUnica(ctx, A.page, n);
        const b = await B.page.evaluate(() => window.__benchB);
        return origemB + b.paintedAt - (origemA + a.inputAt);
      },
    );
    for (const cdp of perfis) await clearProfile(cdp);
  }
  await back(A.page);

  // The sale's own paint, on the team raffle (its board syncing) and on the raffle of this phone
  // alone, on the same page and profile, one after the other.
  for (const profile of /** @type {const} */ (['desktop', 'phone'])) {
    if (!ctx.wants(profile)) continue;
    const cdp = profile === 'phone' ? await ctx.applyProfile(A.page, 'phone') : null;
    for (const [id, nome] of [
      [solo, 'solo raffle'],
      [equipe, 'team raffle, sync on'],
    ]) {
      await openBoard(A.page, id);
      if (id === equipe) await A.page.getByTestId('equipe-linha').waitFor();
      await ctx.measure(
        `team: OK in the single sale → cell painted sold (${nome})`,
        tapFigure(ctx, profile, 'tap', 80),
        () => vendaUnica(ctx, A.page, v++),
      );
      await back(A.page);
    }
    if (cdp) await clearProfile(cdp);
  }

  await B.context.close();
  await A.context.close();
}

/** The local cloud's counts under the team `id`'s documents, summed. */
async function contas(id) {
  const r = await (await fetch(`${STANDIN}/__metricas`)).json();
  const s = { reads: 0, writes: 0, rules: 0 };
  const prefixo = `Equipes/${id}`;
  for (const [path, l] of Object.entries(r.firestore)) {
    if (path !== prefixo && !path.startsWith(`${prefixo}/`)) continue;
    s.reads += l.reads;
    s.writes += l.writes;
    s.rules += l.rules;
  }
  return s;
}

/**
 * 10000 Numbers sold out by 6 phones in sales of 2 with buyer phones, each phone pulling once after
 * every round of 6 sales (834 pulls each): the same simulation as the README's figure, with the app's
 * own sync code and stores, in 6 pages.
 */
async function custo(ctx) {
  const { baseURL } = ctx;
  const COUNT = Number(process.env.BENCH_EQUIPE_COUNT ?? 10000);
  const phones = [];
  for (let i = 0; i < 6; i++) phones.push(await ctx.newPage());
  const org = phones[0].page;
  await org.goto(baseURL + '/__bench/empty.html');
  const [id] = await ctx.seed(org, [{ nome: 'Bench custo', count: COUNT, startAtZero: true }]);
  for (const { page } of phones) await openHome(page, baseURL);
  const antes = await contas(id);
  const t0 = performance.now();
  const convidar = await organizador(org, id);
  for (let i = 1; i < 6; i++) await vendedor(phones[i].page, id, await convidar(), `V${i}`);
  let recusados = 0;
  for (let base = 0; base < COUNT; base += 12) {
    const vendas = await Promise.all(
      phones.map(({ page }, p) => {
        const valores = [base + p * 2, base + p * 2 + 1].filter((x) => x < COUNT);
        if (valores.length === 0) return 0;
        return naPagina(page, (b, db, { id, valores }) => b.equipe.vender(db, id, valores), {
          id: Number(id),
          valores,
        });
      }),
    );
    recusados += vendas.reduce((a, b) => a + b, 0);
    await Promise.all(
      phones.map(({ page }) => naPagina(page, (b, db, id) => b.equipe.sincronizar(db, id), Number(id))),
    );
  }
  if (recusados > 0) throw new Error(`${recusados} Numbers were refused or in conflict`);
  const depois = await contas(id);
  const secs = Math.round((performance.now() - t0) / 1000);
  for (const k of /** @type {const} */ (['writes', 'reads', 'rules'])) {
    const nome = { writes: 'writes', reads: 'reads', rules: 'rule lookups' }[k];
    // A count, not a time: its "budget" is the README's figure, so a grown cost shows as OVER.
    ctx.report(
      `team: ${COUNT} Numbers sold by 6 phones, ${nome} (count, not ms; README: ${README[k]}; ${secs} s to run)`,
      depois[k] - antes[k],
      {
        budget: README[k],
      },
    );
  }
  for (const { context } of phones) await context.close();
}

export async function run(ctx) {
  await paintAndPull(ctx);
  if (process.env.BENCH_EQUIPE_CUSTO !== '0' && ctx.wants('desktop')) await custo(ctx);
}

// The public raffle page a link opens, cold (a visitor's first visit: empty cache), under the phone
// profile: from navigation start to one frame after its numbers are painted, read from the local
// cloud through the same throttled network. The floor is a static HTML page of the same cells and
// stylesheet over the same network, loaded in the same run. The page reads its snapshot (one
// cached Storage file, no database read), as a visit of a published raffle does; the load run and
// the sale-to-visible figures below measure that path under many visitors and after a sale.

import { CLOUD } from '../../dev/cloud-lib.mjs';

/** The snapshot's Cache-Control max-age (src/services/publico/instantaneo.ts). */
const MAX_AGE_S = 60;

const CONTATO = { nome: 'Ana', telefone: '+5511987654321', mensagem: 'Olá, vou querer os números' };

/** The grid holds painted cells and the page is no longer loading. */
const numbersShown = () =>
  document.querySelector('[data-testid="pp-grade"] .pp-celula') !== null &&
  document.querySelector('[data-testid="pp-carregando"]') === null;

async function publish(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL + '/__bench/empty.html');
  const third = (n) => Array.from({ length: Math.ceil(n / 3) }, (_, k) => k * 3);
  const ids = await ctx.seed(page, [
    { nome: 'Rifa de mil', count: 1000, sold: third(1000), preco: 5, premios: ['Bicicleta'] },
    { nome: 'Rifa de dez mil', count: 10000, sold: third(10000), preco: 2, premios: ['Carro', 'TV'] },
  ]);
  await page.goto(baseURL + '/');
  await page.waitForFunction(() => '__talondoBench' in window);
  const uid = await page.evaluate(
    async ({ ids, contato }) => {
      const b = window.__talondoBench;
      const db = await b.openStore();
      const email = `bench-publico-${Date.now()}@x.test`;
      let uid = '';
      for (const id of ids) uid = await b.publicar(db, Number(id), email, contato);
      db.close();
      return uid;
    },
    { ids, contato: CONTATO },
  );
  // The app's page would go on working in the background (sync, backups) in a renderer the traces
  // below also record: its tasks are not the public page's.
  await page.goto(baseURL + '/__bench/empty.html');
  return { uid, mil: ids[0], dezMil: ids[1] };
}

export async function run(ctx) {
  const { baseURL } = ctx;
  const { uid, mil, dezMil } = await publish(ctx);
  const link = (r) => `${baseURL}/rifa?u=${encodeURIComponent(uid)}&r=${r}`;
  // the rows below are the snapshot's path: the publication must have one
  for (const r of [mil, dezMil])
    if (!(await fetch(snapshotUrl(uid, r))).ok)
      throw new Error(`raffle ${r} was published without its snapshot`);

  /** One cold load in a fresh context; the longest main-thread task of the load beside it. */
  const cold = async (url, cond) => {
    const { page, context } = await ctx.newPage({ profile: 'phone', navCond: cond });
    const { result, longest } = await ctx.longestTask(page, () => ctx.timedGoto(page, url));
    await context.close();
    return { ms: result.ms, longest };
  };
  const staticFloor = (n) => async () =>
    (await cold(`${baseURL}/__bench/grade.html?n=${n}`, numbersShown)).ms;

  await ctx.measure(
    'public page, 10000 numbers, cold: navigation → numbers painted',
    {
      budget: 2000,
      profile: 'phone',
      floor: staticFloor(10000),
      extras: {
        longest: { name: 'public page, 10000 numbers, cold: longest main-thread task', budget: 100 },
      },
    },
    () => cold(link(dezMil), numbersShown),
  );

  await ctx.measure(
    'public page, 1000 numbers, cold: navigation → numbers painted',
    {
      budget: 1200,
      profile: 'phone',
      floor: staticFloor(1000),
      ratio: 1.5,
      extras: { longest: { name: 'public page, 1000 numbers, cold: longest main-thread task', budget: 100 } },
    },
    () => cold(link(mil), numbersShown),
  );

  if (ctx.wants('desktop')) {
    await cargaDeVisitas(ctx, uid, mil);
    await vendaAteVisivel(ctx, uid, mil);
  }
}

const STANDIN = `http://${CLOUD.host}:${CLOUD.standInPort}`;
const snapshotUrl = (uid, rifa) =>
  `${STANDIN}/v0/b/demo-talondo.appspot.com/o/${encodeURIComponent(`publico/${uid}/${rifa}/pagina.json`)}?alt=media`;

/** Database reads the stand-in counted under one raffle's documents. */
async function leiturasDoBanco(uid, rifa) {
  const m = await (await fetch(`${STANDIN}/__metricas`)).json();
  const prefixo = `Usuarios/${uid}/Rifas/${rifa}`;
  return Object.entries(m.firestore)
    .filter(([k]) => k.startsWith(prefixo))
    .reduce((n, [, v]) => n + v.reads, 0);
}

const percentil = (xs, p) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))];

/**
 * A bounded load run on the loopback: VISITAS fetches of the page's data (its snapshot) by
 * SIMULTANEAS visitors at a time, as many browsers opening a shared link would; it stops by itself.
 */
const VISITAS = 2000;
const SIMULTANEAS = 50;

async function cargaDeVisitas(ctx, uid, rifa) {
  const url = snapshotUrl(uid, rifa);
  const antes = await leiturasDoBanco(uid, rifa);
  const tempos = [];
  let bytes = 0;
  let proxima = 0;
  const inicio = performance.now();
  await Promise.all(
    Array.from({ length: SIMULTANEAS }, async () => {
      while (proxima < VISITAS) {
        proxima += 1;
        const t = performance.now();
        const r = await fetch(url);
        const corpo = await r.arrayBuffer();
        if (!r.ok) throw new Error(`snapshot answered ${r.status}`);
        tempos.push(performance.now() - t);
        bytes = corpo.byteLength;
      }
    }),
  );
  const segundos = (performance.now() - inicio) / 1000;
  const leituras = (await leiturasDoBanco(uid, rifa)) - antes;
  const porSegundo = VISITAS / segundos;
  process.stderr.write(
    `  load run: ${VISITAS} visits, ${SIMULTANEAS} at a time, ${porSegundo.toFixed(0)} visits/s, ` +
      `p50 ${percentil(tempos, 0.5).toFixed(1)} ms, p95 ${percentil(tempos, 0.95).toFixed(1)} ms, ` +
      `${leituras} database reads, ${bytes} bytes per visit\n`,
  );
  const o = { profile: 'desktop', samples: VISITAS };
  ctx.report(`public page load run, ${VISITAS} visits: visits per second (visits/s, not ms)`, porSegundo, {
    ...o,
    budget: Infinity,
  });
  ctx.report(`public page load run, ${VISITAS} visits: data fetch p50`, percentil(tempos, 0.5), {
    ...o,
    budget: 50,
  });
  ctx.report(`public page load run, ${VISITAS} visits: data fetch p95`, percentil(tempos, 0.95), {
    ...o,
    budget: 200,
  });
  ctx.report(`public page load run, ${VISITAS} visits: database reads (reads, not ms)`, leituras, {
    ...o,
    budget: 0,
  });
}

/** Whether the snapshot (read as a fresh visitor, past any cache) shows `valor` sold. */
async function vendidoNoInstantaneo(uid, rifa, valor) {
  const r = await fetch(snapshotUrl(uid, rifa), { cache: 'no-store' });
  if (!r.ok) return false;
  const { pagina } = await r.json();
  const bits = Buffer.from(pagina.vendidos, 'base64');
  const k = valor - pagina.primeiro;
  return ((bits[k >> 3] >> (k & 7)) & 1) === 1;
}

/**
 * A sale on the organiser's phone until a fresh visit would show it: the phone's write delay
 * (measured: from the sale to the snapshot holding it), plus the time a browser or cache on the
 * way may keep the older snapshot (its max-age, stated). Two cases: the first change of a quiet
 * raffle, and a sale right after a write, which waits for the next turn.
 */
async function vendaAteVisivel(ctx, uid, rifa) {
  // the organiser's phone: the page that published, signed in, with the raffle in its store
  const page = ctx.page;
  await page.goto(ctx.baseURL + '/');
  await page.waitForFunction(() => '__talondoBench' in window);
  const vender = (valor) =>
    page.evaluate(
      async ({ rifa, valor }) => {
        const b = window.__talondoBench;
        const db = await b.openStore();
        // from the tap's moment: the sale, its own writes, then the snapshot's turn
        const inicio = Date.now();
        const vendeu = await b.comandos.venderUm(db, Number(rifa), valor);
        if (!vendeu) throw new Error(`the sale of ${valor} was refused`);
        return inicio;
      },
      { rifa, valor },
    );
  const esperar = async (valor, desde) => {
    while (!(await vendidoNoInstantaneo(uid, rifa, valor))) {
      if (Date.now() - desde > 120_000) throw new Error(`sale of ${valor} never reached the snapshot`);
      await new Promise((r) => setTimeout(r, 200));
    }
    return Date.now() - desde;
  };
  // quiet for longer than the phone's turn between writes
  await new Promise((r) => setTimeout(r, 31_000));
  const quieta = await esperar(2, await vender(2));
  const logo = await esperar(5, await vender(5));
  await page.goto(ctx.baseURL + '/__bench/empty.html');
  const cache = MAX_AGE_S * 1000;
  ctx.report('sale on the phone → in the public snapshot, quiet raffle (write delay)', quieta, {
    budget: 30_000,
  });
  ctx.report('sale on the phone → in the public snapshot, right after a write (write delay)', logo, {
    budget: 30_000,
  });
  ctx.report(
    `sale on the phone → visible on a freshly loaded public page (worst write delay + ${MAX_AGE_S} s cache age)`,
    Math.max(quieta, logo) + cache,
    { budget: 90_000 },
  );
}

// The public raffle page a link opens, cold (a visitor's first visit: empty cache), under the phone
// profile: from navigation start to one frame after its numbers are painted, read from the local
// cloud through the same throttled network. The floor is a static HTML page of the same cells and
// stylesheet over the same network, loaded in the same run.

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
}

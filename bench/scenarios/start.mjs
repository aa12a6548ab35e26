// The start page under the phone profile: from navigation start to one frame after the raffle
// list is painted, cold (empty HTTP cache, no service worker, the raffles already in the store from
// an earlier start) and with the installed service worker; beside the cold figure, what the page
// loaded before its first paint. The floor is an empty page over the same network.

const RAFFLES = [
  { nome: 'Rifa da Escola', count: 100, sold: [1, 2, 3] },
  { nome: 'Rifa do Clube', count: 1000, sold: [5, 6] },
  { nome: 'Rifa de Natal', count: 10000, sold: Array.from({ length: 3000 }, (_, k) => k * 3) },
];

/** Every raffle's row painted. */
const listPainted = (n) => document.querySelectorAll('[data-testid="rifa-row"]').length === n;

/** Gzip bytes of what the page had received by its first contentful paint (document included). */
const bytesBeforeFirstPaint = () =>
  new Promise((resolve) => {
    const done = (fcp) => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].filter((e) => e.responseEnd <= fcp);
      resolve(entries.reduce((s, e) => s + (e.encodedBodySize || 0), 0));
    };
    const now = performance.getEntriesByName('first-contentful-paint')[0];
    if (now) return done(now.startTime);
    new PerformanceObserver((list, obs) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) {
        obs.disconnect();
        done(e.startTime);
      }
    }).observe({ type: 'paint', buffered: true });
  });

export async function run(ctx) {
  const { baseURL } = ctx;

  /** A context whose store holds the raffles and which has started the app once. */
  const prepared = async (serviceWorkers) => {
    const made = await ctx.newPage({ serviceWorkers, navCond: listPainted, navArg: RAFFLES.length });
    const { page } = made;
    await page.goto(baseURL + '/__bench/empty.html');
    await ctx.seed(page, RAFFLES);
    await ctx.timedGoto(page, baseURL + '/');
    return made;
  };

  await ctx.measure(
    'start page, cold: navigation → raffle list painted',
    {
      budget: 1200,
      profile: 'phone',
      floor: async () => {
        const { page, context } = await ctx.newPage({
          profile: 'phone',
          navCond: () => document.body !== null,
        });
        const r = await ctx.timedGoto(page, baseURL + '/__bench/empty.html');
        await context.close();
        return r.ms;
      },
      extras: {
        kb: { name: 'start page, cold: gzip loaded before the first paint (KB, not ms)', budget: 120 },
      },
    },
    async () => {
      const { page, context, cdp } = await prepared('block');
      await cdp.send('Network.clearBrowserCache');
      await ctx.applyProfile(page, 'phone');
      const r = await ctx.timedGoto(page, baseURL + '/');
      const kb = (await page.evaluate(bytesBeforeFirstPaint)) / 1024;
      await context.close();
      return { ms: r.ms, kb };
    },
  );

  if (ctx.wants('phone')) {
    const { page } = await prepared('allow');
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await ctx.applyProfile(page, 'phone');
    await ctx.measure(
      'start page with the service worker: navigation → raffle list painted',
      { budget: 500, profile: 'phone' },
      async () => {
        const r = await ctx.timedGoto(page, baseURL + '/');
        const controlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
        if (!controlled) throw new Error('the page was not served by the service worker');
        return r.ms;
      },
    );
  }
}

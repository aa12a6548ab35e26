// Store figures: creation, read back, sales, and the raffle list with 30 big raffles.

const waitHooks = (page) => page.waitForFunction(() => '__talondoBench' in window);

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL);
  await waitHooks(page);

  const form = (quantidade) => ({
    nome: 'Bench',
    quantidade,
    dataSorteio: new Date(),
    premio1: 'Bike',
    premio2: '',
    premio3: '',
    preco: 2.5,
    imagem: null,
    mostrarDataSorteio: true,
    premio4: '',
    premio5: '',
    iniciarZero: true,
    formatarZeros: true,
    moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    chavePix: '',
  });

  await page.evaluate(async () => {
    const b = window.__talondoBench;
    window.__benchDb = await b.openStore('bench-store');
  });

  await ctx.measure('create a raffle of 10000 numbers (store write)', 100, () =>
    page.evaluate(async (f) => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      window.__benchId = await b.salvarRifa(window.__benchDb, { ...f, dataSorteio: new Date() });
      return performance.now() - t0;
    }, form(10000)),
  );

  await ctx.measure('read a raffle of 10000 numbers back whole', 30, () =>
    page.evaluate(async () => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      const r = await b.rifas.lerRifa(window.__benchDb, window.__benchId);
      if (!r || r.numeros.length !== 10000) throw new Error('bad read');
      return performance.now() - t0;
    }),
  );

  await ctx.measure('one sale write (10000-number raffle)', 40, (i) =>
    page.evaluate(async (i) => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      await b.rifas.alterarNumeros(window.__benchDb, window.__benchId, (lista) => {
        const n = lista[i * 37];
        Object.assign(n, {
          nome: 'Ana',
          telefone: '+5511999999999',
          vendido: true,
          pago: true,
          data: new Date(),
        });
      });
      return performance.now() - t0;
    }, i),
  );

  await ctx.measure('a 50-number sale as one transaction', 60, (i) =>
    page.evaluate(async (i) => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      await b.rifas.alterarNumeros(window.__benchDb, window.__benchId, (lista) => {
        const agora = new Date();
        for (let k = 0; k < 50; k++)
          Object.assign(lista[1000 + i * 50 + k], { nome: 'Bia', vendido: true, pago: false, data: agora });
      });
      return performance.now() - t0;
    }, i),
  );

  // The raffle list with 30 raffles of 10000 numbers: from the route shown to its rows painted.
  await ctx.seed(
    page,
    Array.from({ length: 30 }, (_, i) => ({
      nome: `Rifa ${i + 1}`,
      count: 10000,
      sold: Array.from({ length: 5000 }, (_, k) => k * 2),
    })),
  );
  await ctx.measure(
    'raffle list of 30 raffles of 10000 numbers: route shown → rows painted',
    200,
    async () => {
      await page.goto(baseURL + '/');
      return page.evaluate(
        () =>
          new Promise((resolve) => {
            const t0 = performance.timeOrigin;
            const check = () => {
              const rows = document.querySelectorAll('[data-testid="rifa-row"]');
              if (rows.length === 30) {
                requestAnimationFrame(() =>
                  resolve(
                    performance.now() -
                      (performance.getEntriesByType('navigation')[0]?.domInteractive ?? 0) +
                      0 * t0,
                  ),
                );
              } else requestAnimationFrame(check);
            };
            check();
          }),
      );
    },
  );
}

// Store figures: creation, read back, sales, and the raffle list with 30 big raffles.
import { PARTE_TAMANHO } from '../seed.mjs';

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

  await ctx.measure('create a raffle of 10000 numbers (store write)', { budget: 100 }, () =>
    page.evaluate(async (f) => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      window.__benchId = await b.salvarRifa(window.__benchDb, { ...f, dataSorteio: new Date() });
      return performance.now() - t0;
    }, form(10000)),
  );

  await ctx.measure('read a raffle of 10000 numbers back whole', { budget: 30 }, () =>
    page.evaluate(async () => {
      const b = window.__talondoBench;
      const t0 = performance.now();
      const r = await b.rifas.lerRifa(window.__benchDb, window.__benchId);
      if (!r || r.numeros.length !== 10000) throw new Error('bad read');
      return performance.now() - t0;
    }),
  );

  // The floor of a one-number sale: the raw IndexedDB get + put of the one part that holds it (of
  // PARTE_TAMANHO Numbers, the store's own layout), on the same database, right after each run of the sale command. The floor's numbers are in
  // the raffle's second half, the command's in the first, a new one in every run.
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('bench-store');
        req.onsuccess = () => resolve((window.__benchRaw = req.result));
        req.onerror = () => reject(req.error);
      }),
  );
  const rawSale = (i) =>
    page.evaluate(
      ([i, tamanho]) =>
        new Promise((resolve, reject) => {
          const v = 5000 + i * 37;
          const t0 = performance.now();
          const tx = window.__benchRaw.transaction('RifaNumeros', 'readwrite');
          const store = tx.objectStore('RifaNumeros');
          const get = store.get([window.__benchId, Math.floor(v / tamanho)]);
          get.onsuccess = () => {
            const part = get.result;
            Object.assign(part.lista[v % tamanho], {
              nome: 'Raw',
              vendido: true,
              pago: true,
              data: new Date(),
            });
            store.put(part);
          };
          tx.oncomplete = () => resolve(performance.now() - t0);
          tx.onerror = () => reject(tx.error);
        }),
      [i, PARTE_TAMANHO],
    );

  // The sale command the board runs: one transaction with the raffle's record (its price), the part
  // that holds the number and the raffle's history line.
  const venda = (valores) =>
    page.evaluate(async (valores) => {
      const b = window.__talondoBench;
      const form = {
        nome: 'Ana',
        telefone: '+5511999999999',
        e_mail: '',
        endereco: '',
        pago: true,
        compartilhar: false,
      };
      const t0 = performance.now();
      const r = await b.comandos.venderNumeros(window.__benchDb, window.__benchId, valores, form);
      const ms = performance.now() - t0;
      if (!r.ok || r.sold.length !== valores.length) throw new Error('the sale did not happen');
      return ms;
    }, valores);

  await ctx.measure('one-sale store write (10000 numbers)', { budget: 40, floor: rawSale, ratio: 1.5 }, (i) =>
    venda([1 + i * 37]),
  );

  await ctx.measure('a 50-number sale as one transaction', { budget: 60 }, (i) =>
    venda(Array.from({ length: 50 }, (_, k) => 1000 + i * 50 + k)),
  );

  // The raffle list with 30 raffles of 10000 numbers: from navigation start to its rows painted.
  const list = await ctx.newPage({
    navCond: (n) => document.querySelectorAll('[data-testid="rifa-row"]').length === n,
    navArg: 30,
  });
  await list.page.goto(baseURL + '/__bench/empty.html');
  await ctx.seed(
    list.page,
    Array.from({ length: 30 }, (_, i) => ({
      nome: `Rifa ${i + 1}`,
      count: 10000,
      sold: Array.from({ length: 5000 }, (_, k) => k * 2),
    })),
  );
  await ctx.measure(
    'raffle list of 30 raffles of 10000 numbers: navigation → rows painted',
    { budget: 400 },
    async () => (await ctx.timedGoto(list.page, baseURL + '/')).ms,
  );
}

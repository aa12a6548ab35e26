// The sale command as the board runs it (one transaction: the part that holds the number, the
// raffle's record and its history line), beside the floor of the same run: the raw IndexedDB get +
// put of the one part of 1000 that changes.

const waitHooks = (page) => page.waitForFunction(() => '__talondoBench' in window);

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL);
  await waitHooks(page);

  await page.evaluate(async () => {
    const b = window.__talondoBench;
    window.__vendaDb = await b.openStore('bench-venda');
    window.__vendaId = await b.salvarRifa(window.__vendaDb, {
      nome: 'Venda',
      quantidade: 10000,
      dataSorteio: new Date(),
      premio1: '',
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
  });
  await page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('bench-venda');
        req.onsuccess = () => resolve((window.__vendaRaw = req.result));
        req.onerror = () => reject(req.error);
      }),
  );

  // Distinct numbers for every run, the command's in one half of the raffle, the floor's in the other.
  const rawSale = (i) =>
    page.evaluate(
      (i) =>
        new Promise((resolve, reject) => {
          const v = 5000 + i * 37;
          const t0 = performance.now();
          const tx = window.__vendaRaw.transaction('RifaNumeros', 'readwrite');
          const store = tx.objectStore('RifaNumeros');
          const get = store.get([window.__vendaId, Math.floor(v / 1000)]);
          get.onsuccess = () => {
            const part = get.result;
            Object.assign(part.lista[v % 1000], { nome: 'Raw', vendido: true, pago: true, data: new Date() });
            store.put(part);
          };
          tx.oncomplete = () => resolve(performance.now() - t0);
          tx.onerror = () => reject(tx.error);
        }),
      i,
    );

  await ctx.measure(
    'one-sale command (10000 numbers, one part written)',
    { budget: 40, floor: rawSale, ratio: 1.5 },
    (i) =>
      page.evaluate(async (i) => {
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
        const r = await b.comandos.venderNumeros(window.__vendaDb, window.__vendaId, [1 + i * 37], form);
        const ms = performance.now() - t0;
        if (!r.ok || r.sold.length !== 1) throw new Error('the sale did not happen');
        return ms;
      }, i),
  );
}

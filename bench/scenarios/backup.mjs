// Backup figures: 3 raffles of 10000 numbers with a 200 KB picture each, to the backup text and back.

const waitHooks = (page) => page.waitForFunction(() => '__talondoBench' in window);

/**
 * The order matters: the page must expose its bench hooks before the fixtures are built, and the
 * encode figure leaves the text that the decode figure reads. The store, raffles and text stay on
 * window, so a navigation between the steps would lose them.
 */
export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL);
  await waitHooks(page);

  // Raffles as the store gives them to the backup: many sales with buyer data, a picture of 200 KB of base64.
  await page.evaluate(async () => {
    const b = window.__talondoBench;
    window.__benchDb = await b.openStore('bench-backup');
    // 204800 base64 characters, which decode to 153600 bytes of picture.
    const foto = 'A'.repeat(200 * 1024);
    const agora = Date.now();
    window.__benchRifas = [0, 1, 2].map((k) => ({
      _id: Math.floor(Math.random() * 1e17),
      nome: `Rifa ${k} de São João 🎉`,
      chavePix: 'chave@pix.com',
      premio1: 'Bicicleta',
      premio2: 'TV',
      premio3: '',
      premio4: { nome: '' },
      premio5: { nome: '' },
      dataSorteio: new Date(agora + 86400000),
      quantNums: 10000,
      precoNumero: Math.fround(12.35),
      Add_at: new Date(agora + k),
      tema: null,
      descri: {
        DescSup: 'Sorteio dia 15',
        mLDescSup: 0,
        mTDescSup: 0,
        DescInf: '',
        mLDescInf: 0,
        mTDescInf: 0,
      },
      mostOcult: {
        mostrarSujestaoDeTamanhos: true,
        mostrarDataEntrega: true,
        mostrarDataSorteio: true,
        mostrarPremios: true,
        mostrarAviso: true,
      },
      codi: { _id: 1, code: 'BR' },
      ganhador1: null,
      ganhador2: null,
      ganhador3: null,
      ganhador4: null,
      ganhador5: null,
      imagemRifa: {
        _id: 1,
        uri: 'file:///foto.jpg',
        width: 900,
        height: 900,
        mime: 'image/jpeg',
        data: foto,
      },
      formatarZeros: { formatarZeros: true },
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
      numeros: Array.from({ length: 10000 }, (_, i) => {
        // Even numbers are sold, 5000 of 10000; paid ones are multiples of 4, so the 2500 paid are
        // all sold too. Since only even i get a buyer, i % 700 gives 350 distinct names.
        const vendido = i % 2 === 0;
        return {
          _id: i,
          nome: vendido ? `Comprador ${i % 700} Conceição` : '',
          telefone: vendido ? '+5511987654321' : '',
          e_mail: vendido ? `comprador${i % 700}@exemplo.com` : '',
          endereco: vendido ? 'Rua das Flores, 123' : '',
          pago: i % 4 === 0,
          vendido,
          data: new Date(agora - i * 1000),
        };
      }),
    }));
  });

  await ctx.measure(
    'backup: encode 3 raffles × 10000 numbers + 200 KB picture → backup text',
    { budget: 500 },
    () =>
      page.evaluate(() => {
        // The clock is read inside the page, so the driver's round trip stays out of the figure.
        // Each run overwrites the stored text.
        const b = window.__talondoBench;
        const t0 = performance.now();
        window.__benchTexto = b.backup.codificarBackup(window.__benchRifas);
        return performance.now() - t0;
      }),
  );

  await ctx.measure(
    'backup: decode + validate + restore of that backup text (one transaction)',
    { budget: 1000 },
    () =>
      page.evaluate(async () => {
        // Every run restores the same text into the same open store, which is not cleared between
        // runs. The awaited restore is inside the timed span.
        const b = window.__talondoBench;
        const t0 = performance.now();
        const doc = b.backup.decodificarBackup(window.__benchTexto);
        const n = await b.backup.restaurarDocumento(window.__benchDb, doc);
        const ms = performance.now() - t0;
        // Checked after the clock stops; a count other than 3 fails the scenario, so a partial
        // restore can't pass as a fast one.
        if (n !== 3) throw new Error('restore wrote ' + n);
        return ms;
      }),
  );
}

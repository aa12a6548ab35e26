// Seeds raffles straight into the app's IndexedDB from inside a page, in the layout the store
// uses (Numbers in parts, of the size the store's version keeps). Used by e2e tests and the bench to set up big raffles fast.
// Run it on a page of the app's origin before the app opens the store, or reload afterwards.
import { readFileSync } from 'node:fs';

// The store's name and versions come from the app's own schema file. A new store is created in
// the layout of the oldest version, which the app then upgrades through its own steps.
const esquema = JSON.parse(readFileSync(new URL('../src/store/esquema.json', import.meta.url), 'utf8'));
const primeira = esquema.versoes[0];
/** How many Numbers a part holds in the newest layout (what the app writes). */
export const PARTE_TAMANHO = parteMaisNova();

function parteMaisNova() {
  let tamanho = 1000;
  for (const v of esquema.versoes) if (v.parte !== undefined) tamanho = v.parte;
  return tamanho;
}

/**
 * The database name, the IndexedDB version of the oldest layout (Dexie keeps n as n × 10), its
 * stores, and from which IndexedDB version on the Numbers are kept in parts of which size.
 */
const LAYOUT = {
  nome: esquema.nome,
  versao: primeira.versao * 10,
  partes: esquema.versoes.filter((v) => v.parte !== undefined).map((v) => [v.versao * 10, v.parte]),
  tabelas: Object.entries(primeira.tabelas).map(([nome, spec]) => {
    const chave = spec.split(',')[0].trim();
    return [nome, chave.startsWith('[') ? chave.slice(1, -1).split('+') : chave];
  }),
};

/** @param {import('@playwright/test').Page} page @param {import('./seed.d.mts').SeedOptions[]} raffles */
export async function seedRaffles(page, raffles) {
  return page.evaluate(
    async ([list, layout]) => {
      // A store the app already opened is written at its own version; a new one is created in the
      // version-17 layout, which the app upgrades when it opens it. The app may be opening it at the
      // same moment: then the version is read again.
      const openAt = (version) =>
        new Promise((resolve, reject) => {
          const req = indexedDB.open(layout.nome, version);
          req.onupgradeneeded = () => {
            const db = req.result;
            for (const [name, keyPath] of layout.tabelas) {
              if (!db.objectStoreNames.contains(name)) db.createObjectStore(name, { keyPath });
            }
          };
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const open = async () => {
        for (let attempt = 0; ; attempt++) {
          const existing = (await indexedDB.databases()).find((d) => d.name === layout.nome);
          try {
            return await openAt(existing?.version || layout.versao);
          } catch (err) {
            if (err?.name !== 'VersionError' || attempt > 20) throw err;
            await new Promise((r) => setTimeout(r, 50));
          }
        }
      };
      const db = await open();
      let tamanho = 1000;
      for (const [versao, parte] of layout.partes) if (db.version >= versao) tamanho = parte;
      const ids = [];
      const tx = db.transaction(['Rifas', 'RifaNumeros'], 'readwrite');
      let seq = 0;
      for (const o of list) {
        const now = new Date(o.addAt ?? Date.now() + seq++);
        const id = o.id ?? Math.floor(Math.random() * 1e17);
        const start = o.startAtZero === false ? 1 : 0;
        const count = o.count ?? 100;
        const sold = new Set(o.sold ?? []);
        const paid = new Set(o.paid ?? []);
        const buyers = o.buyers ?? [];
        const numeros = [];
        for (let i = 0; i < count; i++) {
          const v = start + i;
          const isSold = sold.has(v) || paid.has(v) || (o.soldAll ?? false);
          const buyer = buyers.length
            ? buyers[i % buyers.length]
            : { nome: 'Comprador ' + v, telefone: '', e_mail: '', endereco: '' };
          numeros.push({
            _id: v,
            nome: isSold ? (buyer.nome ?? '') : '',
            telefone: isSold ? (buyer.telefone ?? '') : '',
            e_mail: isSold ? (buyer.e_mail ?? '') : '',
            endereco: isSold ? (buyer.endereco ?? '') : '',
            pago: paid.has(v) || (isSold && (o.paidAll ?? false)),
            vendido: isSold,
            data: now,
          });
        }
        const rifa = {
          _id: id,
          nome: o.nome ?? 'Rifa ' + id,
          chavePix: o.chavePix ?? '',
          premio1: o.premios?.[0] ?? '',
          premio2: o.premios?.[1] ?? '',
          premio3: o.premios?.[2] ?? '',
          premio4: { nome: o.premios?.[3] ?? '' },
          premio5: { nome: o.premios?.[4] ?? '' },
          dataSorteio: new Date(o.dataSorteio ?? '2027-03-15T12:00:00Z'),
          quantNums: count,
          precoNumero: Math.fround(o.preco ?? 0),
          Add_at: now,
          tema: o.tema ?? null,
          descri: o.descri ?? null,
          mostOcult:
            o.mostOcult === undefined
              ? {
                  mostrarSujestaoDeTamanhos: true,
                  mostrarDataEntrega: true,
                  mostrarDataSorteio: true,
                  mostrarPremios: true,
                  mostrarAviso: true,
                }
              : o.mostOcult,
          codi: null,
          ganhador1: null,
          ganhador2: null,
          ganhador3: null,
          ganhador4: null,
          ganhador5: null,
          imagemRifa: o.imagemRifa ?? null,
          formatarZeros: { formatarZeros: o.formatarZeros ?? true },
          moeda:
            o.moeda === undefined
              ? { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' }
              : o.moeda,
          ...(o.extra ?? {}),
        };
        tx.objectStore('Rifas').put(rifa);
        // The store keeps the list in parts of the size of the version it is at.
        for (let parte = 0; parte * tamanho < numeros.length || parte === 0; parte++) {
          tx.objectStore('RifaNumeros').put({
            rifa: id,
            parte,
            lista: numeros.slice(parte * tamanho, (parte + 1) * tamanho),
          });
        }
        ids.push(String(id));
      }
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return ids;
    },
    [raffles, LAYOUT],
  );
}

/** Clears the app's database (all raffles and settings). */
export async function clearStore(page) {
  await page.evaluate(
    (nome) =>
      new Promise((resolve) => {
        const req = indexedDB.deleteDatabase(nome);
        req.onsuccess = req.onerror = req.onblocked = () => resolve(undefined);
      }),
    LAYOUT.nome,
  );
}

/** Reads every raffle back from the app's IndexedDB, Numbers joined in order (for assertions). */
export async function readRaffles(page) {
  return page.evaluate(
    (nome) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open(nome);
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction(['Rifas', 'RifaNumeros'], 'readonly');
          const rifas = tx.objectStore('Rifas').getAll();
          const partes = tx.objectStore('RifaNumeros').getAll();
          tx.oncomplete = () => {
            const byId = new Map();
            for (const p of partes.result.sort((a, b) => a.parte - b.parte)) {
              byId.set(p.rifa, [...(byId.get(p.rifa) ?? []), ...p.lista]);
            }
            db.close();
            resolve(
              rifas.result.map((r) => ({
                ...r,
                _id: String(r._id),
                numeros: (byId.get(r._id) ?? []).map((n) => ({ ...n, data: n.data.getTime() })),
                dataSorteio: r.dataSorteio.getTime(),
                Add_at: r.Add_at.getTime(),
              })),
            );
          };
        };
      }),
    LAYOUT.nome,
  );
}

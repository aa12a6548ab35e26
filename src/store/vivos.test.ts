/*
 * Checks that a followed raffle's list stays current after writes, and that it does so by reading
 * back as few parts as possible. Two connections to one database stand for two tabs: `db` carries
 * the followed list and a read counter, `outra` makes the foreign writes and the uncounted checks.
 * A test starts `seguir`, awaits the first full list, writes, then awaits the next delivery. The
 * counter is shared by the tests, so each one that checks it sets it to zero first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DBCore, Middleware } from 'dexie';
import { rifaDeTeste } from '../services/backup/testing';
import { PARTE_TAMANHO, TalondoDB } from './db';
import { alterarValores } from './partes';
import { alterarNumeros, apagarRifa, gravarRifas, lerNumeros, upsertRifa } from './rifas';
import type { Numero } from './types';
import { observarNumeros } from './vivos';

/**
 * Counts the Numbers' parts a connection reads back in read-only transactions, as the live list
 * does (a write's own reads are not counted); the test's own checks read through the other
 * connection.
 */
const leituras = { partes: 0 };
/**
 * Wraps Dexie's core table so that reads pass through unchanged while their results are counted.
 * It is installed before `db.open()`, when Dexie builds its middleware stack.
 */
function contarLeituras(db: TalondoDB): void {
  const cont = leituras;
  const mw: Middleware<DBCore> = {
    stack: 'dbcore',
    name: 'contarLeituras',
    create: (down) => ({
      ...down,
      table(nome) {
        const t = down.table(nome);
        if (nome !== 'RifaNumeros') return t;
        return {
          ...t,
          getMany: async (req) => {
            const r = await t.getMany(req);
            // `getMany` answers with undefined for a missing key, so just the parts found are
            // counted. This is the path of `bulkGet`, used for reading chosen parts; the range
            // read of the whole list goes through `query`.
            if (soLeitura(req.trans)) cont.partes += r.filter(Boolean).length;
            return r;
          },
          query: async (req) => {
            const r = await t.query(req);
            if (soLeitura(req.trans)) cont.partes += r.result.length;
            return r;
          },
        };
      },
    }),
  };
  db.use(mw);
}

/** The store's own transaction object sits under Dexie's core: a plain IDBTransaction. */
const soLeitura = (t: unknown) => (t as { mode?: string }).mode === 'readonly';

let nome: string;
let db: TalondoDB;
let outra: TalondoDB;
beforeEach(async () => {
  nome = `test-${crypto.randomUUID()}`;
  db = new TalondoDB(nome);
  contarLeituras(db);
  outra = new TalondoDB(nome);
  await db.open();
  await outra.open();
  // 3500 Numbers: parts 0..3, the last one short; and a neighbour raffle.
  await gravarRifas(db, [rifaDeTeste(1, { quantidade: 3500 }), rifaDeTeste(2, { quantidade: 1500 })]);
});
// Both connections close before the delete, because IndexedDB holds back a deletion while a
// connection to that database is open.
afterEach(async () => {
  outra.close();
  db.close();
  await db.delete();
});

/** Follows raffle `id` on `db`; `proxima()` resolves with the next list delivered. */
function seguir(id: number) {
  const entregues: (Numero[] | null)[] = [];
  // There is one waiting slot, so `proxima()` must not be called again until its previous promise
  // resolves. A list that arrives with nobody waiting is queued in `entregues`.
  let esperando: ((l: Numero[] | null) => void) | null = null;
  const parar = observarNumeros(db, id, (l) => {
    if (esperando) {
      const e = esperando;
      esperando = null;
      e(l);
    } else entregues.push(l);
  });
  const proxima = () =>
    entregues.length > 0
      ? Promise.resolve(entregues.shift()!)
      : new Promise<Numero[] | null>((r) => (esperando = r));
  return { proxima, parar, entregues };
}

const vender = (d: TalondoDB, id: number, valores: number[]) =>
  alterarValores(d, id, valores, (n) => ({ ...n, vendido: true, nome: 'Ana' }));

describe('the live list of a raffle', () => {
  it('follows writes of this connection and of another tab, reading back only the parts written', async () => {
    leituras.partes = 0;
    const s = seguir(1);
    expect((await s.proxima())?.length).toBe(3500);
    expect(leituras.partes).toBe(Math.ceil(3500 / PARTE_TAMANHO));

    // Each case gives the writing connection, the values sold and the parts expected to be read
    // back. Values 5 and 3499 lie in different parts, hence 2.
    const casos: [string, TalondoDB, number[], number][] = [
      ['one Number here', db, [2100], 1],
      ['one Number in another tab', outra, [10], 1],
      ['Numbers in the first and the last part', db, [5, 3499], 2],
    ];
    for (const [caso, quem, valores, partes] of casos) {
      leituras.partes = 0;
      await vender(quem, 1, valores);
      const lista = await s.proxima();
      expect(lista, caso).toEqual(await lerNumeros(outra, 1));
      expect(
        valores.every((v) => lista?.[v].vendido),
        caso,
      ).toBe(true);
      expect(leituras.partes, caso).toBe(partes);
    }
    s.parar();
  });

  it('leaves untouched parts as the same objects, so their cells do not repaint', async () => {
    const s = seguir(1);
    const antes = (await s.proxima())!;
    await vender(db, 1, [1500]);
    const depois = (await s.proxima())!;
    // `toBe` compares identity: a new read would give equal but different objects. Selling 1500
    // replaces its own part, while 0 and 3499 lie in parts carried over from the previous list.
    expect(depois[0]).toBe(antes[0]);
    expect(depois[3499]).toBe(antes[3499]);
    expect(depois[1500]).not.toBe(antes[1500]);
    s.parar();
  });

  it('reads the whole list again when its shape changes, and gives null once the raffle is gone', async () => {
    const s = seguir(1);
    await s.proxima();
    await alterarNumeros(db, 1, (l) => {
      // Truncating the list makes `alterarNumeros` delete the raffle's parts as a key range before
      // writing them again, which `partesMudadas` can only answer with 'tudo'.
      l.length = 1200;
    });
    expect((await s.proxima())?.map((n) => n._id)).toEqual(Array.from({ length: 1200 }, (_, i) => i));
    await upsertRifa(outra, { _id: 1, numeros: rifaDeTeste(1, { quantidade: 4200 }).numeros });
    expect((await s.proxima())?.length).toBe(4200);
    await apagarRifa(db, 1);
    // The full read after the deletion finds no parts, and an empty set of parts is delivered as
    // null, not as an empty list.
    expect(await s.proxima()).toBeNull();
    s.parar();
  });

  it('ignores writes of other raffles and stops when told', async () => {
    leituras.partes = 0;
    const s = seguir(1);
    await s.proxima();
    leituras.partes = 0;
    // Raffle 2 is written first on purpose: had its write caused a delivery, the next list could
    // arrive without value 7 sold.
    await vender(db, 2, [3]);
    await vender(db, 1, [7]);
    expect((await s.proxima())?.[7].vendido).toBe(true);
    // The part of 7 only: raffle 2's write read nothing back.
    expect(leituras.partes).toBe(1);
    s.parar();
    await vender(db, 1, [8]);
    // The absence of a delivery cannot be awaited, so the test gives a late one 30 ms to arrive.
    // No `proxima()` is pending, so it would land in `entregues`.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.entregues).toEqual([]);
  });
});

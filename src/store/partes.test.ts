/*
 * Checks that changing the length of a raffle's list leaves exactly the parts the new length
 * needs, with no leftover part and the right `quantNums`. The same length changes go through
 * `alterarNumeros` and `upsertRifa`, and the stored parts are then read directly from the table
 * and compared with a layout computed from `PARTE_TAMANHO`. Each test gets its own store, held in
 * `db`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { numeroDe, rifaDeTeste } from '../services/backup/testing';
import { PARTE_TAMANHO, TalondoDB } from './db';
import { alterarNumeros, gravarRifas, lerNumeros, lerResumo, upsertRifa } from './rifas';

let db: TalondoDB;
beforeEach(async () => {
  db = new TalondoDB(`test-${crypto.randomUUID()}`);
  await db.open();
});
afterEach(async () => {
  db.close();
  await db.delete();
});

/** A raffle whose Numbers each carry their value in the buyer's name, so a stale part shows. */
const rifaDe = (id: number, quantidade: number) =>
  rifaDeTeste(id, {
    numeros: Array.from({ length: quantidade }, (_, i) =>
      numeroDe(i, { nome: `n${i}`, vendido: i % 7 === 0 }),
    ),
  });

async function partesGuardadas(id: number) {
  const partes = await db.RifaNumeros.where('[rifa+parte]').between([id, 0], [id, Infinity]).toArray();
  return partes.map((p) => [p.parte, p.lista.length, p.lista[0]?._id ?? null]);
}

/**
 * The layout as [part, how many Numbers, first value]: for 1500 in parts of 1000, [0, 1000, 0] and
 * [1, 500, 1000].
 */
const esperadas = (quantidade: number) =>
  Array.from({ length: Math.max(1, Math.ceil(quantidade / PARTE_TAMANHO)) }, (_, parte) => [
    parte,
    Math.min(PARTE_TAMANHO, quantidade - parte * PARTE_TAMANHO),
    parte * PARTE_TAMANHO,
  ]);

describe('a list that changes length across part boundaries', () => {
  // The lengths are chosen around multiples of 1000, so another part size would need other cases
  // to cross the same boundaries.
  const casos: [string, number, number][] = [
    ['2500 → 1500 (a whole part goes, one is cut)', 2500, 1500],
    ['2001 → 2000 (the last part empties)', 2001, 2000],
    ['3000 → 1 (down to the first Number)', 3000, 1],
    ['999 → 1001 (a part appears)', 999, 1001],
  ];

  it.each(casos)('in a numbers change: %s', async (_caso, antes, depois) => {
    await gravarRifas(db, [rifaDe(1, antes), rifaDe(2, antes)]);
    // The callback changes the list in place: setting `length` drops the tail, pushing extends it.
    await alterarNumeros(db, 1, (lista) => {
      if (depois < lista.length) lista.length = depois;
      else for (let i = lista.length; i < depois; i++) lista.push(numeroDe(i, { nome: `n${i}` }));
    });

    const lista = await lerNumeros(db, 1);
    expect(lista?.map((n) => n._id)).toEqual(Array.from({ length: depois }, (_, i) => i));
    expect(lista?.every((n) => n.nome === `n${n._id}`)).toBe(true);
    // Reading every stored part catches a leftover one: after 2001 → 2000, part 2 must be gone,
    // not empty.
    expect(await partesGuardadas(1)).toEqual(esperadas(depois));
    expect((await lerResumo(db, 1))?.quantNums).toBe(depois);
    // The other raffle's parts are its own.
    expect(await partesGuardadas(2)).toEqual(esperadas(antes));
  });

  it.each(casos)('in an upsert of the list: %s', async (_caso, antes, depois) => {
    await gravarRifas(db, [rifaDe(1, antes)]);
    // Only the list is given, so the `quantNums` checked below has to follow from its length.
    await upsertRifa(db, { _id: 1, numeros: rifaDe(1, depois).numeros });
    expect((await lerNumeros(db, 1))?.length).toBe(depois);
    expect(await partesGuardadas(1)).toEqual(esperadas(depois));
    expect((await lerResumo(db, 1))?.quantNums).toBe(depois);
  });
});

/*
 * Checks that stores written under earlier schema versions open as a `TalondoDB` at the current
 * one with their records intact, and still take a sale. `storeDaVersao17` seeds the data through
 * plain IndexedDB, and the version 19 case starts from that seed, opens it at 19 with Dexie and
 * cuts the big raffle by hand into parts of 500. Opening `TalondoDB` then runs the pending
 * upgrades, and `partes` shows how the Numbers ended up divided. Each test has a randomly named
 * store, and each connection is closed before the next one opens at a higher version.
 */
import { describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import { fatiarLista, SCHEMA_VERSION, TalondoDB, VERSOES, type NumerosRecord } from './db';
import { criarNumeros } from './numeros';
import { listarRifas, lerRifa } from './rifas';
import { lerBackupAuto, lerBackupSetting, lerSorteioConfig, lerTemaApp } from './settings';
import { venderNumeros } from '../services/rifa/comandos';
import { FORM_VAZIO } from '../services/board/venda';

/**
 * Months count from 0, so 10 is November. The 250 ms make a loss of precision below the second
 * show up in the comparisons.
 */
const T = new Date(Date.UTC(2023, 10, 5, 14, 30, 0, 250));

/**
 * A store as version 17 of the app wrote it, by hand, with the browser's own API: the six tables of
 * that version, a big raffle in three parts with sales, and a raffle of a still older app without
 * any of the optional records.
 */
async function storeDaVersao17(nome: string) {
  // Values run from 0 to 2499 and the multiples of 7 are sold, the even ones also paid: 14 is sold
  // and paid, 7 is sold and unpaid, 8 stays free.
  const numeros = criarNumeros(0, 2500, T).map((n) =>
    n._id % 7 === 0 ? { ...n, nome: `Comprador ${n._id}`, vendido: true, pago: n._id % 2 === 0 } : n,
  );
  // The identifier lies above `Number.MAX_SAFE_INTEGER`, so the literal is rounded to the nearest
  // double; compare with `grande._id`, never with retyped digits. `Math.fround` likewise gives a
  // price with a long binary tail (about 12.35000038) that must come back unchanged.
  const grande = {
    _id: 98765432109876540,
    nome: 'Festa junina',
    chavePix: 'pix@escola.br',
    premio1: 'Bicicleta',
    premio2: 'Cesta',
    premio3: '',
    premio4: { nome: 'Vale' },
    premio5: null,
    dataSorteio: T,
    quantNums: 2500,
    precoNumero: Math.fround(12.35),
    Add_at: T,
    tema: {
      corDesc: '#112233',
      corFundo: '#ffffff',
      corNumero: '#445566',
      fonteDescSup: 'Lobster-Regular',
      fonteSizeSup: 18,
      radiusNumber: 100,
      corCab: '#000000',
    },
    descri: null,
    mostOcult: {
      mostrarSujestaoDeTamanhos: true,
      mostrarDataEntrega: true,
      mostrarDataSorteio: false,
      mostrarPremios: true,
      mostrarAviso: true,
    },
    codi: { _id: 1, code: 'PT' },
    ganhador1: { ...numeros[14] },
    ganhador2: null,
    ganhador3: null,
    ganhador4: null,
    ganhador5: null,
    imagemRifa: null,
    formatarZeros: { formatarZeros: true },
    moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
  };
  // The optional records are missing keys here, not nulls as in `grande`, so the nulls expected
  // later have to come from the reading code.
  const antiga = {
    _id: 7,
    nome: 'Antiga',
    chavePix: '',
    premio1: '',
    premio2: '',
    premio3: '',
    dataSorteio: T,
    quantNums: 3,
    precoNumero: 0,
    Add_at: new Date(T.getTime() - 1000),
  };
  // This list starts at 1 and the big one at 0, so both numberings go through the upgrade.
  const numerosAntiga = criarNumeros(1, 3, T);

  await new Promise<void>((resolve, reject) => {
    // Dexie multiplies its version by 10 for the native database, so its version 17 is 170 here.
    const req = indexedDB.open(nome, 170);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const t of ['Rifas', 'TemaApp', 'Backup', 'SorteioConfig', 'BackupAuto'])
        db.createObjectStore(t, { keyPath: '_id' });
      // The compound key Dexie writes as `[rifa+parte]`; the order of the two fields must match.
      db.createObjectStore('RifaNumeros', { keyPath: ['rifa', 'parte'] });
    };
    req.onerror = () => reject(req.error);
    req.onsuccess = () => {
      const db = req.result;
      // The puts below are issued without waiting in between, because an IndexedDB transaction
      // commits by itself once it has no requests pending.
      const tx = db.transaction(
        ['Rifas', 'RifaNumeros', 'TemaApp', 'Backup', 'SorteioConfig', 'BackupAuto'],
        'readwrite',
      );
      tx.objectStore('Rifas').put(grande);
      tx.objectStore('Rifas').put(antiga);
      // 2500 Numbers give p = 0, 1 and 2, with 1000, 1000 and 500 of them.
      for (let p = 0; p * 1000 < numeros.length; p++)
        tx.objectStore('RifaNumeros').put({
          rifa: grande._id,
          parte: p,
          lista: numeros.slice(p * 1000, (p + 1) * 1000),
        });
      tx.objectStore('RifaNumeros').put({ rifa: antiga._id, parte: 0, lista: numerosAntiga });
      tx.objectStore('TemaApp').put({ _id: 1, tema: '1' });
      tx.objectStore('Backup').put({ _id: 1, auto: true, avisos: true });
      tx.objectStore('SorteioConfig').put({
        _id: 1,
        tempoSorteio: 80,
        repetirGanhador: true,
        incluirNNP: false,
      });
      tx.objectStore('BackupAuto').put({ _id: 1, quando: 1700000000000, rifas: [grande._id, 7] });
      // Resolving on completion, not on the last put, guarantees the data is committed. The
      // connection must close first, since an open one would block the version change that
      // follows.
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
  return { grande, numeros, antiga, numerosAntiga };
}

/** A raffle's parts as [part, how many Numbers, first value], in part order. */
async function partes(db: Dexie, id: number) {
  // The records come back in key order, so no sort is needed. `Infinity` is a valid key and stands
  // above every part index.
  const lidas = await db
    .table<NumerosRecord, [number, number]>('RifaNumeros')
    .where('[rifa+parte]')
    .between([id, 0], [id, Infinity])
    .toArray();
  return lidas.map((p) => [p.parte, p.lista.length, p.lista[0]._id]);
}

describe('a store written by version 17', () => {
  it('opens at the current version with every raffle and setting intact, and takes new writes', async () => {
    const nome = 'v17-' + crypto.randomUUID();
    const { grande, numeros, antiga, numerosAntiga } = await storeDaVersao17(nome);
    const db = new TalondoDB(nome);
    await db.open();
    expect(db.verno).toBe(SCHEMA_VERSION);

    const rifas = await listarRifas(db);
    expect(rifas.map((r) => r._id)).toEqual([antiga._id, grande._id]);
    const [a, g] = rifas;
    // `toMatchObject` ignores fields the seed lacks, such as `loteria`, so only what version 17
    // wrote is compared.
    expect(g).toMatchObject({ ...grande, numeros });
    // The older raffle reads with its absent records as null, its Numbers as they were.
    expect(a).toMatchObject({ ...antiga, numeros: numerosAntiga, tema: null, moeda: null, premio4: null });
    expect(await lerTemaApp(db)).toEqual({ _id: 1, tema: '1' });
    expect(await lerBackupSetting(db)).toEqual({ _id: 1, auto: true, avisos: true });
    expect(await lerSorteioConfig(db)).toEqual({
      _id: 1,
      tempoSorteio: 80,
      repetirGanhador: true,
      incluirNNP: false,
    });
    expect(await lerBackupAuto(db)).toEqual({ _id: 1, quando: 1700000000000, rifas: [grande._id, 7] });
    expect(await db.Historico.count()).toBe(0);
    // The Numbers stay in the parts of 1000 they were written in.
    expect(await partes(db, grande._id)).toEqual([
      [0, 1000, 0],
      [1, 1000, 1000],
      [2, 500, 2000],
    ]);
    expect(await partes(db, antiga._id)).toEqual([[0, numerosAntiga.length, numerosAntiga[0]._id]]);

    // 2498 is not a multiple of 7, so it is free. It sits in the last part, at index 498 of the
    // one that starts at 2000.
    const r = await venderNumeros(db, grande._id, [2498], { ...FORM_VAZIO, nome: 'Nova' });
    expect(r).toMatchObject({ ok: true, sold: [2498] });
    expect((await lerRifa(db, grande._id))?.numeros[2498]).toMatchObject({ vendido: true, nome: 'Nova' });
    expect(await db.Historico.count()).toBe(1);
    db.close();
  });
});

describe('a store written by version 19 (parts of 500)', () => {
  it('opens with every raffle cut in parts of 1000 again, its Numbers as they were', async () => {
    const nome = 'v19-' + crypto.randomUUID();
    const { grande, numeros } = await storeDaVersao17(nome);
    // The app at version 19: the same tables, the Numbers in parts of 500.
    const v19 = new Dexie(nome);
    // Only the tables are declared, without upgrade steps, and nothing past 19, so the step of
    // version 20 is still pending when `TalondoDB` opens the store.
    for (const { versao, tabelas } of VERSOES.filter((v) => v.versao <= 19))
      v19.version(versao).stores(tabelas);
    await v19.open();
    const t = v19.table<NumerosRecord, [number, number]>('RifaNumeros');
    await t.where('[rifa+parte]').between([grande._id, 0], [grande._id, Infinity]).delete();
    await t.bulkPut(fatiarLista(grande._id, numeros, 500));
    expect(await partes(v19, grande._id)).toHaveLength(5);
    v19.close();

    const db = new TalondoDB(nome);
    await db.open();
    expect(db.verno).toBe(SCHEMA_VERSION);
    // The first part held 500 Numbers and was not the only one, so the step joined all five and
    // cut them again.
    expect(await partes(db, grande._id)).toEqual([
      [0, 1000, 0],
      [1, 1000, 1000],
      [2, 500, 2000],
    ]);
    expect((await lerRifa(db, grande._id))?.numeros).toEqual(numeros);
    // 1500 used to open part 3 of the 500s; now it is index 500 of part 1, so the sale has to find
    // it by the new cut.
    const r = await venderNumeros(db, grande._id, [1500], { ...FORM_VAZIO, nome: 'Nova' });
    expect(r).toMatchObject({ ok: true, sold: [1500] });
    db.close();
  });
});

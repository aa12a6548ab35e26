/*
 * Runs the raffle repository and the settings records against a real Dexie database, and checks
 * the pure position and label helpers by table. A new database under a random name is opened
 * before each test, so no stored data passes from one to the next. Raffles are built from the
 * shared `form` by `montarRifa`, stored with `gravarRifas`, changed through the repository and
 * read back. Where the split into parts matters, the tests look into the `RifaNumeros` table
 * directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TalondoDB, PARTE_TAMANHO } from './db';
import {
  alterarNumeros,
  apagarRifa,
  gravarRifas,
  lerNumeros,
  lerResumo,
  lerRifa,
  listarResumos,
  upsertRifa,
} from './rifas';
import {
  lerBackupAuto,
  lerBackupSetting,
  lerSorteioConfig,
  lerTemaApp,
  gravarSorteioConfig,
} from './settings';
import { criarNumeros, posicaoNumero, rotuloNumero } from './numeros';
import { montarRifa, type NovaRifa } from '../services/rifa/criarRifa';

/**
 * With `iniciarZero` true the values run 0 to 99, so a Number's value equals its list index and
 * `l[7]` is value 7. Tests that need another shape spread this object and override fields.
 */
const form: NovaRifa = {
  nome: 'Escola',
  quantidade: 100,
  dataSorteio: new Date('2027-01-02T03:04:05.678Z'),
  premio1: 'Bike',
  premio2: '',
  premio3: '',
  preco: 12.35,
  imagem: null,
  mostrarDataSorteio: true,
  premio4: '',
  premio5: '',
  iniciarZero: true,
  formatarZeros: true,
  moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
  chavePix: '',
};

let db: TalondoDB;
beforeEach(async () => {
  db = new TalondoDB(`test-${crypto.randomUUID()}`);
  await db.open();
});

describe('list position', () => {
  it.each([
    [0, 100, 57, 57],
    [1, 100, 57, 56],
    [1, 100, 100, 99],
    [1, 100, 0, -1],
    [0, 100, 100, -1],
  ])('start %i, %i numbers: value %i is at %i', (start, count, value, index) => {
    // The position depends on the list's first value: 57 sits at index 57 when the list starts at
    // 0 but at 56 when it starts at 1. A value outside the list gives -1, such as 100 in a list of
    // 0 to 99.
    expect(posicaoNumero(criarNumeros(start, count, new Date()), value)).toBe(index);
  });
});

describe('number label', () => {
  it.each([
    [7, 99, true, '07'],
    [7, 99, false, '7'],
    [0, 9999, true, '0000'],
    [100, 100, true, '100'],
    [5, 100, true, '005'],
  ])('%i with last %i padded=%s → %s', (v, last, pad, label) => {
    // The padded width is the digit count of the last number, not of the value: 5 becomes '005'
    // when the last is 100, while 7 becomes '07' when it is 99.
    expect(rotuloNumero(v, last, pad)).toBe(label);
  });
});

describe('raffle repository', () => {
  it('keeps the stored Numbers with their sales when an upsert gives no numeros', async () => {
    await gravarRifas(db, [montarRifa(form, 42, new Date())]);
    // The callback edits in place and returns undefined; only an explicit false would abort the
    // write.
    await alterarNumeros(db, 42, (l) => {
      Object.assign(l[7], { vendido: true, pago: true, nome: 'Ana' });
    });
    // The patch has no `numeros` and the record exists, so `upsertRifa` never touches the parts
    // table; the other fields come from spreading the stored record under the patch.
    await upsertRifa(db, { _id: 42, nome: 'Nova', premio4: { nome: 'TV' } });
    const r = await lerRifa(db, 42);
    expect(r?.nome).toBe('Nova');
    expect(r?.premio1).toBe('Bike');
    expect(r?.premio4).toEqual({ nome: 'TV' });
    expect(r?.numeros[7]).toMatchObject({ vendido: true, pago: true, nome: 'Ana' });
    expect(r?.quantNums).toBe(100);
  });

  it('replaces an embedded record whole', async () => {
    await gravarRifas(db, [montarRifa(form, 1, new Date())]);
    await upsertRifa(db, {
      _id: 1,
      mostOcult: {
        mostrarSujestaoDeTamanhos: false,
        mostrarDataEntrega: true,
        mostrarDataSorteio: false,
        mostrarPremios: true,
        mostrarAviso: false,
      },
    });
    expect((await lerResumo(db, 1))?.mostOcult).toEqual({
      mostrarSujestaoDeTamanhos: false,
      mostrarDataEntrega: true,
      mostrarDataSorteio: false,
      mostrarPremios: true,
      mostrarAviso: false,
    });
  });

  it('stores a 10000-number raffle across parts and edits only what a sale touched', async () => {
    await gravarRifas(db, [montarRifa({ ...form, quantidade: 10000 }, 9, new Date())]);
    const antes = await db.RifaNumeros.toArray();
    expect(antes).toHaveLength(10000 / PARTE_TAMANHO);
    await alterarNumeros(db, 9, (l) => {
      // Values 5 and 9999 fall in the first and the last part, so the write puts back two parts
      // and the ones between stay as stored.
      for (const v of [5, 9999]) Object.assign(l[v], { vendido: true, nome: 'Bia' });
    });
    const lista = await lerNumeros(db, 9);
    expect(lista).toHaveLength(10000);
    // Comparing the values in sequence proves that the parts were joined in order; the length
    // alone would not show two swapped parts.
    expect(lista?.map((n) => n._id)).toEqual(Array.from({ length: 10000 }, (_, i) => i));
    expect(lista?.filter((n) => n.vendido).map((n) => n._id)).toEqual([5, 9999]);
  });

  it('follows a count change made inside a numbers change', async () => {
    await gravarRifas(db, [montarRifa({ ...form, quantidade: 1500, iniciarZero: false }, 3, new Date())]);
    await alterarNumeros(db, 3, (l) => {
      // Cutting 1500 Numbers to 1200 changes the length, which makes `alterarNumeros` rewrite the
      // whole list and update `quantNums` in the same transaction.
      l.splice(1200);
    });
    expect((await lerResumo(db, 3))?.quantNums).toBe(1200);
    // The values start at 1 here, so the last of 1200 is 1200, at index 1199.
    expect((await lerNumeros(db, 3))?.at(-1)?._id).toBe(1200);
  });

  it('does nothing for a raffle that is gone', async () => {
    expect(await alterarNumeros(db, 404, () => {})).toBeNull();
    expect(await lerRifa(db, 404)).toBeNull();
  });

  it('deletes a raffle with all its Numbers and leaves settings alone', async () => {
    // Zero differs from the default of 50, so reading it back later proves that the stored record
    // survived the deletion.
    await gravarSorteioConfig(db, { tempoSorteio: 0, repetirGanhador: true, incluirNNP: true });
    await gravarRifas(db, [
      montarRifa({ ...form, quantidade: 3000 }, 5, new Date()),
      montarRifa(form, 6, new Date()),
    ]);
    await apagarRifa(db, 5);
    expect(await lerRifa(db, 5)).toBeNull();
    expect((await db.RifaNumeros.toArray()).every((p) => p.rifa === 6)).toBe(true);
    expect((await lerSorteioConfig(db)).tempoSorteio).toBe(0);
  });

  it('lists raffles oldest first and fills absent embedded records with null', async () => {
    // Written straight to the table, past the repository, so that the record really lacks its
    // optional fields. Raffle 2 is dated before raffle 1, so ordering by identifier would fail the
    // check below.
    await db.Rifas.put({ _id: 2, nome: 'velha', Add_at: new Date(1000) } as never);
    await gravarRifas(db, [montarRifa(form, 1, new Date(5000))]);
    const lista = await listarResumos(db);
    expect(lista.map((r) => r._id)).toEqual([2, 1]);
    expect(lista[0]).toMatchObject({
      tema: null,
      descri: null,
      codi: null,
      moeda: null,
      premio4: null,
      formatarZeros: null,
    });
  });

  it('keeps the single-precision price', async () => {
    await gravarRifas(db, [montarRifa(form, 1, new Date())]);
    // This is 12.35 rounded to a 32-bit float and widened back to a double; the exact comparison
    // fails if the price is stored at full precision.
    expect((await lerResumo(db, 1))?.precoNumero).toBe(12.350000381469727);
  });
});

describe('settings singletons', () => {
  it('give their defaults on a fresh install', async () => {
    expect(await lerTemaApp(db)).toBeNull();
    expect(await lerBackupAuto(db)).toBeNull();
    expect(await lerBackupSetting(db)).toMatchObject({ auto: false });
    expect(await lerSorteioConfig(db)).toEqual({
      _id: 1,
      tempoSorteio: 50,
      repetirGanhador: false,
      incluirNNP: false,
    });
  });
});

/*
 * Saves an edit through the real storage functions and reads it back, to prove which raffle fields
 * change and which survive. Each case stores a full raffle, derives the new list from the entered
 * count, turns the dialog values into a patch, upserts it and compares the stored result. A
 * separate table checks how many prize fields the dialog opens with.
 */
import { describe, expect, it } from 'vitest';
import { calendarDate } from '../../i18n';
import { TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, lerRifa, upsertRifa } from '../../store/rifas';
import type { Rifa } from '../../store/types';
import { novaListaDeNumeros } from './contagem';
import { camposDePremio, patchEdicao, type ValoresEdicao } from './edicao';

const T0 = new Date(2024, 0, 1);

/**
 * Builds a new raffle on each call, with the optional parts that an edit must leave alone filled
 * in, so that losing one of them shows up in the comparison.
 */
function rifa(): Rifa {
  const numeros = criarNumeros(1, 100, T0);
  // Number 100 sits at index 99 because the list starts at 1; it is the first to go when the count
  // shrinks.
  numeros[99] = { ...numeros[99], vendido: true, nome: 'Ana' };
  return {
    _id: 42,
    nome: 'Antes',
    chavePix: '',
    premio1: 'Bola',
    premio2: '',
    premio3: '',
    premio4: null,
    premio5: null,
    dataSorteio: T0,
    numeros,
    quantNums: 100,
    precoNumero: 1,
    Add_at: T0,
    tema: {
      corDesc: '#111111',
      corFundo: '#222222',
      corNumero: '#333333',
      fonteDescSup: 'Satisfy-Regular',
      fonteSizeSup: 20,
      radiusNumber: 100,
      corCab: '#444444',
    },
    descri: { DescSup: 'sup', mLDescSup: 3, mTDescSup: 4, DescInf: 'inf', mLDescInf: 5, mTDescInf: 6 },
    mostOcult: {
      mostrarSujestaoDeTamanhos: false,
      mostrarDataEntrega: true,
      mostrarDataSorteio: true,
      mostrarPremios: false,
      mostrarAviso: true,
    },
    codi: { _id: 1, code: 'AR' },
    ganhador1: { ...numeros[99] },
    ganhador2: null,
    ganhador3: null,
    ganhador4: null,
    ganhador5: null,
    imagemRifa: { _id: 1, uri: 'x.jpg', width: 10, height: 10, mime: 'image/jpeg', data: 'AAAA' },
    formatarZeros: { formatarZeros: true },
    moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    loteria: null,
    reservas: null,
  };
}

/**
 * These values differ from the ones in rifa(), so a field the patch failed to write would still
 * show its old content. The price 12.35 has no exact binary form, which makes the rounding to
 * single precision visible.
 */
const valores: ValoresEdicao = {
  nome: 'Depois',
  // a draw date as the date field gives it: a calendar day
  dataSorteio: calendarDate({ year: 2025, month: 6, day: 6 }),
  premios: ['A', 'B', '', 'D', ''],
  preco: 12.35,
  imagem: null,
  mostrarDataSorteio: false,
  formatarZeros: false,
  moeda: { precision: 2, separator: '.', delimiter: ',', unit: '$', suffixUnit: '' },
  chavePix: 'pix',
};

describe('edit save', () => {
  // Columns are the case name, the entered count, the stored count afterwards and the buyer
  // expected at index 99.
  it.each([
    ['keeps the Numbers', null, 100, 'Ana'],
    ['grows', 150, 150, 'Ana'],
    ['shrinks, dropping the sold last Number', 90, 90, undefined],
  ] as const)('writes only its fields and %s', async (_, contagem, depois, ultimoComprador) => {
    // A random name gives each case its own database, so no row sees data left by another.
    const db = new TalondoDB('test-' + crypto.randomUUID());
    const antes = rifa();
    // The raffle must be stored before the upsert; the patch carries no theme, descriptions or
    // winners, so those can only come from the earlier record.
    await gravarRifas(db, [antes]);
    // With a null count this is null too: the patch then omits `numeros` and restates 100 as
    // `quantNums`, and the stored list must remain.
    const nova = novaListaDeNumeros(antes.numeros, contagem, new Date());
    await upsertRifa(db, patchEdicao(42, valores, antes.mostOcult!, 100, nova));
    const r = await lerRifa(db, 42);
    // Only the listed fields are compared. An empty fifth prize is expected as an object with an
    // empty name, not as null.
    expect(r).toMatchObject({
      nome: 'Depois',
      dataSorteio: valores.dataSorteio,
      premio1: 'A',
      premio2: 'B',
      premio3: '',
      premio4: { nome: 'D' },
      premio5: { nome: '' },
      chavePix: 'pix',
      precoNumero: Math.fround(12.35),
      imagemRifa: null,
      formatarZeros: { formatarZeros: false },
      moeda: valores.moeda,
      quantNums: depois,
      // the other flags as held, the draw date one from the dialog
      mostOcult: { ...antes.mostOcult, mostrarDataSorteio: false },
      // untouched by an edit
      tema: antes.tema,
      descri: antes.descri,
      codi: antes.codi,
      ganhador1: antes.ganhador1,
      Add_at: T0,
    });
    expect(r?.numeros).toHaveLength(depois);
    // After shrinking to 90 there is no index 99, so the optional access yields undefined, the
    // value that row expects.
    expect(r?.numeros[99]?.nome).toBe(ultimoComprador);
    db.close();
  });

  // The position of the last set prize counts, not how many are set: a lone third prize shows 3
  // fields, and a fifth shows all 5 despite the gaps before it.
  it.each([
    [['', '', '', '', ''], 1],
    [['a', '', '', '', ''], 1],
    [['', '', 'c', '', ''], 3],
    [['a', 'b', '', '', 'e'], 5],
  ])('prizes %j show %i fields', (premios, n) => expect(camposDePremio(premios)).toBe(n));
});

/*
 * Runs the commands that change a sold Number against a real store and reads the list back to see
 * what was written. Each case gets its own database holding one raffle, in which Number 5 is sold
 * and paid, so cases share no state. The release question is checked apart from these, as plain
 * text with the language set to Portuguese.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { TalondoDB } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas, lerNumeros, rifaCompleta } from '../../store/rifas';
import type { Numero, Rifa } from '../../store/types';
import { textoLiberacao } from './liberacao';
import { liberarVenda, marcarPagamento, salvarComprador } from './operacoes';

/**
 * Above 2^53, where doubles are 2 apart; this even value is still held exactly, so it works as a
 * key.
 */
const ID = 12345678901234568;
const VENDA = new Date(2024, 4, 1, 10, 30);

function rifa(numeros: Numero[]): Rifa {
  return rifaCompleta({
    _id: ID,
    nome: 'R',
    dataSorteio: new Date(0),
    numeros,
    precoNumero: 0,
    Add_at: new Date(0),
  });
}

const comprador = { nome: 'Ana', telefone: '+55 11 91234-5678', e_mail: 'ana@x.br', endereco: 'Rua A' };

let db: TalondoDB;
// The random name keeps cases apart. Numbering starts at 0, so `numeros[5]` is the Number 5.
beforeEach(async () => {
  db = new TalondoDB('test-' + crypto.randomUUID());
  const numeros = criarNumeros(0, 10, new Date(0));
  Object.assign(numeros[5], comprador, { vendido: true, pago: true, data: VENDA });
  await gravarRifas(db, [rifa(numeros)]);
});
afterEach(() => db.close());

/**
 * Indexing by value works only because the list starts at 0 and has no gaps. The raffle must
 * exist, or the `!` hides a failed read.
 */
const numero = async (valor: number) => (await lerNumeros(db, ID))![valor];

describe('changes of a sold Number', () => {
  // `toEqual` compares the whole Number, so a release that also wiped the buyer or the sale date
  // would fail.
  it('a release clears sold and paid and keeps the buyer and the date', async () => {
    await liberarVenda(db, ID, 5);
    expect(await numero(5)).toEqual({ _id: 5, ...comprador, vendido: false, pago: false, data: VENDA });
  });

  it('paid flag goes off and on again, nothing else moves', async () => {
    await marcarPagamento(db, ID, 5, false);
    expect(await numero(5)).toMatchObject({ vendido: true, pago: false, nome: 'Ana' });
    await marcarPagamento(db, ID, 5, true);
    expect(await numero(5)).toMatchObject({ vendido: true, pago: true });
  });

  // Empty texts overwrite the old ones instead of being taken as "no change"; the payment and the
  // date stay.
  it('an edit replaces the four texts only', async () => {
    const novo = { nome: 'Bia', telefone: '', e_mail: '', endereco: '' };
    await salvarComprador(db, ID, 5, novo);
    expect(await numero(5)).toEqual({ _id: 5, ...novo, vendido: true, pago: true, data: VENDA });
  });

  // Both later commands find the Number no longer sold and leave it alone, so the old name "Ana"
  // remains.
  it('a Number freed meanwhile (another tab) is not marked paid nor edited', async () => {
    await liberarVenda(db, ID, 5);
    await marcarPagamento(db, ID, 5, true);
    await salvarComprador(db, ID, 5, { ...comprador, nome: 'Outro' });
    expect(await numero(5)).toMatchObject({ vendido: false, pago: false, nome: 'Ana' });
  });

  // Finding nothing is not an error: the result is still `ok`, with `mudou` false. 99 lies outside
  // 0 to 9, so the stored list must be equal before and after.
  it('an unknown raffle or number writes nothing', async () => {
    expect(await liberarVenda(db, 1, 5)).toMatchObject({ ok: true, mudou: false, numero: null });
    const antes = await lerNumeros(db, ID);
    await liberarVenda(db, ID, 99);
    expect(await lerNumeros(db, ID)).toEqual(antes);
  });
});

describe('textoLiberacao', () => {
  afterEach(() => resetLanguageForTests());
  // The double spaces are expected: some translated pieces carry their own spaces and the join
  // adds one more. An empty name is replaced by "Sem Nome".
  it.each([
    ['Ana', 5, 'Remover  Ana  e tornar nº  5 disponível na cartela?'],
    ['', 12, 'Remover  Sem Nome  e tornar nº  12 disponível na cartela?'],
  ])('%j, %i → %j', (nome, valor, esperado) => {
    resetLanguageForTests('pt_BR');
    expect(textoLiberacao(nome, valor)).toBe(esperado);
  });
});

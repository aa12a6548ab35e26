/*
 * Checks the ticket's chat message character by character and the ticket card that shows the same
 * sale. A raffle and a buyer, each built from defaults that a case overrides in part, pass through
 * `dadosDoBilhete` into `textoBilhete`, and the result is compared whole, by line index or by its
 * ending. The card cases skip that step and hand raffle and buyer straight to `cartaoDoBilhete`.
 * Labels come from the translations, so Portuguese has to be set before the first case runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resetLanguageForTests } from '../../i18n';
import { whatsappUrl } from '../../platform/links';
import { criarNumeros } from '../../store/numeros';
import { rifaCompleta } from '../../store/rifas';
import type { Rifa } from '../../store/types';
import { cartaoDoBilhete, dadosDoBilhete, pixDoBilhete, type ParametrosBilhete } from './bilhete';
import { parsePix } from 'pix-utils';
import { textoBilhete } from './textoBilhete';

/**
 * Literal runs built apart from the module under test, so a changed width there shows up as a
 * failure here.
 */
const s = (n: number) => ' '.repeat(n);
const h = (n: number) => '-'.repeat(n);
const L40 = s(40);

/**
 * `over` is spread last and so replaces any default. Months count from 0: `new Date(2025, 2, 9,
 * 15, 0)` is 9 March, printed as 09/03/2025.
 */
function rifa(over: Partial<Rifa> = {}): Rifa {
  return rifaCompleta({
    _id: 123,
    nome: 'Rifa da Escola',
    premio1: 'Bike',
    dataSorteio: new Date(2025, 2, 9, 15, 0),
    numeros: criarNumeros(1, 100, new Date(2025, 0, 1)),
    precoNumero: 10,
    Add_at: new Date(2025, 0, 1),
    moeda: { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    ...over,
  });
}

/**
 * The address never reaches the chat message, which has no line for it; only the card shows it.
 */
const comprador: ParametrosBilhete = {
  modo: 'numero',
  numeros: [7],
  nome: 'Ana',
  telefone: '+5511999998888',
  email: 'ana@x.com',
  endereco: 'Rua A, 1',
};

/**
 * No payment code is passed, so texts built here can end with the Pix key but not with a
 * copy-and-paste code.
 */
const texto = (r: Rifa, p: Partial<ParametrosBilhete> = {}) =>
  textoBilhete(dadosDoBilhete(r, { ...comprador, ...p }));
const linhas = (t: string) => t.split('\n');

// The expected strings are Portuguese, so the language is fixed for the whole run and reset
// afterwards.
beforeAll(() => resetLanguageForTests('pt_BR'));
afterAll(() => resetLanguageForTests());

describe('ticket text', () => {
  // Widths differ on purpose between the 57-hyphen frame and the 58-hyphen separator, and the unit
  // price line is the one labelled value without a trailing space. With no Pix key the text stops
  // at the closing hyphens.
  it('lays out a one-number ticket to the character', () => {
    expect(texto(rifa())).toBe(
      [
        h(57),
        L40,
        '             BILHETE DE RIFA            ',
        L40,
        '   Rifa da Escola ',
        L40,
        '  Número: 7 ',
        L40,
        '  Nome: Ana ',
        L40,
        '  Telefone: +5511999998888 ',
        L40,
        '  E-mail: ana@x.com ',
        L40,
        '  Valor do número: R$10.00',
        L40,
        '  Valor total do bilhete: R$10.00 ',
        L40,
        '  Premiação: Prêmio: Bike',
        h(58),
        '   - O sorteio será realizado no dia:    ',
        '  09/03/2025. ',
        L40,
        '       BOA SORTE!    ',
        L40,
        L40,
        h(57),
      ].join('\n'),
    );
  });

  it.each([
    ['one number sold together: plural label, padded, two trailing spaces', [5], '  Números: 05  '],
    ['three numbers joined by " - "', [1, 2, 3], '  Números: 01 - 02 - 03  '],
    ['numbers keep the order they were chosen in', [30, 4], '  Números: 30 - 04  '],
  ])('numeros mode: %s', (_caso, numeros, linha7) => {
    // Numbering from 0 up to 99 pads labels to two digits.
    const r = rifa({ numeros: criarNumeros(0, 100, new Date()), formatarZeros: { formatarZeros: true } });
    // Index 6 is the numbers line. For 1, 2, 3 the labels build "01 - 02 - 03 - "; cutting two
    // characters leaves "03 ", and the line adds its own space, hence two at the end.
    expect(linhas(texto(r, { modo: 'numeros', numeros }))[6]).toBe(linha7);
  });

  // The last non-empty prize decides how many lines are printed: with Bike, nothing, TV it is
  // index 2, so the empty second place is still written while the fourth and fifth are left out.
  it.each([
    [
      'a gap before the last prize keeps its line',
      ['Bike', '', 'TV', '', ''],
      '  Premiação: Prêmio: Bike\n  Prêmio 2º Lugar: \n  Prêmio 3º Lugar: TV',
    ],
    ['no prize at all', ['', '', '', '', ''], '  Premiação: '],
    [
      'prize 5 only',
      ['', '', '', '', 'Vale'],
      '  Premiação: Prêmio: \n  Prêmio 2º Lugar: \n  Prêmio 3º Lugar: \n  Prêmio 4º Lugar: \n  Prêmio 5º Lugar: Vale',
    ],
  ])('prize part: %s', (_caso, premios, esperado) => {
    const r = rifa({
      premio1: premios[0],
      premio2: premios[1],
      premio3: premios[2],
      premio4: { nome: premios[3] },
      premio5: { nome: premios[4] },
    });
    const t = texto(r);
    const inicio = t.indexOf('  Premiação: ');
    // Cuts from the prize label up to the 58-hyphen separator. The opening frame has only 57
    // hyphens, so it cannot match first.
    expect(t.slice(inicio, t.indexOf('\n' + h(58)))).toBe(esperado);
  });

  it('without the draw date: 39 spaces on line 16, no date lines, 114 hyphens at the end', () => {
    const r = rifa({
      mostOcult: {
        mostrarSujestaoDeTamanhos: true,
        mostrarDataEntrega: true,
        mostrarDataSorteio: false,
        mostrarPremios: true,
        mostrarAviso: false,
      },
    });
    // These indexes hold only while the prizes take one line: 19 lines, 0 to 18, then come before
    // the separator. A second prize line would shift everything after it.
    const l = linhas(texto(r));
    expect(l[15]).toBe(s(39));
    expect(l.slice(19)).toEqual([h(58), L40, L40, '       BOA SORTE!    ', L40, L40, h(114)]);
  });

  it('puts the payment key on the line of the last hyphens, then a blank line and a line feed', () => {
    const t = texto(rifa({ chavePix: 'ana@pix.com' }));
    // The key is appended after the lines are joined, with no line feed before it, so it shares
    // the line of the last 57 hyphens.
    expect(t.endsWith('\n' + h(57) + '  Chave Pix: ana@pix.com \n' + L40 + '\n')).toBe(true);
  });

  it('ends with the Pix code of the whole ticket, alone on its last line', () => {
    const r = rifa({ chavePix: 'ana@pix.com', precoNumero: Math.fround(10) });
    const numeros = [4, 5, 6];
    const pix = pixDoBilhete(r, numeros, { nome: 'Escola', cidade: 'Recife' });
    // Narrows the result so that `codigo` can be read, and fails the case if no code could be
    // made.
    if (pix.estado !== 'ok') throw new Error('expected a code');
    const t = textoBilhete(dadosDoBilhete(r, { ...comprador, modo: 'numeros', numeros }, pix.codigo));
    expect(t.endsWith('  Chave Pix: ana@pix.com \n' + L40 + '\n  Pix copia e cola:\n' + pix.codigo)).toBe(
      true,
    );
    // The code has no line feed after it, so the last line is exactly the code. Parsing it back
    // proves the amount covers the whole ticket: 3 numbers at 10 give 30.
    expect(parsePix(linhas(t).at(-1) ?? '')).toMatchObject({ pixKey: 'ana@pix.com', transactionAmount: 30 });
  });

  // 2.5 added three times is 7.5. The message writes it as R$7.50 whatever the raffle's separators
  // are, while the card follows them and writes R$7,50.
  it('writes money with a point and two decimals, adding the price once per number', () => {
    const r = rifa({ precoNumero: 2.5 });
    const l = linhas(texto(r, { modo: 'numeros', numeros: [1, 2, 3] }));
    expect(l[14]).toBe('  Valor do número: R$2.50');
    expect(l[16]).toBe('  Valor total do bilhete: R$7.50 ');
    // The card keeps the raffle's own money format.
    expect(cartaoDoBilhete(r, { ...comprador, modo: 'numeros', numeros: [1, 2, 3] }).valorTotal).toBe(
      'Valor total do bilhete: R$7,50',
    );
  });

  // The single-precision value nearest 12.35 is about 12.3500004; rounding to two decimals brings
  // back the typed price.
  it('rounds a single-precision price the way it was typed', () => {
    const l = linhas(texto(rifa({ precoNumero: Math.fround(12.35) })));
    expect(l[14]).toBe('  Valor do número: R$12.35');
  });

  // Each line is the label, ": ", the value and one space, so an empty value leaves two spaces
  // after the colon. Dropping such lines would shift the indexes of those below.
  it('keeps empty buyer fields as lines ending after ": "', () => {
    const l = linhas(texto(rifa(), { nome: '', telefone: '', email: '' }));
    expect([l[8], l[10], l[12]]).toEqual(['  Nome:  ', '  Telefone:  ', '  E-mail:  ']);
  });

  // An unescaped "&" in the name would start another parameter and "#" would cut the query short.
  // Splitting on "&" into two pieces shows that only the separator between phone and text is left.
  it('reaches the chat link intact, "&" and "#" included', () => {
    const t = texto(rifa(), { nome: 'João & Maria #1' });
    const url = whatsappUrl('https://wa.example/send', '+5511999998888', t);
    const q = new URL(url).searchParams;
    expect(q.get('text')).toBe(t);
    expect(q.get('phone')).toBe('+5511999998888');
    expect(url).toContain('Jo%C3%A3o%20%26%20Maria%20%231%20%0A');
    expect(url.split('&')).toHaveLength(2);
  });
});

describe('ticket card', () => {
  // The card picks its label by how many numbers there are, so one number in `numeros` mode reads
  // "Número: ", where the message says "Números: ". The empty phone is dropped instead of leaving
  // a blank line.
  it('reads "Número: " for one number and shows only the buyer lines that have a value', () => {
    const c = cartaoDoBilhete(rifa({ nome: 'rifa da escola' }), {
      ...comprador,
      telefone: '',
      modo: 'numeros',
      numeros: [9],
    });
    expect(c.rotuloNumeros).toBe('Número: ');
    expect(c.nomeRifa).toBe('Rifa da Escola');
    expect(c.comprador).toEqual(['Nome: Ana', 'E-mail: ana@x.com', 'Endereço: Rua A, 1']);
    expect(c.dataSorteio).toBe(' O sorteio será realizado no dia: 09/03/2025');
    expect(c.pix).toBeNull();
  });

  // The empty second prize is skipped, yet TV keeps its third-place label: labels follow the
  // prize's position, not its place in the filtered list.
  it('lists only non-empty prizes, whatever the raffle hides on its poster', () => {
    const r = rifa({
      premio2: '',
      premio3: 'TV',
      mostOcult: {
        mostrarSujestaoDeTamanhos: true,
        mostrarDataEntrega: true,
        mostrarDataSorteio: true,
        mostrarPremios: false,
        mostrarAviso: false,
      },
    });
    expect(cartaoDoBilhete(r, comprador).premios).toEqual(['Prêmio: Bike', 'Prêmio 3º Lugar: TV']);
  });
});

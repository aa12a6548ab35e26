/*
 * Checks the sales figures on small built lists. Names become sold Numbers, which are counted per
 * normalised name, ranked, and cut to ten; one further step turns a ranked buyer into its display
 * line. The set counts and the money text are checked apart from that path. List order matters
 * throughout the ranking cases, since first appearance settles ties between ordinary names.
 */
import { describe, expect, it } from 'vitest';
import { formatTotal } from '../../i18n';
import { criarNumeros } from '../../store/numeros';
import type { Moeda, Numero } from '../../store/types';
import { contarConjuntos, contarNomes, linhaComprador, topDezNomes } from './estatisticas';

const BRL: Moeda = { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' };

/** Sold Numbers 1, 2, … with the given names, in that order. */
function vendidosCom(nomes: readonly string[]): Numero[] {
  return criarNumeros(1, nomes.length, new Date(0)).map((n, i) => ({ ...n, vendido: true, nome: nomes[i] }));
}

/** The kept buyers as "key=count". */
const top = (nomes: readonly string[]) =>
  topDezNomes(contarNomes(vendidosCom(nomes))).map((c) => `${c.chave}=${c.quantidade}`);

describe('topDezNomes', () => {
  // In the plain-number case '007' has a leading zero, so it ranks as an ordinary name after bia
  // and ana. In the last case eleven keys compete: k leads with 2, a to i fill the other nine
  // places, and j drops out.
  it.each<[string, string[], string[]]>([
    ['count, highest first', ['ana', 'bia', 'bia'], ['bia=2', 'ana=1']],
    ['equal counts keep first appearance', ['zé', 'ana', 'zé', 'ana'], ['zé=2', 'ana=2']],
    ['names are trimmed and lower-cased', ['Ana', 'ana', ' ANA', 'bia'], ['ana=3', 'bia=1']],
    ['sales without a name count together', ['', 'ana', '  ', ''], ['=3', 'ana=1']],
    [
      'plain whole numbers lead their tie, rising',
      ['bia', '12', '3', 'ana', '007', '100000000000000000001', '0'],
      ['0=1', '3=1', '12=1', '100000000000000000001=1', 'bia=1', 'ana=1', '007=1'],
    ],
    ['a numeric name does not jump a higher count', ['ana', 'ana', '5'], ['ana=2', '5=1']],
    [
      'only ten are kept',
      ['k', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
      ['k=2', 'a=1', 'b=1', 'c=1', 'd=1', 'e=1', 'f=1', 'g=1', 'h=1', 'i=1'],
    ],
  ])('%s', (_caso, nomes, esperado) => {
    expect(top(nomes)).toEqual(esperado);
  });

  it('shows the key capitalised, two spaces, the count and " Bilhetes"', () => {
    // Case and the trailing space are normalised away, so the three spellings merge into one key
    // with a count of 3.
    const [primeiro] = topDezNomes(contarNomes(vendidosCom(['ANA souza ', 'ana Souza', 'Ana SOUZA'])));
    expect(linhaComprador(primeiro)).toBe('Ana Souza  3 Bilhetes');
    expect(linhaComprador({ chave: 'josé da silva', quantidade: 1 })).toBe('José da Silva  1 Bilhete');
  });
});

describe('figures', () => {
  it('counts the five sets', () => {
    const numeros = criarNumeros(1, 50, new Date(0));
    // Sells the odd Numbers 1 to 39 and marks the first 12 of them paid, leaving 20 − 12 = 8
    // unpaid and 50 − 20 = 30 unsold.
    for (let i = 0; i < 20; i++) Object.assign(numeros[i * 2], { vendido: true, pago: i < 12 });
    expect(contarConjuntos(numeros)).toEqual({
      todos: 50,
      naoVendidos: 30,
      vendidos: 20,
      pagos: 12,
      naoPagos: 8,
    });
  });

  it.each([
    [1, 'R$0,10'],
    [3, 'R$0,30'],
    [7, 'R$0,70'],
    [10000, 'R$1.000,00'],
  ])('a price of 0.1 (single precision) times %i shows %s', (quantidade, texto) => {
    // Single precision holds 0.1 as about 0.1000000015, so 10000 of them come to about 1000.000015
    // and must still show as R$1.000,00.
    expect(formatTotal(Math.fround(0.1), quantidade, BRL)).toBe(texto);
  });
});

/**
 * One buyer, one amount: every place that shows or charges the total of some Numbers agrees with the
 * price as typed times the count, to the cent, for prices that single precision cannot hold exactly.
 */
import { parsePix } from 'pix-utils';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatTotal, resetLanguageForTests } from '../i18n';
import { criarNumeros } from '../store/numeros';
import { rifaCompleta } from '../store/rifas';
import type { Moeda, Numero } from '../store/types';
import { agruparPorComprador, totaisDosGrupos } from './cobranca';
import { pixDosNumeros } from './pix';
import { cartaoDoBilhete, dadosDoBilhete, textoBilhete } from './ticket';

const BRL: Moeda = { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' };
const RECEBEDOR = { nome: 'Escola', cidade: 'Recife' };

// The expected texts below are Portuguese, so the browser language is replaced before the language
// state is reset.
beforeAll(() => {
  Object.defineProperty(navigator, 'language', { value: 'pt-BR', configurable: true });
  resetLanguageForTests();
});
afterAll(() => resetLanguageForTests());

// price typed, count, exact total (the text in the code and in the chat ticket)
const CASOS = [
  [1234.56, 102, '125925.12'],
  [1234.56, 100, '123456.00'],
  [33.33, 10000, '333300.00'],
  [123.45, 10000, '1234500.00'],
  [0.1, 3, '0.30'],
  [19.99, 7, '139.93'],
] as const;

describe('the total of n Numbers', () => {
  it.each(CASOS)('%d × %d is %s on the ticket, the Pix code and the buyer totals', (typed, n, exato) => {
    // The price is rounded to single precision, as a raffle may hold it: 1234.56 becomes
    // 1234.56005859375. Times 102 that is 125925.12597…, which would round to 125925.13, while the
    // expected total is 125925.12.
    const preco = Math.fround(typed);
    // Every Number carries the same name, so the grouping below must put them all in its first
    // group; even ones are paid and odd ones are not, so that group mixes both states.
    const numeros = criarNumeros(1, n, new Date(2027, 2, 1)).map((x): Numero => ({
      ...x,
      vendido: true,
      pago: x._id % 2 === 0,
      nome: 'Ana',
    }));
    const rifa = rifaCompleta({
      _id: 5,
      nome: 'Escola',
      chavePix: 'ana@pix.com',
      premio1: '',
      dataSorteio: new Date(2027, 3, 1),
      numeros,
      precoNumero: preco,
      Add_at: new Date(2027, 0, 1),
      moeda: BRL,
    });
    const valores = numeros.map((x) => x._id);
    const mostrado = formatTotal(preco, n, BRL);
    // Number() drops trailing zeros, so two fraction digits are asked for: '123456.00' must show
    // as R$123.456,00.
    expect(mostrado).toBe('R$' + Number(exato).toLocaleString('pt-BR', { minimumFractionDigits: 2 }));

    const comprador = {
      modo: 'numeros',
      numeros: valores,
      nome: 'Ana',
      telefone: '',
      email: '',
      endereco: '',
    } as const;
    expect(cartaoDoBilhete(rifa, comprador).valorTotal).toBe('Valor total do bilhete: ' + mostrado);
    // This text keeps the ungrouped amount with a point. The closing space makes the match end at
    // the cents.
    expect(textoBilhete(dadosDoBilhete(rifa, comprador))).toContain(`Valor total do bilhete: R$${exato} `);

    const pix = pixDosNumeros({ ...rifa, moeda: BRL }, valores, RECEBEDOR);
    // Throwing here narrows the result, so valor and codigo can be read below.
    if (pix.estado !== 'ok') throw new Error('expected a code');
    expect(pix.valor).toBe(exato);
    // The amount is read back from the generated code itself, not only from the valor beside it.
    expect(parsePix(pix.codigo)).toMatchObject({ transactionAmount: Number(exato) });

    const grupos = agruparPorComprador(numeros, preco, { moeda: BRL });
    const totais = totaisDosGrupos(grupos, preco, BRL);
    // toBe allows no tolerance: for 0.1 × 3 a plain product of 0.30000000000000004 would fail
    // against 0.3.
    expect(grupos[0].total).toBe(Number(exato));
    expect(totais.total).toBe(Number(exato));
  });
});

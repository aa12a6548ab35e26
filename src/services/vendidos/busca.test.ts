import { describe, expect, it } from 'vitest';
import { criarNumeros } from '../../store/numeros';
import type { Numero } from '../../store/types';
import {
  filtrarVendidos,
  indexarVendidos,
  numeroBuscado,
  somenteVendidos,
  type FiltroVendidos,
} from './busca';

function vender(lista: Numero[], valor: number, nome: string, pago = false): void {
  Object.assign(lista[valor - 1], { vendido: true, pago, nome });
}

// Numbers 1…20; the sold ones below, 3 and 12 paid.
const lista = criarNumeros(1, 20, new Date(0));
vender(lista, 3, 'Ana Maria', true);
vender(lista, 7, 'MARIANA');
vender(lista, 9, 'João "Pé" de Feijão');
vender(lista, 12, 'Luana', true);
vender(lista, 14, 'back\\slash');
vender(lista, 15, '');
vender(lista, 18, 'Ânia Souza');
lista[19].nome = 'Ana livre'; // not sold: never listed, though its name matches
const indice = indexarVendidos(somenteVendidos(lista));

const ids = (texto: string, filtro: FiltroVendidos = 'todos') =>
  filtrarVendidos(indice, texto, filtro).map((n) => n._id);

describe('numeroBuscado', () => {
  it.each([
    ['7', 7],
    [' 07 ', 7],
    ['007', 7],
    ['12.7', 12],
    ['12.', 12],
    ['+5', 5],
    ['-3', -3],
    ['\t9\n', 9],
    ['.5', null],
    ['1e3', null],
    ['0x1f', null],
    ['7a', null],
    ['1 2', null],
    ['', null],
    ['ana', null],
  ])('%j → %j', (texto, esperado) => {
    expect(numeroBuscado(texto)).toBe(esperado);
  });
});

describe('filtrarVendidos', () => {
  it.each<[string, FiltroVendidos, number[]]>([
    // a number: one row whatever the filter, or none when not sold
    ['7', 'pagos', [7]],
    [' 07 ', 'todos', [7]],
    ['12.7', 'aPagar', [12]],
    ['8', 'todos', []],
    ['20', 'todos', []],
    // names: case ignored (accented capitals too), accents not, text as typed
    ['ana', 'pagos', [3, 7, 12]],
    ['ANA', 'todos', [3, 7, 12]],
    ['ána', 'todos', []],
    ['ânia', 'todos', [18]],
    [' ana', 'todos', []],
    ['a m', 'todos', [3]],
    ['"pé"', 'todos', [9]],
    ['\\', 'todos', [14]],
    ['.*', 'todos', []],
    // no search text (white space only): the filter
    ['', 'todos', [3, 7, 9, 12, 14, 15, 18]],
    ['   ', 'aPagar', [7, 9, 14, 15, 18]],
    ['', 'pagos', [3, 12]],
  ])('%j with %s → %j', (texto, filtro, esperado) => {
    expect(ids(texto, filtro)).toEqual(esperado);
  });
});

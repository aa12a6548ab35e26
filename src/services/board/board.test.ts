/*
 * Checks the board's pure rules on small in-memory raffles: labels, positions, filters, the jump
 * field and the data a sale writes. Most cases run as tables of inputs and expected results. The
 * list-based ones start from freshly built Numbers, mark some as sold by index, and pass the list
 * or a filtered view of it to the function under test. Dates are passed in, so no result depends
 * on the clock.
 */
import { describe, expect, it } from 'vitest';
import { criarNumeros, posicaoNumero, rotuloNumero } from '../../store/numeros';
import type { Numero } from '../../store/types';
import { filtrarNumeros, type Filtro } from './filtros';
import { deslocamentoDoSalto, inicioDoSalto, lerNumeroDigitado, linhaDoNumero, temSalto } from './salto';
import { FORM_VAZIO, camposVenda, parametrosTicket } from './venda';

const T0 = new Date(2024, 0, 1);

function lista(inicio: number, qtd: number): Numero[] {
  return criarNumeros(inicio, qtd, T0);
}

describe('number label', () => {
  it.each([
    // [value, numbering start, count, zero-padding, label]
    [7, 0, 100, true, '07'],
    [7, 1, 100, true, '007'],
    [7, 1, 100, false, '7'],
    [5, 1, 1000, true, '0005'],
    [5, 0, 1000, true, '005'],
    [100, 1, 100, true, '100'],
    [0, 0, 10, true, '0'],
  ])(
    'Number %i of a raffle starting at %i with %i Numbers (padding %s) is "%s"',
    (valor, inicio, qtd, zeros, rotulo) => {
      // Padding follows the digits of the highest value, not the count: 100 Numbers from 0 end at
      // 99 and give "07", while from 1 they end at 100 and give "007".
      const ultimo = inicio + qtd - 1;
      expect(rotuloNumero(valor, ultimo, zeros)).toBe(rotulo);
    },
  );
});

describe('list position', () => {
  it.each([
    [0, 100, 57, 57],
    [1, 100, 57, 56],
    [1, 100, 1, 0],
    [0, 100, 0, 0],
    [1, 100, 0, -1],
    [0, 100, 100, -1],
    [1, 100, 100, 99],
  ])('start %i, %i Numbers: value %i is at %i', (inicio, qtd, valor, pos) => {
    expect(posicaoNumero(lista(inicio, qtd), valor)).toBe(pos);
  });
});

describe('filters', () => {
  // 1 free, 2 sold unpaid, 3 sold paid, 4 free, 5 sold paid
  const l = lista(1, 5);
  // Indexes run one behind the values here, because the numbering starts at 1: index 1 holds
  // Number 2.
  l[1] = { ...l[1], vendido: true };
  l[2] = { ...l[2], vendido: true, pago: true };
  l[4] = { ...l[4], vendido: true, pago: true };
  it.each<[Filtro, number[]]>([
    ['todos', [1, 2, 3, 4, 5]],
    ['livres', [1, 4]],
    ['vendidos', [2, 3, 5]],
    ['aPagar', [2]],
    ['pagos', [3, 5]],
  ])('"%s" shows %j in list order', (f, ids) => {
    expect(filtrarNumeros(l, f).map((n) => n._id)).toEqual(ids);
  });
});

describe('jump', () => {
  it.each([
    [500, false],
    [501, true],
    [10000, true],
  ])('a raffle of %i Numbers has a jump field: %s', (qtd, tem) => expect(temSalto(qtd)).toBe(tem));

  // Leading spaces and trailing text are tolerated, but the first other character must be a digit,
  // so a minus sign gives null.
  it.each([
    ['42', 42],
    ['  42abc', 42],
    ['007', 7],
    ['abc', null],
    ['', null],
    ['-5', null],
  ])('reads "%s" as %s', (texto, valor) => expect(lerNumeroDigitado(texto)).toBe(valor));

  it('finds the row among the Numbers shown, and nothing for a Number filtered out', () => {
    const l = lista(1, 1000);
    l[8] = { ...l[8], vendido: true }; // Number 9
    // Number 9 sits at index 8, and floor(8 / 5) is row 1; Number 1000 at index 999 gives row 199.
    expect(linhaDoNumero(l, 9)).toBe(1);
    expect(linhaDoNumero(l, 1000)).toBe(199);
    const livres = filtrarNumeros(l, 'livres');
    expect(linhaDoNumero(livres, 9)).toBe(-1);
    expect(linhaDoNumero(livres, 10)).toBe(1); // 10 is the 9th free Number
    expect(linhaDoNumero(l, 1001)).toBe(-1);
  });

  // The limit is two grid heights, 2 * 476 = 952, so 600 is animated from where it stands. Beyond
  // it the start lies 238 - 76 = 162 short of the target, on the side the jump comes from: 99838
  // going down, 162 going up.
  it.each([
    // from, to: a short way is animated whole; a long way starts with the row at the edge of the view
    [0, 600, 0],
    [0, 100_000, 100_000 - (476 / 2 - 76)],
    [100_000, 0, 476 / 2 - 76],
  ])('a jump from %i to %i starts at %i', (de, para, inicio) => {
    expect(inicioDoSalto(de, para, 76, 476)).toBe(inicio);
  });

  it('puts the row in the middle of the grid, never above its top', () => {
    expect(deslocamentoDoSalto(1000, 76, 476)).toBe(1000 - 200 - 20);
    // 50 - 200 - 20 is -170, which is clamped to 0.
    expect(deslocamentoDoSalto(50, 76, 476)).toBe(0);
  });
});

describe('sale', () => {
  const form = {
    ...FORM_VAZIO,
    nome: 'Ana',
    telefone: '+5511987654321',
    e_mail: 'a@b.c',
    endereco: 'Rua 1',
    pago: true,
    compartilhar: true,
  };

  it('sets exactly the sale fields of the Number', () => {
    const agora = new Date(2024, 5, 1, 12, 30);
    // Every buyer text of the form goes over, and nothing of the form but the paid flag.
    expect(camposVenda(form, agora)).toEqual({
      ...camposVenda(FORM_VAZIO, agora),
      vendido: true,
      nome: 'Ana',
      telefone: '+5511987654321',
      e_mail: 'a@b.c',
      endereco: 'Rua 1',
      pago: true,
      data: agora,
    });
    // An empty form still marks the Number as sold, with its buyer texts stored as empty strings.
    expect(camposVenda(FORM_VAZIO, agora)).toMatchObject({
      vendido: true,
      nome: '',
      telefone: '',
      pago: false,
    });
  });

  it('prepares the ticket with what was saved', () => {
    // The id is above Number.MAX_SAFE_INTEGER but exactly representable, so its text form keeps
    // every digit.
    expect(parametrosTicket(12345678901234568, [3, 5], form, 'numeros')).toEqual({
      paramKey: '12345678901234568',
      modo: 'numeros',
      numeros: [3, 5],
      pago: true,
      nome: 'Ana',
      telefone: '+5511987654321',
      email: 'a@b.c',
      endereco: 'Rua 1',
    });
  });
});

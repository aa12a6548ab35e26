/*
 * Checks that vendasPorDia files sales and payments under local calendar days and cuts the list to
 * the latest ones.
 */
import { describe, expect, it } from 'vitest';
import type { Numero } from '../../store/types';
import { vendasPorDia } from './porDia';

const n = (v: number, data: Date, vendido = true): Numero => ({
  _id: v,
  nome: '',
  telefone: '',
  e_mail: '',
  endereco: '',
  pago: false,
  vendido,
  data,
});

describe('vendasPorDia', () => {
  it('counts sales by day of sale and money by payment day, an unmarked payment against its day', () => {
    // The two times are two minutes apart across midnight, so their sales must land on different
    // days.
    const d1 = new Date(2027, 2, 14, 23, 59);
    const d2 = new Date(2027, 2, 15, 0, 1);
    const dias = vendasPorDia(
      [n(1, d1), n(2, d2), n(3, d2), n(4, d2, false)],
      [
        { tipo: 'pagamento', quando: d2.getTime(), valor: 10 },
        { tipo: 'pagamento', quando: d2.getTime() + 1000, valor: -10 },
        { tipo: 'pagamento', quando: new Date(2027, 2, 16, 9).getTime(), valor: 20 },
        { tipo: 'venda', quando: d2.getTime(), valor: 99 },
      ],
    );
    // On the 15th the payments of 10 and -10 cancel out, and the unsold Number 4 and the 99 of the
    // 'venda' line are left out. The 16th has money but no sale and still gets a row.
    expect(dias).toEqual([
      { dia: '2027-03-14', vendidos: 1, recebido: 0 },
      { dia: '2027-03-15', vendidos: 2, recebido: 0 },
      { dia: '2027-03-16', vendidos: 0, recebido: 20 },
    ]);
  });

  it('keeps only the most recent days', () => {
    const lista = Array.from({ length: 20 }, (_, i) => n(i + 1, new Date(2027, 0, i + 1)));
    const dias = vendasPorDia(lista, [], 14);
    expect(dias).toHaveLength(14);
    // Days 1 to 20 cut to the last 14 begin at day 7.
    expect(dias[0].dia).toBe('2027-01-07');
  });
});

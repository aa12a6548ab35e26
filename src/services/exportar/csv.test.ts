/*
 * Checks the CSV export from single cells up to whole files: the separator for a locale, quoting,
 * formulas turned into text, both tables and the file name. Results are compared as exact strings,
 * so column order, quotes and line ends all count.
 */
import { describe, expect, it } from 'vitest';
import type { Numero } from '../../store/types';
import { celula, csvHistorico, csvVendidos, nomeArquivo, separadorDoLocal, type TextosCsv } from './csv';

const textos: TextosCsv = {
  cabecalhoVendidos: ['Número', 'Nome', 'Telefone', 'E-mail', 'Endereço', 'Pago', 'Data da venda'],
  cabecalhoHistorico: ['Data', 'O que', 'Números', 'Valor', 'Detalhe'],
  sim: 'Sim',
  nao: 'Não',
  tipo: (t) => (t === 'pagamento' ? 'Pagamento' : t),
};

describe('csv', () => {
  // Spanish appears twice because the region decides: es-AR writes decimals with a comma, es-MX
  // with a point.
  it.each([
    ['pt-BR', ';'],
    ['fr-FR', ';'],
    ['es-AR', ';'],
    ['en-US', ','],
    ['es-MX', ','],
  ])('%s separates cells with %s', (tag, sep) => {
    expect(separadorDoLocal(tag)).toBe(sep);
  });

  // The phone starts with "+" but otherwise holds only digits, so it stays as it is, while "-2+3"
  // has a "+" in the middle and counts as a formula. "Ana, Bia" needs no quotes because the
  // separator here is ";".
  it.each([
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+cmd|calc', `"'+cmd|calc"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['+5511987654321', '+5511987654321'],
    ['Ana; Bia', '"Ana; Bia"'],
    ['Rua "A"\nCasa 2', '"Rua ""A""\nCasa 2"'],
    ['Ana, Bia', 'Ana, Bia'],
  ])('writes %j as %s', (texto, esperado) => {
    expect(celula(texto, ';')).toBe(esperado);
  });

  it('starts with a byte-order mark and writes each sold number with its buyer, CRLF between lines', () => {
    const n = (v: number, extra: Partial<Numero>): Numero => ({
      _id: v,
      nome: '',
      telefone: '',
      e_mail: '',
      endereco: '',
      pago: false,
      vendido: false,
      data: new Date(2027, 2, 15, 9, 5),
      ...extra,
    });
    const csv = csvVendidos(
      [
        n(1, { vendido: true, nome: 'João', pago: true }),
        n(2, {}),
        n(3, { vendido: true, nome: '=1+1', telefone: '+55 11 98765-4321' }),
      ],
      textos,
      ';',
    );
    // Number 2 is not sold and leaves no row. Empty phone, e-mail and address cells are still
    // written, which keeps the columns aligned.
    expect(csv).toBe(
      '\uFEFFNúmero;Nome;Telefone;E-mail;Endereço;Pago;Data da venda\r\n' +
        '1;João;;;;Sim;2027-03-15 09:05\r\n' +
        `3;"'=1+1";+55 11 98765-4321;;;Não;2027-03-15 09:05\r\n`,
    );
  });

  it('writes history amounts with the decimal mark that goes with the separator', () => {
    const e = {
      rifa: 1,
      quando: new Date(2027, 0, 2, 3, 4).getTime(),
      tipo: 'pagamento' as const,
      numeros: [4, 9],
      valor: 12.350000381469727,
    };
    // The amount is rounded to two decimals, and the absent detalhe becomes an empty last cell,
    // hence the separator at the end.
    expect(csvHistorico([e], textos, ';').split('\r\n')[1]).toBe('2027-01-02 03:04;Pagamento;4 9;12,35;');
    expect(csvHistorico([e], textos, ',').split('\r\n')[1]).toBe('2027-01-02 03:04,Pagamento,4 9,12.35,');
  });

  // Accents are dropped, each run of other characters becomes one hyphen, and hyphens at the ends
  // are removed; when nothing is left, the prefix stands alone.
  it.each([
    ['Rifa da Bike', 'vendidos-Rifa-da-Bike.csv'],
    ['../../etc/passwd', 'vendidos-etc-passwd.csv'],
    ['São João 🎉', 'vendidos-Sao-Joao.csv'],
    ['///', 'vendidos.csv'],
  ])('names the file of %j %s', (nome, arquivo) => {
    expect(nomeArquivo('vendidos', nome)).toBe(arquivo);
  });
});

/*
 * Checks the CSV export from the smallest piece up: the separator chosen for a locale, the
 * escaping of one cell, whole sold-list and history files, and the file name. Expected values are
 * exact strings, so quoting, decimal marks, invisible characters and line ends are all part of
 * what is compared.
 */
import { describe, expect, it } from 'vitest';
import type { Numero } from '../../store/types';
import { celula, csvHistorico, csvVendidos, nomeArquivo, separadorDoLocal, type TextosCsv } from './csv';
import { detalheLegivel } from './exportar';

const textos: TextosCsv = {
  cabecalhoVendidos: ['Número', 'Nome', 'Telefone', 'E-mail', 'Endereço', 'Pago', 'Data da venda'],
  cabecalhoHistorico: ['Data', 'O que', 'Números', 'Valor', 'Detalhe'],
  sim: 'Sim',
  nao: 'Não',
  // Only "pagamento" is translated; other types pass through unchanged, which is why raw "sorteio"
  // and "venda" appear in the expected lines.
  tipo: (t) => (t === 'pagamento' ? 'Pagamento' : t),
  detalhe: detalheLegivel,
};

describe('csv', () => {
  it.each([
    ['pt-BR', ';'],
    ['fr-FR', ';'],
    ['es-AR', ';'],
    ['en-US', ','],
    ['es-MX', ','],
  ])('%s separates cells with %s', (tag, sep) => {
    expect(separadorDoLocal(tag)).toBe(sep);
  });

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
    ['-2,50', '-2,50'],
    ['-2.50', '-2.50'],
    [{ texto: '007' }, '\u2060007'],
    [{ texto: '+55 11 98765-4321' }, '\u2060+55 11 98765-4321'],
    [{ texto: '' }, ''],
  ])('writes %j as %s', (texto, esperado) => {
    // The separator is fixed at ";", so "Ana, Bia" needs no quotes. "-2+3" gets an apostrophe,
    // being neither a plain amount nor a phone, while "-2,50" is left alone. A Texto gets its
    // invisible mark first, so its "+" no longer opens the cell; an empty one gets no mark.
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
    // Number 2 is unsold and must leave no row. The price of 1050 units with two decimals prints
    // as 10,50, and goes to either the paid or the outstanding column depending on pago.
    const csv = csvVendidos(
      [
        n(1, { vendido: true, nome: 'João', pago: true }),
        n(2, {}),
        n(3, { vendido: true, nome: '=1+1', telefone: '+55 11 98765-4321' }),
      ],
      { ...textos, cabecalhoVendidos: [...textos.cabecalhoVendidos, 'Preço', 'Valor pago', 'A receber'] },
      ';',
      {
        rotulo: (v) => String(v).padStart(3, '0'),
        telefone: (t) => t.replace('+55 ', ''),
        precoUnidades: 1050,
        casas: 2,
      },
    );
    const T = '\u2060';
    expect(csv).toBe(
      '\uFEFFNúmero;Nome;Telefone;E-mail;Endereço;Pago;Data da venda;Preço;Valor pago;A receber\r\n' +
        `${T}001;João;;;;Sim;2027-03-15 09:05;10,50;10,50;0,00\r\n` +
        `${T}003;"'=1+1";${T}11 98765-4321;;;Não;2027-03-15 09:05;10,50;0,00;10,50\r\n`,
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
    // Index 1 skips the header. The long fraction is cut to two decimals, and the line ends in a
    // bare separator because the event has no detail.
    expect(csvHistorico([e], textos, ';').split('\r\n')[1]).toBe('2027-01-02 03:04;Pagamento;4 9;12,35;');
    expect(csvHistorico([e], textos, ',').split('\r\n')[1]).toBe('2027-01-02 03:04,Pagamento,4 9,12.35,');
  });

  it('keeps an unmarked payment a negative number and tells its detail in words', () => {
    const linha = (tipo: 'pagamento' | 'sorteio' | 'venda', valor: number, detalhe: string) => ({
      rifa: 1,
      quando: new Date(2027, 0, 2, 3, 4).getTime(),
      tipo,
      numeros: [4],
      valor,
      detalhe,
    });
    const csv = csvHistorico(
      [
        linha('pagamento', -2.5, 'naoPago'),
        linha('pagamento', 2.5, 'pago'),
        linha('sorteio', 0, 'lugar 2'),
        linha('venda', 5, 'naoPago'),
      ],
      textos,
      ',',
    );
    // The slice drops the header and the empty string left after the closing CRLF. "-2.50" starts
    // with a minus but matches the plain amount pattern, so it gets no apostrophe.
    expect(csv.split('\r\n').slice(1, 5)).toEqual([
      '2027-01-02 03:04,Pagamento,4,-2.50,Not paid',
      '2027-01-02 03:04,Pagamento,4,2.50,Paid',
      '2027-01-02 03:04,sorteio,4,0.00,2nd Place',
      // a buyer who is called so keeps the name
      '2027-01-02 03:04,venda,4,5.00,naoPago',
    ]);
  });

  it.each([
    ['Rifa da Bike', 'vendidos-Rifa-da-Bike.csv'],
    ['../../etc/passwd', 'vendidos-etc-passwd.csv'],
    ['São João 🎉', 'vendidos-Sao-Joao.csv'],
    ['///', 'vendidos.csv'],
  ])('names the file of %j %s', (nome, arquivo) => {
    // Accents are split off and removed, then each run of other characters becomes one dash,
    // trimmed at both ends. "///" is left with nothing, so the prefix stands without a dash.
    expect(nomeArquivo('vendidos', nome)).toBe(arquivo);
  });
});

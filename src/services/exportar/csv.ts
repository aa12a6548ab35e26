/**
 * Spreadsheet files of a raffle: the sold list and its history, as CSV that the phone's spreadsheet
 * apps open right away: UTF-8 with a byte-order mark, CRLF lines, and ";" between cells where the
 * locale writes decimals with a comma (so "2,50" stays one cell). Buyer texts are outside input:
 * a cell that a spreadsheet would run as a formula is written as text.
 */
import type { EventoHistorico, Numero } from '../../store/types';

export type Separador = ';' | ',';

export function separadorDoLocal(tag: string): Separador {
  try {
    const decimal = new Intl.NumberFormat(tag).formatToParts(1.5).find((p) => p.type === 'decimal')?.value;
    return decimal === ',' ? ';' : ',';
  } catch {
    return ',';
  }
}

// A phone as the sale dialog stores it ("+5511987654321", "(11) 98765-4321") is data, not a formula.
const TELEFONE = /^\+?[\d\s().-]+$/;
const FORMULA = /^[=+\-@\t\r]/;

/** One cell: quoted when it holds the separator, a quote or a line break; formulas turned into text. */
export function celula(valor: string | number, sep: Separador): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  let t = valor;
  let aspas = t.includes(sep) || t.includes('"') || t.includes('\n') || t.includes('\r');
  if (FORMULA.test(t) && !TELEFONE.test(t)) {
    t = "'" + t;
    aspas = true;
  }
  return aspas ? '"' + t.replace(/"/g, '""') + '"' : t;
}

export function montarCsv(linhas: readonly (readonly (string | number)[])[], sep: Separador): string {
  return '\uFEFF' + linhas.map((l) => l.map((c) => celula(c, sep)).join(sep)).join('\r\n') + '\r\n';
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2027-03-15 14:05", which spreadsheets of every locale read as a date. */
export function dataCsv(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

/** An amount with two decimals and the locale's decimal mark (a comma when cells are split by ";"). */
export function valorCsv(v: number, sep: Separador): string {
  const t = (Math.round((Number.isFinite(v) ? v : 0) * 100) / 100).toFixed(2);
  return sep === ';' ? t.replace('.', ',') : t;
}

export interface TextosCsv {
  cabecalhoVendidos: readonly string[];
  cabecalhoHistorico: readonly string[];
  sim: string;
  nao: string;
  tipo: (t: EventoHistorico['tipo']) => string;
}

export function csvVendidos(vendidos: readonly Numero[], t: TextosCsv, sep: Separador): string {
  const linhas: (string | number)[][] = [[...t.cabecalhoVendidos]];
  for (const n of vendidos) {
    if (!n.vendido) continue;
    linhas.push([n._id, n.nome, n.telefone, n.e_mail, n.endereco, n.pago ? t.sim : t.nao, dataCsv(n.data)]);
  }
  return montarCsv(linhas, sep);
}

export function csvHistorico(eventos: readonly EventoHistorico[], t: TextosCsv, sep: Separador): string {
  const linhas: (string | number)[][] = [[...t.cabecalhoHistorico]];
  for (const e of eventos) {
    linhas.push([
      dataCsv(new Date(e.quando)),
      t.tipo(e.tipo),
      e.numeros.join(' '),
      valorCsv(e.valor, sep),
      e.detalhe ?? '',
    ]);
  }
  return montarCsv(linhas, sep);
}

/** A file name from a raffle's name: letters and digits only, so no name can reach another folder. */
export function nomeArquivo(prefixo: string, nomeRifa: string): string {
  const base = nomeRifa
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 40);
  return `${prefixo}${base ? '-' + base : ''}.csv`;
}

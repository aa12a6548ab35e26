/**
 * Spreadsheet files of a raffle: the sold list and its history, as CSV that the phone's spreadsheet
 * apps open right away: UTF-8 with a byte-order mark, CRLF lines, and ";" between cells where the
 * locale writes decimals with a comma (so "2,50" stays one cell). Buyer texts are outside input:
 * a cell that a spreadsheet would run as a formula is written as text.
 */
import { toMinorUnits } from '../../i18n/money';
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
// A plain amount ("-2,50", "12.35") is a number to every spreadsheet, never a formula.
const NUMERO = /^-?\d+(?:[.,]\d+)?$/;
const FORMULA = /^[=+\-@\t\r]/;
// Invisible, and not a digit: a spreadsheet keeps the text after it as it stands.
const COMO_TEXTO = '\u2060';

/** A cell that must reach the spreadsheet as text: a padded label ("007"), a phone ("+55 11 …"). */
export interface Texto {
  texto: string;
}
export type Celula = string | number | Texto;

/**
 * One cell: quoted when it holds the separator, a quote or a line break. Buyer texts that a
 * spreadsheet would run as a formula are written as text; numbers stay numbers; a `Texto` gets an
 * invisible mark in front, so "007" keeps its zeros and "+5511…" is not read as a number.
 */
export function celula(valor: Celula, sep: Separador): string {
  if (typeof valor === 'number') return Number.isFinite(valor) ? String(valor) : '';
  let t = typeof valor === 'string' ? valor : valor.texto === '' ? '' : COMO_TEXTO + valor.texto;
  let aspas = t.includes(sep) || t.includes('"') || t.includes('\n') || t.includes('\r');
  if (FORMULA.test(t) && !TELEFONE.test(t) && !NUMERO.test(t)) {
    t = "'" + t;
    aspas = true;
  }
  return aspas ? '"' + t.replace(/"/g, '""') + '"' : t;
}

export function montarCsv(linhas: readonly (readonly Celula[])[], sep: Separador): string {
  return '\uFEFF' + linhas.map((l) => l.map((c) => celula(c, sep)).join(sep)).join('\r\n') + '\r\n';
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Local date and time as "2027-03-15 14:05", which spreadsheets of every locale read as a date. */
export function dataCsv(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ${dois(d.getHours())}:${dois(d.getMinutes())}`;
}

function comMarca(t: string, sep: Separador): string {
  return sep === ';' ? t.replace('.', ',') : t;
}

/** An amount with two decimals and the locale's decimal mark (a comma when cells are split by ";"). */
export function valorCsv(v: number, sep: Separador): string {
  return unidadesCsv(toMinorUnits(v, { precision: 2 }), 2, sep);
}

/** An amount given in the currency's smallest unit, with its decimals and the locale's mark. */
export function unidadesCsv(unidades: number, casas: number, sep: Separador): string {
  const t = (unidades / 10 ** casas).toFixed(casas);
  return comMarca(t, sep);
}

export interface TextosCsv {
  cabecalhoVendidos: readonly string[];
  cabecalhoHistorico: readonly string[];
  sim: string;
  nao: string;
  tipo: (t: EventoHistorico['tipo']) => string;
  /** the history line's detail in the user's words ("pago" → "Pago", "lugar 1" → "1º Lugar") */
  detalhe: (e: Pick<EventoHistorico, 'tipo' | 'detalhe'>) => string;
}

/** How the sold list writes a raffle's Numbers: labels, phones and the price as the app shows them. */
export interface FormatoVendidos {
  rotulo: (valor: number) => string;
  telefone: (telefone: string) => string;
  /** the price of one Number in the currency's smallest unit, and that currency's decimals */
  precoUnidades: number;
  casas: number;
}

export function csvVendidos(
  vendidos: readonly Numero[],
  t: TextosCsv,
  sep: Separador,
  f: FormatoVendidos,
): string {
  const linhas: Celula[][] = [[...t.cabecalhoVendidos]];
  const dinheiro = (u: number) => unidadesCsv(u, f.casas, sep);
  for (const n of vendidos) {
    if (!n.vendido) continue;
    linhas.push([
      { texto: f.rotulo(n._id) },
      n.nome,
      { texto: f.telefone(n.telefone) },
      n.e_mail,
      n.endereco,
      n.pago ? t.sim : t.nao,
      dataCsv(n.data),
      dinheiro(f.precoUnidades),
      dinheiro(n.pago ? f.precoUnidades : 0),
      dinheiro(n.pago ? 0 : f.precoUnidades),
    ]);
  }
  return montarCsv(linhas, sep);
}

export function csvHistorico(eventos: readonly EventoHistorico[], t: TextosCsv, sep: Separador): string {
  const linhas: Celula[][] = [[...t.cabecalhoHistorico]];
  for (const e of eventos) {
    linhas.push([
      dataCsv(new Date(e.quando)),
      t.tipo(e.tipo),
      e.numeros.join(' '),
      valorCsv(e.valor, sep),
      t.detalhe(e),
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

/**
 * What the sold numbers list shows for a search text and a payment filter.
 * A text that reads as a number looks one Number up; any other text is a
 * literal, case-insensitive (but accent-sensitive) piece of a buyer's name.
 */
import type { Numero } from '../../store/types';

export type FiltroVendidos = 'todos' | 'aPagar' | 'pagos';

// A plain decimal: optional sign, at least one digit, optional fraction. Texts
// that start with the point (".5") or use other notations ("1e3", "0x1f")
// are not numbers here, so they search names like any other text.
const DECIMAL = /^[+-]?(\d+)(?:\.\d*)?$/;

/**
 * The Number a search text asks for: the whole number formed by its sign and
 * leading digits ("12.7" → 12, " 007 " → 7), or null when the text does not
 * read as a decimal number.
 */
export function numeroBuscado(texto: string): number | null {
  const m = DECIMAL.exec(texto.trim());
  if (!m) return null;
  const valor = Number(m[1]);
  return texto.trim().startsWith('-') && valor !== 0 ? -valor : valor;
}

/**
 * Lower-cased names of a sold list, computed once per list so that each
 * keystroke only lowers the search text.
 */
export interface IndiceVendidos {
  vendidos: readonly Numero[];
  nomes: readonly string[];
}

export function minusculas(texto: string): string {
  return texto.toLowerCase();
}

export function indexarVendidos(vendidos: readonly Numero[]): IndiceVendidos {
  return { vendidos, nomes: vendidos.map((n) => minusculas(n.nome)) };
}

/** The sold Numbers of a raffle's list, in its order. */
export function somenteVendidos(lista: readonly Numero[]): Numero[] {
  return lista.filter((n) => n.vendido);
}

/**
 * The rows to show, in the raffle's order. While the search text holds more
 * than white space the filter is set aside; the name search uses the text as
 * typed, spaces included.
 */
export function filtrarVendidos(
  indice: IndiceVendidos,
  texto: string,
  filtro: FiltroVendidos,
): readonly Numero[] {
  const { vendidos, nomes } = indice;
  if (texto.trim() !== '') {
    const valor = numeroBuscado(texto);
    if (valor !== null) {
      const achado = vendidos.find((n) => n._id === valor);
      return achado ? [achado] : [];
    }
    const procurado = minusculas(texto);
    const out: Numero[] = [];
    for (let i = 0; i < vendidos.length; i++) if (nomes[i].includes(procurado)) out.push(vendidos[i]);
    return out;
  }
  if (filtro === 'todos') return vendidos;
  const pago = filtro === 'pagos';
  return vendidos.filter((n) => n.pago === pago);
}

/** The jump field: only large raffles offer it, and it moves to a Number the grid shows. */
import type { Numero } from '../../store/types';

export const SALTO_A_PARTIR_DE = 501;
export const POR_LINHA = 5;

export function temSalto(quantidade: number): boolean {
  return quantidade >= SALTO_A_PARTIR_DE;
}

/** The leading digits of the typed text as a whole number; null when it does not start with one. */
export function lerNumeroDigitado(texto: string): number | null {
  const m = /^\s*(\d+)/.exec(texto);
  return m ? parseInt(m[1], 10) : null;
}

/** Row of the grid (5 to a row) holding the Number `valor` among those shown, or -1. */
export function linhaDoNumero(mostrados: readonly Numero[], valor: number): number {
  // Shown Numbers keep list order, so their values ascend: a binary search is enough.
  let lo = 0;
  let hi = mostrados.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const v = mostrados[mid]._id;
    if (v === valor) return Math.floor(mid / POR_LINHA);
    if (v < valor) lo = mid + 1;
    else hi = mid - 1;
  }
  return -1;
}

/**
 * Scroll offset that puts a row in the middle of the grid, shifted by 20 px
 * so the row sits just below the centre line; never above the top.
 */
export function deslocamentoDoSalto(inicioLinha: number, alturaLinha: number, alturaGrade: number): number {
  return Math.max(0, inicioLinha - (alturaGrade - alturaLinha) / 2 - 20);
}

/**
 * Where an animated jump starts. A long way off, the grid first moves at once
 * to where the row already shows at the edge of the view, and only the last
 * stretch is animated: the row is in view at once and the animation stays
 * short, instead of a smooth scroll through thousands of rows.
 */
export function inicioDoSalto(
  atual: number,
  destino: number,
  alturaLinha: number,
  alturaGrade: number,
): number {
  const perto = alturaGrade * 2;
  if (Math.abs(destino - atual) <= perto) return atual;
  const margem = Math.max(0, alturaGrade / 2 - alturaLinha);
  return destino > atual ? destino - margem : destino + margem;
}

import { copiaNumero, numerosIguais } from '../../store/campos';
import type { Ganhador, Numero } from '../../store/types';

/** The Numbers that take part at all: the sold ones when unpaid ones count, otherwise the paid ones. */
export function conjuntoBase(numeros: readonly Numero[], incluirNNP: boolean): Numero[] {
  return numeros.filter(incluirNNP ? (n) => n.vendido : (n) => n.pago);
}

/**
 * A Winner is a frozen copy, so a Number equals it only while none of its
 * fields changed since the draw (the time to the millisecond). A Number
 * edited, paid or sold again after it won is a different entry and may win.
 */
export function mesmoNumero(n: Numero, g: Ganhador): boolean {
  return numerosIguais(n, g);
}

export function elegiveis(
  base: readonly Numero[],
  ganhadores: readonly (Ganhador | null)[],
  repetirGanhador: boolean,
): Numero[] {
  const guardados = ganhadores.filter((g): g is Ganhador => g !== null);
  if (repetirGanhador || guardados.length === 0) return base.slice();
  return base.filter((n) => !guardados.some((g) => mesmoNumero(n, g)));
}

/** The Winner stored for a place: a copy of the Number's fields, detached from the list. */
export function copiaGanhador(n: Numero): Ganhador {
  return copiaNumero(n);
}

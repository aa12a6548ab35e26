/** The board's filter: which Numbers the grid shows. Evaluated on each draw, never stored. */
import type { TranslationKey } from '../../i18n';
import type { Numero } from '../../store/types';

export type Filtro = 'todos' | 'livres' | 'vendidos' | 'aPagar' | 'pagos';

export const FILTROS: readonly { key: Filtro; texto: TranslationKey }[] = [
  { key: 'todos', texto: 'todos' },
  { key: 'livres', texto: 'livres' },
  { key: 'vendidos', texto: 'vendidos' },
  { key: 'aPagar', texto: 'naoPagos' },
  { key: 'pagos', texto: 'pagos' },
];

const TESTES: Record<Exclude<Filtro, 'todos'>, (n: Numero) => boolean> = {
  livres: (n) => !n.vendido,
  vendidos: (n) => n.vendido,
  aPagar: (n) => n.vendido && !n.pago,
  pagos: (n) => n.vendido && n.pago,
};

/** The Numbers the filter lets through, in list order; "todos" hands back the list itself. */
export function filtrarNumeros(lista: readonly Numero[], filtro: Filtro): readonly Numero[] {
  if (filtro === 'todos') return lista;
  return lista.filter(TESTES[filtro]);
}

export function contarVendidos(lista: readonly Numero[]): number {
  let n = 0;
  for (const x of lista) if (x.vendido) n++;
  return n;
}

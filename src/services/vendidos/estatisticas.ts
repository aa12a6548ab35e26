/** Figures of the statistics screen: counts of each set, their worth, the biggest buyers. */
import type { Numero } from '../../store/types';
import { capitalizarPalavras } from '../text';

export interface Contagens {
  todos: number;
  naoVendidos: number;
  vendidos: number;
  pagos: number;
  naoPagos: number;
}

export function contarConjuntos(numeros: readonly Numero[]): Contagens {
  let vendidos = 0;
  let pagos = 0;
  for (const n of numeros) {
    if (!n.vendido) continue;
    vendidos++;
    if (n.pago) pagos++;
  }
  return {
    todos: numeros.length,
    naoVendidos: numeros.length - vendidos,
    vendidos,
    pagos,
    naoPagos: vendidos - pagos,
  };
}

/**
 * Numbers per buyer key (the name without surrounding white space, lower
 * case), in order of each key's first sold Number. Sales without a name are
 * counted together under the empty key.
 */
export function contarNomes(vendidos: readonly Numero[]): Map<string, number> {
  const contagem = new Map<string, number>();
  for (const n of vendidos) {
    const chave = n.nome.trim().toLowerCase();
    contagem.set(chave, (contagem.get(chave) ?? 0) + 1);
  }
  return contagem;
}

export interface Comprador {
  chave: string;
  quantidade: number;
}

const INTEIRO_SIMPLES = /^(0|[1-9]\d*)$/;

// Without leading zeros, the shorter digit string is the smaller number; no
// conversion, so names of any length compare exactly.
function compararInteiros(a: string, b: string): number {
  return a.length !== b.length ? a.length - b.length : a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The ten keys with most Numbers. Ties keep first appearance, except that
 * keys written as plain whole numbers ("12") go first among their tie, in
 * rising numeric order.
 */
export function topDezNomes(contagem: ReadonlyMap<string, number>): Comprador[] {
  const itens = [...contagem].map(([chave, quantidade], ordem) => ({
    chave,
    quantidade,
    ordem,
    inteiro: INTEIRO_SIMPLES.test(chave),
  }));
  itens.sort((a, b) => {
    if (a.quantidade !== b.quantidade) return b.quantidade - a.quantidade;
    if (a.inteiro !== b.inteiro) return a.inteiro ? -1 : 1;
    if (a.inteiro) return compararInteiros(a.chave, b.chave);
    return a.ordem - b.ordem;
  });
  return itens.slice(0, 10).map(({ chave, quantidade }) => ({ chave, quantidade }));
}

/**
 * "Ana Souza", two spaces, the count and " Bilhetes" ("1 Bilhete" for one): this text is
 * Portuguese in every language.
 */
export function linhaComprador(c: Comprador): string {
  return `${capitalizarPalavras(c.chave)}  ${c.quantidade} ${c.quantidade === 1 ? 'Bilhete' : 'Bilhetes'}`;
}

import { cryptoRandom, type RandomSource } from '../../platform/random';

export const ERRO_QUANTIDADE = 'A quantidade de números a extrair não pode ser maior que o tamanho do array.';

/**
 * `quantidade` distinct elements of `lista` in random order: each step takes
 * element floor(r × remaining) of what is left and removes it, keeping the
 * rest in order.
 *
 * Removing from the middle of a 10000-element array on every step is
 * quadratic, so the remaining elements are counted in a Fenwick tree and the
 * j-th remaining one is found in O(log n). For the same random numbers the
 * result is exactly that of copying the list and splicing element j out.
 */
export function extrairAleatorios<T>(
  lista: readonly T[],
  quantidade: number,
  random: RandomSource = cryptoRandom,
): T[] {
  if (quantidade > lista.length) throw new Error(ERRO_QUANTIDADE);
  const n = lista.length;
  const arvore = new Int32Array(n + 1);
  for (let i = 1; i <= n; i++) {
    arvore[i] += 1;
    const pai = i + (i & -i);
    if (pai <= n) arvore[pai] += arvore[i];
  }
  let passoMaior = 1;
  while (passoMaior * 2 <= n) passoMaior *= 2;

  const resultado: T[] = [];
  let restantes = n;
  for (let k = 0; k < quantidade; k++) {
    const j = indiceAleatorio(random, restantes);
    // Walk down to the last position whose prefix count is ≤ j: the next one is the (j+1)-th remaining.
    let pos = 0;
    let falta = j + 1;
    for (let passo = passoMaior; passo > 0; passo >>= 1) {
      const prox = pos + passo;
      if (prox <= n && arvore[prox] < falta) {
        pos = prox;
        falta -= arvore[prox];
      }
    }
    resultado.push(lista[pos]);
    for (let i = pos + 1; i <= n; i += i & -i) arvore[i] -= 1;
    restantes--;
  }
  return resultado;
}

/** floor(r × n) for a uniform r in [0, 1); the clamp only guards a faulty source that returns 1. */
export function indiceAleatorio(random: RandomSource, n: number): number {
  return Math.min(Math.floor(random() * n), n - 1);
}

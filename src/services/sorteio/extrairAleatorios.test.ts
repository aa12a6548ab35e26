import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ERRO_QUANTIDADE, extrairAleatorios, indiceAleatorio } from './extrairAleatorios';
import { cryptoRandom } from '../../platform/random';
import { seeded, sequenceOf } from './testing';
import { criarFonteCripto } from './fonteCripto';

/** The plain form of the algorithm: copy, then take element floor(r × length) out, count times. */
function extrairComSplice<T>(lista: readonly T[], quantidade: number, random: () => number): T[] {
  const copia = lista.slice();
  const out: T[] = [];
  for (let k = 0; k < quantidade; k++) out.push(copia.splice(Math.floor(random() * copia.length), 1)[0]);
  return out;
}

describe('extrairAleatorios', () => {
  it('with count equal to the length returns a permutation of the list', () => {
    const lista = Array.from({ length: 50 }, (_, i) => i * 3);
    const out = extrairAleatorios(lista, lista.length, seeded(7));
    expect(out).toHaveLength(50);
    expect([...out].sort((a, b) => a - b)).toEqual(lista);
    expect(out).not.toEqual(lista);
  });

  it('with count 0 returns an empty list and draws nothing', () => {
    expect(extrairAleatorios([1, 2, 3], 0, sequenceOf())).toEqual([]);
    expect(extrairAleatorios([], 0, sequenceOf())).toEqual([]);
  });

  it.each([
    [[1, 2, 3], 4],
    [[], 1],
  ])('fails when asked for more than the list holds (%j, %i)', (lista, quantidade) => {
    expect(() => extrairAleatorios(lista, quantidade, seeded(1))).toThrow(ERRO_QUANTIDADE);
  });

  it('takes element floor(r × remaining) of what is left, keeping the rest in order', () => {
    // [a b c d e]: r 0.5 → index 2 "c"; [a b d e]: 0 → "a"; [b d e]: 0.99 → "e"; [b d]: 0.5 → "d"
    expect(extrairAleatorios(['a', 'b', 'c', 'd', 'e'], 4, sequenceOf(0.5, 0, 0.99, 0.5))).toEqual([
      'c',
      'a',
      'e',
      'd',
    ]);
  });

  it('gives exactly what copying and splicing gives for the same random numbers', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 300 }),
        fc.integer({ min: 0, max: 2 ** 31 }),
        fc.double({ min: 0, max: 1 }),
        (n, seed, parte) => {
          const lista = Array.from({ length: n }, (_, i) => i);
          const quantidade = Math.floor(parte * n);
          expect(extrairAleatorios(lista, quantidade, seeded(seed))).toEqual(
            extrairComSplice(lista, quantidade, seeded(seed)),
          );
        },
      ),
    );
  });
});

describe('the pick', () => {
  it.each([
    [0, 0],
    [0.55, 5],
    [0.9999999999999999, 9],
    [1, 9], // a faulty source never yields an index past the end
  ])('r = %d over 10 eligible Numbers picks index %i', (r, i) => {
    expect(indiceAleatorio(() => r, 10)).toBe(i);
  });

  it.each([
    ['cryptoRandom', cryptoRandom],
    ['the batched cryptographic source', criarFonteCripto()],
  ])('with %s draws each of 10 Numbers with frequency 1/10 within 6 standard deviations', (_nome, random) => {
    const n = 10;
    const draws = 250_000;
    const counts = new Array<number>(n).fill(0);
    for (let k = 0; k < draws; k++) counts[indiceAleatorio(random, n)]++;
    // σ of a frequency is √(p(1−p)/N) ≈ 0.0006 here; 6σ ≈ 0.0036. A fair source fails this with
    // probability about 10 × 2e-9 per source, so a failure means a biased pick, not bad luck.
    const p = 1 / n;
    const tolerancia = 6 * Math.sqrt((p * (1 - p)) / draws);
    for (const c of counts) expect(Math.abs(c / draws - p)).toBeLessThan(tolerancia);
  });

  it('the batched source draws fresh values when its batch runs out, all in [0, 1)', () => {
    const random = criarFonteCripto();
    const blocos = [0, 1, 2].map(() => Array.from({ length: 8192 }, random));
    for (const b of blocos) for (const r of b) expect(r >= 0 && r < 1).toBe(true);
    expect(blocos[1]).not.toEqual(blocos[0]);
    expect(new Set(blocos.flat()).size).toBe(3 * 8192);
  });
});

import type { RandomSource } from '../../platform/random';

// getRandomValues fills at most 65536 bytes per call: 8192 pairs of 32-bit words.
const PALAVRAS = 16384;

/**
 * The same 53-bit uniform numbers as `cryptoRandom`, but drawn from the
 * platform's cryptographic generator 8192 at a time. Shuffling 10000 Numbers
 * for the rolling display takes 10000 of them: one call per number costs
 * about 20 ms on a phone, one call per 8192 numbers well under one.
 */
export function criarFonteCripto(): RandomSource {
  const palavras = new Uint32Array(PALAVRAS);
  let pos = PALAVRAS;
  return () => {
    if (pos >= PALAVRAS) {
      crypto.getRandomValues(palavras);
      pos = 0;
    }
    // 27 high bits + 26 low bits = 53 bits of mantissa.
    const r = ((palavras[pos] >>> 5) * 67108864 + (palavras[pos + 1] >>> 6)) / 9007199254740992;
    pos += 2;
    return r;
  };
}

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

/** 53 random bits from the platform's cryptographic generator, so draws cannot be predicted. */
export const cryptoRandom: RandomSource = () => {
  const a = new Uint32Array(2);
  crypto.getRandomValues(a);
  // 27 high bits + 26 low bits = 53 bits of mantissa.
  return ((a[0] >>> 5) * 67108864 + (a[1] >>> 6)) / 9007199254740992;
};

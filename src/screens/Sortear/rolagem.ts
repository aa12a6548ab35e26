/** The rolling display's clock: one tick every 100 ms, owned by the draw screen. */

export const INTERVALO_TICK_MS = 100;

export interface Rolagem {
  /** Stops the ticker without finishing the roll (the screen is going away). */
  parar(): void;
}

/**
 * At tick i (from 1) shows `sequencia[i mod L]`; at the first tick with
 * i ≥ `ticks` it stops and calls `aoFim`. So the roll lasts max(ticks, 1)
 * ticks and ends on whatever the sequence holds then, not on the Winner.
 */
export function iniciarRolagem(
  sequencia: readonly number[],
  ticks: number,
  aoTick: (valor: number) => void,
  aoFim: () => void,
): Rolagem {
  let i = 0;
  const timer = setInterval(() => {
    i++;
    aoTick(sequencia[i % sequencia.length]);
    if (i >= ticks) {
      clearInterval(timer);
      aoFim();
    }
  }, INTERVALO_TICK_MS);
  return { parar: () => clearInterval(timer) };
}

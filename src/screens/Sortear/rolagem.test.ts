/*
 * Exercises the rolling ticker on Vitest's fake clock, so fifty ticks of 100 ms pass at once and
 * at exact moments. A shared helper starts a roll and records the values shown and the end
 * callback; the cases then advance the clock and compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { iniciarRolagem } from './rolagem';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function rolar(sequencia: number[], ticks: number) {
  const vistos: number[] = [];
  const fim = vi.fn();
  const rolagem = iniciarRolagem(sequencia, ticks, (v) => vistos.push(v), fim);
  return { vistos, fim, rolagem };
}

describe('the rolling display', () => {
  it('cycles S[1], S[2], S[0], … for 50 ticks of 100 ms, then ends', () => {
    const { vistos, fim } = rolar([10, 20, 30], 50);
    // 4900 ms holds 49 ticks, one short of the end.
    vi.advanceTimersByTime(4900);
    expect(vistos).toHaveLength(49);
    expect(fim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    // The counter rises before the first value is shown: k = 0 gives index 1 (20), k = 2 gives
    // index 0 (10).
    expect(vistos).toEqual(Array.from({ length: 50 }, (_, k) => [10, 20, 30][(k + 1) % 3]));
    expect(fim).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(vistos).toHaveLength(50);
  });

  it.each([
    [0, 1],
    [1, 1],
    [7, 7], // a stored value the settings dialog does not offer still rolls that many ticks
  ])('tempoSorteio %i rolls %i tick(s)', (ticks, esperados) => {
    const { vistos, fim } = rolar([5, 6], ticks);
    // Stops 1 ms before the last tick. With 0 ticks the first one still fires, since 1 ≥ 0.
    vi.advanceTimersByTime(100 * esperados - 1);
    expect(fim).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fim).toHaveBeenCalledTimes(1);
    expect(vistos).toHaveLength(esperados);
  });

  it('a one-Number sequence shows that Number', () => {
    const { vistos } = rolar([42], 3);
    vi.advanceTimersByTime(300);
    expect(vistos).toEqual([42, 42, 42]);
  });

  it('stopped (the screen closes) it neither ticks nor ends again', () => {
    const { vistos, fim, rolagem } = rolar([1, 2, 3], 50);
    // Only the ticks at 100 and 200 ms have fired.
    vi.advanceTimersByTime(250);
    rolagem.parar();
    vi.advanceTimersByTime(10_000);
    expect(vistos).toEqual([2, 3]);
    expect(fim).not.toHaveBeenCalled();
  });
});

/*
 * Runs comPrazo under fake timers against one promise that never settles and one that resolves 1
 * ms before the limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PRAZO_NUVEM_MS, SemRespostaError, comPrazo } from './prazo';

describe('comPrazo', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up on a call that never answers, and lets one that answers in time through', async () => {
    vi.useFakeTimers();
    const nunca = comPrazo(new Promise<never>(() => {}));
    const aTempo = comPrazo(new Promise<string>((r) => setTimeout(() => r('ok'), PRAZO_NUVEM_MS - 1)));
    // The expectations are attached before the clock moves, so the rejection already has a handler
    // when it fires.
    const expectativas = [
      expect(nunca).rejects.toBeInstanceOf(SemRespostaError),
      expect(aTempo).resolves.toBe('ok'),
    ];
    await vi.advanceTimersByTimeAsync(PRAZO_NUVEM_MS);
    await Promise.all(expectativas);
  });
});

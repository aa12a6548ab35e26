/*
 * Drives the snapshot schedule on a hand-moved clock, so minutes of sales run without real
 * waiting. Each test passes criarAgenda a fake write that records when it ran, marks raffles as
 * changed, then advances the clock, which fires the due timers. The assertions compare the
 * recorded writes with the schedule's two delays and with what it still reports as pending.
 */
import { describe, expect, it } from 'vitest';
import { criarAgenda, ESPERA_INSTANTANEO_MS, INTERVALO_INSTANTANEO_MS, type Relogio } from './agenda';

/** A clock the test moves by hand: timers run when their time is passed. */
function relogioManual() {
  let agora = 0;
  let timers: { quando: number; f: () => void }[] = [];
  const relogio: Relogio = {
    agora: () => agora,
    esperar: (f, ms) => void timers.push({ quando: agora + ms, f }),
  };
  async function avancar(ms: number) {
    const fim = agora + ms;
    for (;;) {
      // Lets settled writes finish their promise chain first: the schedule sets its next timer
      // there, and the search below would otherwise miss it.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // Picks the earliest due timer; the sort is stable, so ties run in the order they were set.
      const proximo = timers.filter((t) => t.quando <= fim).sort((a, b) => a.quando - b.quando)[0];
      if (!proximo) break;
      timers = timers.filter((t) => t !== proximo);
      // The clock moves before the callback, so a timer set inside it counts from this due time.
      agora = proximo.quando;
      proximo.f();
    }
    agora = fim;
  }
  return { relogio, avancar, agora: () => agora };
}

describe('the snapshot’s schedule', () => {
  it('writes 100 sales made over a minute at most 3 times, the last after the last sale, within 30 s', async () => {
    const r = relogioManual();
    const escritas: number[] = [];
    const agenda = criarAgenda(async () => void escritas.push(r.agora()), r.relogio);
    let ultimaVenda = 0;
    for (let i = 0; i < 100; i++) {
      agenda.marcar(1);
      ultimaVenda = r.agora();
      await r.avancar(600);
    }
    // Writes fall at 2,000, 32,000 and 62,000 ms; the last sale is at 59,400, so only this advance
    // reaches the third.
    await r.avancar(120_000);
    expect(escritas.length).toBeLessThanOrEqual(3);
    expect(escritas.at(-1)!).toBeGreaterThanOrEqual(ultimaVenda);
    expect(escritas.at(-1)! - ultimaVenda).toBeLessThanOrEqual(INTERVALO_INSTANTANEO_MS);
    expect(agenda.pendente(1)).toBe(false);
  });

  it('writes a lone change after a short wait, and keeps raffles apart', async () => {
    const r = relogioManual();
    const escritas: string[] = [];
    const agenda = criarAgenda(async (id) => void escritas.push(`${id}@${r.agora()}`), r.relogio);
    agenda.marcar(1);
    agenda.marcar(2);
    await r.avancar(ESPERA_INSTANTANEO_MS);
    expect(escritas).toEqual([`1@${ESPERA_INSTANTANEO_MS}`, `2@${ESPERA_INSTANTANEO_MS}`]);
  });

  it('tries again after a failed write, and writes a change made while a write was under way', async () => {
    const r = relogioManual();
    let falhar = true;
    let soltar: (() => void) | null = null;
    const escritas: number[] = [];
    const agenda = criarAgenda(async () => {
      if (falhar) throw new Error('offline');
      await new Promise<void>((ok) => (soltar = ok));
      escritas.push(r.agora());
    }, r.relogio);
    agenda.marcar(1);
    await r.avancar(ESPERA_INSTANTANEO_MS);
    expect(agenda.pendente(1)).toBe(true);
    falhar = false;
    // The failed write began at 2,000 ms, so its retry starts at 32,000 and hangs until soltar is
    // called.
    await r.avancar(INTERVALO_INSTANTANEO_MS);
    // the retry is under way; a sale now must not be lost with it
    agenda.marcar(1);
    soltar!();
    await r.avancar(INTERVALO_INSTANTANEO_MS);
    soltar!();
    // No time passes; this only lets the released write record itself and clear its state.
    await r.avancar(0);
    expect(escritas).toHaveLength(2);
    expect(agenda.pendente(1)).toBe(false);
  });
});

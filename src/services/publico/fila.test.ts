/*
 * Checks the order of queued tasks by having each one write to a shared log, with short timers
 * making them overlap. The first test covers separate raffles and a failing task, the second
 * covers merging.
 */
import { describe, expect, it } from 'vitest';
import { FilaPorRifa } from './fila';

describe('per-raffle line', () => {
  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));

  it('runs one raffle’s tasks in order, other raffles beside them, and goes on after a failure', async () => {
    const fila = new FilaPorRifa();
    const log: string[] = [];
    const tarefa =
      (nome: string, ms: number, falha = false) =>
      async () => {
        log.push(`${nome}>`);
        await espera(ms);
        log.push(`<${nome}`);
        if (falha) throw new Error(nome);
      };
    const a1 = fila.enfileirar('a', 'x', tarefa('a1', 30, true));
    const a2 = fila.enfileirar('a', 'x', tarefa('a2', 1));
    const b1 = fila.enfileirar('b', 'x', tarefa('b1', 1));
    await expect(a1).rejects.toThrow('a1');
    await Promise.all([a2, b1]);
    // a1 logs its end before it throws, so the order can be checked even though it fails.
    expect(log.indexOf('<a1')).toBeLessThan(log.indexOf('a2>'));
    // b1 needs 1 ms against a1's 30, so it ends first only if raffle b does not wait for a.
    expect(log.indexOf('<b1')).toBeLessThan(log.indexOf('<a1'));
  });

  it('merges a mergeable task only into a waiting one of its kind', async () => {
    const fila = new FilaPorRifa();
    const log: string[] = [];
    const t = (nome: string) => async () => {
      log.push(nome);
      await espera(5);
    };
    const n1 = fila.enfileirar('a', 'numeros', t('n1'), true);
    await espera(1); // n1 has started: it may have read the store already
    const p = [
      n1,
      fila.enfileirar('a', 'numeros', t('n2'), true), // waits
      fila.enfileirar('a', 'numeros', t('n3'), true), // joins n2
      fila.enfileirar('a', 'rifa', t('r1')),
      fila.enfileirar('a', 'numeros', t('n4'), true), // after r1: its own
    ];
    await Promise.all(p);
    // n3 shares n2's promise and its own function never runs. Queueing r1 replaces n2 as the
    // raffle's waiting entry, so n4 cannot join n2 and runs last.
    expect(log).toEqual(['n1', 'n2', 'r1', 'n4']);
  });
});

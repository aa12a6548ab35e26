/**
 * The worker's half of the unit run's watchdog (dev/vitest-vigia.ts): which file and which test run
 * here, written synchronously, so the main process can name a test that never gives its worker back.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { threadId } from 'node:worker_threads';
import { afterEach, beforeEach, expect } from 'vitest';

const dir = process.env.TALONDO_VIGIA_DIR;
if (dir) {
  const caminho = join(dir, `${process.pid}-${threadId}.json`);
  const arquivo = expect.getState().testPath ?? '?';
  const arquivoDesde = Date.now();
  const marcar = (extra: object) =>
    writeFileSync(caminho, JSON.stringify({ pid: process.pid, arquivo, arquivoDesde, ...extra }));
  marcar({});
  beforeEach((ctx) => {
    marcar({
      teste: ctx.task.fullTestName ?? ctx.task.name,
      testeDesde: Date.now(),
      limite: ctx.task.timeout,
    });
  });
  afterEach(() => marcar({}));
}

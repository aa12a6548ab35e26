// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FOLGA_POR_TESTE_MS, LIMITE_POR_ARQUIVO_MS, excedido } from './vitest-vigia';

describe('the unit run’s watchdog', () => {
  // With no `teste` in it, this mark skips the per-test branch of excedido() and is judged by the
  // file's clock alone, which starts at 0.
  const base = { arquivo: 'a.test.ts', arquivoDesde: 0 };
  it.each([
    ['a file between tests, within its limit', base, LIMITE_POR_ARQUIVO_MS - 1, null],
    ['a file past its limit', base, LIMITE_POR_ARQUIVO_MS, 'a.test.ts: the file still runs after 300 s'],
    [
      'a test within its own time-out and the grace',
      { ...base, teste: 'x > y', testeDesde: 1000, limite: 30_000 },
      1000 + 30_000 + FOLGA_POR_TESTE_MS - 1,
      null,
    ],
    [
      'a test past them',
      { ...base, teste: 'x > y', testeDesde: 1000, limite: 30_000 },
      1000 + 30_000 + FOLGA_POR_TESTE_MS,
      'a.test.ts > x > y: still running 120 s after it started',
    ],
  ])('%s', (_caso, marca, agora, linha) => {
    // The limits are inclusive, so the rows come in pairs one millisecond apart. A test started at
    // 1000 with a 30 s time-out and the 90 s grace is reported at 121000, not at 120999, and the
    // line gives the 120 s allowed. The file limit of 300 s is still far off then.
    expect(excedido(marca, agora)).toBe(linha);
  });

  it('ends a run whose test loops forever, naming the file and the test', () => {
    // A scratch file inside the tree (the run's include covers dev/), removed whatever happens.
    const dir = mkdtempSync(join(import.meta.dirname, 'vigia-tmp-'));
    const arquivo = join(dir, 'laco.test.ts');
    writeFileSync(
      arquivo,
      "import { it } from 'vitest';\nit('gira para sempre', { timeout: 1000 }, () => {\n  for (;;) {\n    // planted\n  }\n});\n",
    );
    try {
      // With a 5 s file limit, the file's clock runs out long before the test's own 1 s plus 90 s
      // of grace, which is why the file message is expected below.
      const r = spawnSync(process.execPath, [join('node_modules', 'vitest', 'vitest.mjs'), 'run', arquivo], {
        cwd: join(import.meta.dirname, '..'),
        env: { ...process.env, TALONDO_CLOUD: 'off', TALONDO_FILE_TIMEOUT_MS: '5000' },
        encoding: 'utf8',
        timeout: 100_000,
      });
      // Exactly 1 is the watchdog's process.exit(1); a child killed at the 100 s limit would give
      // null.
      expect(r.status).toBe(1);
      expect(r.stderr).toMatch(
        /Hanging test: .*laco\.test\.ts > gira para sempre: the file still runs after 5 s/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 120_000);
});

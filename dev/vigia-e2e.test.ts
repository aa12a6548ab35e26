// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';

const raiz = join(import.meta.dirname, '..');

// The inner run's own 90 s limit is shorter than this test's 120 s, so a watchdog that never fires
// still leaves time for the child to be killed and the folder removed.
it('the journeys’ watchdog ends a run whose test loops forever, naming it', () => {
  // Its own small config inside the tree (so @playwright/test resolves), removed whatever happens.
  const dir = mkdtempSync(join(raiz, 'dev', 'vigia-tmp-'));
  writeFileSync(
    join(dir, 'pw.config.ts'),
    `import { defineConfig } from '@playwright/test';\nexport default defineConfig({ testDir: '.', workers: 1, reporter: [[${JSON.stringify(join(raiz, 'e2e', 'vigia-reporter.ts'))}]] });\n`,
  );
  writeFileSync(
    join(dir, 'laco.spec.ts'),
    "import { test } from '@playwright/test';\ntest.describe.configure({ timeout: 1000 });\ntest('gira para sempre', () => {\n  for (;;) {\n    // planted\n  }\n});\n",
  );
  try {
    // The planted test's 1000 ms time-out plus the 2000 ms grace set here gives the 3 s in the
    // expected message.
    const r = spawnSync(
      process.execPath,
      [join(raiz, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', '-c', join(dir, 'pw.config.ts')],
      {
        cwd: raiz,
        env: { ...process.env, E2E_TEST_GRACE_MS: '2000', E2E_TEST_FLOOR_MS: '0' },
        encoding: 'utf8',
        timeout: 90_000,
      },
    );
    expect(r.status).not.toBe(0);
    // When spawnSync's own limit kills the child, status is null, which also passes the check
    // above. A null signal proves the run ended by itself.
    expect(r.signal).toBeNull();
    expect(r.stderr).toMatch(/Hanging test: .*laco\.spec\.ts:3 › gira para sempre: still running 3 s/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 120_000);

#!/usr/bin/env node
// The whole test run: lint, types, unit and cloud tests, then the end-to-end journeys against the
// production build and the local cloud. Ends with one line "N passed, N failed" read from the
// runners' JSON reports.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { PORTS, portEnv } from '../dev/ports.mjs';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

// Asynchronous on purpose: the local cloud's stand-in runs inside this process and must keep
// answering while the suites run.
function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code === 0));
    child.on('error', () => resolve(false));
  });
}

// The build, the app server and the suites all follow this run's ports.
Object.assign(process.env, portEnv(), { E2E_PORT: String(PORTS.e2eBuilt) });

const only = process.argv.slice(2);
const want = (step) => only.length === 0 || only.includes(step);

let ok = true;
let stopCloud = async () => {};

if (want('lint')) {
  ok = (await run('lint', 'npx', ['eslint', '.', '--max-warnings=0'])) && ok;
  ok = (await run('format', 'npx', ['prettier', '--check', '.'])) && ok;
}
if (want('types')) ok = (await run('types', 'npx', ['tsc', '--noEmit'])) && ok;

if (want('unit') || want('e2e')) {
  const { startCloud } = await import('../dev/cloud-lib.mjs');
  const cloud = await startCloud();
  stopCloud = () => cloud.stop();
  // The runners below find the cloud running and leave it to this script.
  process.env.TALONDO_CLOUD_RUNNING = '1';
}

try {
  if (want('unit')) {
    ok =
      (await run('unit', 'npx', [
        'vitest',
        'run',
        '--reporter=default',
        '--reporter=json',
        '--outputFile.json=reports/unit-report.json',
      ])) && ok;
  }
  if (want('e2e')) {
    ok = (await run('build', 'npx', ['vite', 'build'])) && ok;
    ok = (await run('e2e', 'npx', ['playwright', 'test'], { E2E_BUILD: '1' })) && ok;
  }
} finally {
  await stopCloud();
}

let passed = 0;
let failed = 0;
const unit = 'reports/unit-report.json';
if (want('unit') && existsSync(unit)) {
  const r = JSON.parse(readFileSync(unit, 'utf8'));
  passed += r.numPassedTests ?? 0;
  failed += (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0);
}
const e2e = 'reports/e2e-report.json';
if (want('e2e') && existsSync(e2e)) {
  const r = JSON.parse(readFileSync(e2e, 'utf8'));
  passed += r.stats?.expected ?? 0;
  failed += (r.stats?.unexpected ?? 0) + (r.stats?.flaky ?? 0);
}
if (!ok && failed === 0) failed = 1; // lint, types or the build failed: never report a clean run
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);

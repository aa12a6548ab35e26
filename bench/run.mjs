#!/usr/bin/env node
// `npm run bench`: builds the app with bench hooks, serves it, and runs every scenario in
// bench/scenarios/ in headless Chromium at phone size. Each figure is a median beside its budget.
// `npm run bench -- --json` prints the same as one JSON array.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { seedRaffles, clearStore } from './seed.mjs';
import { startCloud } from '../dev/cloud-lib.mjs';
import { PORTS, portEnv } from '../dev/ports.mjs';

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const filter = args.find((a) => !a.startsWith('--'));
const log = asJson ? () => {} : (...a) => console.log(...a);
const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

Object.assign(process.env, portEnv());
const PORT = PORTS.bench;
const baseURL = `http://127.0.0.1:${PORT}`;

if (!args.includes('--no-build')) {
  log('building (bench hooks on)…');
  const b = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], {
    env: { ...process.env, VITE_BENCH: '1' },
    stdio: asJson ? 'ignore' : ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--outDir',
    'dist-bench',
    '--host',
    '127.0.0.1',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  {
    stdio: 'ignore',
    detached: true,
  },
);
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    /* already gone */
  }
};
process.on('exit', stopServer);

async function waitUp() {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(baseURL);
      if (r.ok) return;
    } catch {
      /* not yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('preview server did not start');
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// Backups and sign-in in the scenarios talk to the local cloud.
const cloud = await startCloud();
await waitUp();
const BROWSER_ARGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });

const results = [];
const files = readdirSync(new URL('./scenarios/', import.meta.url))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

for (const file of files) {
  const mod = await import(new URL(`./scenarios/${file}`, import.meta.url).href);
  // A scenario may ask for a browser of its own (e.g. with a capped JS heap).
  const own = mod.browserArgs
    ? await chromium.launch({ executablePath: chromiumPath(), args: [...BROWSER_ARGS, ...mod.browserArgs] })
    : null;
  const context = await (own ?? browser).newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'pt-BR',
    acceptDownloads: true,
    // The service worker would take over (and reload) pages mid-measurement.
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const ctx = {
    page,
    context,
    browser,
    baseURL,
    seed: (p, opts) => seedRaffles(p, opts),
    clearStore,
    /** fn returns the measured milliseconds, or nothing to be timed from outside */
    async measure(name, budgetMs, fn, { runs = 7 } = {}) {
      const xs = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const r = await fn(i);
        xs.push(typeof r === 'number' ? r : performance.now() - t0);
      }
      const m = Math.round(median(xs) * 10) / 10;
      results.push({ scenario: name, median_ms: m, budget_ms: budgetMs });
      log(
        `${m <= budgetMs ? 'ok  ' : 'OVER'} ${name.padEnd(64)} ${String(m).padStart(8)} ms   (budget ${budgetMs} ms)`,
      );
    },
    /** a figure measured once (e.g. the longest task), reported as is */
    report(name, value, budgetMs) {
      const m = Math.round(value * 10) / 10;
      results.push({ scenario: name, median_ms: m, budget_ms: budgetMs });
      log(
        `${m <= budgetMs ? 'ok  ' : 'OVER'} ${name.padEnd(64)} ${String(m).padStart(8)} ms   (budget ${budgetMs} ms)`,
      );
    },
  };
  log(`\n# ${file}`);
  try {
    await mod.run(ctx);
  } catch (e) {
    log(`scenario ${file} failed: ${e instanceof Error ? e.stack : e}`);
    results.push({ scenario: `${file} (failed)`, median_ms: null, budget_ms: null });
  }
  await context.close();
  await own?.close();
}

await browser.close();
stopServer();
await cloud.stop();
if (asJson) console.log(JSON.stringify(results));
else {
  const over = results.filter((r) => r.median_ms === null || r.median_ms > r.budget_ms);
  log(`\n${results.length} figures, ${over.length} over budget or failed`);
}
process.exit(0);

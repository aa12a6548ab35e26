#!/usr/bin/env node
// `npm run bench`: builds the app with bench hooks, serves that build itself on a free port, and
// runs every scenario in bench/scenarios/ in headless Chromium at phone size.
//
// Each figure is timed inside the page from a real input (Playwright's mouse or touch) or from
// navigation start, to one frame after its DOM condition is painted; a condition that never holds
// fails the scenario. Each figure is taken over at least 7 runs (median, min, max) under a named
// profile ("phone": CPU 4× slower and a slow mobile network; "desktop": unthrottled), beside its
// floor when it has one (the same work done the plainest way, measured in the same run) and the
// ratio to it.
//
//   npm run bench                       every scenario
//   npm run bench -- publico            only the scenario files whose name contains "publico"
//   npm run bench -- --json             one JSON array: scenario, median_ms, budget_ms, min_ms,
//                                       max_ms, profile, floor_ms (and ratio) per figure
//   npm run bench -- --profile=phone    only the figures of one profile
//   npm run bench -- --runs=3           fewer runs for a quick look (the figures say so)
//   npm run bench -- --no-build         reuse dist-bench
//
// Exits 1 when a scenario failed (its condition never held, or it threw); figures over budget are
// counted in the last line.
import { spawnSync, execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { seedRaffles, clearStore } from './seed.mjs';
import { startCloud } from '../dev/cloud-lib.mjs';
import { portEnv } from '../dev/ports.mjs';
import { serveBuild } from './lib/serve.mjs';
import { applyProfile } from './lib/profiles.mjs';
import { probe } from './lib/probe.mjs';

const args = process.argv.slice(2);
const asJson = args.includes('--json');
const filter = args.find((a) => !a.startsWith('--'));
const onlyProfile = args.find((a) => a.startsWith('--profile='))?.slice('--profile='.length);
const runsArg = Number(args.find((a) => a.startsWith('--runs='))?.slice('--runs='.length));
const log = asJson ? () => {} : (...a) => console.log(...a);
const root = new URL('..', import.meta.url).pathname;
process.chdir(root);

Object.assign(process.env, portEnv());
const OUT = 'dist-bench';

// Before the build: a machine without the browser hears it at once, not after a minute of building.
const CHROMIUM = chromiumPath();

if (!args.includes('--no-build')) {
  log('building (bench hooks on)…');
  const b = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir'], {
    env: { ...process.env, VITE_BENCH: '1' },
    stdio: asJson ? 'ignore' : ['ignore', 'ignore', 'inherit'],
  });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const server = await serveBuild(`${root}${OUT}`);
const baseURL = server.url;
log(`serving ${OUT} at ${baseURL}`);

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    console.error(
      'The bench runs in Chromium, and none is installed. On Debian: apt-get update && apt-get install -y chromium' +
        ' (or set CHROMIUM_PATH to a Chromium or Chrome binary).',
    );
    process.exit(1);
  }
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const r1 = (x) => Math.round(x * 10) / 10;

// Backups, sign-in and the public page talk to the local cloud.
const cloud = await startCloud();
const BROWSER_ARGS = [
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });

export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'pt-BR',
  acceptDownloads: true,
};

const results = [];

function record(row) {
  results.push(row);
  const over =
    row.median_ms === null ||
    row.median_ms > row.budget_ms ||
    (row.ratio_budget !== undefined && row.ratio > row.ratio_budget);
  const spread = `[${row.min_ms}–${row.max_ms}]`;
  const floor =
    row.floor_ms !== undefined
      ? `  floor ${row.floor_ms} ms, ×${row.ratio}${row.ratio_budget !== undefined ? ` (≤ ×${row.ratio_budget})` : ''}`
      : '';
  const few = row.runs < 7 ? `  (only ${row.runs} runs)` : '';
  log(
    `${over ? 'OVER' : 'ok  '} ${row.profile.padEnd(7)} ${row.scenario.padEnd(70)} ${String(row.median_ms).padStart(8)} ${spread.padEnd(16)} budget ${row.budget_ms}${floor}${few}`,
  );
}

const files = readdirSync(new URL('./scenarios/', import.meta.url))
  .filter((f) => f.endsWith('.mjs'))
  .filter((f) => !filter || f.includes(filter))
  .sort();

let failed = 0;
for (const file of files) {
  const mod = await import(new URL(`./scenarios/${file}`, import.meta.url).href);
  // A scenario may ask for a browser of its own (e.g. with a capped JS heap).
  const own = mod.browserArgs
    ? await chromium.launch({ executablePath: CHROMIUM, args: [...BROWSER_ARGS, ...mod.browserArgs] })
    : null;
  const b = own ?? browser;
  const contexts = [];

  /**
   * A fresh context (empty cache and store) with one page under `profile`.
   * `navCond(navArg)`: the condition `timedGoto` waits for on every navigation of this context.
   * @param {{ profile?: 'desktop' | 'phone', serviceWorkers?: 'allow' | 'block', options?: object, navCond?: Function, navArg?: unknown }} [o]
   */
  async function newPage({
    profile = 'desktop',
    serviceWorkers = 'block',
    options = {},
    navCond,
    navArg,
  } = {}) {
    // The service worker would take over (and reload) pages mid-measurement unless a figure is about it.
    const context = await b.newContext({ ...PHONE_CONTEXT, serviceWorkers, ...options });
    await context.addInitScript(probe);
    if (navCond) {
      await context.addInitScript({
        content: `window.__benchNav = window.__bench.sinceNavigation(() => (${navCond.toString()})(${JSON.stringify(navArg ?? null)}), 60000);`,
      });
    }
    contexts.push(context);
    const page = await context.newPage();
    const cdp = await applyProfile(page, profile);
    return { page, context, cdp };
  }

  const first = await newPage();
  const ctx = {
    page: first.page,
    context: first.context,
    browser: b,
    baseURL,
    server,
    cloud,
    newPage,
    applyProfile,
    seed: (p, opts) => seedRaffles(p, opts),
    clearStore,
    wants: (profile) => !onlyProfile || onlyProfile === profile,

    /**
     * Takes a figure over `runs` runs. `fn(i)` returns the milliseconds of run i as measured in the
     * page, or { ms, inp } for a tap (inp: the longest Event Timing duration of the interaction).
     * `floor(i)`, when given, is the same work done the plainest way, run right after each run.
     */
    async measure(name, opts, fn) {
      const { budget, profile = 'desktop', floor, ratio, unit = 'ms', inpBudget = 200 } = opts;
      if (!ctx.wants(profile)) return;
      const runs = runsArg > 0 ? runsArg : Math.max(7, opts.runs ?? 7);
      const xs = [];
      const inps = [];
      const floors = [];
      const extras = {};
      for (let i = 0; i < runs; i++) {
        const r = await fn(i);
        const ms = typeof r === 'number' ? r : r.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms))
          throw new Error(`${name}: run ${i} gave no figure`);
        xs.push(ms);
        if (typeof r === 'object' && typeof r.inp === 'number') inps.push(r.inp);
        for (const key of Object.keys(opts.extras ?? {})) (extras[key] ??= []).push(r[key]);
        if (floor) floors.push(await floor(i));
      }
      const row = {
        scenario: unit === 'ms' ? name : `${name} (${unit}, not ms)`,
        median_ms: r1(median(xs)),
        budget_ms: budget,
        min_ms: r1(Math.min(...xs)),
        max_ms: r1(Math.max(...xs)),
        profile,
        runs,
      };
      if (floor) {
        row.floor_ms = r1(median(floors));
        row.ratio = Math.round((median(xs) / median(floors)) * 100) / 100;
        if (ratio !== undefined) row.ratio_budget = ratio;
      }
      record(row);
      // Other figures of the same runs (e.g. the longest task of each load).
      for (const [key, { name: extraName, budget: extraBudget }] of Object.entries(opts.extras ?? {})) {
        const ys = extras[key] ?? [];
        if (ys.some((y) => typeof y !== 'number')) throw new Error(`${extraName}: a run gave no figure`);
        record({
          scenario: extraName,
          median_ms: r1(median(ys)),
          budget_ms: extraBudget,
          min_ms: r1(Math.min(...ys)),
          max_ms: r1(Math.max(...ys)),
          profile,
          runs: ys.length,
        });
      }
      if (inps.length > 0) {
        record({
          scenario: `${name} · INP-like (Event Timing duration)`,
          median_ms: r1(median(inps)),
          budget_ms: inpBudget,
          min_ms: r1(Math.min(...inps)),
          max_ms: r1(Math.max(...inps)),
          profile,
          runs: inps.length,
        });
      }
    },

    /** A figure that is one value by nature (a peak, a worst case over many samples). */
    report(name, value, { budget, profile = 'desktop', samples = 1 }) {
      if (!ctx.wants(profile)) return;
      const v = r1(value);
      record({
        scenario: name,
        median_ms: v,
        budget_ms: budget,
        min_ms: v,
        max_ms: v,
        profile,
        runs: samples,
      });
    },

    /**
     * A real tap on `locator` (touch; the mouse with `mouse: true`), timed from the input to one
     * frame after `cond(arg)` is painted in the page. The condition travels as source and runs in
     * the page only.
     */
    async timedTap(page, locator, cond, arg, { timeoutMs = 60000, mouse = false } = {}) {
      await page.evaluate(
        `window.__bench.arm(() => (${cond.toString()})(${JSON.stringify(arg ?? null)}), ${timeoutMs})`,
      );
      if (mouse) await locator.click();
      else await locator.tap();
      return page.evaluate(() => window.__bench.result());
    },

    /**
     * Navigates a page made with `newPage({ navCond })` and resolves with the time from navigation
     * start to one frame after the condition is painted (watched from the document's first moment).
     */
    async timedGoto(page, url) {
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction(() => window.__benchNav !== undefined);
      return page.evaluate(() => window.__benchNav);
    },

    /**
     * The longest task on the renderer's main thread while `work` runs, from a trace of the
     * browser (every task, not only those above 50 ms).
     */
    async longestTask(page, work) {
      await b.startTracing(page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
      });
      let result;
      let error = null;
      try {
        result = await work();
      } catch (e) {
        error = e;
      }
      const trace = JSON.parse((await b.stopTracing()).toString());
      if (error) throw error;
      return { result, longest: longestMainThreadTask(trace) };
    },
  };
  log(`\n# ${file}`);
  try {
    await mod.run(ctx);
  } catch (e) {
    failed++;
    log(`scenario ${file} failed: ${e instanceof Error ? e.stack : e}`);
    results.push({ scenario: `${file} (failed)`, median_ms: null, budget_ms: null, profile: null });
  }
  for (const c of contexts) await c.close().catch(() => {});
  await own?.close();
}

/** The longest RunTask on the main thread of the page's renderer, in ms. */
function longestMainThreadTask(trace) {
  const events = trace.traceEvents ?? trace;
  const mains = new Set();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      mains.add(`${e.pid}:${e.tid}`);
  }
  let max = 0;
  for (const e of events) {
    if (e.ph === 'X' && e.name === 'RunTask' && mains.has(`${e.pid}:${e.tid}`) && typeof e.dur === 'number')
      max = Math.max(max, e.dur / 1000);
  }
  return max;
}

await browser.close();
await server.close();
await cloud.stop();
if (asJson) {
  console.log(
    JSON.stringify(
      results.map(({ runs, ratio_budget, ...row }) => ({
        ...row,
        runs,
        ...(ratio_budget ? { ratio_budget } : {}),
      })),
    ),
  );
} else {
  const over = results.filter(
    (r) =>
      r.median_ms === null ||
      r.median_ms > r.budget_ms ||
      (r.ratio_budget !== undefined && r.ratio > r.ratio_budget),
  );
  log(`\n${results.length} figures, ${over.length} over budget or failed`);
}
process.exit(failed > 0 ? 1 : 0);

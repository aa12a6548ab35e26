import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { PORTS, applyPortEnv } from './dev/ports.mjs';

// The dev server and the build it starts read the cloud's ports from VITE_* variables.
applyPortEnv();

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // When neither name is on the PATH the shell exits non-zero, execSync throws, and the catch
    // supplies the fixed path.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// E2E_BUILD=1: test the production build (service worker, offline start); otherwise a dev server.
const built = process.env.E2E_BUILD === '1';
/**
 * An unset, empty or non-numeric E2E_PORT becomes NaN or 0, both falsy, so the mode's default port
 * applies.
 */
const port = Number(process.env.E2E_PORT) || (built ? PORTS.e2eBuilt : PORTS.e2eDev);

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : 4),
  retries: 0,
  timeout: 60_000,
  // The whole run's bound: a test that loops forever holds its worker past any per-test time-out;
  // at this limit the run ends and names the tests still running.
  globalTimeout: Number(process.env.E2E_GLOBAL_TIMEOUT_MS) || 90 * 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e-report.json' }], ['./e2e/vigia-reporter.ts']],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    baseURL: `http://127.0.0.1:${port}`,
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: built
      ? `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`
      : `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: true,
    timeout: 120_000,
  },
});

import { defineConfig } from 'vitest/config';
import { JSX_OPTIONS, RENDERER_ALIASES, RENDERER_INLINE_DEPS } from './build/renderer.ts';
import { existsSync } from 'node:fs';
import { applyPortEnv } from './dev/ports.mjs';

// The app's settings read the cloud's ports from VITE_* variables; they follow TALONDO_PORT_BASE.
applyPortEnv();

// The cloud tests need the local cloud; the setup starts it (or reuses a running one).
const cloudSetup = 'dev/vitest-cloud-setup.ts';

export default defineConfig({
  // The libraries' ES builds: their CommonJS builds would `require` react-dom past the aliases.
  resolve: { alias: RENDERER_ALIASES, mainFields: ['module', 'main'] },
  oxc: { jsx: JSX_OPTIONS },
  test: {
    // Libraries that import React run through the same aliases (Node would load react-dom itself).
    server: { deps: { inline: RENDERER_INLINE_DEPS } },
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    globalSetup: existsSync(cloudSetup) ? [cloudSetup] : [],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

import { defineConfig } from 'vitest/config';
import { JSX_OPTIONS, RENDERER_ALIASES, RENDERER_INLINE_DEPS } from './build/renderer.ts';
import { existsSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { applyPortEnv } from './dev/ports.mjs';

// The app's settings read the cloud's ports from VITE_* variables; they follow TALONDO_PORT_BASE.
applyPortEnv();

// The cloud tests need the local cloud; the setup starts it (or reuses a running one).
const cloudSetup = 'dev/vitest-cloud-setup.ts';

/**
 * pix-utils (the independent Pix reader of the tests) ships source maps whose sources it leaves
 * out: Vite said so once per file, a dozen lines in every run. Its files load without the map.
 */
const semMapasAusentes: Plugin = {
  name: 'talondo-sem-mapas-ausentes',
  enforce: 'pre',
  load(id) {
    if (!/[\\/]node_modules[\\/]pix-utils[\\/].*\.js$/.test(id)) return null;
    return { code: readFileSync(id, 'utf8').replace(/^\/\/# sourceMappingURL=.*$/gm, ''), map: null };
  },
};

export default defineConfig({
  plugins: [semMapasAusentes],
  // The libraries' ES builds: their CommonJS builds would `require` react-dom past the aliases.
  resolve: { alias: RENDERER_ALIASES, mainFields: ['module', 'main'] },
  oxc: { jsx: JSX_OPTIONS },
  test: {
    // Libraries that import React run through the same aliases (Node would load react-dom itself).
    server: { deps: { inline: RENDERER_INLINE_DEPS } },
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}', 'build/**/*.test.ts'],
    environment: 'jsdom',
    setupFiles: ['src/test/vigia.ts', 'src/test/setup.ts'],
    // The watchdog names a test that loops forever (a test that waits forever meets testTimeout).
    globalSetup: ['dev/vitest-vigia.ts', ...(existsSync(cloudSetup) ? [cloudSetup] : [])],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

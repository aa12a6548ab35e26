import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';

// The cloud tests need the local cloud; the setup starts it (or reuses a running one).
const cloudSetup = 'dev/vitest-cloud-setup.ts';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,mjs}'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    globalSetup: existsSync(cloudSetup) ? [cloudSetup] : [],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});

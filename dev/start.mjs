// `npm start`: the local cloud, then the Vite dev server on 127.0.0.1:5173 (both move with
// TALONDO_PORT_BASE).
// Ctrl-C stops both. Arguments after `npm start --` go to Vite.

import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCloud } from './cloud-lib.mjs';
import { PORTS, applyPortEnv } from './ports.mjs';

// The app served below must talk to this cloud, not to the default ports.
applyPortEnv();

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

console.log('Starting the local cloud…');
const cloud = await startCloud();
console.log(
  `Local cloud ready in ${(cloud.startedInMs / 1000).toFixed(1)} s (auth ${cloud.authUrl}, stand-in ${cloud.standInUrl}).`,
);

const viteBin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
const vite = spawn(
  process.execPath,
  [viteBin, '--host', '127.0.0.1', '--port', String(PORTS.dev), '--strictPort', ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CLOUD_MODE: process.env.VITE_CLOUD_MODE ?? 'local' },
  },
);

/**
 * Killing Vite fires its exit handler, which calls shutdown again; the flag makes the first call,
 * and its exit code, the one that counts.
 */
let stopping = false;
async function shutdown(code) {
  if (stopping) return;
  stopping = true;
  // Both are null only while Vite is still running.
  if (vite.exitCode === null && vite.signalCode === null) vite.kill('SIGTERM');
  await cloud.stop();
  process.exit(code);
}

// The code is null when a signal ended Vite, which counts as a normal stop.
vite.on('exit', (code) => void shutdown(code ?? 0));
process.on('SIGINT', () => void shutdown(0));
process.on('SIGTERM', () => void shutdown(0));

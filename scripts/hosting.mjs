#!/usr/bin/env node
// Writes firebase.json (Firebase Hosting, rules) for the build's settings: run it with the same
// VITE_* variables as `npm run build`, since the policy header names the build's cloud hosts and
// the hash of the public page's inline script (build/hosting.ts).
//
//   VITE_CLOUD_MODE=firebase VITE_FIREBASE_CONFIG='{…}' npm run hosting
import { writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { createServer } from 'vite';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const server = await createServer({
  configFile: false,
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, entries: [] },
});
let texto;
try {
  const { firebaseJson } = await server.ssrLoadModule('/build/hosting.ts');
  texto = JSON.stringify(firebaseJson(process.env), null, 2);
} finally {
  await server.close();
}
const options = (await resolveConfig(`${root}firebase.json`)) ?? {};
writeFileSync('firebase.json', await format(texto, { ...options, filepath: 'firebase.json' }));
console.log(
  `firebase.json written for ${process.env.VITE_CLOUD_MODE === 'firebase' ? 'Firebase' : 'the local cloud'}`,
);

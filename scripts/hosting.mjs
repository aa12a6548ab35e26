#!/usr/bin/env node
// Writes firebase.json (Firebase Hosting, rules) for the build in dist/: its host headers are the
// ones the build wrote in dist/_headers (the policy names the build's cloud hosts and the hash of
// the public page's inline script); without a build, from the VITE_* variables (build/hosting.ts).
//
//   npm run build && npm run hosting
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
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
let daBuildUsado = false;
try {
  const { firebaseJson } = await server.ssrLoadModule('/build/hosting.ts');
  const { readHeadersFile } = await server.ssrLoadModule('/build/csp.ts');
  const daBuild = existsSync('dist/_headers')
    ? readHeadersFile(readFileSync('dist/_headers', 'utf8'))
    : undefined;
  daBuildUsado = daBuild !== undefined;
  texto = JSON.stringify(firebaseJson(process.env, daBuild), null, 2);
} finally {
  await server.close();
}
const options = (await resolveConfig(`${root}firebase.json`)) ?? {};
writeFileSync('firebase.json', await format(texto, { ...options, filepath: 'firebase.json' }));
console.log(
  `firebase.json written with the headers of ${daBuildUsado ? 'dist/_headers' : 'the VITE_* settings'}`,
);

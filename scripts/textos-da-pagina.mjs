#!/usr/bin/env node
// Writes src/publicPage/textos.ts: the texts of the public page in every language that
// src/i18n/idiomas.ts declares, copied from the language tables. The page carries them in its own
// script, so it draws without waiting for a table (a round trip on a slow network). The keys are the table keys quoted in the page's
// sources; run again after the page uses another key or a table's text changes (a unit test
// compares the copy with the tables).
//
//   node scripts/textos-da-pagina.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { format, resolveConfig } from 'prettier';
import { createServer } from 'vite';

const root = new URL('..', import.meta.url).pathname;
process.chdir(root);
const OUT = 'src/publicPage/textos.ts';

const server = await createServer({
  configFile: false,
  appType: 'custom',
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  optimizeDeps: { noDiscovery: true, entries: [] },
});
const tables = {};
let LANGUAGES;
try {
  ({ LANGUAGES } = await server.ssrLoadModule('/src/i18n/idiomas.ts'));
  for (const l of LANGUAGES) tables[l] = (await server.ssrLoadModule(`/src/i18n/tables/${l}.ts`))[l];
} finally {
  await server.close();
}

const quoted = new Set();
for (const f of readdirSync('src/publicPage')) {
  if (!/\.ts$/.test(f) || /\.test\.ts$/.test(f) || `src/publicPage/${f}` === OUT) continue;
  for (const m of readFileSync(`src/publicPage/${f}`, 'utf8').matchAll(/'([A-Za-z0-9_]+)'/g))
    quoted.add(m[1]);
}
const keys = Object.keys(tables.pt_BR).filter((k) => quoted.has(k));

const lines = [
  '// Written by scripts/textos-da-pagina.mjs from src/i18n/tables (the tables are the source; a unit',
  '// test compares this copy with them). The public page carries its texts in its own script.',
  "import type { Language } from '../i18n/translate';",
  '',
  'export const TEXTOS = {',
];
for (const l of LANGUAGES) {
  lines.push(`  ${l}: {`);
  for (const k of keys) lines.push(`    ${k}: ${JSON.stringify(tables[l][k])},`);
  lines.push('  },');
}
lines.push('} as const satisfies Record<Language, Record<string, string>>;', '');
lines.push("export type ChaveDaPagina = keyof (typeof TEXTOS)['pt_BR'];", '');
writeFileSync(OUT, await format(lines.join('\n'), { ...(await resolveConfig(OUT)), filepath: OUT }));
console.log(`${OUT}: ${keys.length} keys`);

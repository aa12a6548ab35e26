// A fingerprint of the stand-in's own code and of the rules table it decides
// from. The stand-in tells it in /__health, so a test run can see whether a
// stand-in already on the port runs this tree's code or another's (an older
// checkout, or `npm start` from before a change).

import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const dev = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

let cached = null;

/** sha256 of every non-test module of dev/standin and dev/rules, in name order. */
export function standInCode() {
  if (cached) return cached;
  const hash = createHash('sha256');
  for (const folder of ['standin', 'rules']) {
    const names = readdirSync(path.join(dev, folder))
      .filter((n) => n.endsWith('.mjs') && !n.includes('.test.'))
      .sort();
    for (const name of names) {
      hash.update(`${folder}/${name}\n`);
      hash.update(readFileSync(path.join(dev, folder, name)));
    }
  }
  cached = hash.digest('hex').slice(0, 16);
  return cached;
}

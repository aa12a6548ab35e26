// Writes firestore.rules and storage.rules from the rules table.
//   node dev/rules/render.mjs          rewrites both files at the repository root
//   node dev/rules/render.mjs --check  fails when a file differs from the table

import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  CURSOR_PATTERN,
  OPERATIONS,
  allowed,
  numerosPattern,
  ownerVariable,
  parseCheck,
  selfVariable,
} from './decide.mjs';
import { firestore, storage } from './table.mjs';

const HEADER =
  '// Written by dev/rules/render.mjs from dev/rules/table.mjs: edit the table, then run npm run rules.';

/**
 * Paths given to get() and exists() in rules are absolute. The $(...) parts are for the rules
 * engine to fill in; JavaScript replaces only ${...} and leaves them as text.
 */
const DOCS = '/databases/$(database)/documents';
const MEMBRO = `${DOCS}/Equipes/$(rifa)/membros/$(request.auth.uid)`;
/**
 * Uses the variable rifa, so an entry whose checks rely on it must have {rifa} in its path. The
 * same holds for n, vendedor and the other bare names in the conditions below.
 */
const EQUIPE = `get(${DOCS}/Equipes/$(rifa)).data`;

/** Each named check as a rules expression (see CONDITIONS in ./decide.mjs). */
const CONDITION_TEXT = {
  vendedorEhCaller: 'request.resource.data.vendedor == request.auth.uid',
  seuRegistro: 'resource.data.vendedor == request.auth.uid',
  livre: "resource.data.estado == 'livre'",
  aberta: `${EQUIPE}.fechada != true`,
  numeroNaEquipe:
    `n.matches('^(0|[1-9][0-9]{0,4})$') && int(n) >= ${EQUIPE}.primeiro` +
    ` && int(n) < ${EQUIPE}.primeiro + ${EQUIPE}.quantNums`,
  donoEhCaller: 'request.resource.data.dono == request.auth.uid',
  donoDaEquipe: `${EQUIPE}.dono == request.auth.uid`,
  conviteValido:
    "request.resource.data.papel == 'vendedor'" +
    ` && get(${DOCS}/Equipes/$(rifa)/convites/$(request.resource.data.convite)).data.expira > request.time`,
  mesmoPapel: 'request.resource.data.papel == resource.data.papel',
  mesmoVendedor: 'request.resource.data.vendedor == resource.data.vendedor',
  vendedorNaEquipe: `exists(${DOCS}/Equipes/$(rifa)/membros/$(request.resource.data.vendedor))`,
  vendedorDoLink:
    `get(${DOCS}/Equipes/$(rifa)/membros/$(request.resource.data.vendedor)).data.codigoLink` +
    ' == request.resource.data.codigoVendedor',
  vendedorDoCaminho: 'vendedor == request.auth.uid',
  vendedorNoCaminho: 'request.resource.data.vendedor == vendedor',
};

/** @param {string} caller @param {string | null} owner @param {string | null} self */
function callerCondition(caller, owner, self) {
  // Any caller not named here is treated as the owner. owner and self are names of path variables,
  // not uids: they go into the text and are compared with the caller's uid when a request comes.
  if (caller === 'member') return `request.auth != null && exists(${MEMBRO})`;
  if (caller === 'organiser') return `request.auth != null && get(${MEMBRO}).data.papel == 'organizador'`;
  if (caller === 'anyone') return 'true';
  if (caller === 'signedIn') return 'request.auth != null';
  if (caller === 'self') return `request.auth != null && request.auth.uid == ${self}`;
  return `request.auth != null && request.auth.uid == ${owner}`;
}

/** Operations that share a caller and checks are written as one allow line, in a fixed order. */
function groupedAllows(entry, extra, byOp = {}) {
  // Keyed by the finished condition text: create and update with identical text come out as one
  // line, "allow create, update: if ...;", while any difference, such as a history condition,
  // gives each its own.
  const byCondition = new Map();
  const callers = allowed(entry);
  for (const op of OPERATIONS) {
    const alternatives = callers[op];
    // An operation nobody may do gets no line, and rules refuse whatever no line allows.
    if (!alternatives) continue;
    const texts = alternatives.map((alt) =>
      [
        callerCondition(alt.quem, ownerVariable(entry.path), selfVariable(entry.path)),
        ...alt.se.map((c) => CONDITION_TEXT[c]),
      ].join(' && '),
    );
    const parts = [texts.length === 1 ? texts[0] : texts.map((t) => `(${t})`).join('\n          || ')];
    // && binds tighter than ||. Without these outer brackets, (a) || (b) && fields would check the
    // fields for b alone and let a write anything.
    if (parts.length === 1 && texts.length > 1) parts[0] = `(${parts[0]})`;
    // The extra conditions read request.resource, the document being written, so they go with the
    // operations that carry one and not with reads or deletes.
    if (op === 'create' || op === 'update') parts.push(...extra, ...(byOp[op] ?? []));
    const condition = parts.join('\n          && ');
    byCondition.set(condition, [...(byCondition.get(condition) ?? []), op]);
  }
  return [...byCondition].map(([condition, ops]) => `      allow ${ops.join(', ')}: if ${condition};`);
}

/** @param {string} key @param {string} text */
function fieldCondition(key, text) {
  const c = parseCheck(text);
  const v = `request.resource.data.${key}`;
  const parts = [];
  if (c.type === 'uid') parts.push(`${v} == uid`);
  else if (c.type === 'in') parts.push(`${v} in [${(c.choices ?? []).map((x) => `'${x}'`).join(', ')}]`);
  else if (c.type === 'servertime') parts.push(`${v} == request.time`);
  else if (c.type === 'numeros')
    parts.push(`${v} is string && ${v}.matches('${numerosPattern(c.min ?? 1, c.max ?? 1)}')`);
  else parts.push(`${v} is ${c.type}`);
  // Limits count characters or items for strings and lists, and compare the value itself
  // otherwise: a maximum of 80 gives v.size() <= 80 for a string and v <= 80 for a number.
  const measured = c.type === 'string' || c.type === 'list' ? `${v}.size()` : v;
  // For numeros the limits are already inside the pattern, where they bound how many numbers the
  // text holds.
  if (c.type !== 'numeros') {
    if (c.min !== null) parts.push(`${measured} >= ${c.min}`);
    if (c.max !== null) parts.push(`${measured} <= ${c.max}`);
  }
  let check = parts.join(' && ');
  if (c.nullable) check = `${v} == null || (${check})`;
  // A missing field passes here; it is hasAll, added for entries marked required, that makes
  // fields compulsory.
  return `(!('${key}' in request.resource.data) || ${check})`;
}

/** `grows` and `fixed` of an entry: conditions on the stored document (`resource`) an update changes. */
function historyConditions(entry) {
  // The null default lets a field absent before and after count as unchanged, where reading it
  // directly would be an error and refuse the write.
  const now = (k) => `request.resource.data.get('${k}', null)`;
  const was = (k) => `resource.data.get('${k}', null)`;
  // A growing field may stay or rise. With 5 stored, 5 and 6 pass and 4 does not; dropping the
  // field counts as -1, so it fails too. A field not stored yet may start anywhere.
  const update = (entry.grows ?? []).map(
    (k) => `(!('${k}' in resource.data) || request.resource.data.get('${k}', -1) >= resource.data.${k})`,
  );
  const create = [];
  const f = entry.fixed;
  if (f) {
    const stamped = `request.resource.data.get('${f.stamp}', null) == request.time`;
    const kept = [...f.keys, f.stamp].map((k) => `${now(k)} == ${was(k)}`).join(' && ');
    const empty = (d) => `${d}.data.get('${f.while}', []).size() == 0`;
    // Either the fixed keys and their stamp all stay as they were, or the list named by while is
    // empty both before and after, and the stamp is renewed with the request's time. Once that
    // list has an item, the keys are frozen.
    update.push(`((${kept}) || (${empty('resource')} && ${empty('request.resource')} && ${stamped}))`);
    create.push(stamped);
  }
  return { create, update };
}

export function renderFirestore() {
  const blocks = firestore.map((entry) => {
    const keys = Object.keys(entry.fields ?? {});
    const list = keys.map((k) => `'${k}'`).join(', ');
    // hasOnly refuses fields the table does not name. The path in exists is written like a match
    // path, so each {name} becomes $(name): Equipes/{rifa} turns into Equipes/$(rifa).
    const extra = [
      `request.resource.data.keys().hasOnly([${list}])`,
      ...(entry.required ? [`request.resource.data.keys().hasAll([${list}])`] : []),
      ...(entry.exists
        ? [`exists(/databases/$(database)/documents/${entry.exists.replace(/\{(\w+)\}/g, '$($1)')})`]
        : []),
      ...keys.map((k) => fieldCondition(k, entry.fields[k])),
    ];
    return [
      `    match /${entry.path} {`,
      ...groupedAllows(entry, extra, historyConditions(entry)),
      '    }',
    ].join('\n');
  });
  return [
    "rules_version = '2';",
    '',
    HEADER,
    '// Only the documents listed here exist; anything else is refused.',
    'service cloud.firestore {',
    '  match /databases/{database}/documents {',
    blocks.join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

export function renderStorage() {
  const blocks = storage.map((entry) => {
    const extra = [];
    if (entry.maxBytes !== undefined) extra.push(`request.resource.size <= ${entry.maxBytes}`);
    if (entry.contentType !== undefined) extra.push(`request.resource.contentType == '${entry.contentType}'`);
    if (entry.cursor !== undefined) {
      const next = `request.resource.metadata.${entry.cursor}`;
      // Custom metadata is text, so the pattern comes before int() converts it. A first upload has
      // no stored object to compare with; after that the cursor may repeat or rise, so an older
      // copy cannot replace a newer one.
      extra.push(
        `${next} is string && ${next}.matches('${CURSOR_PATTERN}')`,
        `(resource == null || int(${next}) >= int(resource.metadata.${entry.cursor}))`,
      );
    }
    return [`    match /${entry.path} {`, ...groupedAllows(entry, extra), '    }'].join('\n');
  });
  return [
    "rules_version = '2';",
    '',
    HEADER,
    '// Only the objects listed here may be stored; anything else is refused.',
    'service firebase.storage {',
    '  match /b/{bucket}/o {',
    blocks.join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}

/**
 * Two folders above this script, ending in a slash, so the file names below are appended directly.
 */
const root = fileURLToPath(new URL('../../', import.meta.url));
export const RULES_FILES = [
  { file: `${root}firestore.rules`, render: renderFirestore },
  { file: `${root}storage.rules`, render: renderStorage },
];

// True when the script is run by node itself; importing RULES_FILES from elsewhere writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const check = process.argv.includes('--check');
  let stale = false;
  for (const { file, render } of RULES_FILES) {
    const text = render();
    // Checking compares and leaves the files alone. It goes on after a difference, so one run
    // names both files if both are stale, and the exit code is set at the end.
    if (check) {
      if (readFileSync(file, 'utf8') !== text) {
        console.error(`${file} differs from dev/rules/table.mjs (run npm run rules)`);
        stale = true;
      }
    } else writeFileSync(file, text);
  }
  if (stale) process.exitCode = 1;
}

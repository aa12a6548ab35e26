// Reads the rules table (./table.mjs): which entry a path falls under, who may
// run an operation there, and whether a document or upload passes its checks.
// Used by the stand-in to decide each request and by ./render.mjs to write
// the rules files.

export const OPERATIONS = ['get', 'list', 'create', 'update', 'delete'];
const GROUPS = { read: ['get', 'list'], write: ['create', 'update', 'delete'] };
export const CALLERS = ['anyone', 'signedIn', 'owner', 'self'];

/**
 * The caller allowed for each operation of an entry (absent: nobody).
 * @param {Record<string, unknown>} entry
 * @returns {Partial<Record<string, string>>}
 */
export function allowed(entry) {
  /** @type {Partial<Record<string, string>>} */
  const out = {};
  for (const [key, value] of Object.entries(entry)) {
    const ops = GROUPS[key] ?? (OPERATIONS.includes(key) ? [key] : null);
    if (!ops) continue;
    if (typeof value !== 'string' || !CALLERS.includes(value)) {
      throw new Error(`Rules table: ${String(entry.path)} ${key}: unknown caller ${String(value)}`);
    }
    for (const op of ops) out[op] = value;
  }
  return out;
}

/**
 * A field check as its parts: "int 1..10000" → { type: "int", min: 1, max: 10000, nullable: false }.
 * @param {string} text
 */
export function parseCheck(text) {
  const m =
    /^(string|bool|number|int|timestamp|map|list|uid|servertime|numeros)(?: (\d+)\.\.(\d+))?(\|null)?$/.exec(
      text,
    );
  if (!m) throw new Error(`Rules table: unknown field check "${text}"`);
  const [, type, min, max, nullable] = m;
  if (min !== undefined && !['string', 'list', 'int', 'number', 'numeros'].includes(type)) {
    throw new Error(`Rules table: "${text}" bounds a type that has no size`);
  }
  return {
    type,
    min: min === undefined ? null : Number(min),
    max: max === undefined ? null : Number(max),
    nullable: nullable !== undefined,
  };
}

/**
 * The variables a path binds, or null when it does not match the template.
 * @param {string} template e.g. "Usuarios/{uid}/Rifas/{rifa}"
 * @param {string[]} segments
 */
export function matchPath(template, segments) {
  const parts = template.split('/');
  if (parts.length !== segments.length) return null;
  /** @type {Record<string, string>} */
  const vars = {};
  for (let i = 0; i < parts.length; i++) {
    const v = /^\{(\w+)\}$/.exec(parts[i]);
    if (v) vars[v[1]] = segments[i];
    else if (parts[i] !== segments[i]) return null;
  }
  return vars;
}

/**
 * `numeros a..b`: a text of a to b whole numbers of up to 5 digits joined by ",", e.g. "3,17,250".
 * Rules cannot loop over a list's elements, but they can match a text, so a list of numbers that the
 * rules must check travels as text.
 * @param {number} min @param {number} max
 */
export function numerosPattern(min, max) {
  return `^[0-9]{1,5}(,[0-9]{1,5}){${Math.max(min - 1, 0)},${Math.max(max - 1, 0)}}$`;
}

/** The variable the caller `self` must be: the last `{…}` of the path. */
export function selfVariable(template) {
  const all = [...template.matchAll(/\{(\w+)\}/g)];
  return all.length > 0 ? all[all.length - 1][1] : null;
}

/** The variable that names the owner: the first `{…}` of the path. */
export function ownerVariable(template) {
  const m = /\{(\w+)\}/.exec(template);
  return m ? m[1] : null;
}

/**
 * @param {string} caller @param {string | null} uid @param {string | undefined} owner
 * @param {string | undefined} self
 */
function callerMay(caller, uid, owner, self) {
  if (caller === 'anyone') return true;
  if (caller === 'signedIn') return uid !== null;
  if (caller === 'self') return uid !== null && self !== undefined && uid === self;
  return uid !== null && owner !== undefined && uid === owner;
}

/**
 * One Firestore REST value against a check.
 * @param {any} value e.g. { stringValue: "x" }
 * @param {ReturnType<typeof parseCheck>} check
 * @param {string | undefined} owner
 * @param {string | undefined} time the request's time (REST timestamp text)
 */
function valuePasses(value, check, owner, time) {
  if (value === undefined || value === null || typeof value !== 'object') return false;
  if ('nullValue' in value) return check.nullable;
  const inRange = (n) => (check.min === null || n >= check.min) && (check.max === null || n <= check.max);
  switch (check.type) {
    case 'string':
      return 'stringValue' in value && inRange([...value.stringValue].length);
    case 'uid':
      return 'stringValue' in value && value.stringValue === owner;
    case 'bool':
      return 'booleanValue' in value;
    case 'int':
      return 'integerValue' in value && inRange(Number(value.integerValue));
    case 'number':
      return (
        ('integerValue' in value && inRange(Number(value.integerValue))) ||
        ('doubleValue' in value && inRange(Number(value.doubleValue)))
      );
    case 'timestamp':
      return 'timestampValue' in value;
    case 'servertime':
      return 'timestampValue' in value && time !== undefined && value.timestampValue === time;
    case 'numeros':
      return (
        'stringValue' in value &&
        new RegExp(numerosPattern(check.min ?? 1, check.max ?? 1)).test(value.stringValue)
      );
    case 'map':
      return 'mapValue' in value;
    case 'list':
      return 'arrayValue' in value && inRange((value.arrayValue.values ?? []).length);
    default:
      return false;
  }
}

/** Two REST values alike, whatever the order of a map's keys. @param {any} a @param {any} b */
function sameValue(a, b) {
  const canonical = (v) =>
    v === null || typeof v !== 'object'
      ? v
      : Array.isArray(v)
        ? v.map(canonical)
        : Object.fromEntries(
            Object.keys(v)
              .sort()
              .map((k) => [k, canonical(v[k])]),
          );
  return JSON.stringify(canonical(a) ?? null) === JSON.stringify(canonical(b) ?? null);
}

/** @param {any} v a REST list value, or absent */
const listSize = (v) => (v && 'arrayValue' in v ? (v.arrayValue.values ?? []).length : 0);

/**
 * An entry's `grows` and `fixed` against the stored document (`before`, absent on a create).
 * @param {Record<string, any>} entry @param {Record<string, any>} fields @param {Record<string, any> | undefined} before
 * @param {string | undefined} time
 */
function historyPasses(entry, fields, before, time) {
  const stamped = (key) => fields[key]?.timestampValue !== undefined && fields[key].timestampValue === time;
  for (const key of entry.grows ?? []) {
    if (before?.[key] === undefined) continue;
    if (!(Number(fields[key]?.integerValue ?? -1) >= Number(before[key].integerValue))) return false;
  }
  const fixed = entry.fixed;
  if (!fixed) return true;
  if (!before) return stamped(fixed.stamp);
  if ([...fixed.keys, fixed.stamp].every((k) => sameValue(fields[k], before[k]))) return true;
  return listSize(before[fixed.while]) === 0 && listSize(fields[fixed.while]) === 0 && stamped(fixed.stamp);
}

/**
 * The entries of a table that a path falls under, with the variables each binds.
 * @param {Array<Record<string, any>>} table
 * @param {string[]} segments
 */
function entriesFor(table, segments) {
  return table
    .map((entry) => ({ entry, vars: matchPath(entry.path, segments) }))
    .filter((x) => x.vars !== null);
}

/**
 * May `uid` run `op` on the Firestore document at `segments`? `fields` is the
 * document as it would be after a create or update (REST form).
 * @param {Array<Record<string, any>>} table
 * `time` is the request's time, for `servertime` fields. An entry with `required` needs every key of
 * its `fields`; an entry with `exists` (a path template over its own variables) lets a document be
 * written only while that other document exists, which `exists` tells.
 * `before` is the stored document an update changes, for `grows` and `fixed`.
 * @param {{ segments: string[], op: string, uid: string | null, fields?: Record<string, any>,
 *   before?: Record<string, any>, time?: string, exists?: (segments: string[]) => boolean }} request
 */
export function decideDocument(table, { segments, op, uid, fields, before, time, exists }) {
  return entriesFor(table, segments).some(({ entry, vars }) => {
    const owner = vars[ownerVariable(entry.path) ?? ''];
    const self = vars[selfVariable(entry.path) ?? ''];
    const caller = allowed(entry)[op];
    if (!caller || !callerMay(caller, uid, owner, self)) return false;
    if (op !== 'create' && op !== 'update') return true;
    if (entry.exists !== undefined) {
      const other = entry.exists.split('/').map((part) => /^\{(\w+)\}$/.exec(part)?.[1] ?? part);
      const path = entry.exists.split('/').map((part, i) => (part === other[i] ? part : vars[other[i]]));
      if (!exists || !exists(path)) return false;
    }
    const checks = entry.fields ?? {};
    if (entry.required && Object.keys(checks).some((k) => !(k in (fields ?? {})))) return false;
    if (!historyPasses(entry, fields ?? {}, op === 'update' ? before : undefined, time)) return false;
    return Object.entries(fields ?? {}).every(
      ([key, value]) => key in checks && valuePasses(value, parseCheck(checks[key]), owner, time),
    );
  });
}

/**
 * May `uid` run `op` on the Storage object at `objectPath`? For a create or
 * update, `size` and `contentType` describe the upload.
 * @param {Array<Record<string, any>>} table
 * `metadata` is the upload's custom metadata, `storedMetadata` that of the object it replaces.
 * @param {{ objectPath: string, op: string, uid: string | null, size?: number, contentType?: string,
 *   metadata?: Record<string, string>, storedMetadata?: Record<string, string> }} request
 */
export function decideObject(table, { objectPath, op, uid, size, contentType, metadata, storedMetadata }) {
  return entriesFor(table, objectPath.split('/')).some(({ entry, vars }) => {
    const owner = vars[ownerVariable(entry.path) ?? ''];
    const caller = allowed(entry)[op];
    if (!caller || !callerMay(caller, uid, owner, vars[selfVariable(entry.path) ?? ''])) return false;
    if (op !== 'create' && op !== 'update') return true;
    if (entry.maxBytes !== undefined && (size === undefined || size > entry.maxBytes)) return false;
    if (entry.contentType !== undefined && contentType !== entry.contentType) return false;
    if (entry.cursor !== undefined) {
      const next = metadata?.[entry.cursor];
      if (typeof next !== 'string' || !new RegExp(CURSOR_PATTERN).test(next)) return false;
      // An object stored before carries its cursor; a write may keep it or raise it, never lower it.
      if (op === 'update' && !(Number(next) >= Number(storedMetadata?.[entry.cursor] ?? NaN))) return false;
    }
    return true;
  });
}

/** A cursor is a whole number of up to 15 digits (exact in a double and in the rules' int()). */
export const CURSOR_PATTERN = '^[0-9]{1,15}$';

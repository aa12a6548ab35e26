// Reads the rules table (./table.mjs): which entry a path falls under, who may
// run an operation there, and whether a document or upload passes its checks.
// Used by the stand-in to decide each request and by ./render.mjs to write
// the rules files.

export const OPERATIONS = ['get', 'list', 'create', 'update', 'delete'];
const GROUPS = { read: ['get', 'list'], write: ['create', 'update', 'delete'] };
export const CALLERS = ['anyone', 'signedIn', 'owner', 'self'];

/**
 * The team callers, found by looking up the caller's member document of the team (`Equipes/{rifa}`):
 * "member" (any member), "organiser" (a member whose `papel` is "organizador").
 */
export const TEAM_CALLERS = ['member', 'organiser'];

/**
 * Checks an alternative may add to its caller, by name. Each reads the request, the stored document
 * (`resource`) or one team document by lookup; ./render.mjs writes each as a rules expression.
 */
export const CONDITIONS = [
  // the written claim or buyer names the caller as its seller
  'vendedorEhCaller',
  // the stored claim or buyer is the caller's
  'seuRegistro',
  // the stored claim is a release: anyone of the team may claim it again
  'livre',
  // the team still takes claims (`fechada` is not true)
  'aberta',
  // the document's `{n}` is a Number of the raffle: primeiro <= n < primeiro + quantNums
  'numeroNaEquipe',
  // the written team document names the caller as its organiser
  'donoEhCaller',
  // the caller is the team's organiser as its team document says (joining as organizador)
  'donoDaEquipe',
  // joining as a seller: the written member names an invite of the team that has not expired
  'conviteValido',
  // the written member keeps its stored role
  'mesmoPapel',
  // the written claim keeps its stored seller
  'mesmoVendedor',
  // the written claim or buyer names a member of the team as its seller
  'vendedorNaEquipe',
  // the written reservation names a member of the team and that member's link code
  'vendedorDoLink',
  // the path's `{vendedor}` is the caller: a seller's own collection
  'vendedorDoCaminho',
  // the written document names the path's `{vendedor}` as its seller
  'vendedorNoCaminho',
];

/**
 * Who may run each operation of an entry (absent: nobody), as alternatives: a caller and the
 * conditions it must also meet. An entry's value is a caller, `{ quem, se }`, or a list of those.
 * @param {Record<string, unknown>} entry
 * @returns {Partial<Record<string, { quem: string, se: string[] }[]>>}
 */
export function allowed(entry) {
  /** @type {Partial<Record<string, { quem: string, se: string[] }[]>>} */
  const out = {};
  for (const [key, value] of Object.entries(entry)) {
    const ops = GROUPS[key] ?? (OPERATIONS.includes(key) ? [key] : null);
    if (!ops) continue;
    const alternatives = (Array.isArray(value) ? value : [value]).map((v) => {
      const alt = typeof v === 'string' ? { quem: v, se: [] } : { quem: v?.quem, se: v?.se ?? [] };
      if (typeof alt.quem !== 'string' || ![...CALLERS, ...TEAM_CALLERS].includes(alt.quem)) {
        throw new Error(`Rules table: ${String(entry.path)} ${key}: unknown caller ${String(alt.quem)}`);
      }
      const unknown = alt.se.find((c) => !CONDITIONS.includes(c));
      if (unknown !== undefined)
        throw new Error(`Rules table: ${String(entry.path)}: unknown check ${unknown}`);
      if (TEAM_CALLERS.includes(alt.quem) && !String(entry.path).startsWith('Equipes/{rifa}')) {
        throw new Error(`Rules table: ${String(entry.path)}: team callers live under Equipes/{rifa}`);
      }
      return alt;
    });
    for (const op of ops) out[op] = alternatives;
  }
  return out;
}

/**
 * A field check as its parts: "int 1..10000" → { type: "int", min: 1, max: 10000, nullable: false };
 * "in vendido,livre" → one of those texts.
 * @param {string} text
 */
export function parseCheck(text) {
  const choice = /^in ([a-z]+(?:,[a-z]+)*)$/.exec(text);
  if (choice) return { type: 'in', min: null, max: null, nullable: false, choices: choice[1].split(',') };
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
    choices: null,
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
 * A REST timestamp ("2027-01-01T10:00:00.123456Z", up to nine fractional digits) as a text that
 * sorts as time does.
 * @param {string} text
 */
export function timestampKey(text) {
  const m = /^(.*T\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?Z$/.exec(text);
  if (!m) return text;
  return `${new Date(`${m[1]}Z`).toISOString().slice(0, 19)}.${(m[2] ?? '').padEnd(9, '0')}`;
}

/** @param {any} v a REST value @returns {unknown} */
function plain(v) {
  if (!v || typeof v !== 'object') return undefined;
  if ('stringValue' in v) return v.stringValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('booleanValue' in v) return v.booleanValue;
  if ('timestampValue' in v) return v.timestampValue;
  if ('nullValue' in v) return null;
  return undefined;
}

/**
 * Whether a team caller is who it says, and each named condition, for one request. `lookup` reads a
 * document as the rules' get() does (its fields, or null when it does not exist) and may refuse once
 * the request has looked up too many.
 * @typedef {{ uid: string | null, vars: Record<string, string>, fields?: Record<string, any>,
 *   before?: Record<string, any> | null, time?: string,
 *   lookup?: (segments: string[]) => Record<string, any> | null }} Context
 */

/** @param {Context} ctx @param {string[]} segments */
function look(ctx, segments) {
  if (!ctx.lookup) throw new Error('Rules: a team rule needs the stored documents');
  return ctx.lookup(segments);
}

/** @param {Context} ctx */
function membro(ctx) {
  if (ctx.uid === null) return null;
  return look(ctx, ['Equipes', ctx.vars.rifa, 'membros', ctx.uid]);
}

/** @param {Context} ctx */
const equipe = (ctx) => look(ctx, ['Equipes', ctx.vars.rifa]);

/** @type {Record<string, (ctx: Context) => boolean>} */
const CHECKS = {
  vendedorEhCaller: (ctx) => ctx.uid !== null && plain(ctx.fields?.vendedor) === ctx.uid,
  seuRegistro: (ctx) => ctx.uid !== null && plain(ctx.before?.vendedor) === ctx.uid,
  livre: (ctx) => plain(ctx.before?.estado) === 'livre',
  aberta: (ctx) => {
    const e = equipe(ctx);
    return e !== null && plain(e.fechada) !== true;
  },
  numeroNaEquipe: (ctx) => {
    const n = ctx.vars.n ?? '';
    if (!/^(0|[1-9][0-9]{0,4})$/.test(n)) return false;
    const e = equipe(ctx);
    if (e === null) return false;
    const primeiro = plain(e.primeiro);
    const quant = plain(e.quantNums);
    return (
      typeof primeiro === 'number' &&
      typeof quant === 'number' &&
      Number(n) >= primeiro &&
      Number(n) < primeiro + quant
    );
  },
  donoEhCaller: (ctx) => ctx.uid !== null && plain(ctx.fields?.dono) === ctx.uid,
  donoDaEquipe: (ctx) => {
    const e = equipe(ctx);
    return e !== null && ctx.uid !== null && plain(e.dono) === ctx.uid;
  },
  conviteValido: (ctx) => {
    const codigo = plain(ctx.fields?.convite);
    if (plain(ctx.fields?.papel) !== 'vendedor' || typeof codigo !== 'string' || codigo === '') return false;
    const convite = look(ctx, ['Equipes', ctx.vars.rifa, 'convites', codigo]);
    const expira = plain(convite?.expira);
    return (
      typeof expira === 'string' && ctx.time !== undefined && timestampKey(expira) > timestampKey(ctx.time)
    );
  },
  mesmoPapel: (ctx) => plain(ctx.fields?.papel) === plain(ctx.before?.papel),
  mesmoVendedor: (ctx) =>
    plain(ctx.fields?.vendedor) !== undefined && plain(ctx.fields?.vendedor) === plain(ctx.before?.vendedor),
  vendedorNaEquipe: (ctx) => {
    const vendedor = plain(ctx.fields?.vendedor);
    return (
      typeof vendedor === 'string' && look(ctx, ['Equipes', ctx.vars.rifa, 'membros', vendedor]) !== null
    );
  },
  vendedorDoLink: (ctx) => {
    const vendedor = plain(ctx.fields?.vendedor);
    const codigo = plain(ctx.fields?.codigoVendedor);
    if (typeof vendedor !== 'string' || typeof codigo !== 'string' || codigo === '') return false;
    const m = look(ctx, ['Equipes', ctx.vars.rifa, 'membros', vendedor]);
    return m !== null && plain(m.codigoLink) === codigo;
  },
  vendedorDoCaminho: (ctx) => ctx.uid !== null && ctx.vars.vendedor === ctx.uid,
  vendedorNoCaminho: (ctx) => plain(ctx.fields?.vendedor) === ctx.vars.vendedor,
};

/**
 * @param {{ quem: string, se: string[] }} alt @param {Context} ctx @param {string | undefined} owner
 * @param {string | undefined} self
 */
function alternativePasses(alt, ctx, owner, self) {
  if (alt.quem === 'member' || alt.quem === 'organiser') {
    const m = membro(ctx);
    if (m === null || (alt.quem === 'organiser' && plain(m.papel) !== 'organizador')) return false;
  } else if (!callerMay(alt.quem, ctx.uid, owner, self)) return false;
  return alt.se.every((name) => CHECKS[name](ctx));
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
    case 'in':
      return 'stringValue' in value && (check.choices ?? []).includes(value.stringValue);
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
 * May `uid` run `op` on the Firestore document at `segments`? `fields` is the document as it would be
 * after a create or update, `before` the stored one (REST form), `time` the request's time (for
 * `servertime` fields and invites), `lookup` the rules' get() of another document. An entry with
 * `required` needs every key of its `fields`.
 * @param {Array<Record<string, any>>} table
 * `exists` tells whether another document exists (an entry with `exists`, a path template over its
 * own variables, lets a document be written only while that one exists); `before` also serves
 * `grows` and `fixed`.
 * @param {{ segments: string[], op: string, uid: string | null, fields?: Record<string, any>,
 *   before?: Record<string, any> | null, time?: string,
 *   lookup?: (segments: string[]) => Record<string, any> | null,
 *   exists?: (segments: string[]) => boolean }} request
 */
export function decideDocument(table, { segments, op, uid, fields, before, time, lookup, exists }) {
  return entriesFor(table, segments).some(({ entry, vars }) => {
    const owner = vars[ownerVariable(entry.path) ?? ''];
    const self = vars[selfVariable(entry.path) ?? ''];
    const alternatives = allowed(entry)[op];
    if (!alternatives) return false;
    const ctx = { uid, vars, fields, before, time, lookup };
    if (!alternatives.some((alt) => alternativePasses(alt, ctx, owner, self))) return false;
    if (op !== 'create' && op !== 'update') return true;
    if (entry.exists !== undefined) {
      const other = entry.exists.split('/').map((part) => /^\{(\w+)\}$/.exec(part)?.[1] ?? part);
      const path = entry.exists.split('/').map((part, i) => (part === other[i] ? part : vars[other[i]]));
      if (!exists || !exists(path)) return false;
    }
    const checks = entry.fields ?? {};
    if (entry.required && Object.keys(checks).some((k) => !(k in (fields ?? {})))) return false;
    if (!historyPasses(entry, fields ?? {}, op === 'update' ? (before ?? undefined) : undefined, time))
      return false;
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
    const self = vars[selfVariable(entry.path) ?? ''];
    const alternatives = allowed(entry)[op] ?? [];
    if (!alternatives.some((alt) => alt.se.length === 0 && callerMay(alt.quem, uid, owner, self)))
      return false;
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

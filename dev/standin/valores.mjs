// The values a document may hold, checked as the real Firestore REST interface checks them before
// it writes anything: a value has exactly one kind, an integer is a whole number within 64 bits, a
// timestamp is RFC 3339 text of a real moment between the years 1 and 9999. A document that
// production would refuse is refused here too (400 INVALID_ARGUMENT), so no test passes on it.

import { HttpError } from './http-util.mjs';

const KINDS = new Set([
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'bytesValue',
  'referenceValue',
  'geoPointValue',
  'arrayValue',
  'mapValue',
]);

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

// Date, time, up to nine digits of fraction, and Z or an offset.
const RFC3339 = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-](\d{2}):(\d{2}))$/;

/** @param {string} path @param {string} message */
function invalid(path, message) {
  return new HttpError(400, {
    error: { code: 400, message: `Invalid value at '${path}': ${message}`, status: 'INVALID_ARGUMENT' },
  });
}

/** @param {unknown} v */
function isInt64(v) {
  if (typeof v === 'number') return Number.isSafeInteger(v);
  if (typeof v !== 'string' || !/^-?\d+$/.test(v)) return false;
  const n = BigInt(v);
  return n >= INT64_MIN && n <= INT64_MAX;
}

/** @param {unknown} v */
function isTimestamp(v) {
  if (typeof v !== 'string') return false;
  const m = RFC3339.exec(v);
  if (!m) return false;
  const [, y, mo, d, h, mi, s, , , oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const daysInMonth = new Date(Date.UTC(2000 + (year % 400), month, 0)).getUTCDate();
  if (year < 1 || month < 1 || month > 12 || day < 1 || day > daysInMonth) return false;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return false;
  return oh === undefined || (Number(oh) <= 23 && Number(om) <= 59);
}

/**
 * Throws a 400 for the first value under `path` that the real service refuses.
 * @param {unknown} value @param {string} path
 */
export function checkValue(value, path) {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw invalid(path, 'a value must be an object');
  const kinds = Object.keys(value);
  for (const k of kinds) if (!KINDS.has(k)) throw invalid(path, `unknown name "${k}"`);
  if (kinds.length > 1) throw invalid(path, `oneof field 'value_type' is already set: ${kinds.join(', ')}`);
  const [kind] = kinds;
  const v = /** @type {Record<string, any>} */ (value)[kind];
  if (kind === 'integerValue' && !isInt64(v))
    throw invalid(`${path}.integer_value`, `(TYPE_INT64), ${JSON.stringify(v)}`);
  if (kind === 'timestampValue' && !isTimestamp(v))
    throw invalid(`${path}.timestamp_value`, `Illegal timestamp format ${JSON.stringify(v)}`);
  if (kind === 'arrayValue') {
    const values = v?.values ?? [];
    if (!Array.isArray(values)) throw invalid(`${path}.array_value.values`, 'not a list');
    values.forEach((x, i) => checkValue(x, `${path}.array_value.values[${i}]`));
  }
  if (kind === 'mapValue') checkFields(v?.fields ?? {}, `${path}.map_value`);
}

/**
 * The fields of a document (or of a map value).
 * @param {unknown} fields @param {string} path
 */
export function checkFields(fields, path) {
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
    throw invalid(`${path}.fields`, 'fields must be a map');
  for (const [name, value] of Object.entries(fields)) checkValue(value, `${path}.fields[${name}].value`);
}

/**
 * Every value a commit would write, before any write is decided.
 * @param {any[]} writes
 */
export function checkWrites(writes) {
  writes.forEach((w, i) => {
    if (w?.update?.fields !== undefined) checkFields(w.update.fields, `writes[${i}].update`);
  });
}

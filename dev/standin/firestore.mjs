// The part of the Firestore REST API (v1) that Firestore Lite uses to read,
// replace, update one field and delete documents: documents:batchGet and
// documents:commit (a batch of writes, each with its precondition, kept all or
// none); documents.get (GET of one document by its path), which the public raffle
// page uses without the SDK; and runQuery over one collection, with at most one
// range filter on a timestamp, its order, a cursor and a limit. Documents live in
// memory, keyed by their path below ".../documents". Values are kept in their
// REST (JSON) form, as sent.
//
// The rules' lookups of other documents (a team's members, its invites) read the
// documents as they were before the request, like the rules' get(); one request
// may look up at most 10 documents per document it touches and 20 in all, and a
// document looked up twice counts once.

import { HttpError } from './http-util.mjs';
import { timestampKey } from '../rules/decide.mjs';
import { mayDocument as decide } from './rules.mjs';
import { checkWrites } from './valores.mjs';

/** @param {number} code @param {string} status @param {string} message */
function rpcError(code, status, message) {
  return new HttpError(code, { error: { code, message, status } });
}

const denied = () => rpcError(403, 'PERMISSION_DENIED', 'Missing or insufficient permissions.');
const unimplemented = (what) =>
  rpcError(501, 'UNIMPLEMENTED', `${what} is not supported by the local cloud.`);

/** Parses a field path ("a.b", "`odd.name`.c") into its segments. */
export function parseFieldPath(text) {
  /** @type {string[]} */
  const segments = [];
  let i = 0;
  while (i <= text.length) {
    let segment = '';
    if (text[i] === '`') {
      i += 1;
      while (i < text.length && text[i] !== '`') {
        if (text[i] === '\\' && i + 1 < text.length) i += 1;
        segment += text[i];
        i += 1;
      }
      if (text[i] !== '`') throw rpcError(400, 'INVALID_ARGUMENT', `Invalid field path: ${text}`);
      i += 1;
    } else {
      while (i < text.length && text[i] !== '.') {
        segment += text[i];
        i += 1;
      }
    }
    if (segment === '') throw rpcError(400, 'INVALID_ARGUMENT', `Invalid field path: ${text}`);
    segments.push(segment);
    if (i >= text.length) break;
    if (text[i] !== '.') throw rpcError(400, 'INVALID_ARGUMENT', `Invalid field path: ${text}`);
    i += 1;
  }
  return segments;
}

/** @param {Record<string, any>} fields @param {string[]} path */
function getAt(fields, path) {
  let current = fields;
  for (let k = 0; k < path.length - 1; k++) {
    const v = current?.[path[k]];
    if (!v || !v.mapValue) return undefined;
    current = v.mapValue.fields ?? {};
  }
  return current?.[path[path.length - 1]];
}

/** @param {Record<string, any>} fields @param {string[]} path @param {any} value */
function setAt(fields, path, value) {
  let current = fields;
  for (let k = 0; k < path.length - 1; k++) {
    let v = current[path[k]];
    if (!v || !v.mapValue) {
      v = { mapValue: { fields: {} } };
      current[path[k]] = v;
    }
    v.mapValue.fields ??= {};
    current = v.mapValue.fields;
  }
  current[path[path.length - 1]] = value;
}

/** @param {Record<string, any>} fields @param {string[]} path */
function deleteAt(fields, path) {
  let current = fields;
  for (let k = 0; k < path.length - 1; k++) {
    const v = current[path[k]];
    if (!v || !v.mapValue || !v.mapValue.fields) return;
    current = v.mapValue.fields;
  }
  delete current[path[path.length - 1]];
}

/** @param {Record<string, any>} fields @param {string[]} paths */
function project(fields, paths) {
  /** @type {Record<string, any>} */
  const out = {};
  for (const p of paths) {
    const segs = parseFieldPath(p);
    const v = getAt(fields, segs);
    if (v !== undefined) setAt(out, segs, structuredClone(v));
  }
  return out;
}

/** A clock in microseconds that never repeats, so every write has its own updateTime. */
function createClock() {
  let last = 0;
  return () => {
    last = Math.max(Date.now() * 1000, last + 1);
    const ms = Math.floor(last / 1000);
    const micros = String(last % 1000).padStart(3, '0');
    return new Date(ms).toISOString().replace('Z', `${micros}Z`);
  };
}

/**
 * @param {{ projectId: string, metricas?: ReturnType<typeof import('./metricas.mjs').createMetricas> }} options
 */
export function createFirestore({ projectId, metricas }) {
  /** @type {Map<string, { fields: Record<string, any>, createTime: string, updateTime: string }>} */
  const docs = new Map();
  const clock = createClock();
  /** @param {Parameters<typeof decide>[0]} request */
  const mayDocument = (request) =>
    decide({
      ...request,
      // A lookup the rules make is billed as a read and bounded per request in the real service.
      exists: (segments) => {
        if (request.lookup) return request.lookup(segments) !== null;
        const key = segments.join('/');
        metricas?.rule(key);
        return docs.has(key);
      },
    });
  /** @param {string} path @param {number} [n] */
  const countRead = (path, n) => metricas?.read(path, n);

  /**
   * "projects/p/databases/(default)/documents/A/b" → ["A","b"].
   * @param {string} databasePath "projects/p/databases/d" from the URL
   * @param {unknown} name
   */
  function segmentsOf(databasePath, name) {
    const prefix = `${databasePath}/documents/`;
    if (typeof name !== 'string' || !name.startsWith(prefix)) {
      throw rpcError(
        400,
        'INVALID_ARGUMENT',
        `Document name "${String(name)}" lies outside ${databasePath}.`,
      );
    }
    const segments = name.slice(prefix.length).split('/');
    if (segments.length % 2 !== 0 || segments.some((s) => s === '')) {
      throw rpcError(400, 'INVALID_ARGUMENT', `"${name}" is not a document name.`);
    }
    return segments;
  }

  /**
   * The rules' view of other documents for one request. `porDocumento` is the cap of one
   * document's decision; the request's cap is 10 for one document and 20 for a batch.
   * @param {number} documentos how many documents the request touches
   */
  function consultas(documentos) {
    /** @type {Set<string>} */
    const vistos = new Set();
    const total = documentos > 1 ? 20 : 10;
    return {
      vistos,
      /** a lookup function for one document's decision */
      para() {
        /** @type {Set<string>} */
        const destes = new Set();
        return (/** @type {string[]} */ segments) => {
          const key = segments.join('/');
          destes.add(key);
          // Each document the rules read is a billed lookup, once per request.
          if (!vistos.has(key)) metricas?.rule(key);
          vistos.add(key);
          if (destes.size > 10 || vistos.size > total) throw denied();

          return docs.get(key)?.fields ?? null;
        };
      },
    };
  }

  /** @param {Parameters<typeof decide>[0]} request */
  function may(request) {
    try {
      return mayDocument(request);
    } catch (e) {
      if (e instanceof HttpError) throw e;
      // A rule that reads a field a document lacks is an error in Firestore, and an error refuses.
      return false;
    }
  }

  function checkDatabase(databasePath) {
    if (databasePath !== `projects/${projectId}/databases/(default)`) {
      throw rpcError(404, 'NOT_FOUND', `Database ${databasePath} does not exist in the local cloud.`);
    }
  }

  /** @param {string} databasePath @param {any} body @param {string | null} uid */
  function batchGet(databasePath, body, uid) {
    checkDatabase(databasePath);
    if (body.transaction || body.newTransaction) throw unimplemented('Transactions');
    const names = Array.isArray(body.documents) ? body.documents : [];
    const wanted = names.map((name) => ({ name, segments: segmentsOf(databasePath, name) }));
    const vistas = consultas(wanted.length);
    const permitido = (w) =>
      may({
        segments: w.segments,
        op: 'get',
        uid,
        before: docs.get(w.segments.join('/'))?.fields ?? null,
        lookup: vistas.para(),
      });
    if (!wanted.every(permitido)) throw denied();
    for (const w of wanted) countRead(w.segments.join('/'));
    const readTime = clock();
    const maskPaths = Array.isArray(body.mask?.fieldPaths) ? body.mask.fieldPaths : null;
    return wanted.map(({ name, segments }) => {
      const doc = docs.get(segments.join('/'));
      if (!doc) return { missing: name, readTime };
      const fields = maskPaths ? project(doc.fields, maskPaths) : structuredClone(doc.fields);
      return { found: { name, fields, createTime: doc.createTime, updateTime: doc.updateTime }, readTime };
    });
  }

  /** @param {string} key @param {any} precondition @param {Map<string, any>} staged */
  function checkPrecondition(key, name, precondition, staged) {
    if (!precondition) return;
    const current = staged.has(key) ? staged.get(key) : docs.get(key);
    if (precondition.exists === true && !current) {
      throw rpcError(404, 'NOT_FOUND', `No document to update: ${name}`);
    }
    if (precondition.exists === false && current) {
      throw rpcError(409, 'ALREADY_EXISTS', `Document already exists: ${name}`);
    }
    if (
      precondition.updateTime !== undefined &&
      (!current || current.updateTime !== precondition.updateTime)
    ) {
      throw rpcError(400, 'FAILED_PRECONDITION', `The document ${name} has changed since it was read.`);
    }
  }

  /** @param {Record<string, any>} fields @param {any[]} transforms @param {string} commitTime */
  function applyTransforms(fields, transforms, commitTime) {
    return transforms.map((t) => {
      if (t.setToServerValue !== 'REQUEST_TIME')
        throw unimplemented('Field transforms other than server time');
      const value = { timestampValue: commitTime };
      setAt(fields, parseFieldPath(t.fieldPath), value);
      return value;
    });
  }

  /** @param {string} databasePath @param {any} body @param {string | null} uid */
  function commit(databasePath, body, uid) {
    checkDatabase(databasePath);
    if (body.transaction) throw unimplemented('Transactions');
    const writes = Array.isArray(body.writes) ? body.writes : [];
    checkWrites(writes);
    const plan = writes.map((w) => {
      const name = w.update?.name ?? w.delete ?? w.transform?.document ?? w.verify;
      const segments = segmentsOf(databasePath, name);
      return { w, name, segments, key: segments.join('/') };
    });
    const commitTime = clock();
    const vistas = consultas(plan.length);
    /** @type {Map<string, any>} staged state of touched documents; null = deleted */
    const staged = new Map();
    // Each write is decided on the document it would leave; a refusal anywhere
    // throws before anything staged is kept, so the batch stays atomic.
    const writeResults = plan.map(({ w, name, segments, key }) => {
      const before = staged.has(key) ? staged.get(key) : docs.get(key);
      // The rule is decided before the precondition, so a stranger cannot learn what exists.
      const base = { segments, uid, before: before?.fields ?? null, time: commitTime, lookup: vistas.para() };
      if (w.verify) {
        if (!may({ ...base, op: 'get' })) throw denied();
        checkPrecondition(key, name, w.currentDocument, staged);
        return { updateTime: before?.updateTime ?? commitTime };
      }
      if (w.delete) {
        if (!may({ ...base, op: 'delete' })) throw denied();
        checkPrecondition(key, name, w.currentDocument, staged);
        staged.set(key, null);
        return { updateTime: commitTime };
      }
      let fields;
      if (w.update) {
        if (Array.isArray(w.updateMask?.fieldPaths)) {
          fields = structuredClone(before?.fields ?? {});
          for (const path of w.updateMask.fieldPaths) {
            const segs = parseFieldPath(path);
            const value = getAt(w.update.fields ?? {}, segs);
            if (value === undefined) deleteAt(fields, segs);
            else setAt(fields, segs, structuredClone(value));
          }
        } else {
          fields = structuredClone(w.update.fields ?? {});
        }
      } else {
        fields = structuredClone(before?.fields ?? {});
      }
      const transforms = w.updateTransforms ?? w.transform?.fieldTransforms ?? [];
      const transformResults = applyTransforms(fields, transforms, commitTime);
      if (!may({ ...base, op: before ? 'update' : 'create', fields })) throw denied();
      checkPrecondition(key, name, w.currentDocument, staged);
      staged.set(key, { fields, createTime: before?.createTime ?? commitTime, updateTime: commitTime });
      return transforms.length > 0
        ? { updateTime: commitTime, transformResults }
        : { updateTime: commitTime };
    });

    for (const [key, doc] of staged) {
      if (doc === null) docs.delete(key);
      else docs.set(key, doc);
    }
    for (const { w, key } of plan) if (!w.verify) metricas?.write(key);
    return { writeResults, commitTime };
  }

  /**
   * A REST value as a key that sorts as Firestore orders values of one kind, or undefined for a
   * kind the local cloud does not order by.
   * @param {any} v
   */
  function ordem(v) {
    if (!v || typeof v !== 'object') return undefined;
    if ('timestampValue' in v) return timestampKey(v.timestampValue);
    if ('referenceValue' in v) return v.referenceValue;
    return undefined;
  }

  /** @param {string} a @param {string} b */
  const comparar = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

  const RANGES = {
    LESS_THAN: (c) => c < 0,
    LESS_THAN_OR_EQUAL: (c) => c <= 0,
    GREATER_THAN: (c) => c > 0,
    GREATER_THAN_OR_EQUAL: (c) => c >= 0,
    EQUAL: (c) => c === 0,
  };

  /**
   * The documents of one collection under `parent` ("" for the root): all of them in name order,
   * or with one range filter on a timestamp field, ordered by that field (then by name), from a
   * cursor (`startAt`, before or after its values) and up to a limit. Other filters, orders and
   * collection-group queries are not part of the local cloud.
   * @param {string} databasePath @param {string} parent @param {any} body @param {string | null} uid
   */
  function runQuery(databasePath, parent, body, uid) {
    checkDatabase(databasePath);
    const q = body.structuredQuery;
    const from = Array.isArray(q?.from) ? q.from : [];
    if (from.length !== 1 || from[0].allDescendants || typeof from[0].collectionId !== 'string')
      throw unimplemented('Queries other than one whole collection');
    const filtro =
      q.where?.fieldFilter ??
      (q.where?.compositeFilter?.filters?.length === 1
        ? q.where.compositeFilter.filters[0].fieldFilter
        : undefined);
    if (q.where && (!filtro || !(filtro.op in RANGES) || !('timestampValue' in (filtro.value ?? {}))))
      throw unimplemented('Filters other than one range on a timestamp');
    const orderBy = (q.orderBy ?? []).map((o) => ({
      campo: o?.field?.fieldPath,
      desc: o?.direction === 'DESCENDING',
    }));
    if (orderBy.some((o) => o.desc) || orderBy.some((o, i) => o.campo !== '__name__' && i > 0))
      throw unimplemented('Orders other than one ascending field and the name');
    if (orderBy.length === 0 || orderBy[orderBy.length - 1].campo !== '__name__')
      orderBy.push({ campo: '__name__', desc: false });
    if (filtro && orderBy[0].campo !== filtro.field?.fieldPath && orderBy[0].campo !== '__name__')
      throw rpcError(400, 'INVALID_ARGUMENT', 'The first order must be the filtered field.');
    if (q.offset || q.endAt) throw unimplemented('Offsets and end cursors');
    const base = parent === '' ? [] : parent.split('/');
    if (base.length % 2 !== 0 || base.some((s) => s === ''))
      throw rpcError(400, 'INVALID_ARGUMENT', `"${parent}" is not a document name.`);
    const collection = [...base, from[0].collectionId];
    // The listing is decided once for the collection: who may list does not depend on which documents exist.
    const vistas = consultas(1);
    if (!may({ segments: [...collection, '\u0000'], op: 'list', uid, lookup: vistas.para() })) throw denied();
    const prefix = collection.join('/') + '/';
    const chaveDe = (k, d) =>
      orderBy.map((o) =>
        o.campo === '__name__' ? `${databasePath}/documents/${k}` : ordem(d.fields[o.campo] ?? null),
      );
    let found = [...docs]
      .filter(([k]) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map(([k, d]) => ({ k, d, chave: chaveDe(k, d) }))
      // Firestore leaves out the documents that lack an ordered field.
      .filter((x) => x.chave.every((c) => c !== undefined));
    if (filtro) {
      const alvo = timestampKey(filtro.value.timestampValue);
      const campo = filtro.field.fieldPath;
      found = found.filter(({ d }) => {
        const v = ordem(d.fields[campo] ?? null);
        return v !== undefined && 'timestampValue' in d.fields[campo] && RANGES[filtro.op](comparar(v, alvo));
      });
    }
    const porChave = (a, b) => {
      for (let i = 0; i < a.length; i++) {
        const c = comparar(a[i], b[i]);
        if (c !== 0) return c;
      }
      return 0;
    };
    found.sort((a, b) => porChave(a.chave, b.chave));
    if (q.startAt) {
      const valores = (q.startAt.values ?? []).map(ordem);
      if (valores.length === 0 || valores.length > orderBy.length || valores.some((v) => v === undefined))
        throw unimplemented('Cursors on values other than timestamps and names');
      const antes = q.startAt.before === true;
      found = found.filter(({ chave }) => {
        const c = porChave(chave.slice(0, valores.length), valores);
        return antes ? c >= 0 : c > 0;
      });
    }
    const limit = typeof q.limit === 'number' ? q.limit : (q.limit?.value ?? Infinity);
    // A query costs a read per document it returns, and one when it returns none.
    const page = found.slice(0, limit);
    countRead(collection.join('/'), Math.max(1, page.length));
    const readTime = clock();
    const rows = page.map(({ k, d }) => ({
      document: {
        name: `${databasePath}/documents/${k}`,
        fields: structuredClone(d.fields),
        createTime: d.createTime,
        updateTime: d.updateTime,
      },
      readTime,
    }));
    return rows.length > 0 ? rows : [{ readTime }];
  }

  return {
    /**
     * @param {string} method
     * @param {string} pathname
     * @param {() => Promise<any>} body
     * @param {() => Promise<string | null>} caller
     * @returns {Promise<unknown> | null} the answer, or null when the path is not Firestore's
     */
    handle(method, pathname, body, caller) {
      const q = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+)\/documents(?:\/(.+))?:runQuery$/.exec(pathname);
      if (q) {
        return (async () => {
          if (method !== 'POST') throw rpcError(405, 'INVALID_ARGUMENT', 'Use POST.');
          const uid = await caller();
          return runQuery(q[1], q[2] ?? '', await body(), uid);
        })();
      }
      const one = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+)\/documents\/(.+)$/.exec(pathname);
      if (one && method === 'GET') {
        const [, databasePath, path] = one;
        return (async () => {
          checkDatabase(databasePath);
          const name = `${databasePath}/documents/${path}`;
          const segments = segmentsOf(databasePath, name);
          const doc = docs.get(segments.join('/'));
          const lookup = consultas(1).para();
          if (!may({ segments, op: 'get', uid: await caller(), before: doc?.fields ?? null, lookup }))
            throw denied();
          countRead(segments.join('/'));
          if (!doc) throw rpcError(404, 'NOT_FOUND', `Document "${name}" not found.`);
          return {
            name,
            fields: structuredClone(doc.fields),
            createTime: doc.createTime,
            updateTime: doc.updateTime,
          };
        })();
      }
      const m = /^\/v1\/(projects\/[^/]+\/databases\/[^/]+)\/documents:(\w+)$/.exec(pathname);
      if (!m) {
        if (pathname.startsWith('/v1/projects/'))
          return Promise.reject(unimplemented(`${method} ${pathname}`));
        return null;
      }
      const [, databasePath, rpc] = m;
      return (async () => {
        if (method !== 'POST') throw rpcError(405, 'INVALID_ARGUMENT', 'Use POST.');
        const uid = await caller();
        const payload = await body();
        if (rpc === 'batchGet') return batchGet(databasePath, payload, uid);
        if (rpc === 'commit') return commit(databasePath, payload, uid);
        throw unimplemented(`documents:${rpc}`);
      })();
    },
    reset() {
      docs.clear();
    },
    /** Every document as { path: fields }, for tests. */
    dump() {
      return Object.fromEntries([...docs].map(([k, v]) => [k, v.fields]));
    },
  };
}

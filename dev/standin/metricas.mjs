// What the stand-in counts, for tests and the bench: Firestore reads, writes and rule lookups (the
// documents the rules look up to decide, counted under the looked-up path) per document path (a
// listing counts under its collection's path), Storage reads per object path, and
// a read quota that, once spent, makes Firestore answer as the real service does when the
// project's daily reads are gone (HTTP 429, RESOURCE_EXHAUSTED).
//
//   GET  /__metricas              → { firestore: { path: { reads, writes, rules } },
//                                     storage: { path: { reads, bytes } }, totals, quota }
//   POST /__metricas/zerar        sets every count to zero
//   POST /__cota?reads=N          after N more reads, every Firestore read answers 429
//   POST /__cota?reads=N&path=P   the same for reads of documents whose path starts with P only
//                                 (tests running beside each other each starve their own paths)
//   POST /__cota                  (no reads) takes every quota away again

import { HttpError } from './http-util.mjs';

const exhausted = () =>
  new HttpError(429, {
    error: {
      code: 429,
      message: 'Quota exceeded.',
      status: 'RESOURCE_EXHAUSTED',
    },
  });

export function createMetricas() {
  /** @type {Map<string, { reads: number, writes: number, rules: number }>} */
  const firestore = new Map();
  /** @type {Map<string, { reads: number, bytes: number }>} */
  const storage = new Map();
  /** @type {number | null} reads left before the quota runs out; null: no quota */
  let readsLeft = null;
  /** @type {Map<string, number>} reads left under a path prefix */
  const readsLeftUnder = new Map();

  const docOf = (path) => {
    let row = firestore.get(path);
    if (!row) firestore.set(path, (row = { reads: 0, writes: 0, rules: 0 }));
    return row;
  };

  const sum = (rows, key) => [...rows.values()].reduce((n, row) => n + row[key], 0);

  return {
    /**
     * Counts `n` reads at `path`, or throws RESOURCE_EXHAUSTED (counting nothing) when the quota
     * cannot pay for them. Called before the read is served.
     * @param {string} path @param {number} [n]
     */
    read(path, n = 1) {
      for (const [prefix, left] of readsLeftUnder) {
        if (!path.startsWith(prefix)) continue;
        if (left < n) {
          readsLeftUnder.set(prefix, 0);
          throw exhausted();
        }
        readsLeftUnder.set(prefix, left - n);
      }
      if (readsLeft !== null) {
        if (readsLeft < n) {
          readsLeft = 0;
          throw exhausted();
        }
        readsLeft -= n;
      }
      docOf(path).reads += n;
    },
    /** @param {string} path */
    write(path) {
      docOf(path).writes += 1;
    },
    /** @param {string} path */
    rule(path) {
      docOf(path).rules += 1;
    },
    /** @param {string} path @param {number} bytes */
    storageRead(path, bytes) {
      let row = storage.get(path);
      if (!row) storage.set(path, (row = { reads: 0, bytes: 0 }));
      row.reads += 1;
      row.bytes += bytes;
    },
    /** @param {number | null} reads @param {string} [prefix] */
    setQuota(reads, prefix) {
      if (prefix) {
        if (reads === null) readsLeftUnder.delete(prefix);
        else readsLeftUnder.set(prefix, reads);
      } else {
        readsLeft = reads;
        if (reads === null) readsLeftUnder.clear();
      }
    },
    zero() {
      firestore.clear();
      storage.clear();
    },
    reset() {
      firestore.clear();
      storage.clear();
      readsLeft = null;
      readsLeftUnder.clear();
    },
    dump() {
      return {
        firestore: Object.fromEntries(firestore),
        storage: Object.fromEntries(storage),
        totals: {
          firestoreReads: sum(firestore, 'reads'),
          firestoreWrites: sum(firestore, 'writes'),
          ruleLookups: sum(firestore, 'rules'),
          storageReads: sum(storage, 'reads'),
          storageBytes: sum(storage, 'bytes'),
        },
        quota: { readsLeft, under: Object.fromEntries(readsLeftUnder) },
      };
    },
    /**
     * The test hooks of this module; answers true when `route` was one of them.
     * @param {string} route "METHOD /path" @param {URL} url
     * @param {(status: number, body: unknown) => void} reply
     */
    hook(route, url, reply) {
      if (route === 'GET /__metricas') {
        reply(200, this.dump());
        return true;
      }
      if (route === 'POST /__metricas/zerar') {
        this.zero();
        reply(200, this.dump());
        return true;
      }
      if (route === 'POST /__cota') {
        const text = url.searchParams.get('reads');
        const reads = text === null || text === '' ? null : Number(text);
        if (reads !== null && (!Number.isInteger(reads) || reads < 0)) {
          reply(400, { error: { code: 400, message: 'reads must be a whole number ≥ 0.' } });
          return true;
        }
        this.setQuota(reads, url.searchParams.get('path') ?? undefined);
        reply(200, this.dump().quota);
        return true;
      }
      return false;
    },
  };
}

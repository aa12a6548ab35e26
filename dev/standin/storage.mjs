// The Firebase Storage REST API (v0) as the Storage SDK speaks it: multipart
// uploads (what uploadString/uploadBytes send), resumable uploads (what
// uploadBytesResumable sends for large files), a plain one-shot upload, object
// metadata, download with alt=media, metadata update, delete and list.

import { createHash, randomUUID } from 'node:crypto';
import { HttpError, boundaryOf, parseMultipart } from './http-util.mjs';
import { mayObject } from './rules.mjs';

/**
 * The code goes out twice, as the HTTP status and inside the body. These helpers build an error
 * and return it, so the caller has to write `throw` itself.
 */
const storageError = (code, message) => new HttpError(code, { error: { code, message } });
const denied = () => storageError(403, 'Permission denied.');
const notFound = () => storageError(404, 'Not Found.');

/**
 * @typedef {{ bytes: Buffer, contentType: string, customMetadata?: Record<string, string>,
 *   cacheControl?: string, contentDisposition?: string, contentEncoding?: string, contentLanguage?: string,
 *   generation: number, created: string, updated: string, downloadToken: string }} StoredObject
 */

/** @param {{ metricas?: ReturnType<typeof import('./metricas.mjs').createMetricas> }} [options] */
export function createStorage({ metricas } = {}) {
  /** @type {Map<string, StoredObject>} key: bucket + "\n" + path */
  const objects = new Map();
  /** @type {Map<string, { bucket: string, name: string, meta: any, contentType: string, chunks: Buffer[], size: number }>} */
  const sessions = new Map();
  // One counter for all buckets and names, which reset() does not set back. Each upload therefore
  // gets a number of its own, and the etag made from it changes even when the same bytes are sent
  // again.
  let generation = 1;

  // Object names hold slashes, so a slash could not show where the bucket ends. The listing splits
  // the key at this newline again.
  const keyOf = (bucket, name) => `${bucket}\n${name}`;

  /** @param {string} bucket @param {string} name @param {StoredObject} o */
  function resource(bucket, name, o) {
    // The last segment is used only for the default Content-Disposition: 'uploads/u/x' offers the
    // download as 'x'.
    const fileName = name.split('/').pop() ?? name;
    return {
      name,
      bucket,
      generation: String(o.generation),
      metageneration: '1',
      contentType: o.contentType,
      timeCreated: o.created,
      updated: o.updated,
      storageClass: 'STANDARD',
      size: String(o.bytes.length),
      md5Hash: createHash('md5').update(o.bytes).digest('base64'),
      contentEncoding: o.contentEncoding ?? 'identity',
      contentDisposition: o.contentDisposition ?? `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
      ...(o.cacheControl ? { cacheControl: o.cacheControl } : {}),
      ...(o.contentLanguage ? { contentLanguage: o.contentLanguage } : {}),
      etag: createHash('md5').update(`${o.generation}`).digest('base64'),
      downloadTokens: o.downloadToken,
      ...(o.customMetadata ? { metadata: o.customMetadata } : {}),
    };
  }

  /** @param {string} bucket @param {string} name @param {Buffer} bytes @param {any} meta @param {string | undefined} type */
  function store(bucket, name, bytes, meta, type) {
    // Checks no rights: callers ask mayStore first, with no await between the two, so the answer
    // still fits the objects held. The type in the metadata wins over `type`, and
    // application/octet-stream stands in when both are absent.
    const now = new Date().toISOString();
    // Read before the new object takes its place. An overwrite keeps the first creation time but
    // gets a new generation, update time and download token, so a link with the old token no
    // longer matches.
    const previous = objects.get(keyOf(bucket, name));
    /** @type {StoredObject} */
    const o = {
      bytes,
      contentType: meta?.contentType ?? type ?? 'application/octet-stream',
      customMetadata: meta?.metadata ?? undefined,
      cacheControl: meta?.cacheControl,
      contentDisposition: meta?.contentDisposition,
      contentEncoding: meta?.contentEncoding,
      contentLanguage: meta?.contentLanguage,
      generation: generation++,
      created: previous?.created ?? now,
      updated: now,
      downloadToken: randomUUID(),
    };
    objects.set(keyOf(bucket, name), o);
    return resource(bucket, name, o);
  }

  /** @param {string} prefix @param {string | null} uid */
  function canList(prefix, uid) {
    // The rules judge the path of an object, not a prefix, so this asks about an invented child.
    // Both 'uploads/u' and 'uploads/u/' become 'uploads/u/x', and an empty prefix becomes '/x'.
    return mayObject({ objectPath: `${prefix.replace(/\/?$/, '/')}x`, op: 'list', uid });
  }

  /**
   * May the caller store `size` bytes of `contentType` with custom `metadata` at `name`?
   * @param {string} bucket @param {string} name @param {string | null} uid @param {number} size @param {string | undefined} contentType
   * @param {Record<string, string> | undefined} [metadata]
   */
  function mayStore(bucket, name, uid, size, contentType, metadata) {
    // Whether something is already stored decides between create and update, and its custom
    // metadata goes to the rules beside the new one. A missing type is judged as
    // application/octet-stream, the same fallback that store uses.
    const stored = objects.get(keyOf(bucket, name));
    return mayObject({
      objectPath: name,
      op: stored ? 'update' : 'create',
      uid,
      size,
      contentType: contentType ?? 'application/octet-stream',
      metadata: metadata ?? undefined,
      storedMetadata: stored?.customMetadata,
    });
  }

  /**
   * @param {{ method: string, url: URL, headers: import('node:http').IncomingHttpHeaders,
   *   body: () => Promise<Buffer>, caller: () => Promise<string | null>, hostHeader: string }} req
   * @returns {Promise<{ status: number, body?: unknown, raw?: Buffer, headers?: Record<string, string> }> | null}
   */
  function handle({ method, url, headers, body, caller, hostHeader }) {
    // The second group is missing for the collection itself (list and upload) and otherwise takes
    // all the rest. Decoding comes after the match, so 'uploads%2Fu%2Fx' is one name,
    // 'uploads/u/x'.
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(url.pathname);
    // A plain null, not a promise, tells the caller that the path does not belong to Storage. That
    // is why the work below sits in an inner async function.
    if (!m) return null;
    const bucket = decodeURIComponent(m[1]);
    const objectName = m[2] !== undefined ? decodeURIComponent(m[2]) : null;
    return (async () => {
      const uid = await caller();

      if (objectName === null && method === 'GET') {
        const prefix = url.searchParams.get('prefix') ?? '';
        // Asked before the loop, so a refused caller learns nothing about the names.
        if (!canList(prefix, uid)) throw denied();
        const delimiter = url.searchParams.get('delimiter') ?? '';
        const items = [];
        // A set, because many objects can lie in the same folder and it must be listed once.
        const prefixes = new Set();
        for (const key of objects.keys()) {
          const [b, name] = key.split('\n');
          if (b !== bucket || !name.startsWith(prefix)) continue;
          // With prefix 'uploads/' and delimiter '/', the name 'uploads/u/x' leaves 'u/x', is cut
          // at 1 and adds the folder 'uploads/u/'. 'uploads/a.txt' has no further slash and is an
          // item. Without a delimiter, names at any depth are items.
          const rest = name.slice(prefix.length);
          const cut = delimiter ? rest.indexOf(delimiter) : -1;
          if (cut >= 0) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
          else items.push({ name, bucket });
        }
        // Both lists are sorted, so the answer does not depend on the order of uploads. Everything
        // comes in one answer, with no page token.
        return {
          status: 200,
          body: { prefixes: [...prefixes].sort(), items: items.sort((a, b) => a.name.localeCompare(b.name)) },
        };
      }

      if (objectName === null && (method === 'POST' || method === 'PUT')) {
        const uploadId = url.searchParams.get('upload_id');
        // Must come before the body is read and the protocol looked at: a later request of a
        // resumable upload is known by its upload_id alone, and continueResumable reads the body
        // itself.
        if (uploadId) return continueResumable(uploadId, headers, body, uid);
        const name = url.searchParams.get('name');
        const protocol = String(headers['x-goog-upload-protocol'] ?? '').toLowerCase();
        // Read before any rights are checked, because the target name, type and size may be known
        // only from the body.
        const bytes = await body();
        if (protocol === 'multipart') {
          const boundary = boundaryOf(String(headers['content-type'] ?? ''));
          // A missing boundary gives an empty list, so the next line refuses it together with a
          // body of too few parts. The first part is the JSON metadata and the second the content.
          const parts = boundary ? parseMultipart(bytes, boundary) : [];
          if (parts.length < 2) throw storageError(400, 'Malformed multipart upload.');
          let meta;
          try {
            meta = JSON.parse(parts[0].body.toString('utf8'));
          } catch {
            throw storageError(400, 'Malformed upload metadata.');
          }
          // The name in the query wins over those in the metadata. An empty one in the query is
          // not skipped by ?? and is refused on the next line.
          const target = name ?? meta.name ?? meta.fullPath;
          if (typeof target !== 'string' || target === '') throw storageError(400, 'Missing object name.');
          // The same order of preference as in store, so the rules judge the type that will be
          // kept. The size they see is that of the content part, not of the whole body.
          const type = meta.contentType ?? parts[1].headers['content-type'];
          if (!mayStore(bucket, target, uid, parts[1].body.length, type, meta.metadata)) throw denied();
          return {
            status: 200,
            body: store(bucket, target, parts[1].body, meta, parts[1].headers['content-type']),
          };
        }
        if (protocol === 'resumable') {
          let meta = {};
          try {
            // An empty body counts as no metadata instead of failing to parse.
            meta = JSON.parse(bytes.toString('utf8') || '{}');
          } catch {
            throw storageError(400, 'Malformed upload metadata.');
          }
          const target = name ?? meta.name ?? meta.fullPath;
          if (typeof target !== 'string' || target === '') throw storageError(400, 'Missing object name.');
          // Becomes an empty string when no type is given; it is turned back into undefined
          // wherever it is used, so that the fallback type applies.
          const contentType = String(headers['x-goog-upload-header-content-type'] ?? meta.contentType ?? '');
          // The announced size is checked now and the real one at the end.
          const announced = Number(headers['x-goog-upload-header-content-length'] ?? 0) || 0;
          if (!mayStore(bucket, target, uid, announced, contentType || undefined, meta.metadata))
            throw denied();
          if (String(headers['x-goog-upload-command'] ?? '') !== 'start')
            throw storageError(400, 'Expected start.');
          const id = randomUUID();
          // Holds all that later requests need besides the id. No object exists yet: nothing can
          // be listed or read under the name until the upload is finalized.
          sessions.set(id, {
            bucket,
            name: target,
            meta,
            contentType,
            chunks: [],
            size: 0,
          });
          // Built on the host passed in with the request, so the client comes back to the address
          // it used, whatever port this server listens on.
          const sessionUrl = `http://${hostHeader}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(target)}&upload_id=${id}&upload_protocol=resumable`;
          return {
            status: 200,
            body: {},
            headers: {
              'X-Goog-Upload-Status': 'active',
              'X-Goog-Upload-URL': sessionUrl,
              'X-Goog-Upload-Chunk-Granularity': '262144',
            },
          };
        }
        // One-shot upload: the body is the content.
        if (typeof name !== 'string' || name === '') throw storageError(400, 'Missing object name.');
        // Keeps a missing header undefined. String() on it would give the text 'undefined', which
        // would then be stored as the type.
        const type = headers['content-type'] === undefined ? undefined : String(headers['content-type']);
        if (!mayStore(bucket, name, uid, bytes.length, type)) throw denied();
        return { status: 200, body: store(bucket, name, bytes, {}, type) };
      }

      if (objectName === null) throw storageError(405, 'Method not allowed.');
      const key = keyOf(bucket, objectName);
      const stored = objects.get(key);
      // The object's current token stands in for the rules, for the metadata as well as for the
      // content. It works for GET only; with a missing or outdated token the rules decide as
      // usual.
      const byDownloadToken =
        method === 'GET' && stored !== undefined && url.searchParams.get('token') === stored.downloadToken;
      if (!byDownloadToken) {
        // Every method other than GET and DELETE is judged as an update, even those that end in
        // 405 below. For PATCH this first check uses the metadata as it stands, before the body is
        // read; the changed metadata is checked again further down.
        const op = method === 'GET' ? 'get' : method === 'DELETE' ? 'delete' : 'update';
        const may =
          op === 'update'
            ? mayObject({
                objectPath: objectName,
                op,
                uid,
                size: stored?.bytes.length ?? 0,
                contentType: stored?.contentType,
                metadata: stored?.customMetadata,
                storedMetadata: stored?.customMetadata,
              })
            : mayObject({ objectPath: objectName, op, uid });
        // Comes before the 404s, so a caller whom the rules refuse gets 403 and not the news that
        // the object is missing.
        if (!may) throw denied();
      }

      if (method === 'GET') {
        const media = url.searchParams.get('alt') === 'media';
        // Counted before the 404, so a read of a missing object counts too, with 0 bytes, as does
        // a read of metadata alone. Refused reads have already thrown and are not counted.
        metricas?.storageRead(objectName, media && stored ? stored.bytes.length : 0);
        if (!stored) throw notFound();
        // A download carries the object's own caching, as Cloud Storage serves it.
        const caching = stored.cacheControl ? { 'Cache-Control': stored.cacheControl } : {};
        if (!media) return { status: 200, body: resource(bucket, objectName, stored) };
        // Only one range with a start is understood. Other forms, such as 'bytes=-5' or a list of
        // ranges, do not match and get the whole object with 200.
        const range = /^bytes=(\d+)-(\d*)$/.exec(String(headers.range ?? ''));
        if (range) {
          const start = Number(range[1]);
          // The end is inclusive in HTTP but exclusive in subarray, hence the + 1 below. For 10
          // stored bytes, 'bytes=4-20' gives an end of 9, six bytes and 'bytes 4-9/10'.
          const end =
            range[2] === '' ? stored.bytes.length - 1 : Math.min(Number(range[2]), stored.bytes.length - 1);
          return {
            status: 206,
            raw: stored.bytes.subarray(start, end + 1),
            headers: {
              ...caching,
              'Content-Type': stored.contentType,
              'Content-Range': `bytes ${start}-${end}/${stored.bytes.length}`,
            },
          };
        }
        return {
          status: 200,
          raw: stored.bytes,
          headers: { ...caching, 'Content-Type': stored.contentType },
        };
      }
      if (method === 'DELETE') {
        if (!stored) throw notFound();
        objects.delete(key);
        return { status: 204 };
      }
      if (method === 'PATCH') {
        if (!stored) throw notFound();
        // A shallow copy is enough, because the changes below replace fields and never alter a
        // value in place. It serves to undo the change and gives the rules the old metadata.
        const before = { ...stored };
        let meta;
        try {
          meta = JSON.parse((await body()).toString('utf8') || '{}');
        } catch {
          throw storageError(400, 'Malformed metadata.');
        }
        for (const field of [
          'contentType',
          'cacheControl',
          'contentDisposition',
          'contentEncoding',
          'contentLanguage',
        ]) {
          // A field left out stays as it is, while null clears it: {"cacheControl": null} removes
          // the caching header and {} changes nothing.
          if (field in meta) stored[field] = meta[field] ?? undefined;
        }
        // Custom metadata is replaced as a whole, not merged key by key.
        if ('metadata' in meta) stored.customMetadata = meta.metadata ?? undefined;
        // The changes are already made, so the rules see the object as it would become. Nothing is
        // awaited between the change and this check, so no other request sees a refused state.
        if (
          !mayObject({
            objectPath: objectName,
            op: 'update',
            uid,
            size: stored.bytes.length,
            contentType: stored.contentType,
            metadata: stored.customMetadata,
            storedMetadata: before.customMetadata,
          })
        ) {
          // The copy has every field as a key, even those that are undefined, so a field the
          // request has just added is cleared again.
          Object.assign(stored, before);
          throw denied();
        }
        // Generation, etag, creation time and download token stay the same; only a new upload
        // changes them.
        stored.updated = new Date().toISOString();
        return { status: 200, body: resource(bucket, objectName, stored) };
      }
      throw storageError(405, 'Method not allowed.');
    })();
  }

  /** @param {string} id @param {import('node:http').IncomingHttpHeaders} headers @param {() => Promise<Buffer>} body @param {string | null} uid */
  async function continueResumable(id, headers, body, uid) {
    const session = sessions.get(id);
    if (!session) throw storageError(404, 'Upload session not found.');
    // Each request of a session is checked with its own caller and the bytes received so far, so
    // holding the id is not enough.
    if (
      !mayStore(
        session.bucket,
        session.name,
        uid,
        session.size,
        session.contentType || undefined,
        session.meta.metadata,
      )
    )
      throw denied();
    // One request may carry several commands: 'upload, finalize' sends the last chunk and ends the
    // upload, and the two blocks below then run in that order.
    const commands = String(headers['x-goog-upload-command'] ?? '')
      .split(',')
      .map((c) => c.trim());
    if (commands.includes('cancel')) {
      sessions.delete(id);
      return { status: 200, body: {}, headers: { 'X-Goog-Upload-Status': 'cancelled' } };
    }
    // Answered without reading the body. A client that lost the connection learns here at which
    // offset to go on.
    if (commands.includes('query')) {
      return {
        status: 200,
        body: {},
        headers: { 'X-Goog-Upload-Status': 'active', 'X-Goog-Upload-Size-Received': String(session.size) },
      };
    }
    const bytes = await body();
    if (commands.includes('upload')) {
      // A chunk must start where the last one ended. After 100 bytes, offset 100 is taken and a
      // repeated chunk at 0 gets 400, so no bytes are stored twice. A missing header counts as the
      // right place.
      const offset = Number(headers['x-goog-upload-offset'] ?? session.size);
      if (offset !== session.size)
        throw storageError(400, `Offset ${offset} does not match ${session.size} bytes received.`);
      session.chunks.push(bytes);
      session.size += bytes.length;
    }
    if (commands.includes('finalize')) {
      // The session ends before the last check, so an upload refused there cannot be finalized
      // again and has to start anew.
      sessions.delete(id);
      // The check at the top did not yet count the chunk in this request. This one judges the real
      // total, whatever size was announced at the start.
      if (
        !mayStore(
          session.bucket,
          session.name,
          uid,
          session.size,
          session.contentType || undefined,
          session.meta.metadata,
        )
      )
        throw denied();
      const result = store(
        session.bucket,
        session.name,
        Buffer.concat(session.chunks),
        session.meta,
        session.contentType || undefined,
      );
      return { status: 200, body: result, headers: { 'X-Goog-Upload-Status': 'final' } };
    }
    return { status: 200, body: {}, headers: { 'X-Goog-Upload-Status': 'active' } };
  }

  return {
    handle,
    reset() {
      // Open upload sessions go with the objects, so an upload begun before a reset gets 404 when
      // it continues.
      objects.clear();
      sessions.clear();
    },
    /** Every object as { "bucket/path": { size, contentType } }, for tests. */
    dump() {
      return Object.fromEntries(
        [...objects].map(([k, o]) => [
          k.replace('\n', '/'),
          { size: o.bytes.length, contentType: o.contentType },
        ]),
      );
    },
  };
}

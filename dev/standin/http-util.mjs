// Small HTTP helpers shared by the stand-in's services: body reading, JSON
// answers, CORS for the app's dev origins and multipart/related parsing.

// Room for a backup of dozens of 10000-number raffles with pictures.
const MAX_BODY_BYTES = 512 * 1024 * 1024;

export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {unknown} body JSON answer sent to the client
   */
  constructor(status, body) {
    super(`HTTP ${status}`);
    this.status = status;
    this.body = body;
  }
}

/** @param {import('node:http').IncomingMessage} req */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, { error: { code: 413, message: 'Request body too large.' } }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 * @param {Record<string, string>} [headers]
 */
export function sendJson(res, status, body, headers = {}) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether a browser origin is one of this machine's own (any port). */
export function isLoopbackOrigin(origin) {
  if (typeof origin !== 'string') return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/** @param {import('node:http').IncomingMessage} req */
export function isLoopbackPeer(req) {
  const addr = req.socket.remoteAddress ?? '';
  return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1' || addr.startsWith('127.');
}

// Headers the SDKs read from answers; browsers hide them unless exposed.
const EXPOSED_HEADERS = [
  'X-Goog-Upload-URL',
  'X-Goog-Upload-Status',
  'X-Goog-Upload-Size-Received',
  'X-Goog-Upload-Chunk-Granularity',
  'Content-Length',
  'Content-Type',
  'Content-Range',
  'ETag',
  'WWW-Authenticate',
].join(', ');

/**
 * Adds CORS headers for loopback origins. Returns true when the request was a
 * preflight and has been answered.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
export function applyCors(req, res) {
  const origin = req.headers.origin;
  const allowed = isLoopbackOrigin(origin);
  if (allowed) {
    res.setHeader('Access-Control-Allow-Origin', /** @type {string} */ (origin));
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
  }
  if (req.method !== 'OPTIONS') return false;
  if (!allowed) {
    res.writeHead(403).end();
    return true;
  }
  const requested = req.headers['access-control-request-headers'];
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      typeof requested === 'string' && requested !== '' ? requested : 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
    ...(req.headers['access-control-request-private-network']
      ? { 'Access-Control-Allow-Private-Network': 'true' }
      : {}),
  });
  res.end();
  return true;
}

/** @param {string | undefined} contentType */
export function boundaryOf(contentType) {
  if (!contentType) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

/**
 * Splits a multipart/related body into its parts (headers lower-cased, body
 * kept as bytes so uploads stay byte-exact).
 * @param {Buffer} body
 * @param {string} boundary
 * @returns {{ headers: Record<string, string>, body: Buffer }[]}
 */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  /** @type {{ headers: Record<string, string>, body: Buffer }[]} */
  const parts = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return parts;
  for (;;) {
    pos += delimiter.length;
    // "--" right after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else if (body[pos] === 0x0a) pos += 1;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) break;
    let end = next;
    if (body[end - 1] === 0x0a) end -= 1;
    if (body[end - 1] === 0x0d) end -= 1;
    const chunk = body.subarray(pos, end);
    let headerEnd = chunk.indexOf('\r\n\r\n');
    let sepLen = 4;
    if (headerEnd < 0) {
      headerEnd = chunk.indexOf('\n\n');
      sepLen = 2;
    }
    /** @type {Record<string, string>} */
    const headers = {};
    let partBody = chunk;
    if (headerEnd >= 0) {
      for (const line of chunk.subarray(0, headerEnd).toString('utf8').split(/\r?\n/)) {
        const i = line.indexOf(':');
        if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
      }
      partBody = chunk.subarray(headerEnd + sepLen);
    }
    parts.push({ headers, body: partBody });
    pos = next;
  }
  return parts;
}

/** Bearer-style credential of a request: the word after the scheme, or null. */
export function credentialOf(req, schemes) {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^(\S+)\s+(\S+)\s*$/.exec(header);
  if (!m) return null;
  return schemes.some((s) => s.toLowerCase() === m[1].toLowerCase()) ? m[2] : null;
}

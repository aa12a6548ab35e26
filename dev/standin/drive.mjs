// Google Drive REST v3, the part a backup needs: files.create (multipart
// upload, or metadata only), files.list with a search text, files.get
// (metadata or alt=media), files.delete; plus the OAuth token revoke.
// Every bearer token has a Drive of its own. The app's tokens come from the
// local stand-in of Google's token client, POST /oauth2/token with
// login_hint=<Google id>: each lasts `lifetimeMs` (an hour, as Google's) and
// then answers 401, and every token of one Google id reaches that account's
// one Drive ("local-<Google id>"). A Google id whose silent renewal is turned
// off (setSilentRenewal) gets `interaction_required`, as when the browser
// blocks Google's popup. Any other bearer text is a Drive of its own that
// never expires (the tests' own tokens).
//
// Test tokens make the stand-in misbehave on purpose:
//   "test-NNN"        answers HTTP NNN with a Drive-shaped error (e.g. test-403)
//   "test-hang"       never answers
//   "test-hang-body"  sends the status and headers, then stalls in the body

import { randomBytes } from 'node:crypto';
import { HttpError, boundaryOf, credentialOf, parseMultipart } from './http-util.mjs';

const REASONS = {
  400: ['badRequest', 'INVALID_ARGUMENT', 'Bad Request'],
  401: ['authError', 'UNAUTHENTICATED', 'Invalid Credentials'],
  403: ['insufficientPermissions', 'PERMISSION_DENIED', 'Request had insufficient authentication scopes.'],
  404: ['notFound', 'NOT_FOUND', 'File not found.'],
  429: ['rateLimitExceeded', 'RESOURCE_EXHAUSTED', 'Rate Limit Exceeded'],
  500: ['backendError', 'INTERNAL', 'Internal Error'],
  503: ['backendError', 'UNAVAILABLE', 'Service Unavailable'],
};

/** @param {number} code @param {string} [message] @param {string} [reason] */
export function driveError(code, message, reason) {
  const [defaultReason, status, defaultMessage] = REASONS[code] ?? ['unknown', 'UNKNOWN', `HTTP ${code}`];
  const text = message ?? defaultMessage;
  return new HttpError(code, {
    error: {
      code,
      message: text,
      errors: [{ message: text, domain: 'global', reason: reason ?? defaultReason }],
      status,
    },
  });
}

function loginRequired() {
  const err = driveError(
    401,
    'Request is missing required authentication credential. Expected OAuth 2 access token, login cookie or other valid authentication credential.',
    'required',
  );
  err.headers = { 'WWW-Authenticate': 'Bearer realm="https://accounts.google.com/"' };
  return err;
}

// ---- search text ("q") -------------------------------------------------------

/** @param {string} q */
function tokenize(q) {
  /** @type {{ t: string, v: string }[]} */
  const out = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (/\s/.test(c)) {
      i += 1;
    } else if (c === "'") {
      let v = '';
      i += 1;
      while (i < q.length && q[i] !== "'") {
        if (q[i] === '\\' && i + 1 < q.length) i += 1;
        v += q[i];
        i += 1;
      }
      if (q[i] !== "'") throw driveError(400, 'Invalid Value', 'invalid');
      i += 1;
      out.push({ t: 'str', v });
    } else if (c === '(' || c === ')') {
      out.push({ t: c, v: c });
      i += 1;
    } else if (c === '!' && q[i + 1] === '=') {
      out.push({ t: 'op', v: '!=' });
      i += 2;
    } else if (c === '=') {
      out.push({ t: 'op', v: '=' });
      i += 1;
    } else {
      const m = /^[A-Za-z_][\w.]*/.exec(q.slice(i));
      if (!m) throw driveError(400, 'Invalid Value', 'invalid');
      out.push({ t: 'word', v: m[0] });
      i += m[0].length;
    }
  }
  return out;
}

/**
 * Compiles the subset of Drive's search language a backup uses:
 * name/mimeType with = != contains, trashed = true|false, 'id' in parents,
 * joined with and / or / not and parentheses.
 * @param {string} q
 * @returns {(file: any) => boolean}
 */
export function compileQuery(q) {
  const tokens = tokenize(q);
  let pos = 0;
  const peek = () => tokens[pos];
  const isWord = (w) => peek()?.t === 'word' && peek().v.toLowerCase() === w;
  const invalid = () => driveError(400, 'Invalid Value', 'invalid');

  function expr() {
    let left = conj();
    while (isWord('or')) {
      pos += 1;
      const a = left;
      const b = conj();
      left = (f) => a(f) || b(f);
    }
    return left;
  }
  function conj() {
    let left = unary();
    while (isWord('and')) {
      pos += 1;
      const a = left;
      const b = unary();
      left = (f) => a(f) && b(f);
    }
    return left;
  }
  function unary() {
    if (isWord('not')) {
      pos += 1;
      const inner = unary();
      return (f) => !inner(f);
    }
    if (peek()?.t === '(') {
      pos += 1;
      const inner = expr();
      if (peek()?.t !== ')') throw invalid();
      pos += 1;
      return inner;
    }
    return comparison();
  }
  function comparison() {
    const first = tokens[pos++];
    if (!first) throw invalid();
    if (first.t === 'str') {
      if (!isWord('in')) throw invalid();
      pos += 1;
      if (!isWord('parents')) throw invalid();
      pos += 1;
      return (f) => f.parents.includes(first.v);
    }
    if (first.t !== 'word') throw invalid();
    const field = first.v;
    const opTok = tokens[pos++];
    const value = tokens[pos++];
    if (!opTok || !value) throw invalid();
    const op = opTok.t === 'op' ? opTok.v : opTok.t === 'word' ? opTok.v.toLowerCase() : '';
    if (field === 'trashed') {
      if (op !== '=' && op !== '!=') throw invalid();
      if (value.t !== 'word' || !['true', 'false'].includes(value.v)) throw invalid();
      const want = value.v === 'true';
      return (f) => (op === '=' ? f.trashed === want : f.trashed !== want);
    }
    if ((field !== 'name' && field !== 'mimeType') || value.t !== 'str') throw invalid();
    if (op === '=') return (f) => f[field] === value.v;
    if (op === '!=') return (f) => f[field] !== value.v;
    if (op === 'contains') return (f) => String(f[field]).includes(value.v);
    throw invalid();
  }

  if (tokens.length === 0) return () => true;
  const test = expr();
  if (pos !== tokens.length) throw invalid();
  return test;
}

// ---- service -----------------------------------------------------------------

export const TOKEN_LIFETIME_MS = 3_600_000;

export function createDrive() {
  /** @type {Map<string, Map<string, any>>} token → files by id, in creation order */
  const drives = new Map();
  /** @type {Map<string, { drive: string, expiresAt: number }>} tokens the token endpoint issued */
  const issued = new Map();
  /** @type {Set<string>} Google ids whose renewal needs the user (no silent token) */
  const interactive = new Set();
  let lifetimeMs = TOKEN_LIFETIME_MS;

  /** The Drive a bearer token reaches; an issued token past its time is refused like Google's. */
  function driveKeyOf(token) {
    const grant = issued.get(token);
    if (!grant) return token;
    if (Date.now() >= grant.expiresAt) throw driveError(401, 'Invalid Credentials', 'authError');
    return grant.drive;
  }

  /** @param {string} sub @returns {{ status: number, body: unknown }} */
  function issueToken(sub) {
    if (!/^\d{1,30}$/.test(sub)) {
      return {
        status: 400,
        body: { error: 'invalid_request', error_description: 'login_hint is not a Google id.' },
      };
    }
    if (interactive.has(sub)) {
      return {
        status: 400,
        body: { error: 'interaction_required', error_description: 'User interaction required.' },
      };
    }
    const token = `ya29.local-${sub}-${randomBytes(12).toString('base64url')}`;
    issued.set(token, { drive: `local-${sub}`, expiresAt: Date.now() + lifetimeMs });
    return {
      status: 200,
      body: {
        access_token: token,
        token_type: 'Bearer',
        expires_in: Math.floor(lifetimeMs / 1000),
        scope: 'https://www.googleapis.com/auth/drive.appdata',
      },
    };
  }

  /** @param {string} token */
  function driveOf(token) {
    let d = drives.get(token);
    if (!d) {
      d = new Map();
      drives.set(token, d);
    }
    return d;
  }

  const newId = () => randomBytes(24).toString('base64url');

  /** @param {any} f @param {boolean} full */
  function resource(f, full) {
    const base = { kind: 'drive#file', id: f.id, name: f.name, mimeType: f.mimeType };
    if (!full) return base;
    return {
      ...base,
      parents: f.parents,
      spaces: [f.space],
      createdTime: f.createdTime,
      modifiedTime: f.modifiedTime,
      size: String(f.bytes.length),
      trashed: false,
    };
  }

  /** @param {Map<string, any>} drive @param {any} meta @param {Buffer} bytes @param {string | undefined} contentType */
  function create(drive, meta, bytes, contentType) {
    const parents = Array.isArray(meta.parents) ? meta.parents.map(String) : [];
    for (const p of parents) {
      if (p !== 'appDataFolder' && !drive.has(p)) throw driveError(404, `File not found: ${p}.`);
    }
    const now = new Date().toISOString();
    const inAppData =
      parents.includes('appDataFolder') || parents.some((p) => drive.get(p)?.space === 'appDataFolder');
    const file = {
      id: newId(),
      name: typeof meta.name === 'string' ? meta.name : 'Untitled',
      mimeType:
        meta.mimeType ?? (contentType ? contentType.split(';')[0].trim() : 'application/octet-stream'),
      parents: parents.length ? parents : ['root'],
      space: inAppData ? 'appDataFolder' : 'drive',
      bytes,
      trashed: false,
      createdTime: now,
      modifiedTime: now,
    };
    drive.set(file.id, file);
    return resource(file, false);
  }

  /**
   * @param {{ method: string, url: URL, req: import('node:http').IncomingMessage,
   *   res: import('node:http').ServerResponse, body: () => Promise<Buffer> }} ctx
   * @returns {Promise<{ status: number, body?: unknown, raw?: Buffer, headers?: Record<string, string> } | 'handled'> | null}
   */
  function handle({ method, url, req, res, body }) {
    const path = url.pathname;
    if (path === '/revoke' && method === 'POST') {
      return (async () => {
        const form = new URLSearchParams((await body()).toString('utf8'));
        issued.delete(form.get('token') ?? '');
        return { status: 200, body: {} };
      })();
    }
    if (path === '/oauth2/token' && method === 'POST') {
      return (async () => {
        const form = new URLSearchParams((await body()).toString('utf8'));
        return issueToken(form.get('login_hint') ?? '');
      })();
    }
    const isUpload = path === '/upload/drive/v3/files';
    const fileMatch = /^\/drive\/v3\/files(?:\/([^/]+))?$/.exec(path);
    if (!isUpload && !fileMatch) return null;

    return (async () => {
      const token = credentialOf(req, ['Bearer']) ?? url.searchParams.get('access_token');
      if (!token) throw loginRequired();
      const forced = /^test-(\d{3})$/.exec(token);
      if (forced) throw driveError(Number(forced[1]));
      if (token === 'test-hang') return 'handled'; // never answered; closed when the server stops
      if (token === 'test-hang-body') {
        res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
        res.write('{"kind": "drive#');
        return 'handled';
      }
      const drive = driveOf(driveKeyOf(token));

      if (isUpload) {
        if (method !== 'POST') throw driveError(400, 'Unsupported method.');
        const type = url.searchParams.get('uploadType');
        const bytes = await body();
        if (type === 'multipart') {
          const boundary = boundaryOf(String(req.headers['content-type'] ?? ''));
          const parts = boundary ? parseMultipart(bytes, boundary) : [];
          if (parts.length !== 2) throw driveError(400, 'Malformed multipart body.');
          let meta;
          try {
            meta = JSON.parse(parts[0].body.toString('utf8'));
          } catch {
            throw driveError(400, 'Malformed metadata part.');
          }
          return { status: 200, body: create(drive, meta, parts[1].body, parts[1].headers['content-type']) };
        }
        if (type === 'media') {
          return { status: 200, body: create(drive, {}, bytes, String(req.headers['content-type'] ?? '')) };
        }
        throw driveError(400, `Unsupported uploadType: ${type ?? '(none)'}`);
      }

      const id = fileMatch?.[1] !== undefined ? decodeURIComponent(fileMatch[1]) : null;
      if (id === null) {
        if (method === 'POST') {
          const raw = (await body()).toString('utf8');
          let meta;
          try {
            meta = JSON.parse(raw || '{}');
          } catch {
            throw driveError(400, 'Malformed metadata.');
          }
          return { status: 200, body: create(drive, meta, Buffer.alloc(0), undefined) };
        }
        if (method !== 'GET') throw driveError(400, 'Unsupported method.');
        const spaces = (url.searchParams.get('spaces') ?? 'drive').split(',').map((s) => s.trim());
        const test = compileQuery(url.searchParams.get('q') ?? '');
        const pageSize = Math.min(Math.max(Number(url.searchParams.get('pageSize') ?? 100) || 100, 1), 1000);
        const start = Number(url.searchParams.get('pageToken') ?? 0) || 0;
        const full = url.searchParams.has('fields');
        const matching = [...drive.values()].filter((f) => spaces.includes(f.space) && test(f));
        const page = matching.slice(start, start + pageSize);
        return {
          status: 200,
          body: {
            kind: 'drive#fileList',
            incompleteSearch: false,
            files: page.map((f) => resource(f, full)),
            ...(start + pageSize < matching.length ? { nextPageToken: String(start + pageSize) } : {}),
          },
        };
      }

      const file = drive.get(id);
      if (!file) throw driveError(404, `File not found: ${id}.`);
      if (method === 'GET') {
        if (url.searchParams.get('alt') === 'media') {
          return { status: 200, raw: file.bytes, headers: { 'Content-Type': file.mimeType } };
        }
        return { status: 200, body: resource(file, true) };
      }
      if (method === 'DELETE') {
        drive.delete(id);
        return { status: 204 };
      }
      throw driveError(400, 'Unsupported method.');
    })();
  }

  return {
    handle,
    reset() {
      drives.clear();
      issued.clear();
      interactive.clear();
      lifetimeMs = TOKEN_LIFETIME_MS;
    },
    /** Ends an issued token now, as an hour's wait would. */
    expireToken(token) {
      const grant = issued.get(token);
      if (grant) grant.expiresAt = 0;
      return grant !== undefined;
    },
    /** Ends every token issued to this Google id now. @param {string} sub */
    expireTokensOf(sub) {
      let n = 0;
      for (const grant of issued.values()) {
        if (grant.drive === `local-${sub}`) {
          grant.expiresAt = 0;
          n += 1;
        }
      }
      return n;
    },
    /** @param {string} sub @param {boolean} silent false: renewal needs the user, as a blocked popup */
    setSilentRenewal(sub, silent) {
      if (silent) interactive.delete(sub);
      else interactive.add(sub);
    },
    /** @param {number} ms lifetime of the tokens issued from now on */
    setTokenLifetime(ms) {
      lifetimeMs = ms;
    },
    /** The files of one token's Drive (all spaces), with their text, for tests. */
    filesOf(token) {
      return [...(drives.get(token)?.values() ?? [])].map((f) => ({
        ...resource(f, true),
        text: f.bytes.toString('utf8'),
      }));
    },
  };
}

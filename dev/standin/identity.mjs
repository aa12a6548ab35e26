// Who is calling. The Auth emulator issues unsigned ID tokens (alg "none"), so
// the token alone proves nothing: anyone can write one. We accept a token only
// after checking its claims and asking the emulator about its user, whose
// sign-in time must match the token's — a token made up from a user id seen in
// a public link is refused. This is as strong as an unsigned token allows; the
// real services check Google's signature instead.

const CACHE_MS = 5000;
const CACHE_MAX = 1000;

export class Unauthenticated extends Error {}
export class AuthBackendDown extends Error {}

/** @param {string} part */
function decodeSegment(part) {
  return JSON.parse(Buffer.from(part.replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'));
}

/**
 * Claims of a well-formed emulator token, or null.
 * @param {string} token
 */
export function decodeEmulatorToken(token) {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = decodeSegment(parts[0]);
    const payload = decodeSegment(parts[1]);
    if (!header || header.alg !== 'none' || !payload || typeof payload !== 'object') return null;
    return payload;
  } catch {
    return null;
  }
}

/**
 * @param {{ authUrl: string, projectId: string, fetchImpl?: typeof fetch }} options
 */
export function createIdentity({ authUrl, projectId, fetchImpl = fetch }) {
  /** @type {Map<string, { uid: string, until: number }>} */
  const cache = new Map();

  /** @param {string} token @returns {Promise<string>} */
  async function verify(token) {
    const now = Date.now();
    const hit = cache.get(token);
    if (hit && hit.until > now) return hit.uid;

    const claims = decodeEmulatorToken(token);
    if (!claims) throw new Unauthenticated('malformed token');
    const nowSec = Math.floor(now / 1000);
    const uid = claims.user_id;
    if (
      typeof uid !== 'string' ||
      uid === '' ||
      claims.sub !== uid ||
      claims.iss !== `https://securetoken.google.com/${projectId}` ||
      claims.aud !== projectId ||
      typeof claims.exp !== 'number' ||
      claims.exp <= nowSec ||
      typeof claims.auth_time !== 'number' ||
      // Every ID token names how its user signed in; the emulator fails (500) on a token without it.
      typeof claims.firebase !== 'object' ||
      claims.firebase === null ||
      typeof claims.firebase.sign_in_provider !== 'string'
    ) {
      throw new Unauthenticated('token claims rejected');
    }

    let answer;
    try {
      const res = await fetchImpl(
        `${authUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=stand-in`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ idToken: token }),
          signal: AbortSignal.timeout(5000),
        },
      );
      if (res.status >= 500) throw new AuthBackendDown(`auth emulator answered ${res.status}`);
      answer = { ok: res.ok, body: await res.json() };
    } catch (err) {
      if (err instanceof AuthBackendDown) throw err;
      throw new AuthBackendDown('auth emulator unreachable');
    }
    const user = answer.ok && Array.isArray(answer.body?.users) ? answer.body.users[0] : undefined;
    if (!user || user.localId !== uid || user.disabled) throw new Unauthenticated('unknown user');
    const signedInAt =
      user.lastLoginAt != null ? Number(user.lastLoginAt) : Date.parse(user.lastRefreshAt ?? '');
    if (!Number.isFinite(signedInAt) || Math.floor(signedInAt / 1000) !== claims.auth_time) {
      throw new Unauthenticated('sign-in time does not match');
    }

    if (cache.size >= CACHE_MAX) cache.clear();
    cache.set(token, { uid, until: now + CACHE_MS });
    return uid;
  }

  return {
    /**
     * The caller's uid, or null for an anonymous request. A credential that is
     * present but not valid throws Unauthenticated (the services answer 401).
     * @param {import('node:http').IncomingMessage} req
     * @param {string[]} schemes accepted words before the token
     * @returns {Promise<string | null>}
     */
    async callerOf(req, schemes) {
      const header = req.headers.authorization;
      if (header === undefined || header === '') return null;
      const m = /^(\S+)\s+(\S+)\s*$/.exec(String(header));
      if (!m || !schemes.some((s) => s.toLowerCase() === m[1].toLowerCase())) {
        throw new Unauthenticated('unsupported authorization header');
      }
      return verify(m[2]);
    },
    clearCache() {
      cache.clear();
    },
  };
}

/**
 * The user's account: e-mail and password, Google sign-in, sign-out, the
 * signed-in user and its token claims, deletion. Failures reject with an
 * AuthError whose code the screens turn into their alerts.
 *
 * Google sign-in also yields the OAuth access token that Drive needs. It is
 * kept in memory only, with the time it stops working; a missing or expired
 * one is renewed for the same Google account without asking where the
 * browser allows (./googleToken), else RenovacaoGoogleError. In local mode the
 * account chooser signs in with a made up Google credential and the tokens
 * come from the stand-in, one Drive per Google account.
 */
import {
  GoogleAuthProvider,
  createUserWithEmailAndPassword,
  deleteUser,
  getIdTokenResult,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { cloudMode, settings } from '../../app/settings';
import { AuthError, toAuthError } from './authErrors';
import { getAuthClient } from './firebase';
import { PRAZO_NUVEM_MS, SemRespostaError, comPrazo } from './prazo';
import { DRIVE_APPDATA_SCOPE, renovarTokenGoogle, type ContaGoogle, type TokenGoogle } from './googleToken';

export { AuthError, AUTH_ERROR_CODES, toAuthError, type AuthErrorCode } from './authErrors';

export { DRIVE_APPDATA_SCOPE } from './googleToken';

/**
 * A Google account is signed in but no Drive token could be had without the
 * user (renewal refused, or the browser blocked Google's window): the user
 * must sign in with Google again.
 */
export class RenovacaoGoogleError extends Error {
  override readonly name = 'RenovacaoGoogleError';
  constructor() {
    super('The Drive access could not be renewed without the user.');
  }
}

/** Renew a token this long before Google says it ends, so no request goes out on a dying one. */
const TOKEN_MARGIN_MS = 60_000;
/** Firebase's popup gives the token without its lifetime; Google's last an hour. */
const POPUP_TOKEN_MS = 55 * 60_000;

const GOOGLE_PROVIDER = 'google.com';
const LOCAL_TOKEN_PREFIX = 'local-';
const REVOKE_TIMEOUT_MS = 10_000;

/** The signed-in user as the screens need it. */
export interface UsuarioNuvem {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** Sign-in providers, e.g. "password", "google.com". */
  providerIds: string[];
}

/** Claims of the current ID token; `auth_time` is the last sign-in in Unix seconds. */
export interface TokenClaims {
  auth_time: number;
  sign_in_provider: string | null;
  [claim: string]: unknown;
}

export function isGoogleUser(user: UsuarioNuvem | null): boolean {
  return user !== null && user.providerIds.includes(GOOGLE_PROVIDER);
}

function toUsuario(user: User): UsuarioNuvem {
  return {
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
    photoURL: user.photoURL,
    providerIds: user.providerData.map((p) => p.providerId),
  };
}

/** A stable Google-like subject (21 digits) for a local account, from its e-mail. */
export function localGoogleSubject(email: string): string {
  const bytes = new TextEncoder().encode(email.trim().toLowerCase());
  // FNV-1a, 64 bits: no secure context needed, unlike SubtleCrypto.
  let hash = 0xcbf29ce484222325n;
  for (const b of bytes) {
    hash ^= BigInt(b);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return '1' + hash.toString().padStart(20, '0');
}

function revokeUrl(): string {
  return cloudMode === 'local' ? `${settings.driveBaseUrl}/revoke` : 'https://oauth2.googleapis.com/revoke';
}

const CLOCK_OFFSET_KEY = 'talondo.desvioRelogio';

function offsetStorage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/**
 * The account operations on one Auth instance. The app uses the exports
 * below, bound to its own instance; tests make others (a dead server, a
 * second user). `agora` is the phone's clock, the one the account rules read.
 */
export function createAuthService(
  auth: () => Auth,
  agora: () => number = () => Date.now(),
  /** The overall limit of each call to the service; tests shorten it. */
  prazoMs: number = PRAZO_NUVEM_MS,
) {
  /** The Drive access token, with the user it belongs to and when it stops working. */
  let google: ({ uid: string } & TokenGoogle) | null = null;
  /** One renewal at a time: the automatic backup and a screen may ask together. */
  let renewing: Promise<string | null> | null = null;
  /**
   * How far the phone's clock runs ahead of the sign-in service's (ms), measured
   * on the token of a fresh sign-in. Kept across starts, for that user only.
   */
  let offset: { uid: string; ms: number } | null = null;

  async function measureOffset(user: User): Promise<void> {
    try {
      const { claims } = await getIdTokenResult(user, false);
      const issued = Number(claims.iat);
      if (!Number.isFinite(issued)) return;
      offset = { uid: user.uid, ms: agora() - issued * 1000 };
      offsetStorage()?.setItem(CLOCK_OFFSET_KEY, JSON.stringify(offset));
    } catch {
      // Without it, the account rules ask the service for a fresh token instead.
    }
  }

  function knownOffset(uid: string): number | null {
    if (offset?.uid === uid) return offset.ms;
    try {
      const saved = JSON.parse(offsetStorage()?.getItem(CLOCK_OFFSET_KEY) ?? 'null') as unknown;
      if (
        typeof saved === 'object' &&
        saved !== null &&
        (saved as { uid?: unknown }).uid === uid &&
        Number.isFinite((saved as { ms?: unknown }).ms)
      ) {
        return (saved as { ms: number }).ms;
      }
    } catch {
      // A damaged record is as good as none.
    }
    return null;
  }

  /** Every sign-in ends here: the token it brings was issued just now, by the service's clock. */
  async function signedIn(user: User): Promise<UsuarioNuvem> {
    await measureOffset(user);
    return toUsuario(user);
  }

  /**
   * One call to the service, its failure as an AuthError. The SDK waits up to a minute for a
   * request the service takes and never answers; past the limit the call fails as a network
   * failure, which the screens tell. Only the Google popup, which waits for the user, has none.
   */
  async function run<T>(op: () => Promise<T>, limite: number | null = prazoMs): Promise<T> {
    try {
      return await (limite === null ? op() : comPrazo(op(), limite));
    } catch (err) {
      if (err instanceof SemRespostaError)
        throw new AuthError('auth/network-request-failed', 'auth/network-request-failed', err.message);
      throw toAuthError(err);
    }
  }

  function current(): User | null {
    return auth().currentUser;
  }

  /** The in-memory Drive token of the signed-in user, if any (not checked for expiry). */
  function googleAccessToken(): string | null {
    const user = current();
    if (!user) return null;
    return google && google.uid === user.uid ? google.accessToken : null;
  }

  function googleAccount(user: User): ContaGoogle | null {
    const info = user.providerData.find((p) => p.providerId === GOOGLE_PROVIDER);
    return info ? { sub: info.uid, email: info.email ?? user.email } : null;
  }

  async function renew(user: User, conta: ContaGoogle): Promise<string | null> {
    const token = await renovarTokenGoogle(conta, agora);
    if (!token || current()?.uid !== user.uid) return null;
    google = { uid: user.uid, ...token };
    return token.accessToken;
  }

  /**
   * The Drive token for the signed-in user: the one held while it has time
   * left, else (or when `renovar`: Drive refused it) a new one for the same
   * Google account without asking. Null when nobody or no Google account is
   * signed in; RenovacaoGoogleError when the renewal needs the user.
   */
  async function tokenDrive(opcoes: { renovar?: boolean } = {}): Promise<string | null> {
    const user = current();
    if (!user) return null;
    const conta = googleAccount(user);
    if (!conta) return null;
    if (!opcoes.renovar && google?.uid === user.uid && google.expiraEm - TOKEN_MARGIN_MS > agora()) {
      return google.accessToken;
    }
    if (opcoes.renovar && google?.uid === user.uid) google = null;
    renewing ??= renew(user, conta).finally(() => {
      renewing = null;
    });
    const token = await renewing;
    if (!token) throw new RenovacaoGoogleError();
    return token;
  }

  return {
    entrarComEmail(email: string, password: string): Promise<UsuarioNuvem> {
      return run(async () => signedIn((await signInWithEmailAndPassword(auth(), email, password)).user));
    },

    /** Creates the account; the service also signs the new user in. */
    criarContaEmail(email: string, password: string): Promise<UsuarioNuvem> {
      return run(async () => signedIn((await createUserWithEmailAndPassword(auth(), email, password)).user));
    },

    enviarEmailRecuperacao(email: string): Promise<void> {
      return run(() => sendPasswordResetEmail(auth(), email));
    },

    /** Production Google sign-in: a popup asking also for the Drive app-data scope. */
    entrarComGoogle(): Promise<UsuarioNuvem> {
      return run(async () => {
        if (cloudMode === 'local') {
          throw new AuthError(
            'auth/operation-not-allowed',
            'auth/operation-not-allowed',
            'The local cloud signs in to Google through its account chooser (entrarComGoogleLocal).',
          );
        }
        const provider = new GoogleAuthProvider();
        provider.addScope(DRIVE_APPDATA_SCOPE);
        provider.setCustomParameters({ prompt: 'select_account' });
        const result = await signInWithPopup(auth(), provider);
        const accessToken = GoogleAuthProvider.credentialFromResult(result)?.accessToken;
        google = accessToken
          ? { uid: result.user.uid, accessToken, expiraEm: agora() + POPUP_TOKEN_MS }
          : null;
        return signedIn(result.user);
      }, null);
    },

    /** Local-cloud Google sign-in with the account picked in the local account chooser. */
    entrarComGoogleLocal(email: string, displayName: string): Promise<UsuarioNuvem> {
      return run(async () => {
        const sub = localGoogleSubject(email);
        const idToken = JSON.stringify({ sub, email: email.trim(), email_verified: true, name: displayName });
        // The Auth emulator takes any access token; the Drive one comes from the stand-in, as Google's would.
        const result = await signInWithCredential(
          auth(),
          GoogleAuthProvider.credential(idToken, LOCAL_TOKEN_PREFIX + sub),
        );
        google = null;
        const conta = googleAccount(result.user);
        if (conta) {
          try {
            await renew(result.user, conta);
          } catch {
            // Renewed when Drive is first used.
          }
        }
        return signedIn(result.user);
      });
    },

    /**
     * Signs out of the service, then revokes the app's Google access and
     * forgets the token. A failed revoke is silent: the user is signed out all the same.
     */
    async sair(): Promise<void> {
      const accessToken = googleAccessToken();
      google = null;
      await run(() => signOut(auth()));
      if (!accessToken) return;
      try {
        await fetch(revokeUrl(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ token: accessToken }).toString(),
          signal: AbortSignal.timeout(REVOKE_TIMEOUT_MS),
        });
      } catch {
        // Nothing to tell the user; the token also expires by itself.
      }
    },

    /** Calls back with the current user at once, then on every change; returns the unsubscribe. */
    observarUsuario(callback: (user: UsuarioNuvem | null) => void): () => void {
      return onAuthStateChanged(auth(), (user) => callback(user ? toUsuario(user) : null));
    },

    usuarioAtual(): UsuarioNuvem | null {
      const user = current();
      return user ? toUsuario(user) : null;
    },

    /** Claims of the current ID token, without forcing a refresh; null when nobody is signed in. */
    claimsDoToken(): Promise<TokenClaims | null> {
      return run(async () => {
        const user = current();
        if (!user) return null;
        const { claims, signInProvider } = await getIdTokenResult(user, false);
        return { ...claims, auth_time: Number(claims.auth_time), sign_in_provider: signInProvider };
      });
    },

    /**
     * The sign-in service's time now (ms), to compare with `auth_time`: the phone's
     * clock corrected by the offset measured at sign-in, or else the issue time of
     * a token fetched fresh for this. Null when nobody is signed in.
     */
    horaDoServico(): Promise<number | null> {
      return run(async () => {
        const user = current();
        if (!user) return null;
        const known = knownOffset(user.uid);
        if (known !== null) return agora() - known;
        const { claims } = await getIdTokenResult(user, true);
        const issued = Number(claims.iat);
        return Number.isFinite(issued) ? issued * 1000 : null;
      });
    },

    apagarUsuario(): Promise<void> {
      return run(async () => {
        const user = current();
        if (!user)
          throw new AuthError('auth/no-current-user', 'auth/no-current-user', 'Nobody is signed in.');
        await deleteUser(user);
        google = null;
      });
    },

    /** The Drive access token held in memory for the signed-in user, or null. */
    googleAccessToken,
    tokenDrive,
  };
}

export type AuthService = ReturnType<typeof createAuthService>;

const service = createAuthService(getAuthClient);

export const {
  entrarComEmail,
  criarContaEmail,
  enviarEmailRecuperacao,
  entrarComGoogle,
  entrarComGoogleLocal,
  sair,
  observarUsuario,
  usuarioAtual,
  claimsDoToken,
  horaDoServico,
  apagarUsuario,
  googleAccessToken,
  tokenDrive,
} = service;

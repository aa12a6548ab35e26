// @vitest-environment node
import { FirebaseError } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { initializeApp, deleteApp } from 'firebase/app';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CLOUD_WAIT_MS,
  setEmailPrivacy,
  STANDIN_URL,
  uniqueEmail,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { firebaseConfig } from '../../app/settings';
import * as defaultAuth from './auth';
import { causaDaFalha } from '../autoBackup/falhas';
import {
  RenovacaoGoogleError,
  createAuthService,
  isGoogleUser,
  localGoogleSubject,
  toAuthError,
  type AuthService,
} from './auth';
import { NoGoogleAccountError, enviarBackupDrive, listarBackupsDrive } from './drive';
import { closeCloudClients, createCloudClients, type CloudClients } from './firebase';
import { talvezConectado } from './sessao';

beforeAll(waitForCloud, CLOUD_WAIT_MS);

/**
 * Long enough for Firebase, which refuses passwords under six characters.
 */
const PASSWORD = 'segredo123';

let clients: CloudClients;
let auth: AuthService;

// The service takes a function and calls it at each operation, so it reads `clients.auth` when
// needed and keeps no instance of its own.
beforeAll(() => {
  clients = createCloudClients(`auth-${Math.random()}`);
  auth = createAuthService(() => clients.auth);
});

// Keeps a session from leaking into the next test, even after a failed one. For a Google user this
// also revokes and forgets the token held by `auth`; a token held by another service made in the
// test is not touched.
afterEach(async () => {
  if (auth.usuarioAtual()) await auth.sair();
});

afterAll(async () => {
  await closeCloudClients(clients);
});

/**
 * Turns either outcome into a string, so a table can expect success ('resolved') and failures in
 * the same column. A rejection without a `code` gives undefined, which matches no expected string.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (err) {
    return (err as { code: string }).code;
  }
  return 'resolved';
}

describe('e-mail accounts', () => {
  it('creates, signs in, reports the user, gives fresh claims, signs out', async () => {
    const email = uniqueEmail('conta');
    const seen: (string | null)[] = [];
    // The whole sequence is not compared: only its first and last reports and that the e-mail
    // appears, as the test signs in twice with the same account.
    const stop = auth.observarUsuario((u) => seen.push(u?.email ?? null));

    const created = await auth.criarContaEmail(email, PASSWORD);
    // The array must match in full, so a second provider on the account would fail this too.
    expect(created).toMatchObject({ email, providerIds: ['password'] });
    expect(isGoogleUser(created)).toBe(false);
    expect(auth.googleAccessToken()).toBeNull();
    await auth.sair();
    const signedIn = await auth.entrarComEmail(email, PASSWORD);
    expect(signedIn.uid).toBe(created.uid);
    expect(auth.usuarioAtual()?.uid).toBe(created.uid);

    const claims = await auth.claimsDoToken();
    expect(claims?.sign_in_provider).toBe('password');
    // `auth_time` is in whole Unix seconds, hence the factor of 1000 to compare it with
    // milliseconds. The minute of slack covers the rounding, the time of the calls and small clock
    // differences.
    expect(Math.abs(claims!.auth_time * 1000 - Date.now())).toBeLessThan(60_000);

    await auth.sair();
    expect(auth.usuarioAtual()).toBeNull();
    expect(await auth.claimsDoToken()).toBeNull();
    stop();
    expect(seen[0]).toBeNull(); // reported at once, before any sign-in
    expect(seen).toContain(email);
    expect(seen.at(-1)).toBeNull();
  });

  it('deletes the signed-in account for good', async () => {
    const email = uniqueEmail('apagar');
    await auth.criarContaEmail(email, PASSWORD);
    await auth.apagarUsuario();
    expect(auth.usuarioAtual()).toBeNull();
    // This code is only given while e-mail enumeration protection is off; with it on, the same
    // sign-in answers auth/invalid-credential.
    expect(await codeOf(auth.entrarComEmail(email, PASSWORD))).toBe('auth/user-not-found');
    // No request is made here: with no current user the service throws its own AuthError, which
    // toAuthError passes on unchanged.
    expect(await codeOf(auth.apagarUsuario())).toBe('auth/no-current-user');
  });
});

// The Auth emulator has one privacy setting for everyone; the cases that
// depend on it live together here and put it back afterwards.
describe.each([
  {
    mode: 'without e-mail enumeration protection',
    privacy: false,
    wrongPassword: 'auth/wrong-password',
    unknownUser: 'auth/user-not-found',
    resetUnknown: 'auth/user-not-found',
  },
  {
    mode: 'with e-mail enumeration protection',
    privacy: true,
    wrongPassword: 'auth/invalid-credential',
    unknownUser: 'auth/invalid-credential',
    resetUnknown: 'resolved',
  },
])('error codes $mode', ({ privacy, wrongPassword, unknownUser, resetUnknown }) => {
  let known: string;

  // Signs out explicitly because the hook that does so runs after tests, not after this setup;
  // otherwise the first test would start with the new account signed in.
  beforeAll(async () => {
    known = uniqueEmail('conhecido');
    await auth.criarContaEmail(known, PASSWORD);
    await auth.sair();
    await setEmailPrivacy(privacy);
  });

  afterAll(async () => {
    await setEmailPrivacy(false);
  });

  it('maps sign-in failures', async () => {
    // The account exists, so only the password is wrong; the next check reverses this with a good
    // password and an address nobody registered.
    expect(await codeOf(auth.entrarComEmail(known, 'errada1'))).toBe(wrongPassword);
    expect(await codeOf(auth.entrarComEmail(uniqueEmail('ninguem'), PASSWORD))).toBe(unknownUser);
    // Blanks pass the app's empty check and the service refuses them.
    expect(await codeOf(auth.entrarComEmail('   ', PASSWORD))).toBe('auth/invalid-email');
    expect(await codeOf(auth.entrarComEmail('sem-arroba', PASSWORD))).toBe('auth/invalid-email');
  });

  it('maps account-creation failures', async () => {
    // Creation codes are the same in both modes: a taken address is still reported as taken with
    // the protection on.
    expect(await codeOf(auth.criarContaEmail(known, PASSWORD))).toBe('auth/email-already-in-use');
    expect(await codeOf(auth.criarContaEmail('sem-arroba', PASSWORD))).toBe('auth/invalid-email');
    expect(await codeOf(auth.criarContaEmail(uniqueEmail('fraca'), '123'))).toBe('auth/weak-password');
  });

  it('maps password-recovery outcomes', async () => {
    expect(await codeOf(auth.enviarEmailRecuperacao(known))).toBe('resolved');
    // With the protection on, this resolves for an unknown address too, so success does not prove
    // that an account exists.
    expect(await codeOf(auth.enviarEmailRecuperacao(uniqueEmail('ninguem')))).toBe(resetUnknown);
    // The emulator does not check the address's form here (the real service answers auth/invalid-email).
  });
});

describe('an unreachable authentication service', () => {
  it('gives auth/network-request-failed', async () => {
    // Needs an app of its own: the emulator address belongs to the Auth instance and must be set
    // before its first use, so the shared client cannot be redirected for one test.
    const app = initializeApp(firebaseConfig, `auth-dead-${Math.random()}`);
    const dead = getAuth(app);
    connectAuthEmulator(dead, 'http://127.0.0.1:9', { disableWarnings: true });
    const service = createAuthService(() => dead);
    try {
      expect(await codeOf(service.entrarComEmail(uniqueEmail('rede'), PASSWORD))).toBe(
        'auth/network-request-failed',
      );
      expect(await codeOf(service.criarContaEmail(uniqueEmail('rede'), PASSWORD))).toBe(
        'auth/network-request-failed',
      );
    } finally {
      // Releases the extra app even when an expectation above fails.
      await deleteApp(app);
    }
  });
});

describe('Google sign-in in the local cloud', () => {
  const admin = (hook: string) => fetch(`${STANDIN_URL}/${hook}`, { method: 'POST' });
  const filesIn = async (sub: string) =>
    (
      (await (await fetch(`${STANDIN_URL}/__drive?token=local-${sub}`)).json()) as {
        files: { name: string }[];
      }
    ).files;

  it('signs the chosen account in with a stable id and a Drive token that reaches its own Drive', async () => {
    const email = uniqueEmail('google');
    const sub = localGoogleSubject(email);
    const first = await auth.entrarComGoogleLocal(email, 'Maria Silva');
    expect(first).toMatchObject({ email, displayName: 'Maria Silva' });
    expect(isGoogleUser(first)).toBe(true);
    expect((await auth.claimsDoToken())?.sign_in_provider).toBe('google.com');
    // Passes the function, not a token, so the Drive client can ask for the current one, or for a
    // renewal, when it needs it.
    await enviarBackupDrive(auth.tokenDrive, '{"v":1}');

    await auth.sair();
    expect(auth.googleAccessToken()).toBeNull();
    expect(await auth.tokenDrive()).toBeNull();
    // The subject is hashed from the trimmed, lower-cased address, so the upper-case spelling
    // gives the same subject and therefore the same uid and Drive.
    const again = await auth.entrarComGoogleLocal(email.toUpperCase(), 'Maria Silva');
    expect(again.uid).toBe(first.uid);
    expect(await listarBackupsDrive(auth.tokenDrive)).toHaveLength(1);
    expect(await filesIn(sub)).toHaveLength(1);

    // Signs in over the previous session without signing out. The sign-in drops the old token
    // before getting another, so the empty list shows that the first account's Drive is no longer
    // the one reached.
    await auth.entrarComGoogleLocal(uniqueEmail('google'), 'João');
    expect(await listarBackupsDrive(auth.tokenDrive)).toEqual([]);
  });

  it('an e-mail account has no Drive token, and is not asked to renew one', async () => {
    await auth.criarContaEmail(uniqueEmail('sem-google'), PASSWORD);
    // The user has no google.com provider entry, so tokenDrive returns null before trying a
    // renewal. That is why the failure below is NoGoogleAccountError and not RenovacaoGoogleError.
    expect(await auth.tokenDrive()).toBeNull();
    await expect(listarBackupsDrive(auth.tokenDrive)).rejects.toBeInstanceOf(NoGoogleAccountError);
  });

  it('after a restart of the app, gets a new Drive token for the same account without asking', async () => {
    const email = uniqueEmail('google-reload');
    const user = await auth.entrarComGoogleLocal(email, 'Ana');
    await enviarBackupDrive(auth.tokenDrive, '{"v":1}');
    const fresh = createAuthService(() => clients.auth); // a new module state over the same session
    expect(fresh.usuarioAtual()?.uid).toBe(user.uid);
    // The user comes from the shared Auth instance, but the token lives in each service's closure,
    // so the new one starts without it and must renew on the first Drive request.
    expect(fresh.googleAccessToken()).toBeNull();
    expect(await listarBackupsDrive(fresh.tokenDrive)).toHaveLength(1);
  });

  it('renews a token that Drive stopped taking, and the request goes through', async () => {
    const email = uniqueEmail('google-expira');
    await auth.entrarComGoogleLocal(email, 'Bia');
    const before = auth.googleAccessToken();
    // The hour is over on the server side while the app still holds the token.
    await admin(`__drive-expire?sub=${localGoogleSubject(email)}`);
    // By the app's clock the token still has time left, so tokenDrive hands it out as it is; it is
    // replaced only once asked for with `renovar`.
    await enviarBackupDrive(auth.tokenDrive, '{"v":2}');
    expect(auth.googleAccessToken()).not.toBe(before);
    expect(await listarBackupsDrive(auth.tokenDrive)).toHaveLength(1);
  });

  it('renews a token whose time is up before sending anything with it', async () => {
    const email = uniqueEmail('google-relogio');
    let agora = Date.now();
    const service = createAuthService(
      () => clients.auth,
      () => agora,
    );
    await service.entrarComGoogleLocal(email, 'Caio');
    const before = service.googleAccessToken();
    // Moves the service's clock one hour without waiting. For a token that lasts an hour from T,
    // the check asks whether T + 3,600,000 - 60,000 is later than T + 3,600,000; it is not, so the
    // token is renewed first.
    agora += 3_600_000;
    await listarBackupsDrive(service.tokenDrive);
    expect(service.googleAccessToken()).not.toBe(before);
    // Signs out through the service that holds the token; the shared `auth` has none for this user
    // and would revoke nothing.
    await service.sair();
  });

  it('when the renewal needs the user, says so with its own error (sign in with Google again)', async () => {
    const email = uniqueEmail('google-consent');
    const sub = localGoogleSubject(email);
    await auth.entrarComGoogleLocal(email, 'Duda');
    // Must come after the sign-in, which in local mode gets its Drive token through the same
    // silent renewal.
    await admin(`__drive-silent?sub=${sub}&on=0`);
    try {
      await admin(`__drive-expire?sub=${sub}`);
      // Catching into a value lets both the class and the cause derived from it be checked. If the
      // listing succeeded, `erro` would be the list and the class check would fail.
      const erro = await listarBackupsDrive(auth.tokenDrive).catch((e: unknown) => e);
      expect(erro).toBeInstanceOf(RenovacaoGoogleError);
      expect(causaDaFalha(erro)).toEqual({ tipo: 'renovarGoogle' });
    } finally {
      // Has to be on again before the sign-in below, or that would end without a token.
      await admin(`__drive-silent?sub=${sub}&on=1`);
    }
    // A new Google sign-in gives a token again.
    await auth.entrarComGoogleLocal(email, 'Duda');
    expect(await listarBackupsDrive(auth.tokenDrive)).toEqual([]);
  });

  it.each([
    ['answers', false],
    ['cannot be reached', true],
  ])(
    'revokes the Google token on sign-out; signed out even when the revoke %s',
    async (_case, revokeFails) => {
      await auth.entrarComGoogleLocal(uniqueEmail('google-revoke'), 'Rui');
      // Read before signing out, because sair clears it from memory.
      const token = auth.googleAccessToken();
      // Kept before the spy is installed; calling globalThis.fetch inside the mock would call the
      // mock again without end.
      const realFetch = globalThis.fetch;
      const revokes: string[] = [];
      const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
        if (String(input) === `${STANDIN_URL}/revoke`) {
          // Recorded before the possible rejection, so the attempt counts in both cases.
          revokes.push(String(init?.body));
          if (revokeFails) return Promise.reject(new TypeError('fetch failed'));
        }
        return realFetch(input, init);
      });
      try {
        await auth.sair();
      } finally {
        // Restored before the expectations, so a failing one cannot leave the mock in place for
        // later tests.
        spy.mockRestore();
      }
      expect(revokes).toEqual([new URLSearchParams({ token: token! }).toString()]);
      expect(auth.usuarioAtual()).toBeNull();
      expect(auth.googleAccessToken()).toBeNull();
    },
  );

  it('works through the app’s own default instance too, which tells the next start whether anyone is signed in', async () => {
    const guardado = new Map<string, string>();
    // A small in-memory Storage. A missing key must read as null, as in the browser. It has to be
    // in place before the sign-in, which saves its measured clock offset there.
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => guardado.get(k) ?? null,
      setItem: (k: string, v: string) => void guardado.set(k, v),
    });
    try {
      const user = await defaultAuth.entrarComGoogleLocal(uniqueEmail('padrao'), 'Padrão');
      expect(defaultAuth.usuarioAtual()?.uid).toBe(user.uid);
      // The digits are the local subject: a '1' followed by the hash padded to 20 digits, 21 in
      // all.
      expect(defaultAuth.googleAccessToken()).toMatch(/^ya29\.local-1\d{20}-/);
      await defaultAuth.sair();
      expect(defaultAuth.usuarioAtual()).toBeNull();
      // Polled because sair does not wait for this mark to change. Checking false here and true
      // after the next sign-in shows that it follows the session both ways.
      await vi.waitFor(() => expect(talvezConectado()).toBe(false));
      await defaultAuth.entrarComGoogleLocal(uniqueEmail('padrao2'), 'Padrão');
      await vi.waitFor(() => expect(talvezConectado()).toBe(true));
      // The hook after each test looks only at `auth`, so the default instance must be signed out
      // here, while the storage stub still exists.
      await defaultAuth.sair();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('toAuthError', () => {
  // Listed codes pass through unchanged. An unlisted code under auth/ becomes auth/other, while
  // Firebase's internal error and codes from another service, such as storage/unknown, become
  // auth/unknown.
  it.each([
    ['auth/too-many-requests', 'auth/too-many-requests'],
    ['auth/requires-recent-login', 'auth/requires-recent-login'],
    ['auth/invalid-credential', 'auth/invalid-credential'],
    ['auth/popup-closed-by-user', 'auth/popup-closed-by-user'],
    ['auth/cancelled-popup-request', 'auth/cancelled-popup-request'],
    ['auth/internal-error', 'auth/unknown'],
    ['auth/something-new', 'auth/other'],
    ['storage/unknown', 'auth/unknown'],
  ])('maps a FirebaseError %s to %s and keeps the original', (raw, code) => {
    const err = toAuthError(new FirebaseError(raw, `Firebase: Error (${raw}).`));
    expect(err).toMatchObject({ code, firebaseCode: raw });
  });

  it('maps an error without a code to auth/unknown', () => {
    // A TypeError has no `code` property, so it takes the last branch, which keeps only the
    // message.
    expect(toAuthError(new TypeError('boom'))).toMatchObject({ code: 'auth/unknown', message: 'boom' });
  });
});

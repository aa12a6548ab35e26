// @vitest-environment node
import {
  Timestamp,
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  updateDoc,
  writeBatch,
} from 'firebase/firestore/lite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_WAIT_MS,
  newSignedInUser,
  STANDIN_URL,
  type TestUser,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { closeCloudClients, createCloudClients, type CloudClients } from './firebase';

// Checks the Firestore access rules and write semantics of the local cloud through real clients:
// an owner, a second user and a caller without a sign-in. Most tests go through the SDK and
// compare its error codes; the last group sends raw HTTP requests so that it can choose the
// Authorization header itself. The documents live on the shared server between tests, so ids such
// as 7, 11 and 12 stand for documents that must not exist when their test starts.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

const DOCS = `${STANDIN_URL}/v1/projects/demo-talondo/databases/(default)/documents`;

let owner: TestUser;
let other: TestUser;
let anonymous: CloudClients;
/**
 * Converted to a number it would round to 100000000000000000 and name a different document.
 */
const rifa = '99999999999999999'; // above 2^53: travels as text in paths

beforeAll(async () => {
  setLogLevel('silent'); // refusals are the point here, not noise
  [owner, other] = await Promise.all([newSignedInUser('fs-owner'), newSignedInUser('fs-other')]);
  anonymous = createCloudClients(`fs-anon-${Math.random()}`);
});

afterAll(async () => {
  await Promise.all([owner.close(), other.close(), closeCloudClients(anonymous)]);
});

/**
 * The client set and the uid are separate parameters so that one user's clients can address
 * another user's document.
 */
const publicRifa = (c: CloudClients, uid: string) =>
  doc(c.db, 'Usuarios', uid, 'Rifas', rifa, 'publico', 'rifa');

/**
 * Builds header.payload. with nothing after the last dot, which is the form of a JWT without a
 * signature.
 */
function unsignedToken(claims: Record<string, unknown>): string {
  const part = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part(claims)}.`;
}

describe('Firestore in the local cloud', () => {
  it('lets the owner write, update one field, read and delete, with server time', async () => {
    const ref = publicRifa(owner.clients, owner.uid);
    await setDoc(ref, {
      nome: 'Rifa',
      numeros: [{ _id: 0, vendido: true }],
      quantNums: 1,
      Add_at: serverTimestamp(),
    });
    // An update replaces the named field whole, array included, and leaves the others alone; the
    // checks on nome and quantNums below depend on that.
    await updateDoc(ref, { numeros: [{ _id: 0, vendido: false }] });

    const snap = await getDoc(ref);
    expect(snap.get('nome')).toBe('Rifa');
    expect(snap.get('quantNums')).toBe(1);
    expect(snap.get('numeros')).toEqual([{ _id: 0, vendido: false }]);
    const added = snap.get('Add_at') as Timestamp;
    expect(added).toBeInstanceOf(Timestamp);
    // The server fills in Add_at, so the check allows a minute between its clock and this one.
    expect(Math.abs(added.toMillis() - Date.now())).toBeLessThan(60_000);

    await deleteDoc(ref);
    expect((await getDoc(ref)).exists()).toBe(false);
  });

  it('refuses to update a document that does not exist', async () => {
    const ref = doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', '7', 'publico', 'rifa');
    await expect(updateDoc(ref, { numeros: [] })).rejects.toMatchObject({ code: 'not-found' });
  });

  it('lets anyone read the public documents, and only the owner the rest', async () => {
    await setDoc(publicRifa(owner.clients, owner.uid), { nome: 'Pública' });
    // Written separately because creating a document in a subcollection does not create its
    // parent. Without it, the owner's read at the end would find nothing.
    await setDoc(doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', rifa), { nome: 'Pública' });

    for (const reader of [other.clients, anonymous]) {
      expect((await getDoc(publicRifa(reader, owner.uid))).get('nome')).toBe('Pública');
      await expect(getDoc(doc(reader.db, 'Usuarios', owner.uid, 'Rifas', rifa))).rejects.toMatchObject({
        code: 'permission-denied',
      });
      await expect(getDoc(doc(reader.db, 'Usuarios', owner.uid))).rejects.toMatchObject({
        code: 'permission-denied',
      });
    }
    // The owner's successful read shows that the document exists, so the refusals above come from
    // the rules and not from a missing document.
    expect((await getDoc(doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', rifa))).get('nome')).toBe(
      'Pública',
    );
  });

  // Functions again, since the client sets do not exist yet when this table is built.
  it.each([
    ['another user', () => other.clients],
    ['an anonymous caller', () => anonymous],
  ])('refuses writes by %s under the owner', async (_who, clients) => {
    const c = clients();
    await expect(setDoc(publicRifa(c, owner.uid), { nome: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(setDoc(doc(c.db, 'Usuarios', owner.uid), { user: 'x' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(deleteDoc(publicRifa(c, owner.uid))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('refuses writes outside the caller’s own tree, even his own id elsewhere', async () => {
    await expect(setDoc(doc(owner.clients.db, 'Outros', owner.uid), { a: 1 })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('applies a batch whole or not at all', async () => {
    const mine = doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', '11');
    const batch = writeBatch(owner.clients.db);
    batch.set(mine, { nome: 'lote' });
    // The first write would be allowed alone; this one falls under the other user and must take
    // the first down with it.
    batch.set(doc(owner.clients.db, 'Usuarios', other.uid, 'Rifas', '11'), { nome: 'alheio' });
    await expect(batch.commit()).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(mine)).exists()).toBe(false);

    // The same check with a different cause: both paths belong to the owner, but the update needs
    // document 12 to exist. Document 11 must still be absent afterwards, although its own write
    // was valid.
    const failing = writeBatch(owner.clients.db);
    failing.set(mine, { nome: 'lote' });
    failing.update(doc(owner.clients.db, 'Usuarios', owner.uid, 'Rifas', '12'), { nome: 'x' });
    await expect(failing.commit()).rejects.toMatchObject({ code: 'not-found' });
    expect((await getDoc(mine)).exists()).toBe(false);
  });

  describe('refuses forged credentials', () => {
    // Reads the owner's private document over REST with whatever Authorization value the caller
    // passes. The body takes the document's resource name, which starts at "projects/", not its
    // URL.
    const batchGet = (authorization: string) =>
      fetch(`${DOCS}:batchGet`, {
        method: 'POST',
        headers: { Authorization: authorization, 'Content-Type': 'application/json' },
        body: JSON.stringify({
          documents: [`projects/demo-talondo/databases/(default)/documents/Usuarios/${owner.uid}`],
        }),
      });

    // The control case: with the same request and a genuine token the answer is 200, so a 401
    // below is due to the token and not to a malformed request. batchGet reports an absent
    // document inside a 200 answer, so the document need not exist.
    it('accepts the real token of the owner', async () => {
      const token = await owner.clients.auth.currentUser!.getIdToken();
      expect((await batchGet(`Bearer ${token}`)).status).toBe(200);
    });

    it.each([
      [
        'an unsigned token made up for the owner',
        () => {
          // The claims name the real owner and the times are current, issued now and expiring in
          // 3600 seconds, so neither an unknown user nor an expired token can explain the refusal.
          const now = Math.floor(Date.now() / 1000);
          return unsignedToken({
            iss: 'https://securetoken.google.com/demo-talondo',
            aud: 'demo-talondo',
            sub: owner.uid,
            user_id: owner.uid,
            auth_time: now - 3600,
            iat: now,
            exp: now + 3600,
            firebase: { sign_in_provider: 'password', identities: {} },
          });
        },
      ],
      [
        'a token for a user the emulator does not know',
        () => {
          // Fresh times here too, but the subject has no account in the emulator.
          const now = Math.floor(Date.now() / 1000);
          return unsignedToken({
            iss: 'https://securetoken.google.com/demo-talondo',
            aud: 'demo-talondo',
            sub: 'nobody',
            user_id: 'nobody',
            auth_time: now,
            iat: now,
            exp: now + 3600,
            firebase: { sign_in_provider: 'password', identities: {} },
          });
        },
      ],
      ['a token that is not a JWT', () => 'owner'],
    ])('answers 401 to %s', async (_case, token) => {
      // The token is made only now, inside the test, because owner.uid is set in beforeAll and the
      // times must be current.
      const res = await batchGet(`Bearer ${token()}`);
      expect(res.status).toBe(401);
      // UNAUTHENTICATED differs from the permission-denied of the tests above: the credential
      // itself is rejected, and the caller is not treated as an anonymous one.
      expect(await res.json()).toMatchObject({ error: { status: 'UNAUTHENTICATED' } });
    });
  });
});

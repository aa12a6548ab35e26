// @vitest-environment node
import { getBytes, getMetadata, ref, uploadBytesResumable } from 'firebase/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLOUD_WAIT_MS,
  newSignedInUser,
  STANDIN_URL,
  type TestUser,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import { closeCloudClients, createCloudClients, type CloudClients } from './firebase';
import { backupObjectPath, createFileStore, isObjectNotFound, type FileStore } from './fileStore';

// Exercises the file store against the running local cloud instead of mocks, so the access rules
// and the SDK's error codes take part in the result. Two signed-in users and one client set
// without a sign-in are made once and shared by the tests. A test that needs an object at the
// owner's path writes it first, so the tests do not rely on each other's leftovers.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

let owner: TestUser;
let other: TestUser;
let anonymous: CloudClients;
let ownerStore: FileStore;

beforeAll(async () => {
  [owner, other] = await Promise.all([newSignedInUser('st-owner'), newSignedInUser('st-other')]);
  // createCloudClients reuses an app already registered under the same name, so the random suffix
  // gives this set an app of its own.
  anonymous = createCloudClients(`st-anon-${Math.random()}`);
  ownerStore = createFileStore(() => owner.clients.storage);
});

afterAll(async () => {
  await Promise.all([owner.close(), other.close(), closeCloudClients(anonymous)]);
});

async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  // Placed after the try block, because inside it the catch would return this error as if it were
  // the awaited failure.
  throw new Error('expected a failure');
}

describe('the cloud file store in the local cloud', () => {
  it('keeps the owner’s text byte for byte, as JSON, and replaces it on the next write', async () => {
    const path = backupObjectPath(owner.uid);
    expect(path).toBe(`uploads/${owner.uid}/backupTalondo.json`);
    const text = JSON.stringify({ Rifas: [{ nome: 'Rifa de São João — ação ✓', linhas: 'a\r\nb' }] });

    await ownerStore.escreverTexto(path, 'primeiro');
    await ownerStore.escreverTexto(path, text);
    expect(await ownerStore.lerTexto(path)).toBe(text);
    const meta = await getMetadata(ref(owner.clients.storage, path));
    expect(meta.contentType).toBe('application/json');
    // The stored size counts UTF-8 bytes, where "ã" takes two and "✓" three, so text.length would
    // come out smaller.
    expect(meta.size).toBe(new TextEncoder().encode(text).length);
  });

  it('reports a missing object as object-not-found, for reads and deletes', async () => {
    // The other user never makes a backup in these tests.
    const path = backupObjectPath(other.uid);
    const otherStore = createFileStore(() => other.clients.storage);
    const read = await caught(otherStore.lerTexto(path));
    expect(isObjectNotFound(read)).toBe(true);
    expect(isObjectNotFound(await caught(otherStore.apagarObjeto(path)))).toBe(true);
    expect(isObjectNotFound(new Error('other'))).toBe(false);
  });

  it('deletes the object', async () => {
    const path = backupObjectPath(owner.uid);
    await ownerStore.escreverTexto(path, '{}');
    await ownerStore.apagarObjeto(path);
    expect(isObjectNotFound(await caught(ownerStore.lerTexto(path)))).toBe(true);
  });

  // The rows hold functions because the table is built while tests are collected, before beforeAll
  // has assigned the clients.
  it.each([
    ['another user', () => other.clients],
    ['an anonymous caller', () => anonymous],
  ])('refuses %s every access to the owner’s objects', async (_who, clients) => {
    const path = backupObjectPath(owner.uid);
    await ownerStore.escreverTexto(path, '{"dono":true}');
    const intruder = createFileStore(() => clients().storage);
    // Functions rather than started promises, so each attempt begins only after the one before it
    // has been refused.
    const attempts = [
      () => intruder.lerTexto(path),
      () => intruder.escreverTexto(path, '{}'),
      () => intruder.apagarObjeto(path),
    ];
    for (const attempt of attempts) {
      expect(await caught(attempt())).toMatchObject({ code: 'storage/unauthorized' });
    }
    expect(await ownerStore.lerTexto(path)).toBe('{"dono":true}');
  });

  it('refuses the owner outside uploads/{uid}/', async () => {
    expect(await caught(ownerStore.escreverTexto(`outros/${owner.uid}/x.json`, '{}'))).toMatchObject({
      code: 'storage/unauthorized',
    });
    // The uid with an "x" appended checks that the rule compares the whole folder name, not just
    // its beginning.
    expect(await caught(ownerStore.escreverTexto(`uploads/${owner.uid}x/a.json`, '{}'))).toMatchObject({
      code: 'storage/unauthorized',
    });
  });

  it('takes large files through the resumable upload', async () => {
    const path = backupObjectPath(owner.uid);
    // 614,400 bytes cycling through 32 to 121: index 89 gives 121 and index 90 gives 32 again. 90
    // does not divide 256 KiB, so pieces of that size start at different values and a swapped one
    // would show.
    const bytes = new Uint8Array(600 * 1024).map((_, i) => 32 + (i % 90));
    await uploadBytesResumable(ref(owner.clients.storage, path), bytes, {
      contentType: 'application/json',
    });
    const back = Buffer.from(await getBytes(ref(owner.clients.storage, path)));
    expect(back.length).toBe(bytes.length);
    expect(back.equals(Buffer.from(bytes))).toBe(true);
  });

  it('answers a forged token with 401', async () => {
    // A plain fetch, since the SDK would send its own token. Encoding the path turns its slashes
    // into %2F, which keeps the object name one URL segment.
    const res = await fetch(
      `${STANDIN_URL}/v0/b/demo-talondo.appspot.com/o/${encodeURIComponent(backupObjectPath(owner.uid))}?alt=media`,
      { headers: { Authorization: 'Firebase eyJhbGciOiJub25lIn0.eyJ1c2VyX2lkIjoieCJ9.' } },
    );
    expect(res.status).toBe(401);
  });
});

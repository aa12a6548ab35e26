// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CLOUD_WAIT_MS,
  driveFilesOf,
  freshDriveToken,
  STANDIN_URL,
  waitForCloud,
} from '../../../dev/cloud-test-support';
import {
  DriveError,
  NoGoogleAccountError,
  SCREEN_SEARCH,
  UPLOAD_SEARCH,
  apagarBackupsDrive,
  baixarBackupDrive,
  createDriveClient,
  enviarBackupDrive,
  isPermissionDenied,
  listarBackupsDrive,
} from './drive';

beforeAll(waitForCloud, CLOUD_WAIT_MS);

// The tests leave their fetch spies installed and count on this to remove them, also after a
// failure.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the rejection itself, so a test can check its class as well as its fields.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (err) {
    return err;
  }
  // Outside the try, so its own catch cannot swallow it; an unexpected success fails the test.
  throw new Error('expected a failure');
}

/** Records every request the client sends, passing it on to the stand-in. */
function recordRequests() {
  // Taken before the spy replaces it, so that requests can be passed on without calling the mock
  // again.
  const realFetch = globalThis.fetch;
  const sent: { url: string; method: string; headers: Record<string, string>; body?: string }[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Headers are copied at the moment of the call, so later changes to the object would not show.
    // Bodies other than strings are left undefined.
    sent.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    return realFetch(input, init);
  });
  return sent;
}

describe('Drive backups in the app-data folder', () => {
  it('leaves exactly one backup file after two backups: the newer', async () => {
    const token = freshDriveToken('dois');
    const first = await enviarBackupDrive(() => token, '{"v":1}');
    const second = await enviarBackupDrive(() => token, '{"v":2}');
    // A different id means that the second backup is a new file and not an overwrite of the first.
    expect(first).not.toBe(second);

    const files = await driveFilesOf(token);
    expect(files).toHaveLength(1);
    expect(files[0]).toMatchObject({
      id: second,
      name: 'backupTalondo.json',
      parents: ['appDataFolder'],
      mimeType: 'application/json',
      text: '{"v":2}',
    });
  });

  it('sends the requests as Drive expects them', async () => {
    const token = freshDriveToken('formato');
    // Holds what could damage a multipart body: characters beyond ASCII, text shaped like a
    // delimiter, and escaped line breaks, which are backslash sequences here and not real breaks.
    // The last check of the test compares the stored text with it.
    const text = '{"nome":"Rifa — São João","x":"--talondo_ e \\r\\n"}';
    const sent = recordRequests();
    await enviarBackupDrive(() => token, text);
    await listarBackupsDrive(() => token);

    // The first GET is the backup's own cleanup search and the second is the listing. There is no
    // DELETE because the fresh account holds only the file just uploaded.
    expect(sent.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /upload/drive/v3/files',
      'GET /drive/v3/files',
      'GET /drive/v3/files',
    ]);
    for (const r of sent) expect(r.headers.Authorization).toBe(`Bearer ${token}`);

    const upload = sent[0];
    expect(new URL(upload.url).searchParams.get('uploadType')).toBe('multipart');
    // The boundary is read from the header and then used to build the expected body, so the two
    // must agree whatever its value.
    const boundary = /^multipart\/related; boundary=(.+)$/.exec(upload.headers['Content-Type'])![1];
    // The metadata part must come before the content. Each delimiter starts with two dashes, a
    // blank line separates a part's headers from its data, and the final delimiter also ends with
    // two dashes.
    expect(upload.body).toBe(
      `--${boundary}\r\n` +
        'Content-Type: application/json; charset=UTF-8\r\n\r\n' +
        '{"name":"backupTalondo.json","parents":["appDataFolder"]}\r\n' +
        `--${boundary}\r\n` +
        'Content-Type: application/json\r\n\r\n' +
        `${text}\r\n` +
        `--${boundary}--`,
    );

    // Both searches go to the same path and differ in `q`; index 0 is the upload.
    const [cleanup, list] = [new URL(sent[1].url), new URL(sent[2].url)];
    expect(cleanup.searchParams.get('q')).toBe(UPLOAD_SEARCH);
    expect(list.searchParams.get('q')).toBe(SCREEN_SEARCH);
    for (const u of [cleanup, list]) expect(u.searchParams.get('spaces')).toBe('appDataFolder');

    expect((await driveFilesOf(token))[0].text).toBe(text);
  });

  it('lists, downloads and deletes the backups of one account only', async () => {
    const mine = freshDriveToken('meu');
    const theirs = freshDriveToken('alheio');
    await enviarBackupDrive(() => mine, '{"dono":"eu"}');
    await enviarBackupDrive(() => theirs, '{"dono":"outro"}');

    const listed = await listarBackupsDrive(() => mine);
    expect(listed).toHaveLength(1);
    expect(await baixarBackupDrive(() => mine, listed[0].id)).toBe('{"dono":"eu"}');

    const deleted: string[] = [];
    // The middle argument is left undefined to keep the default options. The result is the number
    // deleted, and the callback receives the id of each deleted file.
    expect(
      await apagarBackupsDrive(
        () => mine,
        undefined,
        (id) => deleted.push(id),
      ),
    ).toBe(1);
    expect(deleted).toEqual([listed[0].id]);
    expect(await listarBackupsDrive(() => mine)).toEqual([]);
    // Nothing left to delete counts as success with 0, not as a failure.
    expect(await apagarBackupsDrive(() => mine)).toBe(0);
    expect(await listarBackupsDrive(() => theirs)).toHaveLength(1);
  });

  it('ignores files of the same name outside the app-data folder', async () => {
    const token = freshDriveToken('fora');
    // Created by a direct request without `parents`, which is what puts the file outside the
    // app-data folder.
    const res = await fetch(`${STANDIN_URL}/drive/v3/files`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name: 'backupTalondo.json' }),
    });
    expect(res.status).toBe(200);
    await enviarBackupDrive(() => token, '{}');
    expect(await listarBackupsDrive(() => token)).toHaveLength(1);
    // Two files remain: the backup and the one outside, which shows that the cleanup after the
    // upload did not delete it.
    expect(await driveFilesOf(token)).toHaveLength(2);
  });

  it('fails the backup when deleting an older file fails, and stops the cleanup there', async () => {
    const token = freshDriveToken('limpeza');
    await enviarBackupDrive(() => token, '{"v":1}');
    await enviarBackupDrive(() => token, '{"v":2}'); // one left, as always
    // Used directly because createBackupFile only uploads, whereas enviarBackupDrive would also
    // clean up and leave no extra file.
    const client = createDriveClient(() => token);
    await client.createBackupFile('{"v":3}'); // a stray extra file, as after an interrupted backup
    const realFetch = globalThis.fetch;
    // Only deletions are faked, so the upload and the search of the next backup still succeed.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
      init?.method === 'DELETE'
        ? Promise.resolve(new Response('{}', { status: 500 }))
        : realFetch(input, init),
    );
    const err = await failureOf(enviarBackupDrive(() => token, '{"v":4}'));
    expect(err).toBeInstanceOf(DriveError);
    expect((err as DriveError).status).toBe(500);
    // The account holds v2 and v3 when v4 is uploaded, so two deletions are due; a single attempt
    // shows that the first failure ended the cleanup. The spy was installed after the setup, so
    // the deletion of v1 is not counted.
    const deletes = vi.mocked(globalThis.fetch).mock.calls.filter(([, init]) => init?.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });

  it('gives up a backup whose answer has no id without cleaning up', async () => {
    const token = freshDriveToken('semid');
    await enviarBackupDrive(() => token, '{"v":1}');
    const realFetch = globalThis.fetch;
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/upload/')
          ? Promise.resolve(new Response('{}', { status: 200 }))
          : realFetch(input, init),
      );
    expect(await enviarBackupDrive(() => token, '{"v":2}')).toBeNull();
    // The one call is the upload: without an id the new file could not be told from the older
    // ones, so no search or deletion may follow.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(await driveFilesOf(token)).toHaveLength(1);
  });
});

describe('Drive failures reach the caller with their cause', () => {
  it.each([
    ['no token', () => null],
    ['an empty token', () => ''],
  ])('%s: NoGoogleAccountError, nothing sent', async (_case, token) => {
    // Without a replacement implementation the spy only watches, so a request sent by mistake
    // would be recorded.
    const spy = vi.spyOn(globalThis, 'fetch');
    expect(await failureOf(enviarBackupDrive(token, '{}'))).toBeInstanceOf(NoGoogleAccountError);
    expect(await failureOf(listarBackupsDrive(token))).toBeInstanceOf(NoGoogleAccountError);
    expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    [401, 'authError'],
    [403, 'insufficientPermissions'],
    [500, 'backendError'],
  ])('HTTP %i', async (status, reason) => {
    const err = await failureOf(listarBackupsDrive(() => `test-${status}`));
    expect(err).toBeInstanceOf(DriveError);
    expect(err).toMatchObject({ status, reason });
    // Of the three statuses only 403 counts as permission denied; a 401 does not.
    expect(isPermissionDenied(err)).toBe(status === 403);
    expect((err as DriveError).message).toContain(`HTTP ${status}`);
  });

  it.each([
    ['never answers', 'test-hang'],
    ['stalls in the middle of its answer', 'test-hang-body'],
  ])('a Drive that %s: timeout', async (_case, token) => {
    const started = Date.now();
    // In the second case fetch has already resolved with the headers, so the time limit must also
    // cover reading the body. The short limit keeps the test quick.
    const err = await failureOf(listarBackupsDrive(() => token, { timeoutMs: 300 }));
    expect(err).toMatchObject({ name: 'DriveError', status: 'timeout' });
    // A wide margin over the 300 ms, enough for a slow machine but still proof that the call did
    // not hang.
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('a Drive that cannot be reached: network', async () => {
    const err = await failureOf(listarBackupsDrive(() => 'x', { baseUrl: 'http://127.0.0.1:9' }));
    // Without an HTTP answer, `status` holds a word in place of a number, as it does for a
    // timeout.
    expect(err).toMatchObject({ name: 'DriveError', status: 'network' });
  });

  it('the stand-in refuses a request without a bearer token with 401', async () => {
    const res = await fetch(`${STANDIN_URL}/drive/v3/files?spaces=appDataFolder`);
    expect(res.status).toBe(401);
    expect(res.headers.get('www-authenticate')).toMatch(/^Bearer/);
  });
});

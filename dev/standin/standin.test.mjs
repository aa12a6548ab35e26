// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import { refuseOtherStandIn, standInAnswers, startCloud } from '../cloud-lib.mjs';
import { PORTS } from '../ports.mjs';
import { CLOUD_WAIT_MS, waitForCloud } from '../cloud-test-support.ts';
import { compileQuery } from './drive.mjs';
import { parseFieldPath } from './firestore.mjs';
import { parseMultipart } from './http-util.mjs';
import { createStandIn } from './server.mjs';

const STANDIN = `http://127.0.0.1:${PORTS.standIn}`;

// Set at the top level, so it holds for each describe below, the pure parsing ones included. The
// second argument is the hook's own timeout, since a cloud that is still starting may need longer
// than the runner's default.
beforeAll(waitForCloud, CLOUD_WAIT_MS);

describe('Drive search texts', () => {
  // Files 0 and 1 differ only in their parent, so a query that tells them apart must have read
  // `parents`. File 2 is the only trashed one, and its name holds a quote that a query has to
  // escape.
  const files = [
    { name: 'backupTalondo.json', mimeType: 'application/json', parents: ['appDataFolder'], trashed: false },
    { name: 'backupTalondo.json', mimeType: 'application/json', parents: ['root'], trashed: false },
    { name: "o'brien.txt", mimeType: 'text/plain', parents: ['appDataFolder'], trashed: true },
  ];
  // compileQuery turns the text into a predicate. Hits are mapped to their index and misses to -1,
  // which the filter drops, so the expected lists above are positions in `files`.
  const matches = (q) => files.map((f, i) => (compileQuery(q)(f) ? i : -1)).filter((i) => i >= 0);

  it.each([
    ["name='backupTalondo.json' and 'appDataFolder' in parents", [0]],
    ["name = 'backupTalondo.json' and 'appDataFolder' in parents", [0]],
    ["name = 'o\\'brien.txt'", [2]],
    ["name contains 'backup' and not 'root' in parents", [0]],
    ["trashed = true or (mimeType = 'application/json' and 'root' in parents)", [1, 2]],
    ['', [0, 1, 2]],
  ])('%s', (q, expected) => {
    // In the case with `or`, file 2 passes by the left side and file 1 by the bracket, while file
    // 0 fails both because its parent is appDataFolder: [1, 2]. An empty query lets every file
    // through.
    expect(matches(q)).toEqual(expected);
  });

  it.each(["name = 'x", 'size > 3', "name = 'x' and", "'x' in owners"])('refuses %s with 400', (q) => {
    // No predicate is called here: compiling alone has to throw, so a bad query is refused even
    // when there are no files to test.
    expect(() => compileQuery(q)).toThrow(expect.objectContaining({ status: 400 }));
  });
});

describe('Firestore field paths', () => {
  it.each([
    ['numeros', ['numeros']],
    ['moeda.unit', ['moeda', 'unit']],
    ['`a.b`.c', ['a.b', 'c']],
    ['`we\\`ird`', ['we`ird']],
  ])('%s', (text, segments) => {
    // A dot between backquotes belongs to the name, so `a.b`.c gives two segments and not three.
    // In the last case the backslash only shields the inner backquote and does not stay in the
    // result.
    expect(parseFieldPath(text)).toEqual(segments);
  });

  it.each(['', 'a..b', '`open', 'a.'])('refuses %j', (text) => {
    // An empty segment is refused wherever it stands: the whole text, the middle of 'a..b' or the
    // end of 'a.'. An opening backquote without its partner is refused as well.
    expect(() => parseFieldPath(text)).toThrow();
  });
});

describe('multipart bodies', () => {
  it('keeps each part’s bytes exactly, whatever they hold', () => {
    // 0xff is not valid UTF-8, so a parser that went through text would change it. The bytes 0d 0a
    // 2d 2d spell the line break and two dashes that begin a delimiter, but 0x41 ('A') follows
    // instead of the boundary 'B', so the part must not be cut there.
    const content = Buffer.from([0x00, 0xff, 0x0d, 0x0a, 0x2d, 0x2d, 0x41]);
    const body = Buffer.concat([
      Buffer.from(
        '--B\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n--B\r\nContent-Type: image/png\r\n\r\n',
      ),
      content,
      Buffer.from('\r\n--B--'),
    ]);
    const parts = parseMultipart(body, 'B');
    // The header was sent as Content-Type and is read back in lower case, the form in which
    // storage.mjs looks it up.
    expect(parts.map((p) => p.headers['content-type'])).toEqual(['application/json', 'image/png']);
    expect(parts[0].body.toString()).toBe('{"a":1}');
    // The line break before the closing delimiter belongs to the delimiter, so the part holds
    // exactly the seven bytes of `content`.
    expect(parts[1].body.equals(content)).toBe(true);
  });
});

describe('the stand-in server', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173', 'http://[::1]:8080'])(
    'answers a preflight from %s with the requested headers',
    async (origin) => {
      const res = await fetch(`${STANDIN}/v1/projects/demo-talondo/databases/(default)/documents:commit`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,x-goog-api-client,content-type',
        },
      });
      expect(res.status).toBe(204);
      // The caller's own origin comes back rather than a wildcard, and the requested header list
      // is returned word for word.
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      expect(res.headers.get('access-control-allow-headers')).toBe(
        'authorization,x-goog-api-client,content-type',
      );
    },
  );

  it('gives other origins no CORS grant', async () => {
    const pre = await fetch(`${STANDIN}/drive/v3/files`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://example.test', 'Access-Control-Request-Method': 'GET' },
    });
    expect(pre.status).toBe(403);
    const get = await fetch(`${STANDIN}/drive/v3/files`, { headers: { Origin: 'http://example.test' } });
    // Only the missing grant is checked for the plain GET, not its status: without that header a
    // browser keeps the answer from the page.
    expect(get.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('keeps its test hooks from web pages', async () => {
    // This origin is one that the preflight test above accepts, so the 403 shows that hooks are
    // closed even to pages which may use the rest of the server.
    const res = await fetch(`${STANDIN}/__reset`, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:5173' },
    });
    expect(res.status).toBe(403);
    expect((await fetch(`${STANDIN}/__health`)).status).toBe(200);
  });

  it('closes even while a request hangs', async () => {
    const standIn = await createStandIn({ port: 0 });
    // The catch is attached at once, so the later rejection is already handled when it comes and
    // turns into a value the last line can check.
    const hanging = fetch(`${standIn.url}/drive/v3/files`, {
      headers: { Authorization: 'Bearer test-hang' },
    }).catch((err) => err);
    // Gives the request time to reach the server. Closing sooner could make the fetch fail for
    // want of a connection, which would not show that a hanging request is cut off.
    await new Promise((r) => setTimeout(r, 50));
    await standIn.close();
    expect(await hanging).toBeInstanceOf(Error);
  });

  it('answers 503 when the Auth emulator it checks tokens with is down', async () => {
    const standIn = await createStandIn({ port: 0, authUrl: 'http://127.0.0.1:9' });
    try {
      // The claims are well formed and expire 60 seconds ahead, so the token should not fail on
      // them before the emulator is asked. The text ends in a dot with nothing after it, which is
      // an empty signature.
      const token = `eyJhbGciOiJub25lIn0.${Buffer.from(
        JSON.stringify({
          iss: 'https://securetoken.google.com/demo-talondo',
          aud: 'demo-talondo',
          sub: 'u',
          user_id: 'u',
          auth_time: 1,
          exp: Math.floor(Date.now() / 1000) + 60,
          firebase: { sign_in_provider: 'password' },
        }),
      ).toString('base64url')}.`;
      const res = await fetch(`${standIn.url}/v0/b/b/o/${encodeURIComponent('uploads/u/x')}`, {
        headers: { Authorization: `Firebase ${token}` },
      });
      // An outage must look different from a refused token, which valores.test.mjs expects to get
      // 401.
      expect(res.status).toBe(503);
    } finally {
      await standIn.close();
    }
  });
});

describe('the stand-in’s counts and read quota', () => {
  const doc = (path) => `/v1/projects/demo-talondo/databases/(default)/documents/${path}`;
  // Parses each answer as JSON and drops the status, which is why the check for 400 at the end
  // calls fetch itself.
  const hook = (standIn, route, method = 'POST') =>
    fetch(`${standIn.url}${route}`, { method }).then((r) => r.json());

  it('counts reads per path, and after N reads answers as the real service out of quota', async () => {
    const standIn = await createStandIn({ port: 0, authUrl: `http://127.0.0.1:${PORTS.auth}` });
    try {
      const pagina = 'Usuarios/u/Rifas/r/publico/pagina';
      const get = () => fetch(`${standIn.url}${doc(pagina)}`);
      expect((await get()).status).toBe(404);
      // Nothing is stored under this name, yet the read is expected in the counts: storage.mjs
      // reports a read before it answers 404.
      await fetch(`${standIn.url}/v0/b/b/o/${encodeURIComponent('publico/u/r/pagina.json')}?alt=media`);
      let counts = await hook(standIn, '/__metricas', 'GET');
      // A missing document is a read all the same.
      expect(counts.firestore[pagina]).toEqual({ reads: 1, writes: 0, rules: 0 });
      expect(counts.storage['publico/u/r/pagina.json'].reads).toBe(1);

      // The quota counts from the moment it is set. One read has already been made, and two more
      // still pass before the third gets 429.
      await hook(standIn, '/__cota?reads=2');
      expect((await get()).status).toBe(404);
      expect((await get()).status).toBe(404);
      const out = await get();
      expect(out.status).toBe(429);
      expect((await out.json()).error.status).toBe('RESOURCE_EXHAUSTED');
      counts = await hook(standIn, '/__metricas', 'GET');
      // One read before the quota plus the two it let through make 3; the refused one is not
      // counted.
      expect(counts.totals.firestoreReads).toBe(3);

      // Without `reads` the hook lifts the quota, so the same document answers 404 again.
      await hook(standIn, '/__cota');
      expect((await get()).status).toBe(404);
      // a quota under one path leaves the others alone
      await hook(standIn, `/__cota?reads=0&path=${encodeURIComponent('Usuarios/u/')}`);
      expect((await get()).status).toBe(429);
      expect((await fetch(`${standIn.url}${doc('Usuarios/v/Rifas/r/publico/pagina')}`)).status).toBe(404);
      await hook(standIn, '/__cota');
      expect((await get()).status).toBe(404);
      await hook(standIn, '/__metricas/zerar');
      expect((await hook(standIn, '/__metricas', 'GET')).totals.firestoreReads).toBe(0);
      expect((await fetch(`${standIn.url}/__cota?reads=-1`, { method: 'POST' })).status).toBe(400);
    } finally {
      await standIn.close();
    }
  });
});

describe('startCloud', () => {
  /** A server on a free port that answers the health check as a stand-in of other code. */
  async function otherStandIn() {
    const server = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ standIn: true, projectId: 'demo-talondo', code: 'from-another-tree' }));
    });
    await new Promise((r) => server.listen(0, '127.0.0.1', r));
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(r)) };
  }

  it('takes only a stand-in running this tree’s code for its own', async () => {
    const other = await otherStandIn();
    const ours = await createStandIn({ port: 0 });
    try {
      expect(await standInAnswers(other.url)).toBe(false);
      expect(await standInAnswers(ours.url)).toBe(true);
      expect(await standInAnswers(STANDIN)).toBe(true);
    } finally {
      await Promise.all([other.close(), ours.close()]);
    }
  });

  it('refuses to start over a stand-in of other code, saying what to do', async () => {
    const other = await otherStandIn();
    try {
      // The s flag lets the dot match line breaks, so the two phrases may stand on different lines
      // of the message.
      await expect(refuseOtherStandIn(other.url)).rejects.toThrow(/other code.*TALONDO_PORT_BASE/s);
      await expect(refuseOtherStandIn(STANDIN)).resolves.toBeUndefined();
    } finally {
      await other.close();
    }
  });

  it('reuses a running cloud and leaves it running on stop', async () => {
    const cloud = await startCloud();
    // Both parts were already up when startCloud was called, so it owns neither of them. The two
    // requests after stop() show that it ended neither.
    expect(cloud.reused).toEqual({ auth: true, standIn: true });
    await cloud.stop();
    expect((await fetch(`${STANDIN}/__health`)).status).toBe(200);
    expect((await fetch(`http://127.0.0.1:${PORTS.auth}/`)).status).toBe(200);
  });
});

// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type PreviewServer } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { HEADERS_FILE, contentSecurityPolicy, headersFileText, hostHeaders, readHeadersFile } from './csp.ts';

describe('the build’s _headers file', () => {
  it('reads back what it wrote, and only the block for every path', () => {
    const headers = hostHeaders({ VITE_LOCAL_AUTH_PORT: '31000', VITE_LOCAL_STANDIN_PORT: '31001' });
    expect(readHeadersFile(headersFileText(headers))).toEqual(headers);
    expect(
      readHeadersFile(
        ['# comment', '/rifa.html', '  X-Other: 1', '/*', '  A: b: c', '', '/x', '  A: no'].join('\r\n'),
      ),
    ).toEqual({ A: 'b: c' });
  });
});

describe('vite preview', () => {
  const dir = mkdtempSync(join(tmpdir(), 'talondo-preview-'));
  let server: PreviewServer | undefined;
  // `server` stays undefined when the preview fails to start, and the folder must still be
  // removed.
  afterAll(async () => {
    await server?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends the headers of the build it serves, not of its own environment', async () => {
    // A build made for a cloud on other ports than the ones the preview's environment names.
    const daBuild = { VITE_LOCAL_AUTH_PORT: '31000', VITE_LOCAL_STANDIN_PORT: '31001' };
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(daBuild)}" />`,
    );
    // Must be written before `preview` starts: the plugin reads the file once, while configuring
    // the server, and otherwise falls back to the framing rule alone.
    writeFileSync(join(dir, HEADERS_FILE), headersFileText(hostHeaders(daBuild)));
    // A copy, because the next two assignments change `process.env` in place.
    const antes = { ...process.env };
    process.env.VITE_LOCAL_AUTH_PORT = '32000';
    process.env.VITE_LOCAL_STANDIN_PORT = '32001';
    try {
      server = await preview({
        configFile: join(import.meta.dirname, '..', 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir: dir },
        preview: { port: 0, strictPort: false },
      });
    } finally {
      process.env = antes;
    }
    // Port 0 lets the system pick a free port, so the real one is known only from the listening
    // server.
    const address = server.httpServer.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const res = await fetch(`http://127.0.0.1:${port}/`);
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toBe(`${contentSecurityPolicy(daBuild)}; frame-ancestors 'none'`);
    // Port 32001 here would mean the policy came from the preview's environment.
    expect(policy).toContain('http://127.0.0.1:31001');
  });
});

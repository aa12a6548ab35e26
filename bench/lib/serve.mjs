// The bench's own server for its own build: a free port chosen by the system, gzip as a
// production host sends it, the /rifa rewrite, and pages of its own that bound the figures from
// below (an empty page; a static page of the public grid's cells; a bare button and field whose
// tap or keystroke paints a few plain lines). Each start writes a
// random token into the served folder and reads it back through the port, so a figure is never
// taken from a server (or a build) this run did not start.
import { createServer } from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

export const TOKEN_FILE = '__bench-token.txt';

/** An empty page: the floor of a cold start (one document over the same network). */
const EMPTY_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>floor</title></head><body><p>.</p></body></html>';

/**
 * A button and a text field and nothing else: each tap, and each keystroke in the field, writes
 * `rows` plain lines (one for a change on the board, a screenful for a screen or a list) and counts
 * itself in `data-n`. The floor of the tap figures.
 * @param {number} rows
 */
export function tapPage(rows) {
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title>' +
    '<style>body{margin:0;font:16px sans-serif}button,input{display:block;box-sizing:border-box;' +
    'width:100%;height:56px}p{margin:0;padding:12px 16px;border-bottom:1px solid #ccc}</style></head>' +
    '<body><button type="button" id="toque">tap</button><input id="campo" aria-label="campo">' +
    '<div id="saida" data-n="0"></div><script>' +
    'const saida=document.getElementById("saida");let n=0;' +
    `const escrever=()=>{n++;let h="";for(let i=0;i<${rows};i++)h+="<p>"+n+" · "+i+"</p>";` +
    'saida.innerHTML=h;saida.dataset.n=String(n);};' +
    'document.getElementById("toque").addEventListener("click",escrever);' +
    'document.getElementById("campo").addEventListener("input",escrever);' +
    '</script></body></html>'
  );
}

/**
 * The public page's grid as static HTML: the same cells, classes and stylesheet, no script, no
 * cloud read. The floor of the public page's figures.
 * @param {string} cssHref @param {number} n
 */
export function staticGridPage(cssHref, n) {
  const digits = String(n - 1).length;
  let cells = '';
  for (let v = 0; v < n; v++) {
    const label = String(v).padStart(digits, '0');
    cells +=
      v % 3 === 0
        ? `<button type="button" class="pp-celula vendido" disabled>${label}</button>`
        : `<button type="button" class="pp-celula">${label}</button>`;
  }
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<link rel="stylesheet" href="${cssHref}"><title>floor</title></head><body><div id="app">` +
    '<header class="pp-cab"><h1>Rifa</h1></header><main class="pp-corpo">' +
    `<div class="pp-grade" data-testid="pp-grade"><div class="pp-bloco">${cells}</div></div></main></div></body></html>`
  );
}

/**
 * @param {string} dir the built folder
 * @returns {Promise<{ url: string, port: number, close(): Promise<void> }>}
 */
export async function serveBuild(dir) {
  const token = randomBytes(16).toString('hex');
  writeFileSync(join(dir, TOKEN_FILE), token);
  const cache = new Map();
  const html = readFileSync(join(dir, 'rifa.html'), 'utf8');
  const css = /href="(\/assets\/rifa-[^"]+\.css)"/.exec(html)?.[1] ?? '';

  const send = (req, res, status, type, body, compress) => {
    const gz = compress && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    const out = gz ? gzipSync(body) : body;
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': out.length,
      'Cache-Control': 'no-cache',
      ...(gz ? { 'Content-Encoding': 'gzip' } : {}),
    });
    res.end(req.method === 'HEAD' ? undefined : out);
  };

  const file = (rel) => {
    const abs = normalize(join(dir, rel));
    if (!abs.startsWith(normalize(dir))) return null;
    try {
      if (!statSync(abs).isFile()) return null;
    } catch {
      return null;
    }
    if (!cache.has(abs)) cache.set(abs, readFileSync(abs));
    return { abs, body: cache.get(abs) };
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench');
    let path = decodeURIComponent(url.pathname);
    if (path === '/__bench/empty.html')
      return send(req, res, 200, TYPES['.html'], Buffer.from(EMPTY_PAGE), true);
    if (path === '/__bench/grade.html') {
      const n = Math.min(10000, Math.max(1, Number(url.searchParams.get('n')) || 1000));
      return send(req, res, 200, TYPES['.html'], Buffer.from(staticGridPage(css, n)), true);
    }
    if (path === '/__bench/toque.html') {
      const rows = Math.min(100, Math.max(1, Number(url.searchParams.get('linhas')) || 1));
      return send(req, res, 200, TYPES['.html'], Buffer.from(tapPage(rows)), true);
    }
    if (/^\/rifa\/?$/.test(path)) path = '/rifa.html';
    if (path.endsWith('/')) path += 'index.html';
    let f = file(path);
    // The app's routes live in the URL's hash or path: unknown paths get the app's page.
    if (!f && !extname(path)) f = file('/index.html');
    if (!f) return send(req, res, 404, TYPES['.txt'], Buffer.from('not found'), false);
    const ext = extname(f.abs);
    send(req, res, 200, TYPES[ext] ?? 'application/octet-stream', f.body, COMPRESSIBLE.has(ext));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const url = `http://127.0.0.1:${port}`;
  const answer = await fetch(`${url}/${TOKEN_FILE}`).then((r) => (r.ok ? r.text() : ''));
  if (answer !== token) {
    server.close();
    throw new Error(`The server on port ${port} is not the one this run started; refusing to measure it.`);
  }
  return {
    url,
    port,
    /** Files change under the server (a rebuild): forget what it read. */
    forget: () => cache.clear(),
    close: () => new Promise((resolve) => server.close(() => resolve(undefined))),
  };
}

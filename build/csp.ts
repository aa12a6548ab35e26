/**
 * Content-Security-Policy for the built app: its own origin, plus the cloud
 * hosts of the chosen mode. Inline style attributes stay allowed because the
 * screens set colours per raffle; inline scripts do not, but for the public
 * page's first reads, allowed by the hash of their exact text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { hashLeituraAntecipada } from './leituraAntecipada.ts';

function cloudOrigins(env: Record<string, string | undefined>): string[] {
  if (env.VITE_CLOUD_MODE === 'firebase') {
    return [
      'https://*.googleapis.com',
      'https://*.firebaseio.com',
      'https://*.firebaseapp.com',
      'https://firebasestorage.googleapis.com',
      'https://apis.google.com',
      'https://accounts.google.com',
    ];
  }
  const host = env.VITE_LOCAL_CLOUD_HOST || '127.0.0.1';
  const auth = env.VITE_LOCAL_AUTH_PORT || '9099';
  const standIn = env.VITE_LOCAL_STANDIN_PORT || '9150';
  return [`http://${host}:${auth}`, `http://${host}:${standIn}`];
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const cloud = cloudOrigins(env).join(' ');
  const firebase = env.VITE_CLOUD_MODE === 'firebase';
  const frames = firebase ? ' https://*.firebaseapp.com https://accounts.google.com' : '';
  // Firebase Auth's Google popup loads Google's sign-in script; the Drive token's renewal loads
  // Google Identity Services (only that script of accounts.google.com).
  const google = firebase ? ' https://apis.google.com https://accounts.google.com/gsi/client' : '';
  // The public page's one inline script, by its hash.
  const scripts = ` ${hashLeituraAntecipada(env)}${google}`;
  return [
    "default-src 'self'",
    `script-src 'self'${scripts}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ${cloud}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src 'self'${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The headers a host of the built app sends with every answer. The policy as an HTTP header is the
 * only form that can say `frame-ancestors 'none'` (no page of ours may be framed by another site,
 * which the meta tag cannot forbid). `vite preview` sends these; a production host must too.
 */
export function hostHeaders(env: Record<string, string | undefined>): Record<string, string> {
  return { 'Content-Security-Policy': `${contentSecurityPolicy(env)}; frame-ancestors 'none'` };
}

/**
 * The dev server's: its React refresh runs an inline script that the full policy would stop, so it
 * sends only the framing rule.
 */
export const DEV_SERVER_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** The file of the build that holds its host headers, in the `_headers` form several hosts read. */
export const HEADERS_FILE = '_headers';

/** The headers of a build as the `_headers` file writes them: for every path. */
export function headersFileText(headers: Readonly<Record<string, string>>): string {
  return ['/*', ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`), ''].join('\n');
}

/** The headers a `_headers` file sets for every path ("/*"); other paths' blocks are not ours. */
export function readHeadersFile(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  let all = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      all = line.trim() === '/*';
      continue;
    }
    const i = line.indexOf(':');
    if (all && i > 0) out[line.slice(0, i).trim()] = line.slice(i + 1).trim();
  }
  return out;
}

/**
 * Adds the policy to every HTML page of the production build (the dev server keeps its own scripts)
 * and writes the build's host headers beside them, from the same settings.
 */
export function cspPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'talondo-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace('<head>', `<head>\n    ${meta}`);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: HEADERS_FILE, source: headersFileText(hostHeaders(env)) });
    },
  };
}

/**
 * `vite preview` sends the headers of the build it serves, read from its `_headers`: built from the
 * preview's own environment they disagreed with the page whenever the build was made with other
 * cloud ports. A build without the file (made before it existed) gets the framing rule only, and a
 * warning to build again.
 */
export function previewHeadersPlugin(): Plugin {
  return {
    name: 'talondo-preview-headers',
    configurePreviewServer(server) {
      const file = join(server.config.build.outDir, HEADERS_FILE);
      let headers: Record<string, string>;
      try {
        headers = readHeadersFile(readFileSync(file, 'utf8'));
      } catch {
        server.config.logger.warn(`${file} is missing: build again (npx vite build) to serve its headers.`);
        headers = { ...DEV_SERVER_HEADERS };
      }
      server.middlewares.use((_req, res, next) => {
        for (const [k, v] of Object.entries(headers)) res.setHeader(k, v);
        next();
      });
    },
  };
}

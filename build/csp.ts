/**
 * Content-Security-Policy for the built app: its own origin, plus the cloud
 * hosts of the chosen mode. Inline style attributes stay allowed because the
 * screens set colours per raffle; inline scripts do not, but for the public
 * page's first reads, allowed by the hash of their exact text.
 */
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

/** Adds the policy to every HTML page of the production build (the dev server keeps its own scripts). */
export function cspPlugin(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'talondo-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env)}" />`;
      return html.replace('<head>', `<head>\n    ${meta}`);
    },
  };
}

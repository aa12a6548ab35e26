/*
 * Checks what firebaseJson builds from an environment: the firebase.json on disk against an empty
 * one, then the policy, rewrite and cache headers of a Firebase build.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { hostHeaders } from '../../build/csp';
import { firebaseJson } from '../../build/hosting';

describe('firebase.json', () => {
  it('is what npm run hosting writes for the default settings', () => {
    // Compared as parsed JSON, so formatting doesn't count; the relative path needs the project
    // root as working directory.
    expect(JSON.parse(readFileSync('firebase.json', 'utf8'))).toEqual(firebaseJson({}));
  });

  it('sends a Firebase build’s own policy, rewrites the public page and caches only hashed files for long', () => {
    const env = {
      VITE_CLOUD_MODE: 'firebase',
      VITE_FIREBASE_CONFIG: JSON.stringify({ projectId: 'p', storageBucket: 'p.appspot.com', apiKey: 'k' }),
    };
    const conf = firebaseJson(env) as {
      hosting: {
        rewrites: unknown[];
        headers: { source: string; headers: { key: string; value: string }[] }[];
      };
    };
    expect(conf.hosting.rewrites).toEqual([{ source: '/rifa', destination: '/rifa.html' }]);
    // Finds an entry by its literal source, without matching globs: '/rifa' never falls back to
    // '**', and a missing entry gives undefined.
    const de = (source: string, key: string) =>
      conf.hosting.headers.find((h) => h.source === source)?.headers.find((x) => x.key === key)?.value;
    expect(de('**', 'Content-Security-Policy')).toBe(hostHeaders(env)['Content-Security-Policy']);
    expect(de('**', 'Content-Security-Policy')).toContain('https://firebasestorage.googleapis.com');
    expect(de('/assets/**', 'Cache-Control')).toContain('immutable');
    // With no-cache a browser may keep the file but must revalidate it before use.
    for (const s of ['**/*.html', '/', '/rifa', '/sw.js', '/manifest.webmanifest'])
      expect(de(s, 'Cache-Control')).toBe('no-cache');
  });
});

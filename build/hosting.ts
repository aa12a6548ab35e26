/**
 * The Firebase Hosting configuration of a build: the public page's rewrite, the build's own host
 * headers (its policy), long caching for the hashed files and none for the HTML, the service
 * worker and the manifest (a new version must reach phones at their next visit), and the rules
 * files. `npm run hosting` writes it to firebase.json from the headers the build wrote
 * (`dist/_headers`), or from the VITE_* settings when there is no build.
 */
import { hostHeaders } from './csp.ts';

const SEM_CACHE = [{ key: 'Cache-Control', value: 'no-cache' }];

export function firebaseJson(
  env: Record<string, string | undefined>,
  daBuild: Readonly<Record<string, string>> = hostHeaders(env),
): unknown {
  const politica = Object.entries(daBuild).map(([key, value]) => ({ key, value }));
  return {
    hosting: {
      public: 'dist',
      ignore: ['firebase.json', '**/.*'],
      rewrites: [{ source: '/rifa', destination: '/rifa.html' }],
      headers: [
        { source: '**', headers: [...politica, { key: 'X-Content-Type-Options', value: 'nosniff' }] },
        {
          source: '/assets/**',
          headers: [{ key: 'Cache-Control', value: 'public, max-age=31536000, immutable' }],
        },
        { source: '**/*.html', headers: SEM_CACHE },
        { source: '/', headers: SEM_CACHE },
        { source: '/rifa', headers: SEM_CACHE },
        { source: '/sw.js', headers: SEM_CACHE },
        { source: '/registerSW.js', headers: SEM_CACHE },
        { source: '/manifest.webmanifest', headers: SEM_CACHE },
      ],
    },
    firestore: { rules: 'firestore.rules' },
    storage: { rules: 'storage.rules' },
  };
}

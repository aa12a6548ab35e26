/**
 * The Firebase Hosting configuration of a build: the public page's rewrite, the policy header of
 * the build's own settings, long caching for the hashed files and none for the HTML, the service
 * worker and the manifest (a new version must reach phones at their next visit), and the rules
 * files. `npm run hosting` writes it to firebase.json from the same VITE_* settings as the build.
 */
import { hostHeaders } from './csp.ts';

const SEM_CACHE = [{ key: 'Cache-Control', value: 'no-cache' }];

export function firebaseJson(env: Record<string, string | undefined>): unknown {
  const politica = Object.entries(hostHeaders(env)).map(([key, value]) => ({ key, value }));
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

/**
 * The app is written against React's API and types, and runs on Preact's
 * compatibility layer: about 11 KB gz of renderer instead of react-dom's 55,
 * which is most of what a phone on a slow network waits for before the raffle
 * list can be drawn. Every import of `react` or `react-dom` — ours and the
 * libraries' — resolves here, in the build, the dev server and the unit tests
 * alike, so what the tests exercise is what ships.
 */
import type { Alias } from 'vite';

export const RENDERER_ALIASES: Alias[] = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
];

/** JSX compiles to the automatic runtime of `react`, which the aliases above send to Preact. */
export const JSX_OPTIONS = { runtime: 'automatic', importSource: 'react' } as const;

/** Packages that import `react` or `react-dom` and so must be bundled through the aliases in tests. */
export const RENDERER_INLINE_DEPS: RegExp[] = [
  /@testing-library[\\/]react/,
  /@tanstack[\\/]react-virtual/,
  /dexie-react-hooks/,
  /react-easy-crop/,
  /react-phone-number-input/,
  /input-format/,
  /country-flag-icons/,
];

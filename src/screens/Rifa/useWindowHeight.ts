import { useSyncExternalStore } from 'react';

// Read on a resize only: `innerHeight` makes the browser bring style and layout up to date, and the
// grid renders in the middle of a commit (e.g. a sale), where that would be a forced layout of the
// half-changed screen, on every render and again in the store's own check.
let altura = typeof window !== 'undefined' ? window.innerHeight : 800;
const ouvintes = new Set<() => void>();

function aoRedimensionar(): void {
  altura = window.innerHeight;
  for (const cb of ouvintes) cb();
}

function subscribe(cb: () => void): () => void {
  if (ouvintes.size === 0) window.addEventListener('resize', aoRedimensionar);
  ouvintes.add(cb);
  // A resize while nobody listened (another screen was shown) left the value behind.
  if (window.innerHeight !== altura) {
    altura = window.innerHeight;
    cb();
  }
  return () => {
    ouvintes.delete(cb);
    if (ouvintes.size === 0) window.removeEventListener('resize', aoRedimensionar);
  };
}

/** The screen height in px; sizes given as fractions of the screen follow it. */
export function useWindowHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => altura,
    () => 800,
  );
}

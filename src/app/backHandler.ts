/**
 * The phone's back button on the web: one stack of handlers fed by the
 * browser's history (popstate) and the Escape key. The topmost handler (an
 * open dialog) gets the press first; the navigator sits at the bottom.
 */
type Handler = () => boolean;

const handlers: Handler[] = [];

export function pushBackHandler(h: Handler): () => void {
  handlers.push(h);
  return () => {
    const i = handlers.lastIndexOf(h);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** Runs the topmost handler that takes the press; false when none did. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

let installed = false;

/** Keeps one guard entry on the history so a browser Back reaches us as popstate. */
export function installBackButton(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  history.replaceState({ talondo: 'base' }, '');
  history.pushState({ talondo: 'guard' }, '');
  window.addEventListener('popstate', () => {
    if (pressBack()) {
      history.pushState({ talondo: 'guard' }, '');
    } else {
      // Nothing left to close: let the browser leave the app.
      history.back();
    }
  });
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) {
      e.preventDefault();
      pressBack();
    }
  });
}

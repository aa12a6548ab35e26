/**
 * Runs `f` in a task after the next frame is painted while the page is shown (a hidden page paints
 * no frames: then in the next task). Nothing runs once the page is gone (a closed tab, a test's
 * window torn down).
 */
export function depoisDaPintura(f: () => void): void {
  const rodar = () => {
    if (typeof document !== 'undefined') f();
  };
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible')
    requestAnimationFrame(() => setTimeout(rodar, 0));
  else setTimeout(rodar, 0);
}

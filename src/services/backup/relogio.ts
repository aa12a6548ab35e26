/**
 * The app's clock for rules that depend on elapsed time (the four-minute rule
 * of the account deletion). In development and test builds a page may move it
 * forward or back by setting `window.__talondoClockOffset` (milliseconds), so
 * those rules can be tried without waiting; production builds ignore it.
 */
export function agora(): number {
  return Date.now() + deslocamento();
}

function deslocamento(): number {
  if (import.meta.env?.DEV !== true) return 0;
  const v = (globalThis as { __talondoClockOffset?: unknown }).__talondoClockOffset;
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

/**
 * The app's clock for rules that depend on elapsed time (the four-minute rule
 * of the account deletion). One place to read it, so a test can give the
 * flows a clock of its own.
 */
export function agora(): number {
  return Date.now();
}

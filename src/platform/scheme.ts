/**
 * True when the system prefers dark, false where `matchMedia` does not exist.
 */
export function phoneIsDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Raises the first letter of every word ("ana maria" → "Ana Maria"); the rest stays as typed. */
export function capitalizarPalavras(text: string): string {
  return text.replace(
    /(^|[\s(["'¿¡-])(\p{L})/gu,
    (_m, sep: string, ch: string) => sep + ch.toLocaleUpperCase(),
  );
}

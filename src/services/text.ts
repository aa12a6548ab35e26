/**
 * Short words that stay lower case inside a name in Portuguese, Spanish, French and Italian
 * ("José da Silva", "Jeanne d'Arc", "Juan y Pedro"): raising them reads wrong to a native reader.
 */
const PARTICULAS = new Set([
  'da',
  'das',
  'de',
  'del',
  'della',
  'des',
  'di',
  'do',
  'dos',
  'du',
  'e',
  'et',
  'la',
  'las',
  'le',
  'les',
  'los',
  'y',
]);
/** Elided particles, written with an apostrophe before the next word ("d'Arc", "l'Église"). */
const ELIDIDAS = new Set(['d', 'l']);

/**
 * Raises the first letter of every word ("ana maria" → "Ana Maria") except the particles after the
 * first word ("cirurgia da dona maria" → "Cirurgia da Dona Maria"); the rest stays as typed.
 */
export function capitalizarPalavras(text: string): string {
  let primeira = true;
  return text.replace(
    /(^|[\s(["'’¿¡-])(\p{L}[\p{L}\p{M}]*)/gu,
    (m: string, sep: string, palavra: string, offset: number) => {
      const inicio = primeira;
      primeira = false;
      if (!inicio) {
        const minuscula = palavra.toLocaleLowerCase();
        const depois = text.charAt(offset + m.length);
        if (PARTICULAS.has(minuscula)) return m;
        if (ELIDIDAS.has(minuscula) && (depois === "'" || depois === '’')) return m;
      }
      return sep + palavra.charAt(0).toLocaleUpperCase() + palavra.slice(1);
    },
  );
}

/** Count texts: the singular word where the language's rules say so (1 in all four; 0 too in French). */
import { getLanguage, translate } from './translate';
import type { TranslationKey } from './tables/pt_BR';

/**
 * Whether `n` takes the singular in the app's language ("1 número", "0 numéro", "2 números"). Written
 * out rather than taken from Intl.PluralRules: its Portuguese rule puts 0 in the singular, and a
 * Brazilian organiser reads "0 números".
 */
export function ehSingular(n: number): boolean {
  return getLanguage() === 'fr' ? n >= 0 && n < 2 : n === 1;
}

/** "1 número" / "90 números": the count, a space and the word from the singular or plural key. */
export function contagem(n: number, singular: TranslationKey, plural: TranslationKey): string {
  return `${n} ${translate(ehSingular(n) ? singular : plural)}`;
}

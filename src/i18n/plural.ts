/** Count texts: the singular word where the language's rules say so (1 in all four; 0 too in French). */
import { getLanguage, translate } from './translate';
import type { TranslationKey } from './tables/pt_BR';

const TAGS = { pt_BR: 'pt-BR', en_US: 'en-US', es: 'es', fr: 'fr' } as const;

/** Whether `n` takes the singular in the app's language ("1 número", "0 numéro", "2 números"). */
export function ehSingular(n: number): boolean {
  return new Intl.PluralRules(TAGS[getLanguage()]).select(n) === 'one';
}

/** "1 número" / "90 números": the count, a space and the word from the singular or plural key. */
export function contagem(n: number, singular: TranslationKey, plural: TranslationKey): string {
  return `${n} ${translate(ehSingular(n) ? singular : plural)}`;
}

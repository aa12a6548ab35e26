/**
 * The page's texts in the phone's language, the one the app would choose. They travel in the
 * page's own script (a copy of the tables' texts, see textos.ts), so the page draws without
 * waiting for a language table.
 */
import { getLanguage } from '../i18n/translate';
import { TEXTOS, type ChaveDaPagina } from './textos';

export type { ChaveDaPagina };

export function translate(chave: ChaveDaPagina): string {
  return TEXTOS[getLanguage()][chave];
}

/** The colon after a label: French puts a non-breaking space before it. */
export function doisPontos(): string {
  return getLanguage() === 'fr' ? '\u00a0: ' : ': ';
}

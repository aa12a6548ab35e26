import { deviceLocale, setDeviceLocaleOverride } from './locale';
import type { TranslationKey } from './tables/pt_BR';

export type Language = 'en_US' | 'pt_BR' | 'es' | 'fr';

type Table = Readonly<Record<TranslationKey, string>>;

// Each table is a file of its own: a start loads only the phone's language.
const LOADERS: Readonly<Record<Language, () => Promise<Table>>> = {
  en_US: () => import('./tables/en_US').then((m) => m.en_US),
  pt_BR: () => import('./tables/pt_BR').then((m) => m.pt_BR),
  es: () => import('./tables/es').then((m) => m.es),
  fr: () => import('./tables/fr').then((m) => m.fr),
};

const TABLES: Partial<Record<Language, Table>> = {};

const LANGUAGES: readonly Language[] = ['en_US', 'pt_BR', 'es', 'fr'];

/** Exact identifiers only (case included): "pt_AO", "es_419" or "en_GB" are not here and get English. */
// prettier-ignore
const LOCALES_OF_LANGUAGE: Readonly<Record<Language, readonly string[]>> = {
  en_US: ['en_US', 'en'],
  pt_BR: ['pt_BR', 'pt_US', 'pt_PT'],
  es: [
    'es_VE', 'es_BO', 'es_MX', 'es_CR', 'es_DO', 'es_CO', 'es_AR', 'es_CL', 'es_PY', 'es_SV',
    'es_NI', 'es_US', 'es_EC', 'es_ES', 'es_GT', 'es_HN', 'es_PA', 'es_PE', 'es_PR', 'es_UY',
  ],
  fr: ['fr_FR', 'fr_CA', 'fr_CH', 'fr_BE', 'fr_SE', 'fr_LU'],
};

const LOCALE_MAP: ReadonlyMap<string, Language> = new Map(
  LANGUAGES.flatMap((language) => LOCALES_OF_LANGUAGE[language].map((locale) => [locale, language] as const)),
);

/** The table a device locale identifier selects; anything unmapped (or empty) falls back to English. */
export function languageOfLocale(locale: string): Language {
  return LOCALE_MAP.get(locale) ?? 'en_US';
}

// Chosen at first use and kept for the whole run: a change of the phone's language applies at the next start.
let current: Language | undefined;

export function getLanguage(): Language {
  current ??= languageOfLocale(deviceLocale());
  return current;
}

/** Loads the table of `language` (the phone's by default); the app awaits it before its first paint. */
export async function carregarIdioma(language: Language = getLanguage()): Promise<void> {
  TABLES[language] ??= await LOADERS[language]();
}

/** Every table, for tests that switch languages. */
export function carregarTodosOsIdiomas(): Promise<void[]> {
  return Promise.all(LANGUAGES.map((l) => carregarIdioma(l)));
}

export function translate(key: TranslationKey): string {
  const table = TABLES[getLanguage()];
  if (!table) throw new Error(`The ${getLanguage()} table is not loaded (await carregarIdioma() first)`);
  return table[key];
}

/**
 * Lets a test run as if the phone had `locale` (also for the currency default), or, without an
 * argument, go back to the browser's own language. The language is chosen again at its next use.
 */
export function resetLanguageForTests(locale?: string): void {
  setDeviceLocaleOverride(locale);
  current = undefined;
}

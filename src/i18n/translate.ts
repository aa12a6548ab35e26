import { deviceLocale, setDeviceLocaleOverride } from './locale';
import type { TranslationKey } from './tables/pt_BR';
import { IDIOMA_PADRAO, IDIOMAS, LANGUAGES, type Language } from './idiomas';

export type { Language } from './idiomas';

type Table = Readonly<Record<TranslationKey, string>>;

/**
 * Each table is a file of its own, `tables/<language>.ts`, exporting the table under the
 * language's name: a start loads only the phone's language.
 */
async function carregarTabela(language: Language): Promise<Table> {
  const modulo = (await import(`./tables/${language}.ts`)) as Record<string, Table | undefined>;
  const tabela = modulo[language];
  if (!tabela) throw new Error(`tables/${language}.ts exports no table named ${language}`);
  return tabela;
}

const TABLES: Partial<Record<Language, Table>> = {};

/** Exact identifiers only (case included): "pt_AO", "es_419" or "en_GB" are not declared and get English. */
const LOCALE_MAP: ReadonlyMap<string, Language> = new Map(
  LANGUAGES.flatMap((language) =>
    Object.keys(IDIOMAS[language].locais).map((locale) => [locale, language] as const),
  ),
);

/** The table a device locale identifier selects; anything unmapped (or empty) falls back to English. */
export function languageOfLocale(locale: string): Language {
  return LOCALE_MAP.get(locale) ?? IDIOMA_PADRAO;
}

// Chosen at first use and kept for the whole run: a change of the phone's language applies at the next start.
let current: Language | undefined;

export function getLanguage(): Language {
  current ??= languageOfLocale(deviceLocale());
  return current;
}

/** Loads the table of `language` (the phone's by default); the app awaits it before its first paint. */
export async function carregarIdioma(language: Language = getLanguage()): Promise<void> {
  TABLES[language] ??= await carregarTabela(language);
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

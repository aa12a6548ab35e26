/**
 * The app's languages, declared once. A language is this entry plus its translation table,
 * `tables/<language>.ts`, exporting the table under the language's name. What follows from here:
 * the list of languages and the table loaders (translate.ts), the locale map (which phone locales
 * choose the language), the default money format of each of those locales and the order of the
 * currency picker (money.ts), the install manifest's texts (vite.config.ts) and the public page's
 * copy of its texts (scripts/textos-da-pagina.mjs). The phone field's country names and every text
 * keyed by language are `Record<Language, …>`, so a language added here without them does not
 * compile.
 *
 * Plain data with no imports: the build configuration and the scripts read it too.
 */

/** A currency format: picker label, precision, separator, delimiter, unit, suffix unit. */
export type LinhaMoeda = readonly [
  label: string,
  precision: number,
  separator: string,
  delimiter: string,
  unit: string,
  suffixUnit: string,
];

export interface Idioma {
  /** BCP 47 tag of the language (the manifest's `lang`) */
  readonly tag: string;
  /**
   * The device locale identifiers that choose this table, matched exactly, case included, each
   * with its default currency format, or null for one that has none of its own (it gets the
   * Brazilian real, the default of every unknown locale). The currency picker lists the formats
   * in this order, language by language.
   */
  readonly locais: Readonly<Record<string, LinhaMoeda | null>>;
  /** The install manifest: the app's description and the name of its "new raffle" shortcut. */
  readonly manifesto: { readonly description: string; readonly nova: string };
}

const USD: LinhaMoeda = ['USD - United States Dollar', 2, '.', ',', '$', ''];
const USD_VIRGULA: LinhaMoeda = ['USD - United States Dollar', 2, ',', '.', '$', ''];
const EUR: LinhaMoeda = ['EUR - Euro', 2, ',', '.', '€', ''];
const EUR_FR: LinhaMoeda = ['EUR - Euro', 2, ',', ' ', '€', ''];

export const IDIOMAS = {
  en_US: {
    tag: 'en-US',
    locais: { en_US: USD, en: null },
    manifesto: { description: 'Raffles: sell numbers, draw the winners, back up', nova: 'New Raffle' },
  },
  pt_BR: {
    tag: 'pt-BR',
    locais: {
      pt_BR: ['BRL - Brazilian Real', 2, ',', '.', 'R$', ''],
      pt_US: USD,
      pt_PT: EUR,
    },
    manifesto: { description: 'Rifas: venda de números, sorteio e backup', nova: 'Nova Rifa' },
  },
  es: {
    tag: 'es',
    locais: {
      es_VE: ['VES - Venezuelan Bolívar', 2, ',', '.', 'Bs', ''],
      es_BO: ['BOB - Bolivian Boliviano', 2, ',', '.', 'Bs', ''],
      es_MX: ['MXN - Mexican Peso', 2, '.', ',', '$', ''],
      es_CR: ['CRC - Costa Rican Colón', 2, ',', '.', '₡', ''],
      es_DO: ['DOP - Dominican Peso', 2, ',', '.', 'RD$', ''],
      es_CO: ['COP - Colombian Peso', 2, ',', '.', '$', ''],
      es_AR: ['ARS - Argentine Peso', 2, ',', '.', '$', ''],
      es_CL: ['CLP - Chilean Peso', 2, ',', '.', '$', ''],
      es_PY: ['PYG - Paraguayan Guaraní', 2, ',', '.', '₲', ''],
      es_SV: USD_VIRGULA,
      es_NI: ['NIO - Nicaraguan Córdoba', 2, ',', '.', 'C$', ''],
      es_US: USD,
      es_EC: USD_VIRGULA,
      es_ES: EUR,
      es_GT: ['GTQ - Guatemalan Quetzal', 2, '.', ',', 'Q', ''],
      es_HN: ['HNL - Honduran Lempira', 2, ',', '.', 'L', ''],
      es_PA: ['PAB - Panamanian Balboa', 2, ',', '.', 'B/.', ''],
      es_PE: ['PEN - Peruvian Sol', 2, ',', '.', 'S/.', ''],
      es_PR: USD,
      es_UY: ['UYU - Uruguayan Peso', 2, ',', '.', '$', 'U'],
    },
    manifesto: { description: 'Rifas: venta de números, sorteo y copia de seguridad', nova: 'Nueva Rifa' },
  },
  fr: {
    tag: 'fr',
    locais: {
      fr_FR: EUR_FR,
      fr_CA: ['CAD - Canadian Dollar', 2, ',', ' ', '$', ''],
      fr_CH: ['CHF - Swiss Franc', 2, "'", '.', 'CHF', ''],
      fr_BE: EUR_FR,
      fr_SE: ['SEK - Swedish Krona', 2, ',', ' ', 'kr', ''],
      fr_LU: EUR_FR,
    },
    manifesto: { description: 'Tombolas : vente de numéros, tirage et sauvegarde', nova: 'Nouvelle Tombola' },
  },
} as const satisfies Readonly<Record<string, Idioma>>;

export type Language = keyof typeof IDIOMAS;

/** The languages in declaration order. */
export const LANGUAGES = Object.keys(IDIOMAS) as Language[];

/** The language the app falls back to for a locale no language declares. */
export const IDIOMA_PADRAO: Language = 'en_US';

/** Every declared locale identifier. */
export type LocaleDeclarado = {
  [L in Language]: keyof (typeof IDIOMAS)[L]['locais'];
}[Language];

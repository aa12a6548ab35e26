/*
 * Checks the translation tables against each other and the path from a device locale to a
 * translated text. The table tests read the modules directly through an eager glob, while the
 * locale tests set a locale override and then ask getLanguage or translate, which share one cached
 * language. The glob fills only the local TABLES: translate throws for a language that
 * carregarIdioma has not loaded beforehand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deviceLocale } from './locale';
import { fr } from './tables/fr';
import chavesPublicadas from './tables/chavesPublicadas.json';
import { pt_BR } from './tables/pt_BR';
import { LANGUAGES } from './idiomas';
import { getLanguage, resetLanguageForTests, translate } from './translate';

// The published key set, in table order: frozen. The app's own keys follow it in pt_BR, in any order,
// and every other table holds exactly pt_BR's keys in pt_BR's order.
const PUBLICADAS: readonly string[] = chavesPublicadas;

// Every table file, by the name it exports: exactly one per declared language.
const TABLES: Record<string, Record<string, string>> = Object.assign(
  {},
  ...Object.values(
    import.meta.glob<Record<string, Record<string, string>>>('./tables/*.ts', { eager: true }),
  ),
);

// Clears both the locale override and the cached language, so a locale set by one test cannot
// decide the next one's table.
afterEach(() => resetLanguageForTests());

describe('translation tables', () => {
  it("pt_BR holds the published 169 keys first, in table order, then the app's own", () => {
    expect(PUBLICADAS).toHaveLength(169);
    expect(Object.keys(pt_BR).slice(0, PUBLICADAS.length)).toEqual(PUBLICADAS);
  });

  it('has a table for every declared language and none for another', () => {
    // Both sides are sorted because toEqual compares arrays by position. The keys are export
    // names, so a second value exported from a table file fails here too.
    expect(Object.keys(TABLES).sort()).toEqual([...LANGUAGES].sort());
  });

  it.each(Object.entries(TABLES))(
    '%s has the same keys in the same order, each with a text',
    (_name, table) => {
      // Comparing key arrays rather than the tables themselves makes order count; toEqual on two
      // objects ignores it.
      expect(Object.keys(table)).toEqual(Object.keys(pt_BR));
      for (const [key, text] of Object.entries(table)) expect(text.trim(), key).not.toBe('');
    },
  );

  // The confirmation of a lower count is glued from pieces; their edge spaces must make one clean sentence.
  it.each([
    ['pt_PT', 'Você está prestes a excluir 10 números. Sua rifa ficará com 90 números.'],
    ['en_GB', 'You are about to delete 10 Numbers. Your raffle will have 90 Numbers.'],
    ['es_AR', 'Está a punto de eliminar 10 números. Su rifa quedará con 90 números.'],
    ['fr_FR', 'Vous êtes sur le point de supprimer 10 numéros. Votre tombola aura 90 numéros.'],
  ] as const)('%s builds the count-lowering warning with single spaces', (locale, expected) => {
    resetLanguageForTests(locale);
    const t = translate;
    // The code adds a space only between each count and its noun, so the first piece must end with
    // a space and the second must both begin and end with one.
    const message =
      t('confirmarExcuirNumeros') +
      10 +
      ' ' +
      t('numeros') +
      '.' +
      t('confirmarExcuirNumeros2') +
      90 +
      ' ' +
      t('numeros') +
      '.';
    expect(message).toBe(expected);
  });

  it('keeps the keys with non-ASCII letters exactly', () => {
    expect(pt_BR['MudeAutenticação']).toBe('Mude o método de autenticação');
    expect(Object.keys(fr)).toContain('OBackupNautomático');
  });
});

describe('locale map', () => {
  it.each([
    ['pt_BR', 'pt_BR'],
    ['pt_US', 'pt_BR'],
    ['pt_PT', 'pt_BR'],
    ['pt_AO', 'en_US'],
    ['en_US', 'en_US'],
    ['en', 'en_US'],
    ['en_GB', 'en_US'],
    ['it_IT', 'en_US'],
    ['de_DE', 'en_US'],
    ['es_AR', 'es'],
    ['es_UY', 'es'],
    ['es_419', 'en_US'],
    ['es', 'en_US'],
    ['fr_FR', 'fr'],
    ['fr_CH', 'fr'],
    ['fr_LU', 'fr'],
    ['fr', 'en_US'],
    ['PT_BR', 'en_US'],
    ['pt_br', 'en_US'],
    ['pt-BR', 'en_US'],
    ['', 'en_US'],
    ['constructor', 'en_US'],
  ])('%j gives the %s table', (locale, language) => {
    // Matching is exact, so a different case or a hyphen falls back to English; "constructor"
    // guards against a lookup that finds inherited object properties.
    resetLanguageForTests(locale);
    expect(getLanguage()).toBe(language);
  });

  it('translates from the chosen table only', () => {
    resetLanguageForTests('pt_PT');
    expect(translate('minhasAcoes')).toBe('Minhas Rifas');
    resetLanguageForTests('es_MX');
    expect(translate('acaoSolidaria')).toBe('Talondo');
    resetLanguageForTests('fr_CH');
    expect(translate('talondo')).toBe('Talondo');
    resetLanguageForTests('en_GB');
    expect(translate('novaAcao')).toBe('New Action');
  });

  it('chooses once per run: a later change of the browser language waits for the next start', () => {
    resetLanguageForTests();
    // Defines an own property that shadows the browser's getter; it must be configurable to be
    // redefined and later deleted.
    const setLanguage = (value: string) =>
      Object.defineProperty(navigator, 'language', { value, configurable: true });
    try {
      setLanguage('fr-CA');
      expect(deviceLocale()).toBe('fr_CA');
      expect(getLanguage()).toBe('fr');
      // The getLanguage call above has already cached "fr", so this change has no effect until a
      // reset.
      setLanguage('pt-BR');
      expect(getLanguage()).toBe('fr');
      expect(translate('cancelar')).toBe('Annuler');
    } finally {
      // Uncovers the real navigator.language again, even when an assertion failed.
      delete (navigator as { language?: string }).language;
    }
  });
});

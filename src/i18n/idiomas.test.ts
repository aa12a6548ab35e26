import { afterEach, describe, expect, it } from 'vitest';
import { IDIOMAS, LANGUAGES } from './idiomas';
import { getOptions } from './money';
import { pt_BR } from './tables/pt_BR';
import { carregarIdioma, getLanguage, resetLanguageForTests, translate } from './translate';

afterEach(() => resetLanguageForTests());

// Everything a language brings comes from its declaration and its table file: a language whose file
// is missing or misnamed, or a locale that would not reach its language or its currency, shows here.
describe.each(LANGUAGES)('the declared language %s', (language) => {
  const locais = Object.entries(IDIOMAS[language].locais);

  it.each(locais)('is what a phone in %s speaks, pricing in its own currency', async (locale, linha) => {
    resetLanguageForTests(locale);
    expect(getLanguage()).toBe(language);
    await carregarIdioma();
    expect(translate('ok')).not.toBe('');
    const { key, label, options } = getOptions();
    // A locale without a format of its own prices in the Brazilian real, like any unknown locale.
    expect([key, label]).toEqual(linha ? [locale, linha[0]] : ['pt_BR', 'BRL - Brazilian Real']);
    if (linha) expect(options.unit).toBe(linha[4]);
  });

  it('loads a table with every key', async () => {
    resetLanguageForTests(locais[0][0]);
    await carregarIdioma();
    for (const key of Object.keys(pt_BR) as (keyof typeof pt_BR)[]) expect(translate(key), key).not.toBe('');
  });
});

/*
 * Checks that `contagem` picks the singular or plural word by the rule of the language in force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { contagem } from './plural';
import { resetLanguageForTests } from './translate';

afterEach(() => resetLanguageForTests());

describe('count texts', () => {
  // Zero separates the languages: French takes the singular for it, the others use the singular
  // for 1 alone.
  it.each([
    ['pt_BR', 0, '0 números'],
    ['pt_BR', 1, '1 número'],
    ['pt_BR', 2, '2 números'],
    ['en_US', 0, '0 Numbers'],
    ['en_US', 1, '1 Number'],
    ['es_ES', 0, '0 números'],
    ['es_ES', 1, '1 número'],
    ['fr_FR', 0, '0 numéro'],
    ['fr_FR', 1, '1 numéro'],
    ['fr_FR', 2, '2 numéros'],
  ])('%s: %i → %s', (locale, n, texto) => {
    resetLanguageForTests(locale);
    expect(contagem(n, 'numeroSingular', 'numeros')).toBe(texto);
  });
});

/*
 * Checks the Brazilian country names laid over the phone field library's own pt-BR list.
 */
import { describe, expect, it } from 'vitest';
import labelsPt from 'react-phone-number-input/locale/pt-BR';
import { PAISES_BR } from './paisesBR';

describe('country names in Brazilian spelling', () => {
  // PAISES_BR is spread last so that its spelling wins for a shared code.
  const nomes: Record<string, string> = { ...labelsPt, ...PAISES_BR };

  it.each([
    ['AM', 'Armênia'],
    ['PL', 'Polônia'],
    ['KE', 'Quênia'],
    ['CZ', 'República Tcheca'],
  ])('%s is %s', (codigo, nome) => {
    expect(nomes[codigo]).toBe(nome);
  });

  it('leaves no European "ó/é" before m or n, and renames only countries the list has', () => {
    expect(Object.values(nomes).filter((n) => /[óé][mn]/i.test(n))).toEqual([]);
    // A code the library lacks would add a name instead of replacing one.
    for (const codigo of Object.keys(PAISES_BR)) expect(labelsPt).toHaveProperty(codigo);
  });
});

import { describe, expect, it } from 'vitest';
import { paisPadrao, telefoneValido } from './telefone';

describe('phone check', () => {
  it.each([
    ['', 'BR', true],
    ['+55', 'BR', true],
    ['+5511987654321', 'BR', true],
    ['+551132654321', 'BR', true], // São Paulo landline
    ['+551187654321', 'BR', false], // mobile without the extra 9
    ['+552015550123', 'BR', false], // a US number typed under Brazil
    ['+12015550123', 'US', true],
    ['+16135550123', 'US', false], // valid, but Canadian
    ['+16135550123', 'CA', true],
    // typed with another calling code: the field shows that number's country, and checks it there
    ['+351912345678', 'BR', true],
    ['+35191234', 'BR', false],
  ] as const)('%s under %s is valid: %s', (tel, pais, ok) => {
    expect(telefoneValido(tel, pais)).toBe(ok);
  });
});

describe('default phone country', () => {
  it.each([
    ['AR', 'pt_BR', 'AR'],
    ['', 'pt_BR', 'BR'],
    ['', 'es_MX', 'MX'],
    ['', 'en', undefined],
    ['', '', undefined],
    ['ZZ', 'fr_FR', 'FR'],
  ])('stored %j with locale %j gives %s', (codigo, locale, pais) => {
    expect(paisPadrao(codigo, locale)).toBe(pais);
  });
});

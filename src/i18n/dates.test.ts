/*
 * Pins the date formatters to exact texts under several phone locales, set through
 * resetLanguageForTests and reset after each test so that none carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatDateBR, formatDateLocale, formatDateTimeLocale } from './dates';
import { resetLanguageForTests } from './translate';

afterEach(() => resetLanguageForTests());

/**
 * Date counts months from zero, so 10 is November; the single-digit day, hour and minute make the
 * zero padding visible.
 */
const nov5 = new Date(2024, 10, 5, 9, 7);

describe('dates', () => {
  it.each(['pt_BR', 'en_US', 'ja_JP', ''])('the creation form writes Brazilian dates under %j', (locale) => {
    resetLanguageForTests(locale);
    expect(formatDateBR(nov5)).toBe('05/11/2024');
    expect(formatDateBR(new Date(1999, 0, 31))).toBe('31/01/1999');
  });

  // The last two rows reach the Brazilian form differently: an empty locale skips the first
  // attempt, while the malformed one makes Intl throw.
  it.each([
    ['pt_BR', '05/11/2024'],
    ['en_US', '11/5/2024'],
    ['de_DE', '5.11.2024'],
    ['', '05/11/2024'],
    ['not a locale!', '05/11/2024'],
  ])('the short date under %j reads %j', (locale, text) => {
    resetLanguageForTests(locale);
    expect(formatDateLocale(nov5)).toBe(text);
  });

  it('writes date and time in the phone locale, Brazilian without one', () => {
    resetLanguageForTests('');
    expect(formatDateTimeLocale(nov5)).toBe('05/11/2024, 09:07');
  });

  it('writes nothing for an invalid date', () => {
    const invalid = new Date(Number.NaN);
    expect(formatDateBR(invalid)).toBe('');
    expect(formatDateLocale(invalid)).toBe('');
    expect(formatDateTimeLocale(invalid)).toBe('');
  });
});

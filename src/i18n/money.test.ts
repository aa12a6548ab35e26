/*
 * Checks the money functions against fixed expected texts and amounts, from the table of currency
 * rows through formatting, totals and parsing to the mask of the price field. Most checks pick a
 * row by locale key and pass its options on, so they do not depend on the machine's language; the
 * getOptions checks set the phone's locale first. Formatting and parsing are also run against each
 * other over all the picker rows, so a new row is covered without adding a case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Moeda } from '../store/types';
import {
  currencyPickerRows,
  formatMoney,
  formatTotal,
  getOptions,
  labelOfLocale,
  labelOfStoredOptions,
  maskMoneyInput,
  MONEY_INPUT_MAX_LENGTH,
  optionsOfLocale,
  parseMoney,
  totalInMinorUnits,
} from './money';
import { resetLanguageForTests } from './translate';

// The getOptions cases override the phone's locale; without this reset the last one would carry
// over into the tests after it.
afterEach(() => resetLanguageForTests());

const options = (key: string): Moeda => optionsOfLocale(key).options;
/**
 * Built while the file loads, because the it.each calls below need the rows before any test runs.
 */
const rows = currencyPickerRows();

describe('currency table', () => {
  // The declared languages give 30 rows (1 English, 3 Portuguese, 20 Spanish, 6 French). The
  // locale en has a null format and so no row, and ja_JP comes last although no language declares
  // it.
  it('lists 31 rows in order with unique keys, six USD and five EUR labels', () => {
    // prettier-ignore
    expect(rows.map((r) => r.key)).toEqual([
      'en_US', 'pt_BR', 'pt_US', 'pt_PT', 'es_VE', 'es_BO', 'es_MX', 'es_CR', 'es_DO', 'es_CO', 'es_AR',
      'es_CL', 'es_PY', 'es_SV', 'es_NI', 'es_US', 'es_EC', 'es_ES', 'es_GT', 'es_HN', 'es_PA', 'es_PE',
      'es_PR', 'es_UY', 'fr_FR', 'fr_CA', 'fr_CH', 'fr_BE', 'fr_SE', 'fr_LU', 'ja_JP',
    ]);
    expect(new Set(rows.map((r) => r.key)).size).toBe(31);
    // Labels repeat across rows, so the key alone identifies one: en_US and es_SV are both US
    // dollars but swap separator and delimiter.
    expect(rows.filter((r) => r.label === 'USD - United States Dollar')).toHaveLength(6);
    expect(rows.filter((r) => r.label === 'EUR - Euro')).toHaveLength(5);
  });

  it.each([
    [
      'en_US',
      'USD - United States Dollar',
      { precision: 2, separator: '.', delimiter: ',', unit: '$', suffixUnit: '' },
    ],
    [
      'pt_BR',
      'BRL - Brazilian Real',
      { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' },
    ],
    [
      'es_SV',
      'USD - United States Dollar',
      { precision: 2, separator: ',', delimiter: '.', unit: '$', suffixUnit: '' },
    ],
    [
      'es_PA',
      'PAB - Panamanian Balboa',
      { precision: 2, separator: ',', delimiter: '.', unit: 'B/.', suffixUnit: '' },
    ],
    [
      'es_UY',
      'UYU - Uruguayan Peso',
      { precision: 2, separator: ',', delimiter: '.', unit: '$', suffixUnit: 'U' },
    ],
    ['fr_FR', 'EUR - Euro', { precision: 2, separator: ',', delimiter: ' ', unit: '€', suffixUnit: '' }],
    [
      'fr_CH',
      'CHF - Swiss Franc',
      { precision: 2, separator: "'", delimiter: '.', unit: 'CHF', suffixUnit: '' },
    ],
    [
      'ja_JP',
      'JPY - Japanese Yen',
      { precision: 0, separator: '.', delimiter: ',', unit: '¥', suffixUnit: '' },
    ],
  ])('row %s is %j with its own options', (key, label, moeda) => {
    expect(optionsOfLocale(key)).toEqual({ key, label, options: moeda });
    expect(labelOfLocale(key)).toBe(label);
  });

  it('hands out copies, so a caller cannot change the table', () => {
    const row = getOptions();
    row.options.unit = 'XX';
    // Looks the same key up again after the change; a shared options object would now show XX here
    // and in every later test.
    expect(optionsOfLocale(row.key).options.unit).not.toBe('XX');
  });
});

describe('getOptions', () => {
  // Locales match exactly, case included: es_mx and es_419 fall back to the Brazilian real even
  // though es_MX has a row.
  it.each([
    ['es_MX', 'es_MX', 'MXN - Mexican Peso', '.'],
    ['pt_PT', 'pt_PT', 'EUR - Euro', ','],
    ['ja_JP', 'ja_JP', 'JPY - Japanese Yen', '.'],
    ['de_DE', 'pt_BR', 'BRL - Brazilian Real', ','],
    ['es_419', 'pt_BR', 'BRL - Brazilian Real', ','],
    ['es_mx', 'pt_BR', 'BRL - Brazilian Real', ','],
    ['', 'pt_BR', 'BRL - Brazilian Real', ','],
  ])('phone locale %j starts in row %s (%s)', (locale, key, label, separator) => {
    resetLanguageForTests(locale);
    const row = getOptions();
    expect(row.key).toBe(key);
    expect(row.label).toBe(label);
    expect(labelOfLocale(row.key)).toBe(label);
    expect(row.options.separator).toBe(separator);
  });
});

describe('labelOfStoredOptions', () => {
  // The search goes by unit alone, in picker order. The suffix does not count, so $ with suffix U
  // still lands on en_US, and Bs from es_BO lands on es_VE.
  it.each([
    ['$ stored from es_AR', options('es_AR'), 'en_US', 'USD - United States Dollar'],
    ['$U of es_UY', options('es_UY'), 'en_US', 'USD - United States Dollar'],
    ['€ of fr_FR', options('fr_FR'), 'pt_PT', 'EUR - Euro'],
    ['Bs of es_BO', options('es_BO'), 'es_VE', 'VES - Venezuelan Bolívar'],
    ['R$', options('pt_BR'), 'pt_BR', 'BRL - Brazilian Real'],
    ['¥', options('ja_JP'), 'ja_JP', 'JPY - Japanese Yen'],
    ['no format', null, 'pt_BR', 'BRL - Brazilian Real'],
    ['an unknown unit', { ...options('en_US'), unit: 'XYZ' }, 'pt_BR', 'BRL - Brazilian Real'],
  ])('%s gives the first row with that unit', (_case, moeda, key, label) => {
    const row = labelOfStoredOptions(moeda);
    expect(row.key).toBe(key);
    expect(row.label).toBe(label);
    // The options are those of the row found, not the stored ones: a format stored from es_AR has
    // a decimal comma, but the en_US row returned has a point.
    expect(row.options).toEqual(options(key));
  });
});

describe('formatMoney', () => {
  // Halves round as typed, not as stored in binary: 1.005 is held slightly below that value, yet
  // must read 1,01. An amount that rounds to zero loses its minus sign, and NaN reads as zero.
  it.each([
    [1234.56, 'pt_BR', 'R$1.234,56'],
    [0, 'pt_BR', 'R$0,00'],
    [5, 'pt_BR', 'R$5,00'],
    [0.05, 'pt_BR', 'R$0,05'],
    [999.999, 'pt_BR', 'R$1.000,00'],
    [12.350000381469727, 'pt_BR', 'R$12,35'],
    [Math.fround(0.1), 'pt_BR', 'R$0,10'],
    [Math.fround(99999.99), 'pt_BR', 'R$99.999,99'],
    [1.005, 'pt_BR', 'R$1,01'],
    [2.675, 'en_US', '$2.68'],
    [1234567.891, 'en_US', '$1,234,567.89'],
    [1234.56, 'es_UY', '$1.234,56U'],
    [1234.56, 'fr_FR', '€1 234,56'],
    [1234.56, 'fr_CH', "CHF1.234'56"],
    [1234.56, 'es_PE', 'S/.1.234,56'],
    [12345678, 'ja_JP', '¥12,345,678'],
    [1234.5, 'ja_JP', '¥1,235'],
    [100, 'ja_JP', '¥100'],
    [-1234.5, 'pt_BR', '-R$1.234,50'],
    [-0.001, 'pt_BR', 'R$0,00'],
    [Number.NaN, 'pt_BR', 'R$0,00'],
    [1e12, 'en_US', '$1,000,000,000,000.00'],
  ])('%d in %s reads %j', (amount, key, text) => {
    expect(formatMoney(amount, options(key))).toBe(text);
  });

  // An unusable precision counts as zero decimals, so 12.5 rounds up to 13.
  it('tolerates a stored format with a broken precision', () => {
    expect(formatMoney(12.5, { ...options('pt_BR'), precision: Number.NaN })).toBe('R$13');
    expect(formatMoney(12.5, { ...options('pt_BR'), precision: -3 })).toBe('R$13');
  });
});

describe('totals of n Numbers', () => {
  // Prices as the store keeps them (single precision): the total is the typed price times the count.
  it.each([
    ['pt_BR', 1234.56, 102, 12592512, 'R$125.925,12'],
    ['pt_BR', 1234.56, 100, 12345600, 'R$123.456,00'],
    ['pt_BR', 33.33, 10000, 33330000, 'R$333.300,00'],
    ['pt_BR', 123.45, 10000, 123450000, 'R$1.234.500,00'],
    ['pt_BR', 0.1, 3, 30, 'R$0,30'],
    ['pt_BR', 12.35, 7, 8645, 'R$86,45'],
    ['pt_BR', 99999.99, 10000, 99999990000, 'R$999.999.900,00'],
    ['en_US', 2.5, 0, 0, '$0.00'],
    ['es_UY', 19.99, 3, 5997, '$59,97U'],
    ['ja_JP', 1234, 10000, 12340000, '¥12,340,000'],
  ])('%s: %d × %d is %d units, %s', (key, preco, n, unidades, texto) => {
    const o = options(key);
    // The price must be rounded to minor units before multiplying. In single precision 1234.56 is
    // about 1234.560059; times 102 that would round to 12592513, while 123456 × 102 gives
    // 12592512.
    expect(totalInMinorUnits(Math.fround(preco), n, o)).toBe(unidades);
    expect(formatTotal(Math.fround(preco), n, o)).toBe(texto);
  });
});

describe('parseMoney', () => {
  // Text that does not read as a number gives 0, including 0x10, which Number would take as 16.
  // The unit B/. contains its row's own delimiter, so stripping delimiters before the unit would
  // break the unit apart.
  it.each([
    ['R$1.234,56', 'pt_BR', 1234.56],
    ['¥12,345,678', 'ja_JP', 12345678],
    ['$1.234,56U', 'es_UY', 1234.56],
    ["CHF1.234'56", 'fr_CH', 1234.56],
    ['€1 234,56', 'fr_FR', 1234.56],
    ['B/.1.234,56', 'es_PA', 1234.56],
    ['$1,234.56', 'en_US', 1234.56],
    [' R$ 12,35 ', 'pt_BR', 12.35],
    ['R$0,00', 'pt_BR', 0],
    ['', 'pt_BR', 0],
    ['R$', 'pt_BR', 0],
    ['abc', 'pt_BR', 0],
    ['R$1,2,3', 'pt_BR', 0],
    ['0x10', 'en_US', 0],
    // Only two delimiters are removed: a text longer than an input allows does not read.
    ['$1,234,567,890.00', 'en_US', 0],
    ['-R$1,50', 'pt_BR', -1.5],
  ])('%j with %s options reads %d', (text, key, amount) => {
    expect(parseMoney(text, options(key))).toBe(amount);
  });

  it.each(rows.map((row) => [row.key, row.options] as const))('%s reads back what it formats', (_key, o) => {
    // The largest amounts format with two delimiters, the most that parseMoney removes.
    const amounts =
      o.precision === 0 ? [0, 7, 1234, 12345678] : [0, 0.05, 12.35, 1234.56, 99999.99, 12345678.9];
    for (const amount of amounts) expect(parseMoney(formatMoney(amount, o), o)).toBe(amount);
  });
});

describe('maskMoneyInput', () => {
  // Digits enter from the right and the text is rebuilt from them: R$0,051 holds 51 cents, and
  // deleting a digit from R$5,12 leaves R$5,1, again 51 cents. A digit that would push the text
  // past the limit is dropped.
  it.each([
    ['', 'pt_BR', 'R$0,00'],
    ['5', 'pt_BR', 'R$0,05'],
    ['R$0,051', 'pt_BR', 'R$0,51'],
    ['R$0,512', 'pt_BR', 'R$5,12'],
    ['R$5,1', 'pt_BR', 'R$0,51'],
    ['R$1.234,567', 'pt_BR', 'R$12.345,67'],
    ['R$99.999,999', 'pt_BR', 'R$99.999,99'],
    ["CHF1.234'567", 'fr_CH', "CHF1.234'56"],
    ['$1.234,56U7', 'es_UY', '$12.345,67U'],
    ['¥12,345,6789', 'ja_JP', '¥12,345,678'],
    ['00012', 'en_US', '$0.12'],
    ['-5', 'pt_BR', 'R$0,05'],
  ])('typing into %j (%s) shows %j', (typed, key, text) => {
    expect(maskMoneyInput(typed, options(key))).toBe(text);
  });

  it.each(rows.map((row) => [row.key, row.options] as const))(
    '%s keeps at most 11 characters and parses back to the typed amount',
    (_key, o) => {
      let text = maskMoneyInput('', o);
      let typed = '';
      for (const digit of '123456789012345') {
        // Feeds the mask its own output plus one key, as a field does; for es_UY the digit lands
        // after the suffix U and must still count.
        text = maskMoneyInput(text + digit, o);
        expect(text.length).toBeLessThanOrEqual(MONEY_INPUT_MAX_LENGTH);
        // Records a digit only if the mask took it. In pt_BR the text is full at R$12.345,67, so
        // the 8 is refused and the amount must stay 12345.67.
        if (text.replace(/\D/g, '').replace(/^0+/, '') === typed + digit) typed += digit;
        const expected = typed === '' ? 0 : Number(typed) / 10 ** o.precision;
        expect(parseMoney(text, o)).toBe(expected);
      }
      // Keeps the loop from passing with a mask that refuses everything; three-character units
      // such as CHF leave room for six digits.
      expect(typed.length).toBeGreaterThan(5);
    },
  );
});

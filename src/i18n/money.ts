import type { Moeda } from '../store/types';
import { IDIOMAS, LANGUAGES, type Language, type LinhaMoeda } from './idiomas';
import { deviceLocale } from './locale';

/** One currency format: the device locale identifier it belongs to, the name the picker shows, its options. */
export interface CurrencyRow {
  key: CurrencyKey;
  label: string;
  options: Moeda;
}

// Order matters: the picker lists the rows in this order, and a stored format's name is the first row
// with its unit. The rows of the declared languages' locales come first, language by language, then
// the formats no language of the app claims.
const OUTRAS: Readonly<Record<string, LinhaMoeda>> = {
  ja_JP: ['JPY - Japanese Yen', 0, '.', ',', '¥', ''],
};

type LocaleComMoeda = {
  [L in Language]: {
    [K in keyof (typeof IDIOMAS)[L]['locais']]: (typeof IDIOMAS)[L]['locais'][K] extends null ? never : K;
  }[keyof (typeof IDIOMAS)[L]['locais']];
}[Language];

export type CurrencyKey = LocaleComMoeda | keyof typeof OUTRAS;

const ROWS: readonly (readonly [string, LinhaMoeda])[] = [
  ...LANGUAGES.flatMap((l) =>
    Object.entries(IDIOMAS[l].locais as Readonly<Record<string, LinhaMoeda | null>>).flatMap(
      ([locale, linha]) => (linha ? [[locale, linha] as const] : []),
    ),
  ),
  ...Object.entries(OUTRAS),
];

const TABLE: readonly CurrencyRow[] = ROWS.map(
  ([key, [label, precision, separator, delimiter, unit, suffixUnit]]) => ({
    key: key as CurrencyKey,
    label,
    options: { precision, separator, delimiter, unit, suffixUnit },
  }),
);

// Callers keep and store what they get; hand out copies so the table itself never changes.
function copyRow(row: CurrencyRow): CurrencyRow {
  return { key: row.key, label: row.label, options: { ...row.options } };
}

function rowOf(key: string): CurrencyRow | undefined {
  return TABLE.find((row) => row.key === key);
}

const DEFAULT_ROW: CurrencyRow = rowOf('pt_BR') ?? TABLE[0];

function defaultRow(): CurrencyRow {
  return DEFAULT_ROW;
}

/** The row of a device locale identifier (exact match), else the Brazilian real. */
export function optionsOfLocale(locale: string): CurrencyRow {
  return copyRow(rowOf(locale) ?? defaultRow());
}

/** The default format of this phone: the row of its locale identifier, else the Brazilian real. */
export function getOptions(): CurrencyRow {
  return optionsOfLocale(deviceLocale());
}

/** The picker name of a row; an unknown key names the default row. */
export function labelOfLocale(key: string): string {
  return (rowOf(key) ?? defaultRow()).label;
}

/** All rows in table order, for the currency picker; `key` is unique per row. */
export function currencyPickerRows(): CurrencyRow[] {
  return TABLE.map(copyRow);
}

/**
 * The row that names a stored format: the first one with the same `unit`, so a "$" stored from the
 * es_AR row comes back as the en_US row. No format (or a unit no row has) gives the Brazilian real.
 */
export function labelOfStoredOptions(moeda: Moeda | null): CurrencyRow {
  const match = moeda ? TABLE.find((row) => row.options.unit === moeda.unit) : undefined;
  return copyRow(match ?? defaultRow());
}

function decimalPlaces(o: Pick<Moeda, 'precision'>): number {
  // A format read from an old backup could hold anything; keep the arithmetic within sane bounds.
  const p = Math.trunc(o.precision);
  return Number.isFinite(p) ? Math.min(Math.max(p, 0), 10) : 0;
}

function groupDigits(digits: string, delimiter: string): string {
  let out = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    out = digits.slice(start, end) + (out ? delimiter + out : '');
  }
  return out;
}

/**
 * An amount in the currency's smallest unit (cents; yen for the yen), rounded half away from zero on
 * the decimal value meant: prices are stored in single precision (12.35 reads back as
 * 12.350000381469727, 1234.56 as 1234.56005859375), and 1.005 is meant as 1.005, not 1.00499….
 */
export function toMinorUnits(amount: number, o: Pick<Moeda, 'precision'>): number {
  const p = decimalPlaces(o);
  const value = Number.isFinite(amount) ? amount : 0;
  const scaled = Math.abs(value) * 10 ** p;
  // 15 significant digits drop the binary noise of the multiplication and of single precision.
  const units = Math.round(scaled < 1e15 ? Number(scaled.toPrecision(15)) : scaled);
  return value < 0 && units > 0 ? -units : units;
}

/**
 * What n Numbers cost, in the smallest unit: the price as the organiser typed it (the stored value
 * rounded to the format's decimals) times the count, in whole units. Multiplying the stored value
 * instead carries its single-precision error into the total (102 × 1234.56 came out 125925.13).
 */
export function totalInMinorUnits(preco: number, quantidade: number, o: Pick<Moeda, 'precision'>): number {
  return toMinorUnits(preco, o) * Math.max(0, Math.trunc(quantidade) || 0);
}

/** An amount in the smallest unit as a number of the currency (exact to the decimals shown). */
export function fromMinorUnits(units: number, o: Pick<Moeda, 'precision'>): number {
  return units / 10 ** decimalPlaces(o);
}

/** The total of n Numbers as a number of the currency, exact to its decimals (for stored amounts). */
export function totalAmount(preco: number, quantidade: number, o: Pick<Moeda, 'precision'>): number {
  return fromMinorUnits(totalInMinorUnits(preco, quantidade, o), o);
}

/** `formatMoney` of an amount already in the smallest unit: no rounding left to do. */
export function formatMinorUnits(units: number, o: Moeda): string {
  const p = decimalPlaces(o);
  const whole = Math.trunc(Number.isFinite(units) ? units : 0);
  const digits = BigInt(Math.abs(whole));
  const factor = 10n ** BigInt(p);
  const grouped = groupDigits((digits / factor).toString(), o.delimiter);
  const decimals = p > 0 ? o.separator + (digits % factor).toString().padStart(p, '0') : '';
  const sign = whole < 0 ? '-' : '';
  return sign + o.unit + grouped + decimals + o.suffixUnit;
}

/** The formatted total of n Numbers at a price: every total the app shows goes through here. */
export function formatTotal(preco: number, quantidade: number, o: Moeda): string {
  return formatMinorUnits(totalInMinorUnits(preco, quantidade, o), o);
}

/**
 * `unit`, the whole part grouped by `delimiter`, `separator` and exactly `precision` decimals, then
 * `suffixUnit`, of an amount rounded to the format's decimals as `toMinorUnits` rounds.
 */
export function formatMoney(amount: number, o: Moeda): string {
  return formatMinorUnits(toMinorUnits(amount, o), o);
}

function removeFirst(text: string, part: string): string {
  if (!part) return text;
  const at = text.indexOf(part);
  return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/**
 * The amount of a money input's text: drop the first `unit` and a trailing `suffixUnit`, at most two
 * `delimiter`s, turn the first `separator` into a point and read a decimal number. Anything that
 * does not read as one is 0.
 */
export function parseMoney(text: string, o: Moeda): number {
  let rest = removeFirst(text, o.unit);
  if (o.suffixUnit && rest.endsWith(o.suffixUnit)) rest = rest.slice(0, rest.length - o.suffixUnit.length);
  rest = removeFirst(removeFirst(rest, o.delimiter), o.delimiter);
  if (o.separator) rest = rest.replace(o.separator, '.');
  rest = rest.trim();
  return DECIMAL.test(rest) ? Number(rest) : 0;
}

/** Longest text a money input shows; it fits at most two delimiters, which is all the parse removes. */
export const MONEY_INPUT_MAX_LENGTH = 11;

/**
 * The text of a money input after the user typed: its digits are the amount in the smallest unit,
 * entering from the right (cents first). Digits that would make the text longer than
 * `MONEY_INPUT_MAX_LENGTH` are dropped from the end, so the last keystroke is ignored.
 */
export function maskMoneyInput(rawTyped: string, o: Moeda): string {
  const p = decimalPlaces(o);
  let digits = rawTyped.replace(/\D/g, '').replace(/^0+/, '').slice(0, MONEY_INPUT_MAX_LENGTH);
  for (;;) {
    const text = formatMoney(digitsToAmount(digits, p), o);
    if (text.length <= MONEY_INPUT_MAX_LENGTH || digits === '') return text;
    digits = digits.slice(0, -1);
  }
}

function digitsToAmount(digits: string, p: number): number {
  return digits === '' ? 0 : Number(digits) / 10 ** p;
}

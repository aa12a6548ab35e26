export { deviceLocale, localeTag } from './locale';
export { contagem, ehSingular } from './plural';
export {
  carregarIdioma,
  carregarTodosOsIdiomas,
  getLanguage,
  languageOfLocale,
  resetLanguageForTests,
  translate,
  type Language,
} from './translate';
export type { TranslationKey } from './tables/pt_BR';
export {
  currencyPickerRows,
  formatMinorUnits,
  formatMoney,
  formatTotal,
  fromMinorUnits,
  getOptions,
  labelOfLocale,
  labelOfStoredOptions,
  maskMoneyInput,
  MONEY_INPUT_MAX_LENGTH,
  optionsOfLocale,
  parseMoney,
  toMinorUnits,
  totalAmount,
  totalInMinorUnits,
  type CurrencyKey,
  type CurrencyRow,
} from './money';
export {
  calendarDate,
  calendarDayOf,
  formatDateBR,
  formatDateLocale,
  formatDateTimeLocale,
  prepararDatas,
  toCalendarDate,
  type CalendarDay,
} from './dates';

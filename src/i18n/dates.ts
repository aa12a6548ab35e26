import { deviceLocale, localeTag } from './locale';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Day/month/year as Brazilians write it ("05/11/2024"), whatever the phone's language. */
export function formatDateBR(d: Date): string {
  if (Number.isNaN(d.getTime())) return '';
  return `${twoDigits(d.getDate())}/${twoDigits(d.getMonth() + 1)}/${d.getFullYear()}`;
}

function formatWith(d: Date, options: Intl.DateTimeFormatOptions): string {
  if (Number.isNaN(d.getTime())) return '';
  const locale = deviceLocale();
  if (locale) {
    try {
      return new Intl.DateTimeFormat(localeTag(locale), options).format(d);
    } catch {
      // An identifier Intl cannot read (a malformed tag) falls through to the Brazilian form.
    }
  }
  return new Intl.DateTimeFormat('pt-BR', options).format(d);
}

/** The numeric short date of the phone's locale ("05/11/2024" in pt-BR, "11/5/2024" in en-US). */
export function formatDateLocale(d: Date): string {
  return formatWith(d, { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/** Date and time in the phone's locale, such as the moment a backup was made. */
export function formatDateTimeLocale(d: Date): string {
  return formatWith(d, { dateStyle: 'short', timeStyle: 'short' });
}

import { deviceLocale, localeTag } from './locale';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day of the calendar, with no time and no zone; `month` runs 1 to 12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function isUtcNoon(d: Date): boolean {
  return (
    d.getUTCHours() === 12 &&
    d.getUTCMinutes() === 0 &&
    d.getUTCSeconds() === 0 &&
    d.getUTCMilliseconds() === 0
  );
}

/**
 * The draw date is a day, not a moment: it is stored at noon UTC of that day and its day is read in
 * UTC, so it is the same day in every time zone. Dates written before held the picking phone's time
 * of day (22:30 in São Paulo is 01:30 UTC the next day); those are read as their day on this phone.
 */
export function calendarDayOf(d: Date): CalendarDay {
  return isUtcNoon(d)
    ? { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
    : { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** The stored form of a calendar day: noon UTC. */
export function calendarDate({ year, month, day }: CalendarDay): Date {
  const d = new Date(Date.UTC(2000, month - 1, day, 12));
  d.setUTCFullYear(year); // Date.UTC reads years 0 to 99 as 1900 to 1999
  return d;
}

/** Any date as the calendar day it means, in its stored form; an invalid date stays invalid. */
export function toCalendarDate(d: Date): Date {
  return Number.isNaN(d.getTime()) ? new Date(Number.NaN) : calendarDate(calendarDayOf(d));
}

/** The day as a date at local midnight, for the formatters that read local fields. */
function localDateOf(d: Date): Date {
  const { year, month, day } = calendarDayOf(d);
  const local = new Date(2000, month - 1, day);
  local.setFullYear(year);
  return local;
}

/** Day/month/year as Brazilians write it ("05/11/2024"), whatever the phone's language. */
export function formatDateBR(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const { year, month, day } = calendarDayOf(date);
  return `${twoDigits(day)}/${twoDigits(month)}/${year}`;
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
  if (Number.isNaN(d.getTime())) return '';
  return formatWith(localDateOf(d), { year: 'numeric', month: 'numeric', day: 'numeric' });
}

/**
 * Builds one short date of the phone's locale and throws it away. The first date formatter a page
 * builds loads the language's calendar data (about 90 ms on a slow phone, against about 1 ms for
 * each one after it); called while the list is idle, the board's first paint does not pay it.
 */
export function prepararDatas(): void {
  formatDateLocale(new Date(0));
}

/** Date and time in the phone's locale, such as the moment a backup was made. */
export function formatDateTimeLocale(d: Date): string {
  return formatWith(d, { dateStyle: 'short', timeStyle: 'short' });
}

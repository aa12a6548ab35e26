/**
 * The device locale identifier in the phone form the app uses everywhere: language, underscore,
 * region ("pt_BR", "es_MX"). On the web it comes from the browser's preferred language.
 */

let overrideLocale: string | undefined;

export function deviceLocale(): string {
  if (overrideLocale !== undefined) return overrideLocale;
  // Node (scripts, some tests) has no navigator at all; treat that like a browser that names no language.
  if (typeof navigator === 'undefined' || typeof navigator.language !== 'string') return '';
  return navigator.language.replace(/-/g, '_');
}

/** The same identifier in the BCP 47 form that `Intl` expects ("pt_BR" → "pt-BR"). */
export function localeTag(locale: string): string {
  return locale.replace(/_/g, '-');
}

/**
 * Tests pick the phone's locale here; `undefined` goes back to the browser's own language.
 * Kept internal to the i18n folder: callers outside use `resetLanguageForTests`.
 */
export function setDeviceLocaleOverride(locale: string | undefined): void {
  overrideLocale = locale;
}

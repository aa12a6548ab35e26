/**
 * Crash reporter: breadcrumbs and recorded errors in a ring buffer (and the
 * console in development). Callers pass short fixed texts — never a buyer's
 * data, a password or a token; `recordError` keeps only the error's name, code
 * and message, and everything kept is scrubbed in case a caller slips.
 */

export interface CrashEntry {
  kind: 'breadcrumb' | 'error';
  at: number;
  text: string;
}

const LIMIT = 200;
const buffer: CrashEntry[] = [];

function push(entry: CrashEntry): void {
  buffer.push(entry);
  if (buffer.length > LIMIT) buffer.shift();
}

const MAX_TEXT = 300;

/** A run of digits with phone separators in it, opening parenthesis and plus sign included. */
const DIGIT_RUN = /\+?\(?\d[\d\s().-]*\d/g;
/** Fewer digits than this are counts, statuses and times, not phones or identifiers worth hiding. */
const MIN_HIDDEN_DIGITS = 6;
/** Base64 and base64url runs, with the dots of JWTs; error codes ("auth/…") are lower case without digits. */
const TOKEN_LIKE = /[A-Za-z0-9_+/=-]{24,}(\.[A-Za-z0-9_+/=-]*)*/g;

/** An address's query and fragment, which carry keys, tokens and typed text (a chat link's message). */
const URL_QUERY = /\b([a-z][a-z0-9+.-]*:\/\/[^\s'"?#]*)[?#][^\s'"]*/gi;

/**
 * Keeps e-mail addresses (also percent-encoded), the queries of addresses,
 * double-quoted text (V8 quotes the JSON it could not parse; servers answer
 * with JSON bodies), token-like strings and runs of six or more digits out of
 * what is kept. The cloud services' error codes ("auth/wrong-password") stay.
 */
export function scrub(text: string): string {
  return text
    .replace(/[^\s@"'()<>,;]+(@|%40)[^\s@"'()<>,;]+/gi, '[email]')
    .replace(URL_QUERY, '$1?…')
    .replace(/"[^"]*"/g, '"…"')
    .replace(TOKEN_LIKE, (m) => (/[A-Z0-9]/.test(m) ? '[token]' : m))
    .replace(DIGIT_RUN, (m) => (m.replace(/\D/g, '').length >= MIN_HIDDEN_DIGITS ? '[digits]' : m))
    .slice(0, MAX_TEXT);
}

const devConsole = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

export const crashReporter = {
  /** A short fixed text; scrubbed all the same, so that a slip does not ship an address or a phone. */
  breadcrumb(text: string): void {
    const kept = scrub(text);
    push({ kind: 'breadcrumb', at: Date.now(), text: kept });
    if (devConsole) console.debug('[breadcrumb]', kept);
  },
  /**
   * Keeps the context, the error's name, its code and its message, each
   * scrubbed: a code or a name is whatever the thrower put there, and the
   * cloud services' messages may quote what they were sent. Anything else the
   * error carries (Firebase's `customData` holds the e-mail) is left out.
   */
  recordError(error: unknown, context?: string): void {
    const name = error instanceof Error ? error.name : typeof error;
    const code =
      typeof error === 'object' && error !== null && 'code' in error
        ? String((error as { code: unknown }).code)
        : '';
    const message = error instanceof Error ? error.message : '';
    const text = scrub([context, name, code, message].filter(Boolean).join(' | '));
    push({ kind: 'error', at: Date.now(), text });
    if (devConsole) console.warn('[error]', text);
  },
  entries(): readonly CrashEntry[] {
    return buffer.slice();
  },
  clear(): void {
    buffer.length = 0;
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __talondoCrashLog?: () => readonly CrashEntry[] }).__talondoCrashLog = () =>
    crashReporter.entries();
}

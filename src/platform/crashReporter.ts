/**
 * Crash reporter: breadcrumbs and recorded errors in a ring buffer (and the
 * console in development). Callers pass short fixed texts — never a buyer's
 * data, a password or a token; `recordError` keeps only the error's name and
 * a scrubbed message for the same reason.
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

/** Keeps e-mail addresses, long digit runs and token-like strings out of what is kept. */
export function scrub(text: string): string {
  return text
    .replace(/[^\s@]+@[^\s@]+/g, '[email]')
    .replace(/\+?\d[\d\s().-]{6,}\d/g, '[digits]')
    .replace(/[A-Za-z0-9_-]{24,}(\.[A-Za-z0-9_-]+)*/g, '[token]')
    .slice(0, 300);
}

const devConsole = import.meta.env?.DEV === true && import.meta.env?.MODE !== 'test';

export const crashReporter = {
  breadcrumb(text: string): void {
    push({ kind: 'breadcrumb', at: Date.now(), text });
    if (devConsole) console.debug('[breadcrumb]', text);
  },
  recordError(error: unknown, context?: string): void {
    const name = error instanceof Error ? error.name : typeof error;
    const code =
      typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : '';
    const message = error instanceof Error ? scrub(error.message) : '';
    const text = [context, name, code, message].filter(Boolean).join(' | ');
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

/**
 * How safe the local data is: whether the browser keeps the site's storage
 * (persistent), and when a backup last left the phone. The time of the last
 * backup is kept in localStorage — if the browser clears the site, it goes
 * with the data it described, which is exactly right.
 */
const LAST_BACKUP_KEY = 'talondo.ultimoBackup';
const REMINDER_DISMISSED_KEY = 'talondo.lembreteBackupDispensado';

export const REMINDER_AFTER_MS = 7 * 24 * 60 * 60 * 1000;
export const DISMISS_FOR_MS = 24 * 60 * 60 * 1000;

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function readNumber(key: string): number | null {
  const v = storage()?.getItem(key);
  const n = v == null ? NaN : Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Every backup that reached the cloud (file store or Drive, by hand or automatic) calls this. */
export function registrarBackupFeito(when: number = Date.now()): void {
  storage()?.setItem(LAST_BACKUP_KEY, String(when));
  notify();
}

export function ultimoBackup(): number | null {
  return readNumber(LAST_BACKUP_KEY);
}

export function dispensarLembrete(now: number = Date.now()): void {
  storage()?.setItem(REMINDER_DISMISSED_KEY, String(now));
  notify();
}

/** The raffle list reminds the organiser while storage may be cleared and no recent backup exists. */
export function deveLembrarBackup(persistent: boolean, temRifas: boolean, now: number = Date.now()): boolean {
  if (persistent || !temRifas) return false;
  // A time after now was written by a clock once set ahead; it must not hold the reminder back.
  const last = ultimoBackup();
  if (last !== null && last <= now && now - last < REMINDER_AFTER_MS) return false;
  const dismissed = readNumber(REMINDER_DISMISSED_KEY);
  return dismissed === null || dismissed > now || now - dismissed >= DISMISS_FOR_MS;
}

type Listener = () => void;
const listeners = new Set<Listener>();
function notify(): void {
  for (const l of listeners) l();
}
export function onBackupHealthChange(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

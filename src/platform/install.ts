/**
 * The browser's install offer (`beforeinstallprompt`, Chromium browsers only): kept when it comes,
 * offered once from the raffle list's menu, never shown on its own. After the user has answered
 * it (installed or not) it is not offered again on this phone.
 */
interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

const ANSWERED = 'talondo.instalacaoRespondida';
let deferred: InstallPromptEvent | null = null;
const listeners = new Set<() => void>();

function answered(): boolean {
  try {
    return localStorage.getItem(ANSWERED) === '1';
  } catch {
    return false;
  }
}

function changed(): void {
  for (const l of listeners) l();
}

/** Listens for the browser's offer; call once at start-up. */
export function installInstallOffer(): void {
  window.addEventListener('beforeinstallprompt', (e) => {
    // the browser's own mini bar would be a nag: the menu entry offers it instead
    e.preventDefault();
    deferred = e as InstallPromptEvent;
    changed();
  });
  window.addEventListener('appinstalled', () => {
    deferred = null;
    changed();
  });
}

/** Whether the menu shows "Instalar o app": the browser allows it and the user has not answered. */
export function canOfferInstall(): boolean {
  return deferred !== null && !answered();
}

export function subscribeInstallOffer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the browser's install dialog; whatever the answer, the entry goes away for good. */
export async function offerInstall(): Promise<'accepted' | 'dismissed' | 'unavailable'> {
  const e = deferred;
  if (!e || answered()) return 'unavailable';
  deferred = null;
  await e.prompt();
  const { outcome } = await e.userChoice;
  try {
    localStorage.setItem(ANSWERED, '1');
  } catch {
    // private mode: offered again next time, which is still only on request
  }
  changed();
  return outcome;
}

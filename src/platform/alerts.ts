/**
 * Alerts and toasts without React: services and screens call these; the hosts
 * mounted at the root draw them. Alerts queue, so two never overwrite each other.
 */

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
  resolve: (buttonIndex: number | null) => void;
}

export interface ToastRequest {
  id: number;
  text: string;
  duration: number;
}

type Listener = () => void;

let seq = 0;
const alertQueue: AlertRequest[] = [];
let toast: ToastRequest | null = null;
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l();
}

export function subscribeOverlays(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

export function currentAlert(): AlertRequest | null {
  return alertQueue[0] ?? null;
}

export function currentToast(): ToastRequest | null {
  return toast;
}

/**
 * Shows an alert with one "OK" unless other buttons are given. Resolves with
 * the index of the pressed button, or null when dismissed by a tap outside.
 */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = [{ text: 'OK' }],
  options: { cancelable?: boolean } = {},
): Promise<number | null> {
  return new Promise((resolve) => {
    alertQueue.push({ id: ++seq, title, message, buttons, cancelable: options.cancelable ?? true, resolve });
    emit();
  });
}

export function closeAlert(id: number, buttonIndex: number | null): void {
  const i = alertQueue.findIndex((a) => a.id === id);
  if (i < 0) return;
  const [a] = alertQueue.splice(i, 1);
  emit();
  if (buttonIndex !== null) a.buttons[buttonIndex]?.onPress?.();
  a.resolve(buttonIndex);
}

export const TOAST_SHORT = 2000;
export const TOAST_LONG = 3500;

let toastTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(text: string, duration: 'short' | 'long' = 'short'): void {
  toast = { id: ++seq, text, duration: duration === 'long' ? TOAST_LONG : TOAST_SHORT };
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toast = null;
    emit();
  }, toast.duration);
  emit();
}

/**
 * Registers the service worker once the app is painted (never before: the
 * first paint waits for nothing of it) and reports a waiting release.
 */
import { registerSW } from 'virtual:pwa-register';
import { crashReporter } from '../platform/crashReporter';
import { novaVersaoEsperando } from './atualizacao';

/** An open app looks for a new release this often, and whenever it comes back to the screen. */
const VERIFICAR_MS = 60 * 60 * 1000;

export function registrarServiceWorker(): void {
  const atualizar = registerSW({
    immediate: true,
    onNeedRefresh: () => novaVersaoEsperando(() => atualizar(true)),
    onRegisteredSW(_url, registro) {
      if (!registro) return;
      const verificar = () => {
        if (navigator.onLine) registro.update().catch(() => {});
      };
      setInterval(verificar, VERIFICAR_MS);
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') verificar();
      });
    },
    onRegisterError: (e: unknown) => crashReporter.recordError(e, 'registerSW'),
  });
}

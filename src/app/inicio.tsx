/**
 * The app's start: the hooks into the browser, then the first screen. Loaded by
 * main.tsx together with the phone's language table.
 */
import './efeitos';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './fonts.css';
import './global.css';
import { App } from './App';
import { installAvisoGravacao } from './avisoGravacao';
import { preloadScreens } from './screens';
import { installBackButton } from './backHandler';
import { installInstallOffer } from '../platform/install';
import { requestPersistentStorage } from '../platform/persistence';
import { crashReporter } from '../platform/crashReporter';
import { installAutoBackup } from '../services/autoBackup/install';
import { installPublicCopy } from '../services/publico/install';
import { getLanguage, localeTag, prepararDatas } from '../i18n';

installBackButton();
installInstallOffer();
installAvisoGravacao();
installAutoBackup();
installPublicCopy();
void requestPersistentStorage();
window.addEventListener('error', (e) => crashReporter.recordError(e.error, 'window.error'));
window.addEventListener('unhandledrejection', (e) =>
  crashReporter.recordError(e.reason, 'unhandledrejection'),
);

/**
 * Runs `tarefa` once the page has painted its first content, or after 5 s at the latest (a page
 * opened in the background paints nothing). The frames right after the render usually have no content:
 * the list waits for its read of the store, and work started then (the other screens' file, 180 KB
 * of code to compile) would hold that read and its paint back.
 */
function depoisDoPrimeiroConteudo(tarefa: () => void): void {
  let feito = false;
  let observador: PerformanceObserver | undefined;
  const uma = () => {
    if (feito) return;
    feito = true;
    observador?.disconnect();
    clearTimeout(limite);
    setTimeout(tarefa, 0);
  };
  const limite = setTimeout(uma, 5000);
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    observador = new PerformanceObserver((lista) => {
      if (lista.getEntriesByName('first-contentful-paint').length > 0) uma();
    });
    observador.observe({ type: 'paint', buffered: true });
  } else {
    requestAnimationFrame(uma);
  }
}

/** Draws the app; the phone's language table must be loaded. */
export function iniciar(): void {
  // Screen readers pick their voice from it: the language the texts are shown in.
  document.documentElement.lang = localeTag(getLanguage());
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );

  // After the list is painted: the service worker (never render-blocking) and the other screens'
  // files; in bench builds, the bench's hooks (a start that loaded them first would be slower than a
  // real one).
  depoisDoPrimeiroConteudo(() => {
    if (import.meta.env.PROD) void import('./registrarSW').then((m) => m.registrarServiceWorker());
    preloadScreens();
    // While the other screens' file comes down the network: the first date formatter, which the
    // board's poster would otherwise build in its first paint.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepararDatas, { timeout: 2000 });
    else setTimeout(prepararDatas, 0);
    if (import.meta.env.VITE_BENCH === '1') {
      void import('../benchHooks/expose').then((m) => m.exposeBenchHooks());
    }
  });
}

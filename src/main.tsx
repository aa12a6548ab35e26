import './app/efeitos';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/fonts.css';
import './app/global.css';
import { App } from './app/App';
import { installAvisoGravacao } from './app/avisoGravacao';
import { preloadScreens } from './app/screens';
import { installBackButton } from './app/backHandler';
import { installInstallOffer } from './platform/install';
import { requestPersistentStorage } from './platform/persistence';
import { crashReporter } from './platform/crashReporter';
import { carregarIdioma } from './i18n';
import { installAutoBackup } from './services/autoBackup/install';
import { installPublicCopy } from './services/publico/install';
import { getLanguage, localeTag } from './i18n';

// Screen readers pick their voice from it: the language the texts are shown in.
document.documentElement.lang = localeTag(getLanguage());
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

if (import.meta.env.VITE_BENCH === '1') {
  void import('./benchHooks/expose').then((m) => m.exposeBenchHooks());
}

// The phone's language table is the one text the first screen needs.
await carregarIdioma();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);

// After the first paint: the service worker (never render-blocking) and the other screens' files.
requestAnimationFrame(() =>
  setTimeout(() => {
    if (import.meta.env.PROD) void import('./app/registrarSW').then((m) => m.registrarServiceWorker());
    preloadScreens();
  }, 0),
);

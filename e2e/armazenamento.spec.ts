/*
 * Opens the app where IndexedDB cannot be used and expects the storage notice in place of the
 * raffle list. Two ways of blocking in two colour schemes make four tests, and a fifth checks the
 * English text.
 */
import { test, expect, shot } from './fixtures';

// How a browser that blocks site storage meets the app: Chromium with site data blocked refuses
// the open with this error; some private modes have no IndexedDB at all.
const BLOQUEIOS = {
  recusado: () => {
    // Replacing it on the prototype makes every indexedDB.open call throw at once, before there is
    // a request whose onerror could fire.
    IDBFactory.prototype.open = function () {
      throw new DOMException('The user denied permission to access the database.', 'UnknownError');
    };
  },
  ausente: () => {
    Object.defineProperty(window, 'indexedDB', { value: undefined });
  },
} as const;

for (const [caso, bloquear] of Object.entries(BLOQUEIOS)) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`storage blocked (${caso}, ${colorScheme})`, () => {
      test.use({ colorScheme });

      test('says the browser blocks storage, that nothing can be saved, and what to do', async ({ page }) => {
        // Has to come before goto: init scripts run ahead of the page's own scripts, so the app
        // never sees working storage.
        await page.addInitScript(bloquear);
        await page.goto('/');
        const aviso = page.getByTestId('armazenamento-bloqueado');
        await expect(aviso).toBeVisible();
        await expect(aviso).toContainText('bloqueando o armazenamento');
        await expect(aviso).toContainText('Nada pode ser salvo');
        await expect(aviso).toContainText('modo privado');
        await expect(page.locator('[data-route="Home"]')).toHaveCount(0);
        if (caso === 'recusado') await shot(page, `storage-blocked-${colorScheme}`);
      });
    });
  }
}

test.describe('storage blocked, in English', () => {
  test.use({ locale: 'en-US' });
  test('tells it in the phone language', async ({ page }) => {
    await page.addInitScript(BLOQUEIOS.recusado);
    await page.goto('/');
    await expect(page.getByTestId('armazenamento-bloqueado')).toContainText('blocking storage');
  });
});

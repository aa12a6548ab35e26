/*
 * Checks when the raffle list shows its backup reminder. Each test first fixes what the browser
 * says about persistent storage, then seeds a raffle and reloads so that the app starts with it.
 * Dismissal and last backup are times in localStorage, which the tests set back instead of
 * waiting.
 */
import { test, expect, shot } from './fixtures';
import { HomePage } from './pages/HomePage';
import { seedRaffles } from './seed';

/**
 * Must be called before the page is opened: the script runs ahead of the app's own code on every
 * load, so the answer also survives the reloads.
 */
async function persisted(page: import('@playwright/test').Page, value: boolean) {
  await page.addInitScript((v) => {
    Object.defineProperty(navigator.storage, 'persisted', { value: () => Promise.resolve(v) });
    // Asking for persistence gets the same answer, so a request by the app can't turn false into
    // true.
    Object.defineProperty(navigator.storage, 'persist', { value: () => Promise.resolve(v) });
  }, value);
}

test('while storage may be cleared and no backup is recent, the list reminds, once a day', async ({
  page,
}) => {
  await persisted(page, false);
  const home = new HomePage(page);
  await home.open();
  await expect(page.getByTestId('lembrete-backup')).toHaveCount(0); // nothing to lose yet
  await seedRaffles(page, [{ nome: 'Importante' }]);
  await page.reload();
  await expect(page.getByTestId('lembrete-backup')).toBeVisible();
  await shot(page, 'home-backup-reminder');

  await page.getByTestId('lembrete-dispensar').click();
  await expect(page.getByTestId('lembrete-backup')).toHaveCount(0);
  await page.reload();
  // The row shows that the list is drawn; without it the count of 0 below could pass on a blank
  // page.
  await expect(home.rows()).toHaveCount(1);
  await expect(page.getByTestId('lembrete-backup')).toHaveCount(0);

  // A day later it is back, and it leads to the backup screens.
  await page.evaluate(() =>
    localStorage.setItem('talondo.lembreteBackupDispensado', String(Date.now() - 86_400_000)),
  );
  // The dismissal now lies 86,400,000 ms, exactly 24 hours, in the past.
  await page.reload();
  await page.getByTestId('lembrete-abrir').click();
  await expect(page.locator('[data-route="Backup"], [data-route="BackupGDrive"]').first()).toBeVisible();
});

test('no reminder when the storage is persistent or a backup is recent', async ({ page }) => {
  await persisted(page, true);
  const home = new HomePage(page);
  await home.open();
  await seedRaffles(page, [{ nome: 'Guardada' }]);
  await page.reload();
  await expect(home.rows()).toHaveCount(1);
  await expect(page.getByTestId('lembrete-backup')).toHaveCount(0);
});

test('a recent backup keeps the reminder away', async ({ page }) => {
  await persisted(page, false);
  const home = new HomePage(page);
  await home.open();
  await seedRaffles(page, [{ nome: 'Com backup' }]);
  // One hour ago. Storage stays clearable here, so only this time can keep the reminder away.
  await page.evaluate(() => localStorage.setItem('talondo.ultimoBackup', String(Date.now() - 3600_000)));
  await page.reload();
  await expect(home.rows()).toHaveCount(1);
  await expect(page.getByTestId('lembrete-backup')).toHaveCount(0);
});

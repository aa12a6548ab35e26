/*
 * Checks that the production build starts without a network and still lists its raffles, and that
 * the manifest has the fields an installed app needs. The offline test depends on its order:
 * worker ready, raffle seeded, page reloaded under the worker's control, and only then the network
 * cut.
 */
import { test, expect } from './fixtures';
import { HomePage } from './pages/HomePage';
import { seedRaffles } from './seed';

// The service worker exists only in the production build.
test.skip(process.env.E2E_BUILD !== '1', 'needs the production build');

test('after one visit the app starts offline with its data', async ({ page, context }) => {
  const home = new HomePage(page);
  await home.open();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await seedRaffles(page, [{ nome: 'Offline', count: 300 }]);
  await page.reload();
  await expect(home.rows()).toHaveCount(1);
  // A page that loaded before the worker was active can have a null controller. Cutting the
  // network before the worker controls the page could make the next reload fail.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(home.row('Offline')).toContainText('300 números');
  await context.setOffline(false);
});

test('the manifest makes the app installable', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({ name: 'Talondo', display: 'standalone', theme_color: '#6A994E' });
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
});

/*
 * Checks what the app offers for installation: the linked web manifest with its pictures, the
 * start address that opens the creation form, and the menu entry that depends on the browser's
 * install event. Each test begins from its own page load. The last one builds the install event by
 * hand inside the page, then follows the user's answer across a reload.
 */
import { expect, openApp, test } from './fixtures';
import { HomePage } from './pages/HomePage';

test.describe('installing', () => {
  test.use({ colorScheme: 'light' });

  test('the manifest speaks Portuguese and carries what the rich install sheet needs', async ({
    page,
    request,
  }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      id: '/',
      lang: 'pt-BR',
      description: 'Rifas: venda de números, sorteio e backup',
      shortcuts: [{ name: 'Nova Rifa', url: '/?nova=1' }],
    });
    // The match is exact, so an icon with no purpose, or with a combined value such as "any
    // maskable", is not counted.
    const maskable = manifest.icons.filter((i: { purpose?: string }) => i.purpose === 'maskable');
    expect(maskable).toHaveLength(1);
    expect(manifest.screenshots.length).toBeGreaterThan(0);
    // The src values carry no leading slash, so one is added. Checking the content type also
    // catches a server that answers an unknown path with an HTML page.
    for (const f of [...maskable, ...manifest.screenshots] as { src: string; sizes: string }[]) {
      const r = await request.get('/' + f.src);
      expect(r.headers()['content-type'], f.src).toContain('image/png');
    }
  });

  test('the "Nova Rifa" shortcut opens the creation form', async ({ page }) => {
    await page.goto('/?nova=1');
    await expect(page.getByTestId('criar-rifa')).toBeVisible();
    // With the parameter gone from the address, a reload does not ask for the form again.
    expect(new URL(page.url()).searchParams.has('nova')).toBe(false);
  });

  test('the menu offers installation once, only when the browser allows it', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    let menu = await home.openMenu();
    await expect(menu.getByTestId('menu-instalarApp')).toHaveCount(0);
    await page.keyboard.press('Escape');

    // what a Chromium browser sends when the app can be installed; the answer is "not now"
    const offer = () =>
      page.evaluate(() => {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false.
        const e = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
        e.prompt = async () => void ((window as unknown as Record<string, number>).prompts = 1);
        e.userChoice = Promise.resolve({ outcome: 'dismissed' });
        window.dispatchEvent(e);
        return e.defaultPrevented;
      });
    // the browser's own bar is held back: no nag
    expect(await offer()).toBe(true);
    menu = await home.openMenu();
    await menu.getByTestId('menu-instalarApp').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Record<string, number>).prompts))
      .toBe(1);
    await expect(page.getByTestId('menu')).toHaveCount(0);

    await page.reload();
    await expect(home.root.locator('.home')).toBeVisible();
    // The reload discarded the first event, so a new one is needed: without it the entry would be
    // absent anyway, and the check would not show that the dismissal was remembered.
    await offer();
    menu = await home.openMenu();
    await expect(menu.getByTestId('menu-instalarApp')).toHaveCount(0);
  });
});

/*
 * Opens the four help answers in each of four languages, since text length differs by language,
 * and measures that no text is cut off and that the last answer can be scrolled fully into view.
 */
import { test, expect, shot } from './fixtures';
import { HomePage } from './pages/HomePage';

for (const locale of ['pt-BR', 'en-US', 'es-ES', 'fr-FR']) {
  test.describe(`help with every answer open (${locale})`, () => {
    test.use({ locale });

    test('the list scrolls and every answer is whole', async ({ page }) => {
      const home = new HomePage(page);
      await home.open();
      await (await home.openMenu()).getByTestId('menu-perguntasFrequentes').click();
      const faq = page.locator('[data-route="PerguntasFrequentes"]');
      for (const i of [1, 2, 3, 4]) await faq.getByTestId(`faq-${i}`).click();
      await page.waitForTimeout(400); // the opening is animated
      // Nothing inside an item is cut off: neither the item nor its answer hides any of its content.
      const cortados = await faq
        .locator('.faq-item, .faq-answer')
        .evaluateAll((els) =>
          els.filter((e) => e.scrollHeight > e.clientHeight + 1).map((e) => e.textContent?.slice(0, 30)),
        );
      // One pixel of rounding is allowed: content 101 high in a box of 100 passes, 102 is listed
      // by its first 30 characters, so a failure names the item.
      expect(cortados).toEqual([]);
      const ultima = faq.getByTestId('faq-4').locator('.faq-answer');
      await ultima.scrollIntoViewIfNeeded();
      await expect(ultima).toBeInViewport({ ratio: 1 });
      // The file name is fixed, so only one language writes it.
      if (locale === 'fr-FR') await shot(page, 'faq-all-open-fr');
    });
  });
}

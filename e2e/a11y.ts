import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Runs axe over what the page shows now (screen plus any open dialog) and fails on serious or
 * critical violations, listing each with the nodes it found so the report says where to look.
 */
export async function audit(page: Page, where: string): Promise<void> {
  // Let transitions and the first paint of a dialog settle, so colours are measured at rest.
  await page.waitForTimeout(150);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The navigation stack keeps the screens below the top mounted but hidden (display: none);
    // axe skips those itself. Regions: the app is one landmark-less phone screen by design.
    .disableRules(['region'])
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const report = bad.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 8)
        .map((n) => `    ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1).join(' ').trim()}`)
        .join('\n'),
  );
  expect.soft(report, `accessibility of ${where}`).toEqual([]);
}

/**
 * The controls in `scope` (buttons, switches, radios, inputs' own buttons) that show smaller than
 * 44 × 44 px, each as "name: W×H"; empty when every one is a full finger's target.
 */
export async function alvosPequenos(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    const alvos = root.querySelectorAll<HTMLElement>(
      'button, [role="switch"], [role="radio"], select, .PhoneInputCountry',
    );
    for (const el of alvos) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width < 44 - 0.5 || r.height < 44 - 0.5) {
        const nome = el.getAttribute('aria-label') || el.textContent?.trim() || el.className || el.tagName;
        out.push(`${nome.slice(0, 40)}: ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  });
}

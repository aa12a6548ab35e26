/*
 * Opens a URL in a phone-sized Chromium page, plays a list of actions on it and saves a final
 * screenshot to `out`. Console messages and uncaught page errors are echoed to the terminal.
 * Actions are separated by `;` and run in order, each written as kind=argument.
 */
import { chromium } from 'playwright-core';
const [,, url, out, scheme='light', locale='pt-BR', actions=''] = process.argv;
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--disable-gpu','--disable-background-networking'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, colorScheme: scheme, locale });
const page = await ctx.newPage();
page.on('console', m => console.log('console:', m.type(), m.text()));
page.on('pageerror', e => console.log('pageerror:', e.message));
await page.goto(url);
await page.waitForTimeout(1500);
for (const a of actions.split(';').filter(Boolean)) {
  const [kind, ...rest] = a.split('=');
  // Rejoined so the argument may itself contain `=`: `click=[name=ok]` gives the selector
  // `[name=ok]`.
  const arg = rest.join('=');
  if (kind === 'click') await page.locator(arg).first().click();
  else if (kind === 'fill') { const [sel, val] = arg.split('|'); await page.locator(sel).fill(val); }
  else if (kind === 'wait') await page.waitForTimeout(Number(arg));
  else if (kind === 'shot') await page.screenshot({ path: arg });
  else if (kind === 'back') await page.goBack();
}
await page.screenshot({ path: out });
await b.close();

import { test as base, expect, type Page } from '@playwright/test';

/** Where screenshots that people look at are kept (test artifacts). */
export const SHOTS = 'artifacts/screens';

export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The phone's back button: the browser's Back, which the app reads as popstate. */
export async function pressBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.waitForTimeout(50);
}

/** Opens the app with an empty store and waits for the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('[data-route="Home"]')).toBeVisible();
}

export const test = base;
export { expect };

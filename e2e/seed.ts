/** Seeding for e2e tests: raffles written straight into the app's IndexedDB (see bench/seed.mjs). */
export { seedRaffles, clearStore, readRaffles, type SeedOptions, type StoredRaffle } from '../bench/seed.mjs';
import type { Page } from '@playwright/test';
import { seedRaffles, type SeedOptions } from '../bench/seed.mjs';

/** Seeds one raffle on the app's origin and returns its identifier as decimal text. */
export async function seedRaffle(page: Page, opts: SeedOptions = {}): Promise<string> {
  if (!page.url().startsWith('http')) await page.goto('/#/seed');
  const [id] = await seedRaffles(page, [opts]);
  return id;
}

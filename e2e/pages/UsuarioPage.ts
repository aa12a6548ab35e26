/*
 * Drives the user screen through asking for account deletion and confirming it: `pedirApagar` must
 * open the warning before `prosseguir` can press on.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export class UsuarioPage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Usuario"]');
  }

  aviso(): Locator {
    return this.page.getByTestId('aviso-apagar-conta');
  }

  relogin(): Locator {
    return this.page.getByTestId('relogin');
  }

  async pedirApagar(): Promise<void> {
    await this.root.getByTestId('usuario-apagar').click();
    await expect(this.aviso()).toBeVisible();
  }

  async prosseguir(): Promise<void> {
    await this.aviso().getByTestId('aviso-prosseguir').click();
  }

  /** Moves the page's clock this many milliseconds ahead of now (timers keep running). */
  async moverRelogio(ms: number): Promise<void> {
    // Counts from the test process's clock, so calls don't add up: 1000 then 2000 leaves the page
    // about 2000 ahead.
    await this.page.clock.setFixedTime(Date.now() + ms);
  }
}

/*
 * Opens a raffle's statistics by way of its board and gives access to the numbered cards, their
 * counts and the top buyers. The raffle list must be showing before abrir is called.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The statistics of one raffle, opened from its board's menu. */
export class EstatisticasPage {
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Estatisticas"]');
  }

  async abrir(rifaId: string): Promise<void> {
    await this.page.locator(`[data-testid="rifa-row"][data-id="${rifaId}"]`).click();
    await this.page.locator('[data-route="Rifa"]').getByTestId('header-dots').click();
    await this.page.getByTestId('menu-estatisticas').click();
    // Waiting for card 6 means the caller starts with the cards rendered, not just the route.
    await expect(this.card(6)).toBeVisible();
  }

  card(n: number): Locator {
    return this.root.getByTestId(`card-${n}`);
  }

  contagem(n: number): Locator {
    return this.root.getByTestId(`card-${n}-contagem`);
  }

  compradores(): Locator {
    return this.root.getByTestId('top-comprador');
  }
}

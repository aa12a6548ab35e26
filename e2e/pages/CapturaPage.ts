/*
 * Drives the poster capture screen: it is reached through an open board's menu, its filter decides
 * which numbers are wanted, and the PDF and image buttons are exposed for the test to press. The
 * poster's badges can be read without producing a file.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RifaPage } from './RifaPage';

export type FiltroCaptura = 'todos' | 'livres' | 'vendidos' | 'aPagar' | 'pagos';

/** The poster capture screen; the poster itself lies off screen. */
export class CapturaPage {
  readonly root: Locator;
  readonly controles: Locator;
  readonly poster: Locator;
  readonly pdf: Locator;
  readonly imagem: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Captura"]');
    this.controles = this.root.getByTestId('captura');
    this.poster = this.root.getByTestId('poster');
    this.pdf = this.root.getByTestId('captura-pdf');
    this.imagem = this.root.getByTestId('captura-imagem');
  }

  /** From an open board: its menu, "Compartilhar Rifa". */
  async abrirPeloQuadro(board: RifaPage): Promise<void> {
    await board.openMenu();
    await board.menuItem('compartilharRifa').click();
    await expect(this.controles).toBeVisible();
  }

  async filtrar(key: FiltroCaptura): Promise<void> {
    await this.root.getByTestId('captura-filtro').click();
    // The picker's row is sought in the whole page, not under root, and its test id ends with the
    // filter key, as in captura-filtro-row-pagos.
    await this.page.getByTestId(`captura-filtro-row-${key}`).click();
    await expect(this.controles).toBeVisible();
  }

  badges(): Locator {
    return this.poster.locator('.poster-badge');
  }
}

/*
 * Drives the list of sold numbers: opening it from the raffle list, searching, filtering, and
 * opening the buyer of a number. The list, search field and rows are sought under the screen's
 * route, while the dialogs are sought in the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

export type FiltroKey = 'todos' | 'naoPagos' | 'pagos';

/** The sold numbers list of one raffle, opened from its board's menu. */
export class NumerosVendidosPage {
  readonly root: Locator;
  readonly busca: Locator;
  readonly lista: Locator;
  readonly comprador: Locator;
  readonly liberar: Locator;
  readonly editar: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="NumerosVendidos"]');
    this.busca = this.root.getByTestId('vendidos-busca');
    this.lista = this.root.getByTestId('vendidos-lista');
    this.comprador = page.getByTestId('modal-comprador');
    this.liberar = page.getByTestId('modal-liberar');
    this.editar = page.getByTestId('modal-editar-comprador');
  }

  /** From the home list: the raffle's board, its menu, "Números vendidos". */
  async abrir(rifaId: string): Promise<void> {
    await this.page.locator(`[data-testid="rifa-row"][data-id="${rifaId}"]`).click();
    const board = this.page.locator('[data-route="Rifa"]');
    await board.getByTestId('header-dots').click();
    await this.page.getByTestId('menu-numerosVendidos').click();
    await expect(this.lista).toBeVisible();
  }

  row(valor: number): Locator {
    return this.root.getByTestId(`vendido-${valor}`);
  }

  /** The values of the rows in view, top to bottom. */
  valores(): Promise<number[]> {
    return this.lista
      .locator('button.vendidos-row')
      .evaluateAll((els) =>
        els.map((e) => Number((e.getAttribute('data-testid') ?? '').slice('vendido-'.length))),
      );
  }

  async buscar(texto: string): Promise<void> {
    // fill replaces the previous search, and an empty text clears it.
    await this.busca.fill(texto);
  }

  async filtrar(key: FiltroKey): Promise<void> {
    await this.root.getByTestId('vendidos-filtro').click();
    await this.page.getByTestId(`vendidos-filtro-row-${key}`).click();
  }

  async abrirComprador(valor: number): Promise<void> {
    // The row must be in the list under the current search and filter, or the click waits until it
    // times out.
    await this.row(valor).click();
    await expect(this.comprador).toBeVisible();
  }

  botao(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  async voltarPelaSeta(): Promise<void> {
    await this.root.getByRole('button', { name: 'voltar' }).click();
  }
}

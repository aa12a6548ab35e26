import { expect, type Locator, type Page } from '@playwright/test';
import type { Toques } from './Toques';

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

  /**
   * From the board: the sold list, its "Cobrar" tab, and the reminder of one buyer (the receiver's
   * name and city asked first when the raffle has none yet).
   */
  async cobrarDoQuadro(
    t: Toques,
    comprador: string,
    recebedor: { nome: string; cidade: string },
  ): Promise<void> {
    await t.tocar(this.page.locator('[data-route="Rifa"]').getByTestId('header-dots'));
    await t.tocar(this.page.getByTestId('menu-numerosVendidos'));
    await expect(this.lista).toBeVisible();
    await t.tocar(this.root.getByTestId('aba-cobrar'));
    const grupo = this.root.getByTestId('comprador-grupo').filter({ hasText: comprador });
    await t.tocar(grupo.getByTestId('grupo-cobrar'));
    const rec = this.page.getByTestId('modal-recebedor');
    await expect(rec.or(grupo.filter({ hasText: 'Cobrado em' }))).toBeVisible();
    if (await rec.isVisible()) {
      // Asked once on a phone and kept for every later reminder and ticket: counted on its own.
      const etapa = t.etapaAtual;
      t.etapa('recebedor Pix (uma vez por aparelho)');
      await t.digitar(rec.getByTestId('recebedor-nome'), recebedor.nome);
      await t.digitar(rec.getByTestId('recebedor-cidade'), recebedor.cidade);
      await t.tocar(rec.getByTestId('recebedor-ok'));
      await expect(rec).toBeHidden();
      if (etapa !== null) t.etapa(etapa);
    }
    await expect(grupo).toContainText('Cobrado em');
  }

  async voltarPelaSeta(): Promise<void> {
    await this.root.getByRole('button', { name: 'voltar' }).click();
  }
}

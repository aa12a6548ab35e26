import { expect, type Locator, type Page } from '@playwright/test';
import { shot } from '../fixtures';
import { seedRaffle, type SeedOptions } from '../seed';

/**
 * A screenshot kept with the test artifacts; with SHOTS_COPY_DIR set, also
 * copied there (parallel runs of other specs clear the artifacts folder).
 */
export async function shotBoard(page: Page, name: string): Promise<void> {
  await shot(page, name);
  const dir = process.env.SHOTS_COPY_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/** The raffle board, its grid and its dialogs. */
export class RifaPage {
  readonly root: Locator;
  readonly grade: Locator;
  readonly menu: Locator;
  readonly venda: Locator;
  readonly vendaMulti: Locator;
  readonly rodape: Locator;
  readonly alerta: Locator;

  constructor(
    readonly page: Page,
    readonly id: string,
  ) {
    this.root = page.locator('[data-route="Rifa"]');
    this.grade = this.root.getByTestId('grade');
    this.menu = page.getByTestId('menu');
    this.venda = page.getByTestId('modal-numero');
    this.vendaMulti = page.getByTestId('modal-numeros');
    this.rodape = this.root.getByTestId('rodape-selecao');
    this.alerta = page.getByTestId('alert');
  }

  /** Seeds a raffle, opens the app and the raffle's board from the list. */
  static async seedAndOpen(page: Page, opts: SeedOptions = {}): Promise<RifaPage> {
    const id = await seedRaffle(page, opts);
    const board = new RifaPage(page, id);
    await board.openFromHome();
    return board;
  }

  async openFromHome(): Promise<void> {
    await this.page.goto('/');
    await this.page.locator(`[data-testid="rifa-row"][data-id="${this.id}"]`).click();
    await expect(this.root.getByTestId('board')).toBeVisible();
    await expect(this.grade.locator('.celula').first()).toBeVisible();
  }

  cell(label: string): Locator {
    return this.grade.getByTestId(`cell-${label}`);
  }

  /** Which of its marks a cell shows: the cross and the "Pago" badge (its text). */
  async marks(label: string): Promise<{ x: boolean; pago: string | null }> {
    return this.cell(label).evaluate(marcasDaCelula);
  }

  async longPress(label: string): Promise<void> {
    const box = await this.cell(label).boundingBox();
    if (!box) throw new Error(`cell ${label} not in view`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(500);
    await this.page.mouse.up();
  }

  async openMenu(): Promise<void> {
    await this.root.getByTestId('header-dots').click();
    await expect(this.menu).toBeVisible();
  }

  menuItem(key: string): Locator {
    return this.page.getByTestId(`menu-${key}`);
  }

  async chooseFilter(key: 'todos' | 'livres' | 'vendidos' | 'aPagar' | 'pagos'): Promise<void> {
    await this.root.getByTestId('filtro').click();
    await this.page.getByTestId(`filtro-row-${key}`).click();
  }

  async jumpTo(text: string): Promise<void> {
    await this.root.getByTestId('salto-campo').fill(text);
    await this.root.getByTestId('salto-ir').click();
  }

  /** Fills the open sale dialog; `telefone` is typed in national form for the chosen country. */
  async fillSale(
    dialog: Locator,
    o: {
      nome?: string;
      telefone?: string;
      pais?: string;
      email?: string;
      endereco?: string;
      pago?: boolean;
      compartilhar?: boolean;
    },
  ): Promise<void> {
    if (o.pais) {
      // As a person does: the picker is reached (its list is filled then) before a country is picked.
      const pais = dialog.getByTestId('telefone-pais');
      await pais.focus();
      await pais.selectOption(o.pais);
    }
    if (o.nome !== undefined) await dialog.getByTestId('venda-nome').fill(o.nome);
    if (o.telefone !== undefined) await dialog.getByTestId('telefone').fill(o.telefone);
    if (o.email !== undefined) await dialog.getByTestId('venda-email').fill(o.email);
    if (o.endereco !== undefined) await dialog.getByTestId('venda-endereco').fill(o.endereco);
    if (o.pago) await dialog.getByTestId('venda-pago').click();
    if (o.compartilhar) await dialog.getByTestId('venda-compartilhar').click();
  }

  /** Opens the edit dialog from the board menu. */
  async openEdit(): Promise<Locator> {
    await this.openMenu();
    await this.menuItem('editarRifa').click();
    const dlg = this.page.getByTestId('modal-editar');
    await expect(dlg).toBeVisible();
    return dlg;
  }

  /** Taps a button that opens the image picker and chooses a file in it. */
  async pickFile(button: Locator, file: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
  }

  async sellOne(label: string, o: Parameters<RifaPage['fillSale']>[1]): Promise<void> {
    await this.cell(label).click();
    await expect(this.venda).toBeVisible();
    await this.fillSale(this.venda, o);
    await this.venda.getByTestId('venda-ok').click();
  }
}

/** The cross and the badge are a cell's pseudo-elements: each shows when it is there and drawn.
 * Runs in the page. */
export function marcasDaCelula(e: Element): { x: boolean; pago: string | null } {
  const cruz = getComputedStyle(e, '::before');
  const selo = getComputedStyle(e, '::after');
  const x = cruz.content !== 'none' && cruz.backgroundImage !== 'none';
  const pago = selo.content !== 'none' && selo.visibility === 'visible';
  return { x, pago: pago ? e.getAttribute('data-pago') : null };
}

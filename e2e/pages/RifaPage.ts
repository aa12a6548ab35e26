import { expect, type Locator, type Page } from '@playwright/test';
import { shot } from '../fixtures';
import { seedRaffle, type SeedOptions } from '../seed';
import type { Toques } from './Toques';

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

  /**
   * Sells these Numbers to one buyer as a person does: one Number by a tap, several by a long press
   * on the first and a tap on each other, then the name and phone, and OK.
   */
  async venderPara(
    t: Toques,
    rotulos: readonly string[],
    comprador: { nome: string; telefone: string; pago?: boolean },
  ): Promise<void> {
    const [primeiro, ...outros] = rotulos;
    let dialogo = this.venda;
    if (outros.length === 0) {
      await t.tocar(this.cell(primeiro));
    } else {
      await t.pressionar(this.page, this.cell(primeiro));
      await expect(this.rodape).toBeVisible();
      for (const r of outros) await t.tocar(this.cell(r));
      await t.tocar(this.rodape.getByTestId('selecao-proximo'));
      dialogo = this.vendaMulti;
    }
    await expect(dialogo).toBeVisible();
    await t.digitar(dialogo.getByTestId('venda-nome'), comprador.nome);
    await t.digitar(dialogo.getByTestId('telefone'), comprador.telefone);
    if (comprador.pago) await t.tocar(dialogo.getByTestId('venda-pago'));
    await t.tocar(dialogo.getByTestId('venda-ok'));
    await expect(dialogo).toHaveCount(0);
  }

  /** Accepts the first reservation waiting on the board, answering what the board asks; returns the outcome told. */
  async aceitarReserva(t: Toques): Promise<string> {
    const botao = this.root.getByTestId('reservas-abrir');
    // The organiser comes back to the app (from the chat with the buyer): the board reads its
    // reservations again when the app is in front.
    await this.page.bringToFront();
    await this.page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await expect(botao).toHaveText(/\(1\)/, { timeout: 30_000 });
    await t.tocar(botao);
    const lista = this.page.getByTestId('modal-reservas');
    await t.tocar(lista.getByTestId('reserva-aceitar').first());
    // Whether the buyer paid ("Ainda não pagou", the first answer), then the outcome's OK.
    await expect(this.alerta.locator('.alert-message')).toContainText('foi paga?');
    await t.tocar(this.page.getByTestId('alert-button-0'));
    const desfecho = this.alerta.locator('.alert-message');
    await expect(desfecho).toContainText('Vendidos sem pagamento');
    const texto = (await desfecho.textContent()) ?? '';
    await t.tocar(this.page.getByTestId('alert-button-0'));
    await expect(this.alerta).toHaveCount(0);
    await t.tocar(lista.getByTestId('reservas-fechar'));
    await expect(lista).toHaveCount(0);
    return texto;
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

/**
 * How many of a cell's label pixels still show as label (near white): the cell as drawn, against
 * the same cell with its cross hidden. 1 when nothing covers the digits.
 */
export async function rotuloVisivel(page: Page, cell: Locator): Promise<number> {
  const brancos = async (): Promise<number> => {
    const png = (await cell.screenshot({ animations: 'disabled' })).toString('base64');
    return page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d');
      if (!ctx) return 0;
      ctx.drawImage(img, 0, 0);
      const d = ctx.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] > 225 && d[i + 1] > 225 && d[i + 2] > 225) n++;
      return n;
    }, png);
  };
  const comCruz = await brancos();
  const estilo = await page.addStyleTag({ content: '.celula::before { display: none !important; }' });
  const semCruz = await brancos();
  await estilo.evaluate((e) => e.parentNode?.removeChild(e));
  return semCruz === 0 ? 0 : comCruz / semCruz;
}

/*
 * Drives the raffle list screen for the browser tests: opening it, finding rows, filling the
 * creation form and long-pressing a row. The creation helpers send their taps and typing through a
 * Toques, by default Toques.nenhum, so a caller can pass its own to count a journey. The form, the
 * menu and the pickers are looked up on the page, not inside the list's root.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Toques } from './Toques';

export class HomePage {
  readonly root: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Home"]');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.root.locator('.home')).toBeVisible();
  }

  rows(): Locator {
    return this.root.getByTestId('rifa-row');
  }

  /**
   * A string matches any part of the row's text, ignoring case, so "Rifa" also finds "Rifa da
   * Bike". Pass a regular expression when names overlap.
   */
  row(name: string | RegExp): Locator {
    return this.rows().filter({ hasText: name });
  }

  async openCreateForm(t: Toques = Toques.nenhum): Promise<Locator> {
    await t.tocar(this.root.getByTestId('fab'));
    const form = this.page.getByTestId('criar-rifa');
    await expect(form).toBeVisible();
    return form;
  }

  /** Fills the creation form and creates; `t` counts the taps it takes. */
  async createRaffle(
    o: {
      nome?: string;
      quantidade: string;
      iniciarZero?: boolean;
      formatarZeros?: boolean;
      preco?: string;
      moeda?: string;
      pix?: string;
      premios?: string[];
      imagem?: string;
    },
    t: Toques = Toques.nenhum,
  ): Promise<void> {
    const form = await this.openCreateForm(t);
    if (o.nome) await t.digitar(form.getByTestId('criar-nome'), o.nome);
    await t.digitar(form.getByTestId('criar-quantidade'), o.quantidade);
    // Both switches are expected to start on: they are tapped only for an explicit false, while
    // true or an omitted value leaves them alone. They are found by position, so their order in
    // the form matters.
    if (o.iniciarZero === false) await t.tocar(form.getByRole('switch').nth(0));
    if (o.formatarZeros === false) await t.tocar(form.getByRole('switch').nth(1));
    // The first prize field is already there. With two prizes, the first goes into criar-premio-1,
    // then one tap on add brings criar-premio-2 for the second.
    for (const [i, p] of (o.premios ?? []).entries()) {
      if (i > 0) await t.tocar(form.getByTestId('criar-add-premio'));
      await t.digitar(form.getByTestId(`criar-premio-${i + 1}`), p);
    }
    if (o.moeda) {
      await t.tocar(form.getByTestId('criar-moeda'));
      await t.tocar(this.page.getByTestId(`criar-moeda-row-${o.moeda}`));
      // The form takes input again once the picker's closing frame is painted: keys typed before
      // would reach no field.
      await expect(form.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
    }
    if (o.preco) await t.teclar(form.getByTestId('criar-preco'), o.preco);
    if (o.pix) await t.digitar(form.getByTestId('criar-pix'), o.pix);
    if (o.imagem) {
      await t.escolherArquivo(this.page, form.getByTestId('criar-imagem'), o.imagem);
      // The chosen picture passes through the photo editor, and the thumbnail is awaited so that
      // the form is not submitted before it has the image.
      await t.tocar(this.page.getByTestId('editar-foto-ok'));
      await expect(form.getByTestId('criar-thumb')).toBeVisible();
    }
    await t.tocar(form.getByTestId('criar-ok'));
    await expect(form).toBeHidden();
  }

  /** Taps a button that opens the image picker and chooses a file in it. */
  async pickFile(button: Locator, file: string): Promise<void> {
    // The wait starts before the click and is awaited after it; otherwise the event could fire
    // with nobody listening.
    const chooser = this.page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(file);
  }

  async openMenu(): Promise<Locator> {
    await this.root.getByTestId('header-dots').click();
    const menu = this.page.getByTestId('menu');
    await expect(menu).toBeVisible();
    return menu;
  }

  /** A long press with a real finger: Chromium's own touch input, so the browser makes the pointer and click events. */
  async touchLongPress(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not visible');
    const ponto = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
    // The finger stays down for 800 ms before the touch ends, to make the press a long one.
    await this.page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async longPress(row: Locator): Promise<void> {
    const box = await row.boundingBox();
    if (!box) throw new Error('row not visible');
    // Unlike touchLongPress, this dispatches just the two pointer events on the row itself, 650 ms
    // apart, so no click follows from the browser.
    await row.dispatchEvent('pointerdown');
    await this.page.waitForTimeout(650);
    await row.dispatchEvent('pointerup');
  }
}

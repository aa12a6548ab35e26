/*
 * Drives the raffle list: loading the app, finding rows, filling in the creation form, opening the
 * menu and holding a row down. Other page objects and tests build on it to reach their own
 * screens. Methods that open something wait until it is visible, and createRaffle returns only
 * after the form has closed. The two long presses differ in kind: one sends browser-level touch
 * input, the other only dispatches pointer events.
 */
import { expect, type Locator, type Page } from '@playwright/test';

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

  row(name: string | RegExp): Locator {
    // A string matches any part of the row's text, ignoring case, so "Rifa 1" also finds "Rifa
    // 10". Pass a regular expression when names overlap.
    return this.rows().filter({ hasText: name });
  }

  async openCreateForm(): Promise<Locator> {
    await this.root.getByTestId('fab').click();
    const form = this.page.getByTestId('criar-rifa');
    await expect(form).toBeVisible();
    return form;
  }

  async createRaffle(o: {
    nome?: string;
    quantidade: string;
    iniciarZero?: boolean;
    formatarZeros?: boolean;
    preco?: string;
    moeda?: string;
    pix?: string;
    premios?: string[];
    imagem?: string;
  }): Promise<void> {
    const form = await this.openCreateForm();
    if (o.nome) await form.getByTestId('criar-nome').fill(o.nome);
    await form.getByTestId('criar-quantidade').fill(o.quantidade);
    // The switches are clicked only for an explicit false, which relies on the form opening with
    // both turned on. They are found by position, so their order in the form matters.
    if (o.iniciarZero === false) await form.getByRole('switch').nth(0).click();
    if (o.formatarZeros === false) await form.getByRole('switch').nth(1).click();
    for (const [i, p] of (o.premios ?? []).entries()) {
      // The form already has its first prize field. For two prizes, index 0 fills criar-premio-1,
      // then index 1 adds a field and fills criar-premio-2.
      if (i > 0) await form.getByTestId('criar-add-premio').click();
      await form.getByTestId(`criar-premio-${i + 1}`).fill(p);
    }
    if (o.moeda) {
      await form.getByTestId('criar-moeda').click();
      await this.page.getByTestId(`criar-moeda-row-${o.moeda}`).click();
      // The form takes input again once the picker's closing frame is painted: keys typed before
      // would reach no field.
      await expect(form.locator('xpath=ancestor-or-self::*[@inert]')).toHaveCount(0);
    }
    // Types key by key, so the field handles each digit as it would from a keyboard, whereas fill
    // would set the whole text at once.
    if (o.preco) await form.getByTestId('criar-preco').pressSequentially(o.preco);
    if (o.pix) await form.getByTestId('criar-pix').fill(o.pix);
    if (o.imagem) {
      await this.pickFile(form.getByTestId('criar-imagem'), o.imagem);
      await this.page.getByTestId('editar-foto-ok').click();
      await expect(form.getByTestId('criar-thumb')).toBeVisible();
    }
    await form.getByTestId('criar-ok').click();
    await expect(form).toBeHidden();
  }

  /** Taps a button that opens the image picker and chooses a file in it. */
  async pickFile(button: Locator, file: string): Promise<void> {
    // The wait is registered before the click and awaited after it; otherwise the event could fire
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
    // The finger lands on the middle of the row: a row at x 10 that is 300 wide is touched at x
    // 160.
    const ponto = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await this.page.context().newCDPSession(this.page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [ponto] });
    await this.page.waitForTimeout(800);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  async longPress(row: Locator): Promise<void> {
    // The box serves only to confirm that the row is visible; the dispatched events carry no
    // coordinates.
    const box = await row.boundingBox();
    if (!box) throw new Error('row not visible');
    await row.dispatchEvent('pointerdown');
    await this.page.waitForTimeout(650);
    await row.dispatchEvent('pointerup');
  }
}

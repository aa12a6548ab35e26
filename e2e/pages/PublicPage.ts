import { expect, type Locator, type Page } from '@playwright/test';

/** The public raffle page that a raffle link opens. */
export class PublicPage {
  readonly grade: Locator;
  readonly rodape: Locator;
  readonly pedir: Locator;

  constructor(readonly page: Page) {
    this.grade = page.getByTestId('pp-grade');
    this.rodape = page.getByTestId('pp-rodape');
    this.pedir = page.getByTestId('pp-pedir');
  }

  async open(link: string): Promise<void> {
    await this.page.goto(link);
    await expect(this.page.getByTestId('pp-carregando')).toHaveCount(0, { timeout: 20_000 });
  }

  cell(label: string): Locator {
    return this.grade.getByTestId(`cell-${label}`);
  }

  async vendidos(): Promise<string[]> {
    return this.grade.locator('.pp-celula.vendido').allTextContents();
  }

  /** The chat link's phone and text, once the footer shows. */
  async pedido(): Promise<{ destino: string; phone: string | null; text: string | null }> {
    await expect(this.rodape).toBeVisible();
    const url = new URL((await this.pedir.getAttribute('href')) ?? '');
    return {
      destino: url.origin + url.pathname,
      phone: url.searchParams.get('phone'),
      text: url.searchParams.get('text'),
    };
  }

  indisponivel(): Locator {
    return this.page.getByTestId('pp-indisponivel');
  }
}

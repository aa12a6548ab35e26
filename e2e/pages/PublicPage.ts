import { expect, type Locator, type Page } from '@playwright/test';
import type { Toques } from './Toques';

type Rest = Record<string, unknown>;

function rest(v: unknown): Rest {
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(rest) } };
  if (v && typeof v === 'object') return { mapValue: { fields: campos(v as Record<string, unknown>) } };
  return { nullValue: null };
}

function campos(o: Record<string, unknown>): Rest {
  return Object.fromEntries(Object.entries(o).map(([k, v]) => [k, rest(v)]));
}

/** A publication as the database would hold it: the raffle document as older versions wrote it, and a contact. */
export interface Publicado {
  nome: string;
  quantidade: number;
  contato: { nome: string; telefone: string; mensagem: string } | null;
  /** further fields of the raffle document, written over the defaults */
  rifa?: Record<string, unknown>;
}

/** The public raffle page that a raffle link opens. */
export class PublicPage {
  /**
   * Answers the page's reads of the public documents with the given publication, so a test can
   * show the page any document without publishing it first. Returns the link to open.
   */
  static async servir(page: Page, p: Publicado): Promise<string> {
    const rifa = {
      nome: p.nome,
      premio1: 'Bicicleta',
      numeros: Array.from({ length: p.quantidade }, (_, i) => ({ _id: i + 1, vendido: i % 5 === 0 })),
      quantNums: p.quantidade,
      precoNumero: 5,
      formatarZeros: true,
      ...p.rifa,
    };
    await page.route(
      (u) => u.pathname.includes('/documents/Usuarios/'),
      (r) => {
        const doc = r.request().url().split('?')[0].split('/').pop();
        const corpo = doc === 'rifa' ? rifa : doc === 'contato' ? p.contato : null;
        if (!corpo) return r.fulfill({ status: 404, contentType: 'application/json', body: '{}' });
        return r.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': '*' },
          body: JSON.stringify({ fields: campos(corpo) }),
        });
      },
    );
    return '/rifa?u=organizadora&r=1';
  }

  readonly grade: Locator;
  readonly rodape: Locator;
  readonly folha: Locator;
  readonly pedir: Locator;
  private semCache = false;

  constructor(readonly page: Page) {
    this.grade = page.getByTestId('pp-grade');
    this.rodape = page.getByTestId('pp-rodape');
    this.folha = page.getByTestId('pp-folha');
    this.pedir = page.getByTestId('pp-pedir');
  }

  /**
   * Opens the page as a fresh visit. A route on the snapshot keeps the browser's cache out of the
   * way (routing turns it off), as a visitor who has not opened the link within its cache time.
   */
  async open(link: string): Promise<void> {
    if (!this.semCache) {
      this.semCache = true;
      await this.page.route(
        (u) => u.pathname.includes('/v0/b/'),
        (r) => r.fallback(),
      );
    }
    await this.page.goto(link);
    await expect(this.page.getByTestId('pp-carregando')).toHaveCount(0, { timeout: 20_000 });
  }

  cell(label: string): Locator {
    return this.grade.getByTestId(`cell-${label}`);
  }

  async vendidos(): Promise<string[]> {
    return this.grade.locator('.pp-celula.vendido').allTextContents();
  }

  /** Opens the sheet of the numbers chosen from the bar under the grid. */
  async continuar(): Promise<void> {
    await this.page.getByTestId('pp-continuar').click();
    await expect(this.folha).toBeVisible();
  }

  /** Closes the sheet, back to the grid. */
  async fecharFolha(): Promise<void> {
    await this.page.getByTestId('pp-folha-fechar').click();
    await expect(this.folha).toBeHidden();
  }

  /** The chat link's phone and text, from the sheet (opened when it is not). */
  async pedido(): Promise<{ destino: string; phone: string | null; text: string | null }> {
    if (!(await this.folha.isVisible())) await this.continuar();
    const url = new URL((await this.pedir.getAttribute('href')) ?? '');
    return {
      destino: url.origin + url.pathname,
      phone: url.searchParams.get('phone'),
      text: url.searchParams.get('text'),
    };
  }

  /** A visitor reserves these numbers with a name and phone, tap by tap, and sees it done. */
  async reservar(t: Toques, rotulos: readonly string[], nome: string, telefone: string): Promise<void> {
    for (const r of rotulos) await t.tocar(this.cell(r));
    await t.tocar(this.page.getByTestId('pp-continuar'));
    await expect(this.folha).toBeVisible();
    await t.digitar(this.page.getByTestId('pp-reserva-nome'), nome);
    await t.digitar(this.page.getByTestId('pp-reserva-telefone'), telefone);
    await t.tocar(this.page.getByTestId('pp-reservar'));
    await expect(this.page.getByTestId('pp-reserva-aviso')).toContainText('Reserva feita!');
  }

  indisponivel(): Locator {
    return this.page.getByTestId('pp-indisponivel');
  }
}

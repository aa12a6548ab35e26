import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';

/** A file the app handed to the browser's download (the share fallback where there is no share sheet). */
export interface Baixado {
  nome: string;
  bytes: Buffer;
}

/** Presses a share button and waits for the file it downloads. */
export async function baixarPor(page: Page, botao: Locator, guardarEm?: string): Promise<Baixado> {
  const download = page.waitForEvent('download', { timeout: 45_000 });
  await botao.click();
  const d = await download;
  if (guardarEm) await d.saveAs(guardarEm);
  const caminho = await d.path();
  return { nome: d.suggestedFilename(), bytes: await readFile(caminho) };
}

/** The buyer's ticket screen. */
export class TicketPage {
  readonly root: Locator;
  readonly cartao: Locator;
  readonly pdf: Locator;
  readonly imagem: Locator;
  readonly whatsapp: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Ticket"]');
    this.cartao = this.root.getByTestId('ticket-cartao');
    this.pdf = this.root.getByTestId('ticket-pdf');
    this.imagem = this.root.getByTestId('ticket-imagem');
    this.whatsapp = this.root.getByTestId('ticket-whatsapp');
  }

  async esperar(): Promise<void> {
    await expect(this.cartao).toBeVisible();
  }

  badges(): Locator {
    return this.cartao.locator('.ticket-badge');
  }

  /** The chat link the WhatsApp button opens (the page's window.open is recorded, nothing is opened). */
  async linkWhatsApp(): Promise<URL> {
    await this.page.evaluate(() => {
      const w = window as unknown as { __abertos: string[] };
      w.__abertos = [];
      window.open = (url?: string | URL) => {
        w.__abertos.push(String(url));
        return null;
      };
    });
    await this.whatsapp.click();
    const abertos = await this.page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
    expect(abertos).toHaveLength(1);
    return new URL(abertos[0]);
  }
}

const PNG_ASSINATURA = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header, after checking its signature. */
export function lerPng(bytes: Buffer): { largura: number; altura: number } {
  expect(bytes.subarray(0, 8).equals(PNG_ASSINATURA)).toBe(true);
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { largura: bytes.readUInt32BE(16), altura: bytes.readUInt32BE(20) };
}

/** Page sizes (points) and title of a PDF. */
export async function lerPdf(
  bytes: Buffer,
): Promise<{ paginas: { largura: number; altura: number }[]; titulo?: string }> {
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const { PDFDocument } = await import('pdf-lib');
  const doc = await PDFDocument.load(bytes);
  return {
    paginas: doc.getPages().map((p) => {
      const { width, height } = p.getSize();
      return { largura: width, altura: height };
    }),
    titulo: doc.getTitle(),
  };
}

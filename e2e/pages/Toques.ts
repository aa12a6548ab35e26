import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Counts a person's taps, stage by stage, as a journey makes them: a tap on a control, a tap into a
 * field (the typing that follows is not counted), a long press, a pick in a list. A field the app
 * gives the keyboard to by itself is typed into without a tap. Page objects take one and run their
 * gestures through it; `Toques.nenhum` counts nothing and only acts.
 */
export class Toques {
  static readonly nenhum = new Toques(false);

  private atual: string | null = null;

  /** The stage being counted. */
  get etapaAtual(): string | null {
    return this.atual;
  }
  private readonly porEtapa = new Map<string, number>();

  constructor(private readonly contando = true) {}

  /** Starts counting the taps of a stage. */
  etapa(nome: string): void {
    this.atual = nome;
    if (this.contando) this.porEtapa.set(nome, this.porEtapa.get(nome) ?? 0);
  }

  private contar(): void {
    if (!this.contando) return;
    if (this.atual === null) throw new Error('a tap outside any stage');
    this.porEtapa.set(this.atual, (this.porEtapa.get(this.atual) ?? 0) + 1);
  }

  async tocar(alvo: Locator): Promise<void> {
    this.contar();
    await alvo.click();
  }

  /** A tap into the field, then the text typed. */
  async digitar(campo: Locator, texto: string): Promise<void> {
    this.contar();
    if (this.contando) await campo.click();
    await campo.fill(texto);
  }

  /** A tap into a field that reads each key as it comes (a money field), then the keys. */
  async teclar(campo: Locator, teclas: string): Promise<void> {
    this.contar();
    await campo.pressSequentially(teclas);
  }

  /** Typing into the field that already has the keyboard: no tap. */
  async continuar(campo: Locator, texto: string): Promise<void> {
    await expect(campo).toBeFocused();
    await campo.fill(texto);
  }

  /** A tap that opens the phone's picker, and the file chosen in it (one tap more). */
  async escolherArquivo(page: Page, botao: Locator, arquivo: string): Promise<void> {
    const seletor = page.waitForEvent('filechooser');
    this.contar();
    await botao.click();
    this.contar();
    await (await seletor).setFiles(arquivo);
  }

  /** A finger held on the element past the long-press time. */
  async pressionar(page: Page, alvo: Locator): Promise<void> {
    this.contar();
    await alvo.scrollIntoViewIfNeeded();
    const box = await alvo.boundingBox();
    if (!box) throw new Error('not in view');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(500);
    await page.mouse.up();
  }

  /** A list picker: one tap opens it, one picks the row. */
  async escolher(lista: Locator, valor: string): Promise<void> {
    this.contar();
    this.contar();
    await lista.focus();
    await lista.selectOption(valor);
  }

  de(etapa: string): number {
    return this.porEtapa.get(etapa) ?? 0;
  }

  relatorio(): string {
    return [...this.porEtapa].map(([etapa, n]) => `${etapa}: ${n}`).join('\n');
  }
}

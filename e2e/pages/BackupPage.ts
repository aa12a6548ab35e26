/*
 * Drives the e-mail backup screen: opening it from the raffle list, creating an account or signing
 * in on the login card, and reaching the backup, restore, delete and account actions. The card has
 * modes, and the two form methods switch it to the one they need before filling it. Methods that
 * submit a form or start a backup return right after the tap, so the caller waits for the outcome
 * through the busy, signed-in or alert checks.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { HomePage } from './HomePage';

/** A new e-mail for each call, so tests running side by side never share an account. */
export function emailUnico(tag: string): string {
  // The clock in base 36 is joined to up to six random characters; slice(2, 8) skips the leading
  // "0." of the random number. The .test ending is reserved, so no real mailbox matches.
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

export const SENHA = 'segredo123';

export class BackupPage {
  readonly root: Locator;
  readonly cartao: Locator;
  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="Backup"]');
    this.cartao = this.root.getByTestId('cartao-login');
  }

  /** From the raffle list's menu. */
  async open(): Promise<void> {
    const home = new HomePage(this.page);
    const menu = await home.openMenu();
    await menu.getByTestId('menu-backup').click();
    await expect(this.root.getByTestId('backup')).toBeVisible();
    await this.esperarLivre();
  }

  busy(): Locator {
    return this.page.getByTestId('busy');
  }

  async esperarLivre(): Promise<void> {
    // Passes at once when no busy dialog is in the page, so a call made before the work begins
    // does not wait for it.
    await expect(this.busy()).toHaveCount(0, { timeout: 20_000 });
  }

  async signedOut(): Promise<void> {
    await expect(this.root.getByTestId('backup-aviso-login')).toBeVisible();
    await expect(this.cartao).toBeVisible();
  }

  async signedIn(email: string): Promise<void> {
    await expect(this.root.getByTestId('usuario-email')).toHaveText(email.toLowerCase());
    await expect(this.cartao).toBeHidden();
  }

  async preencher(testId: string, valor: string): Promise<void> {
    await this.cartao.getByTestId(testId).fill(valor);
  }

  /**
   * The address and password are each passed twice so that a test can make the confirmations
   * differ.
   */
  async criarConta(email: string, emailConf: string, senha: string, senhaConf: string): Promise<void> {
    if ((await this.cartao.getAttribute('data-modo')) !== 'criar')
      await this.cartao.getByTestId('login-modo-criar').click();
    await this.preencher('login-email', email);
    await this.preencher('login-email-confirmacao', emailConf);
    await this.preencher('login-senha', senha);
    await this.preencher('login-senha-confirmacao', senhaConf);
    await this.cartao.getByTestId('login-cadastrar').click();
  }

  async entrar(email: string, senha: string): Promise<void> {
    // Only the creation mode has to be left first; in any other mode the fields are filled
    // directly.
    if ((await this.cartao.getAttribute('data-modo')) === 'criar')
      await this.cartao.getByTestId('login-voltar').click();
    await this.preencher('login-email', email);
    await this.preencher('login-senha', senha);
    await this.cartao.getByTestId('login-entrar').click();
  }

  async sair(): Promise<void> {
    await this.root.getByTestId('usuario-sair').click();
    await this.signedOut();
  }

  /** The alert now showing: checks its title (and message), then presses OK. */
  async alerta(titulo: string, mensagem?: string): Promise<void> {
    const alert = this.page.getByTestId('alert');
    await expect(alert.locator('.alert-title')).toHaveText(titulo);
    if (mensagem !== undefined) await expect(alert.locator('.alert-message')).toHaveText(mensagem);
    await this.page.getByTestId('alert-button-0').click();
    // Waiting for the alert to leave keeps a following check from reading this one again.
    await expect(alert).toHaveCount(0);
  }

  restaurar(): Locator {
    return this.root.getByTestId('backup-restaurar');
  }

  apagar(): Locator {
    return this.root.getByTestId('backup-apagar');
  }

  async fazerBackup(): Promise<void> {
    await this.root.getByTestId('backup-fazer').click();
  }

  async abrirConta(): Promise<void> {
    await this.root.getByTestId('usuario-foto').click();
    await expect(this.page.locator('[data-route="Usuario"]').getByTestId('usuario')).toBeVisible();
  }
}

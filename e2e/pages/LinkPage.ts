import { expect, type Locator, type Page } from '@playwright/test';
import { emailUnico, SENHA } from './BackupPage';
import type { RifaPage } from './RifaPage';
import type { Toques } from './Toques';

/** The link sign-in screen, the link dialog and the contact dialog of a raffle board. */
export class LinkPage {
  readonly login: Locator;
  readonly cartao: Locator;
  readonly dialogo: Locator;
  readonly contato: Locator;
  readonly alerta: Locator;

  constructor(readonly page: Page) {
    this.login = page.locator('[data-route="LoginLink"]');
    this.cartao = this.login.getByTestId('cartao-login');
    this.dialogo = page.getByTestId('modal-link');
    this.contato = page.getByTestId('modal-contato');
    this.alerta = page.getByTestId('alert');
  }

  /** Creates an account on the link sign-in screen's card; the app then goes back to the raffle's link dialog. */
  async criarConta(email: string, senha: string): Promise<void> {
    await expect(this.cartao).toBeVisible();
    await this.cartao.getByTestId('login-modo-criar').click();
    await this.cartao.getByTestId('login-email').fill(email);
    await this.cartao.getByTestId('login-email-confirmacao').fill(email);
    await this.cartao.getByTestId('login-senha').fill(senha);
    await this.cartao.getByTestId('login-senha-confirmacao').fill(senha);
    await this.cartao.getByTestId('login-cadastrar').click();
    await expect(this.dialogo).toBeVisible({ timeout: 20_000 });
    await expect(this.login).toHaveCount(0);
  }

  /** Waits for the link dialog to finish reading (or writing): it then shows the form or the share button. */
  async pronto(): Promise<'formulario' | 'publicada'> {
    // Busy from the tap on OK (its checks load first) until the contact is read or published.
    await expect(this.dialogo.locator('.link-dialogo[aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(this.dialogo.getByTestId('link-busy')).toHaveCount(0, { timeout: 20_000 });
    return (await this.dialogo.getByTestId('link-compartilhar').count()) > 0 ? 'publicada' : 'formulario';
  }

  async preencher(o: { nome?: string; telefone?: string; mensagem?: string }): Promise<void> {
    if (o.nome !== undefined) await this.dialogo.getByTestId('contato-nome').fill(o.nome);
    if (o.telefone !== undefined) await this.dialogo.getByTestId('contato-telefone').fill(o.telefone);
    if (o.mensagem !== undefined) await this.dialogo.getByTestId('contato-mensagem').fill(o.mensagem);
  }

  /** The alert now showing: checks its title and message, then presses OK. */
  async confirmarAlerta(titulo: string, mensagem: string): Promise<void> {
    await expect(this.alerta.locator('.alert-title')).toHaveText(titulo);
    await expect(this.alerta.locator('.alert-message')).toHaveText(mensagem);
    await this.page.getByTestId('alert-button-0').click();
    await expect(this.alerta).toHaveCount(0);
  }

  /** Makes the share sheet record what it is given (call before the page loads). */
  static async gravarCompartilhamentos(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const w = window as unknown as { __compartilhados: ShareData[] };
      w.__compartilhados = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          w.__compartilhados.push(data);
          return Promise.resolve();
        },
      });
    });
  }

  compartilhados(): Promise<ShareData[]> {
    return this.page.evaluate(
      () => (window as unknown as { __compartilhados: ShareData[] }).__compartilhados,
    );
  }

  /**
   * The organiser's whole way to a published link, tap by tap: the board's link item, a new account
   * on the sign-in screen, back in the link dialog the contact, OK, and the link shared. Returns it.
   */
  async publicarComConta(
    t: Toques,
    board: RifaPage,
    email: string,
    contato: { nome: string; telefone: string },
  ): Promise<string> {
    await t.tocar(board.root.getByTestId('header-dots'));
    await t.tocar(board.menuItem('compartilharRifaLink'));
    await expect(this.cartao).toBeVisible();
    await t.tocar(this.cartao.getByTestId('login-modo-criar'));
    await t.continuar(this.cartao.getByTestId('login-email'), email);
    await t.digitar(this.cartao.getByTestId('login-email-confirmacao'), email);
    await t.digitar(this.cartao.getByTestId('login-senha'), SENHA);
    await t.digitar(this.cartao.getByTestId('login-senha-confirmacao'), SENHA);
    await t.tocar(this.cartao.getByTestId('login-cadastrar'));
    await expect(this.dialogo).toBeVisible({ timeout: 20_000 });
    expect(await this.pronto()).toBe('formulario');
    await t.continuar(this.dialogo.getByTestId('contato-nome'), contato.nome);
    await t.digitar(this.dialogo.getByTestId('contato-telefone'), contato.telefone);
    await t.tocar(this.dialogo.getByTestId('link-ok'));
    await expect(this.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: 20_000 });
    await expect(this.dialogo.getByTestId('link-url')).toHaveValue(/\/rifa\?u=/);
    const antes = (await this.compartilhados()).length;
    await t.tocar(this.dialogo.getByTestId('link-compartilhar'));
    await expect.poll(async () => (await this.compartilhados()).length).toBe(antes + 1);
    return (await this.compartilhados())[antes].text ?? '';
  }

  /** Signs in from the board's link item with a new account, publishes with a contact, and returns the shared link text. */
  async publicarDoQuadro(board: RifaPage, tag: string): Promise<string> {
    await board.openMenu();
    await board.menuItem('compartilharRifaLink').click();
    await this.criarConta(emailUnico(tag), SENHA);
    expect(await this.pronto()).toBe('formulario');
    await this.preencher({ nome: 'Ana Organizadora', telefone: '11987654321' });
    await this.dialogo.getByTestId('link-ok').click();
    await expect(this.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: 20_000 });
    await this.dialogo.getByTestId('link-compartilhar').click();
    await expect.poll(async () => (await this.compartilhados()).length).toBe(1);
    const [partilha] = await this.compartilhados();
    await this.dialogo.getByTestId('link-cancelar').click();
    await expect(this.dialogo).toBeHidden();
    return partilha.text ?? '';
  }
}

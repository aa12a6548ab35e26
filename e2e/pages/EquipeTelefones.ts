/**
 * The phones of a team raffle in the journeys: each a browser context with its own store and its
 * own account, against the local cloud.
 */
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { emailUnico, SENHA } from './BackupPage';
import { LinkPage } from './LinkPage';
import { PublicPage } from './PublicPage';
import { RifaPage, shotBoard as shot } from './RifaPage';

export const TELEFONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  colorScheme: 'light' as const,
};

export interface Telefone {
  ctx: BrowserContext;
  page: Page;
  board: RifaPage;
}

/** Creates an account on the sign-in card shown inside `onde`. */
async function criarConta(onde: ReturnType<Page['getByTestId']>, tag: string): Promise<void> {
  const cartao = onde.getByTestId('cartao-login');
  await cartao.getByTestId('login-modo-criar').click();
  const email = emailUnico(tag);
  await cartao.getByTestId('login-email').fill(email);
  await cartao.getByTestId('login-email-confirmacao').fill(email);
  await cartao.getByTestId('login-senha').fill(SENHA);
  await cartao.getByTestId('login-senha-confirmacao').fill(SENHA);
  await cartao.getByTestId('login-cadastrar').click();
}

/** The organiser's phone: a raffle of 100 with Nº 3 sold, made a team raffle; answers an invite link. */
export async function organizador(page: Page): Promise<{ board: RifaPage; convidar: () => Promise<string> }> {
  await LinkPage.gravarCompartilhamentos(page);
  const board = await RifaPage.seedAndOpen(page, {
    nome: 'Rifa da Escola',
    count: 100,
    startAtZero: false,
    sold: [3],
    formatarZeros: false,
    buyers: [{ nome: 'Bruno', telefone: '+5521912345678', e_mail: '', endereco: '' }],
  });
  // Signed out: the team dialog asks for the sign-in first, then for the name the sellers see.
  await board.openMenu();
  await board.menuItem('venderEmEquipe').click();
  const dlg = page.getByTestId('modal-equipe');
  await expect(dlg.getByTestId('cartao-login')).toBeVisible();
  await criarConta(dlg, 'org');
  await expect(dlg.getByTestId('equipe-nome')).toBeVisible({ timeout: 20_000 });
  await shot(page, 'equipe-criar');
  await dlg.getByTestId('equipe-nome').fill('Olga');
  await dlg.getByTestId('equipe-criar').click();
  await expect(dlg.getByTestId('equipe-convidar')).toBeVisible({ timeout: 20_000 });
  await dlg.getByTestId('equipe-ok').click();
  const convidar = async () => {
    await board.openMenu();
    await board.menuItem('venderEmEquipe').click();
    await dlg.getByTestId('equipe-convidar').click();
    const link = (await dlg.getByTestId('equipe-link').textContent()) ?? '';
    await expect(dlg.getByTestId('equipe-qr').locator('img')).toBeVisible();
    await shot(page, 'equipe-convite');
    await dlg.getByTestId('equipe-ok').click();
    return link;
  };
  return { board, convidar };
}

/** A seller's phone opens the invite link, signs in, gives their name and lands on the board. */
export async function vendedor(browser: Browser, link: string, nome: string, id: string): Promise<Telefone> {
  const ctx = await browser.newContext(TELEFONE);
  const page = await ctx.newPage();
  await page.goto(link);
  const dlg = page.getByTestId('modal-entrar-equipe');
  await expect(dlg).toBeVisible();
  await criarConta(dlg, nome.toLowerCase());
  await expect(dlg.getByTestId('equipe-convite-texto')).toHaveText(
    'Olga convidou você para vender a rifa "Rifa da Escola".',
    { timeout: 20_000 },
  );
  await dlg.getByTestId('equipe-entrar-nome').fill(nome);
  await dlg.getByTestId('equipe-entrar').click();
  const board = new RifaPage(page, id);
  await expect(board.root.getByTestId('board')).toBeVisible({ timeout: 20_000 });
  await expect(board.root.getByTestId('equipe-linha')).toBeVisible();
  return { ctx, page, board };
}

/**
 * Opens the sale dialog once and closes it: what it loads on first use is then in the page, as an
 * installed app has it in its cache (the dev server has no offline cache).
 */
export async function aquecer(t: Telefone): Promise<void> {
  await t.board.cell('41').click();
  await expect(t.board.venda.getByTestId('telefone')).toBeVisible();
  await t.board.venda.getByTestId('venda-cancelar').click();
  await expect(t.board.venda).toBeHidden();
}

/** Brings a phone back to the app: the board pulls on focus. */
export async function voltar(t: { page: Page }): Promise<void> {
  await t.page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

/** The organiser publishes the raffle's page from the board (signed in by the team dialog). */
export async function publicarPagina(page: Page, board: RifaPage): Promise<LinkPage> {
  const publicar = new LinkPage(page);
  await board.openMenu();
  await board.menuItem('compartilharRifaLink').click();
  expect(await publicar.pronto()).toBe('formulario');
  await publicar.preencher({ nome: 'Olga', telefone: '11987654321' });
  await publicar.dialogo.getByTestId('link-ok').click();
  await expect(publicar.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: 20_000 });
  await publicar.dialogo.getByTestId('link-cancelar').click();
  return publicar;
}

/** A visitor on a phone of their own reserves Number `rotulo` for Zeca through `link`; answers their page. */
export async function reservarPeloLink(browser: Browser, link: string, rotulo: string): Promise<Page> {
  const visita = await (await browser.newContext(TELEFONE)).newPage();
  const pub = new PublicPage(visita);
  await pub.open(link);
  await pub.cell(rotulo).click();
  await pub.continuar();
  await visita.getByTestId('pp-reserva-nome').fill('Zeca');
  await visita.getByTestId('pp-reserva-telefone').fill('+55 21 91234-5678');
  await visita.getByTestId('pp-reservar').click();
  await expect(visita.getByTestId('pp-reserva-aviso')).toContainText('Reserva feita!');
  return visita;
}

/**
 * The public link end to end, against the local cloud (started by the global setup):
 * the organiser signs in from the board's link item, publishes with a contact
 * and shares the link; a visitor without an account opens it, sees the sold
 * numbers crossed and asks for free ones by chat; sales and the deletion of
 * the raffle reach the page.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { test, expect, pressBack } from './fixtures';
import { emailUnico, SENHA } from './pages/BackupPage';
import { LinkPage } from './pages/LinkPage';
import { PublicPage } from './pages/PublicPage';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';

/**
 * Resolved against this spec, not the working directory, and encoded as base64 because the seeded
 * raffle carries its image as text.
 */
const FOTO = readFileSync(new URL('./assets/foto.png', import.meta.url)).toString('base64');

const VISITANTE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  colorScheme: 'light' as const,
};

/**
 * A new context shares no cookies or storage with the organiser's page, so the visitor starts
 * without a session. The caller has to close it.
 */
async function visitante(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext(VISITANTE);
  return ctx.newPage();
}

test.describe('public link and public raffle page (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('a signed-out organiser signs in, publishes with a contact and shares; a visitor orders free numbers', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(200_000);
    await LinkPage.gravarCompartilhamentos(page);
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa da Escola',
      count: 100,
      startAtZero: false,
      sold: [3, 7],
      buyers: [
        {
          nome: 'Bruno Comprador',
          telefone: '+5521912345678',
          e_mail: 'bruno@example.test',
          endereco: 'Rua Secreta 42',
        },
      ],
      formatarZeros: true,
      preco: 5,
      premios: ['Bicicleta', 'Cesta de café'],
      imagemRifa: { _id: 1, uri: 'foto.png', width: 120, height: 80, mime: 'image/png', data: FOTO },
    });
    const link = new LinkPage(page);

    // Signed out: the link item leads to the link sign-in screen.
    await board.openMenu();
    await board.menuItem('compartilharRifaLink').click();
    await expect(link.login.getByTestId('login-link')).toBeVisible();
    await shot(page, 'publico-login-link');
    // The new account goes straight back to the raffle's link dialog, which asks for the contact first.
    await link.criarConta(emailUnico('publico'), SENHA);
    await expect(board.menu).toBeHidden();
    expect(await link.pronto()).toBe('formulario');
    await expect(link.dialogo.getByTestId('contato-mensagem')).toHaveValue('Olá, vou querer os números');
    await expect(link.dialogo.getByTestId('contato-telefone')).toBeVisible();
    await shot(page, 'publico-modal-link-form');

    await link.dialogo.getByTestId('link-ok').click();
    await link.confirmarAlerta('Nome inválido', 'Cadastre o nome do responsável pela rifa!');
    // The name the page shows to every visitor is capped as it is typed.
    await link.preencher({ nome: 'Ana '.repeat(40) });
    await expect(link.dialogo.getByTestId('contato-nome')).toHaveValue('Ana '.repeat(15));
    await link.preencher({ nome: 'Ana Organizadora' });
    await link.dialogo.getByTestId('link-ok').click();
    await link.confirmarAlerta(
      'Telefone inválido!',
      'Telefone deve ser um número válido! Certifique-se de ter incluído DDD e o 9 adicional no caso de celular. Para telefone fixo, não esqueça o DDD.',
    );
    await expect(link.dialogo.getByTestId('contato-nome')).toHaveValue('Ana Organizadora');

    await link.preencher({ telefone: '11987654321' });
    // A write that fails (no network) is told, and the form stays usable.
    const escrita = (u: URL) => u.pathname.endsWith('/documents:commit');
    await page.route(escrita, (r) => r.abort('internetdisconnected'));
    await link.dialogo.getByTestId('link-ok').click();
    await link.confirmarAlerta(
      'Rifa não publicada!',
      'Não foi possível publicar a rifa. Verifique sua conexão com a internet e tente novamente.',
    );
    await expect(link.dialogo.getByTestId('contato-nome')).toHaveValue('Ana Organizadora');
    await page.unroute(escrita);
    await link.dialogo.getByTestId('link-ok').click();
    // The dialog turns busy only after the click; wait for the published view itself.
    await expect(link.dialogo.getByTestId('link-compartilhar')).toBeVisible({ timeout: 20_000 });
    await shot(page, 'publico-modal-link-share');
    await link.dialogo.getByTestId('link-compartilhar').click();
    await expect.poll(async () => (await link.compartilhados()).length).toBe(1);
    const [partilha] = await link.compartilhados();
    expect(Object.keys(partilha)).toEqual(['text']);
    const url = new URL(partilha.text ?? '');
    expect(`${url.origin}${url.pathname}`).toBe(`${baseURL}/rifa`);
    expect(url.searchParams.get('r')).toBe(board.id);
    expect(url.searchParams.get('u')).toMatch(/^[A-Za-z0-9]+$/);
    // The link that went out is the one the dialog shows.
    await expect(link.dialogo.getByTestId('link-url')).toHaveValue(url.href);

    // A visitor without an account.
    const vis = await visitante(browser);
    const pub = new PublicPage(vis);
    await pub.open(url.href);
    await expect(vis.getByTestId('pp-nome')).toHaveText('Rifa da Escola');
    await expect(vis.getByTestId('pp-preco')).toHaveText('Valor do número: R$5,00');
    await expect(vis.getByTestId('pp-premios')).toContainText('1º Lugar: Bicicleta');
    await expect(vis.getByTestId('pp-responsavel')).toHaveText('Responsável: Ana Organizadora');
    await expect(vis.getByTestId('pp-imagem')).toHaveJSProperty('naturalWidth', 120);
    expect(await pub.vendidos()).toEqual(['003', '007']);
    await expect(pub.cell('003')).toBeDisabled();
    await expect(vis.locator('body')).not.toContainText('Bruno');
    await expect(pub.rodape).toBeHidden();
    await pub.cell('003').click({ force: true });
    await expect(pub.rodape).toBeHidden();
    await pub.cell('012').click();
    await pub.cell('010').click();
    await pub.cell('050').click();
    await pub.cell('050').click();
    expect(await pub.pedido()).toEqual({
      destino: 'https://api.whatsapp.com/send',
      phone: '5511987654321',
      text: 'Olá, vou querer os números 010, 012',
    });
    await expect(pub.folha.getByTestId('pp-folha-numeros')).toHaveText('Escolhidos: 010, 012');
    await expect(pub.rodape).toContainText('2 números · R$10,00');
    await vis.evaluate(() => window.scrollTo(0, 0));
    await shot(vis, 'publico-pagina');

    // The contact dialog edits the message the page sends.
    await link.dialogo.getByTestId('link-cancelar').click();
    // The link dialog took the menu's place: closing it leaves the board.
    await expect(board.menu).toHaveCount(0);
    await board.openMenu();
    await board.menuItem('editarContato').click();
    await expect(link.contato.getByTestId('contato-busy')).toHaveCount(0, { timeout: 20_000 });
    await expect(link.contato.getByTestId('editar-nome')).toHaveValue('Ana Organizadora');
    // the phone field with its country, showing the stored international number
    await expect(link.contato.getByTestId('editar-telefone')).toHaveValue('+55 11 98765 4321');
    await expect(link.contato.getByTestId('editar-telefone-pais')).toHaveValue('BR');
    await shot(page, 'publico-modal-contato');
    await link.contato.getByTestId('editar-nome').fill('Ana '.repeat(40));
    await expect(link.contato.getByTestId('editar-nome')).toHaveValue('Ana '.repeat(15));
    await link.contato.getByTestId('editar-nome').fill('Ana Organizadora');
    await link.contato.getByTestId('editar-mensagem').fill('Oi Ana, quero os números');
    await link.contato.getByTestId('editar-ok').click();
    await expect(link.contato).toHaveCount(0);
    await pressBack(page);
    await expect(board.menu).toHaveCount(0);

    // A sale on the board reaches the page.
    await board.sellOne('020', { nome: 'Carla' });
    await expect(board.venda).toHaveCount(0);
    // once the phone has written the page's snapshot again (within 30 s)
    await expect(async () => {
      await pub.open(url.href);
      expect(await pub.vendidos()).toEqual(['003', '007', '020']);
    }).toPass({ timeout: 60_000 });
    await pub.cell('021').click();
    expect((await pub.pedido()).text).toBe('Oi Ana, quero os números 021');

    // Deleting the raffle takes the page down.
    await board.openMenu();
    await board.menuItem('ExcluirRifa').click();
    await page.getByTestId('confirmar-excluir').click();
    await expect(page.locator('[data-route="Home"]')).toBeVisible();
    await expect(async () => {
      await pub.open(url.href);
      await expect(pub.indisponivel()).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await expect(pub.indisponivel()).toContainText('Esta rifa não existe ou não está mais publicada.');
    await shot(vis, 'publico-pagina-apagada');
    await vis.context().close();
  });

  test('the phone’s back button leaves the link sign-in screen for the raffle list', async ({ page }) => {
    const board = await RifaPage.seedAndOpen(page, { nome: 'Rifa', count: 10 });
    await board.openMenu();
    await board.menuItem('compartilharRifaLink').click();
    await expect(page.locator('[data-route="LoginLink"]').getByTestId('cartao-login')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-route="Home"]')).toBeVisible();
    await expect(page.locator('[data-route="Rifa"]')).toHaveCount(0);
  });

  test('a link that names no published raffle says so', async ({ page }) => {
    const pub = new PublicPage(page);
    for (const link of ['/rifa?u=ninguem&r=123', '/rifa?u=&r=x']) {
      await pub.open(link);
      await expect(pub.indisponivel()).toBeVisible();
      await expect(page.getByTestId('pp-nome')).toHaveText('Talondo');
    }
  });
});

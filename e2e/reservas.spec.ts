/**
 * Reservations from the public page, end to end against the local cloud:
 * visitors reserve numbers (signed in anonymously), the organiser accepts
 * them on the board as unpaid sales, a number sold meanwhile is told, and
 * the page shows what is reserved and what is sold.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { audit } from './a11y';
import { LinkPage } from './pages/LinkPage';
import { PublicPage } from './pages/PublicPage';
import { RifaPage } from './pages/RifaPage';

/**
 * Each call opens a new browser context, so every visitor has storage of their own and counts as a
 * different anonymous user. The limit of one open reservation per visitor depends on this: the
 * second visitor can still reserve after the first has used up theirs. The caller closes the
 * context through page.context().
 */
async function visitante(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme: 'light',
  });
  return ctx.newPage();
}

async function reservar(pub: PublicPage, celulas: string[], nome: string, telefone: string): Promise<void> {
  for (const c of celulas) await pub.cell(c).click();
  await pub.continuar();
  await pub.page.getByTestId('pp-reserva-nome').fill(nome);
  await pub.page.getByTestId('pp-reserva-telefone').fill(telefone);
  await pub.page.getByTestId('pp-reservar').click();
}

test.describe('reservations from the public page (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('reservations accepted on the board become unpaid sales; a number sold meanwhile is told', async ({
    page,
    browser,
  }) => {
    test.setTimeout(200_000);
    await LinkPage.gravarCompartilhamentos(page);
    const board = await RifaPage.seedAndOpen(page, { nome: 'Rifa da Escola', count: 20, preco: 5 });
    const url = await new LinkPage(page).publicarDoQuadro(board, 'reservas');

    const v1 = await visitante(browser);
    const pub1 = new PublicPage(v1);
    await pub1.open(url);
    await pub1.cell('03').click();
    await expect(pub1.rodape).toHaveText(/1 número · R\$\s?5,00/);
    await pub1.continuar();
    // no Pix before the numbers are reserved: a payment would name no reservation
    await expect(pub1.folha.getByTestId('pp-pix')).toHaveCount(0);
    await audit(v1, 'public page: the sheet of the numbers chosen');
    await v1.getByTestId('pp-reserva-nome').fill('Carla');
    await v1.getByTestId('pp-reserva-telefone').fill('12');
    await v1.getByTestId('pp-reservar').click();
    await expect(v1.getByTestId('pp-reserva-aviso')).toHaveText('Digite um telefone com DDD.');
    // back to the grid for one more; what was typed stays
    await pub1.fecharFolha();
    await pub1.cell('05').click();
    await pub1.continuar();
    await expect(v1.getByTestId('pp-reserva-nome')).toHaveValue('Carla');
    await v1.getByTestId('pp-reserva-telefone').fill('+55 21 91234-5678');
    await v1.getByTestId('pp-reservar').click();
    await expect(v1.getByTestId('pp-reserva-aviso')).toContainText('Reserva feita!');
    const pedido = new URL((await v1.getByTestId('pp-reserva-whatsapp').getAttribute('href')) ?? '');
    expect(pedido.searchParams.get('text')).toBe(
      'Olá! Reservei na rifa Rifa da Escola os números 03, 05. Total: R$10,00.',
    );
    await shot(v1, 'reservas-pagina-feita');
    await audit(v1, 'public page: the sheet after reserving');
    await pub1.fecharFolha();
    await expect(pub1.cell('03')).toHaveClass(/reservado/);
    await expect(pub1.cell('03')).toHaveAttribute('aria-label', '03, reservado');

    // One open reservation per visitor.
    await reservar(pub1, ['09'], 'Carla', '+55 21 91234-5678');
    await expect(v1.getByTestId('pp-reserva-aviso')).toHaveText(
      'Você já tem uma reserva nesta rifa. Fale com o responsável.',
    );

    const v2 = await visitante(browser);
    const pub2 = new PublicPage(v2);
    await pub2.open(url);
    await reservar(pub2, ['07', '09'], 'Davi Lima', '11 99876-5432');
    await expect(v2.getByTestId('pp-reserva-aviso')).toContainText('Reserva feita!');

    // The organiser sees both; 07 is sold on the board meanwhile.
    await board.openFromHome();
    await expect(board.root.getByTestId('reservas-abrir')).toHaveText('Reservas (2)', { timeout: 20_000 });
    await board.sellOne('07', { nome: 'Eva' });
    await expect(board.venda).toHaveCount(0);
    await board.root.getByTestId('reservas-abrir').click();
    const lista = page.getByTestId('modal-reservas');
    await expect(lista.getByTestId('reserva-item')).toHaveCount(2);
    await shot(page, 'reservas-board-lista');
    await audit(page, 'board: the reservations dialog');
    const link = new LinkPage(page);
    const primeira = lista.getByTestId('reserva-item').nth(0);
    // the buyer's phone as read in Brazil, each number reserved, and the total
    await expect(primeira.getByTestId('reserva-telefone')).toHaveText('(21) 91234-5678');
    await expect(primeira.getByTestId('reserva-numeros').locator('li')).toHaveText(['03', '05']);
    await expect(primeira.getByTestId('reserva-total')).toHaveText('Total: R$10,00');
    await expect(primeira.getByTestId('reserva-whatsapp')).toBeVisible();
    await primeira.getByTestId('reserva-aceitar').click();
    // accepting asks whether the buyer paid: "Ainda não pagou"
    await link.confirmarAlerta('Reservas', 'A reserva de Carla foi paga?');
    await link.confirmarAlerta('Reservas', 'Vendidos sem pagamento: 03, 05.');
    await expect(lista.getByTestId('reserva-item')).toHaveCount(1);
    await lista.getByTestId('reserva-aceitar').click();
    await link.confirmarAlerta('Reservas', 'A reserva de Davi Lima foi paga?');
    await link.confirmarAlerta('Reservas', 'Vendidos sem pagamento: 09.\nJá tinham sido vendidos: 07.');
    await expect(lista.getByTestId('reservas-vazia')).toBeVisible();
    await lista.getByTestId('reservas-fechar').click();
    await expect(board.root.getByTestId('reservas-abrir')).toHaveText('Reservas (0)');

    // The page shows them sold once the phone has written the page's snapshot again (within 30 s).
    await expect(async () => {
      await pub1.open(url);
      expect(await pub1.vendidos()).toEqual(['03', '05', '07', '09']);
    }).toPass({ timeout: 60_000 });
    await expect(v1.getByTestId('pp-progresso')).toContainText('4 de 20 vendidos');
    await v1.context().close();
    await v2.context().close();
  });

  test('numbers waiting in a reservation show as reserved to other visitors', async ({ page, browser }) => {
    test.setTimeout(200_000);
    await LinkPage.gravarCompartilhamentos(page);
    const board = await RifaPage.seedAndOpen(page, { nome: 'Rifa do Bairro', count: 10 });
    const url = await new LinkPage(page).publicarDoQuadro(board, 'reservas');
    const v1 = await visitante(browser);
    const pub1 = new PublicPage(v1);
    await pub1.open(url);
    await reservar(pub1, ['4'], 'Fabio', '11 99876-5432');
    await expect(v1.getByTestId('pp-reserva-aviso')).toContainText('Reserva feita!');
    // the organiser's app reads the reservation and publishes what is waiting
    await board.openFromHome();
    await expect(board.root.getByTestId('reservas-abrir')).toHaveText('Reservas (1)', { timeout: 20_000 });
    const v2 = await visitante(browser);
    const pub2 = new PublicPage(v2);
    await expect(async () => {
      await pub2.open(url);
      await expect(pub2.cell('4')).toHaveClass(/reservado/, { timeout: 1000 });
    }).toPass({ timeout: 60_000 });
    await expect(pub2.cell('4')).toBeDisabled();
    await shot(v2, 'reservas-pagina-reservado');

    // A shorter hold, chosen on the board, is what the next visitor is told.
    await board.root.getByTestId('reservas-abrir').click();
    await page.getByTestId('reservas-validade').selectOption('24');
    await shot(page, 'reservas-board-validade');
    await page.getByTestId('reservas-fechar').click();
    await expect(async () => {
      await pub2.open(url);
      await reservar(pub2, ['6'], 'Gil', '11 99876-5432');
      await expect(v2.getByTestId('pp-reserva-aviso')).toContainText('por até 24 horas', { timeout: 2000 });
    }).toPass({ timeout: 60_000 });
    await v1.context().close();
    await v2.context().close();
  });
});

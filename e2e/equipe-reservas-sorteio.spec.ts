/**
 * A team raffle's reservations on the seller's phone and its draw, with the organiser Olga and the
 * seller Ana against the local cloud: a reservation made through Ana's link reaches Ana, who sells
 * it as her own, and leaves the organiser's list; the draw asks to close the team's sales first.
 */
import { expect } from '@playwright/test';
import { audit } from './a11y';
import { test } from './fixtures';
import { organizador, publicarPagina, reservarPeloLink, vendedor, voltar } from './pages/EquipeTelefones';
import { LinkPage } from './pages/LinkPage';
import { shotBoard as shot } from './pages/RifaPage';
import { SortearPage } from './pages/SortearPage';

test.describe('a team raffle’s reservations and draw (pt-BR)', () => {
  test('a reservation through the seller’s link reaches the seller, who sells it as her own; the organiser’s copy goes', async ({
    page,
    browser,
  }) => {
    test.setTimeout(200_000);
    const org = await organizador(page);
    const ana = await vendedor(browser, await org.convidar(), 'Ana', org.board.id);
    await publicarPagina(page, org.board);

    // Ana's board link item opens her team dialog with her own link.
    await ana.board.openMenu();
    await ana.board.menuItem('compartilharRifaLink').click();
    const dlg = ana.page.getByTestId('modal-equipe');
    const link = (await dlg.getByTestId('equipe-link-vendedor').textContent({ timeout: 20_000 })) ?? '';
    await dlg.getByTestId('equipe-ok').click();

    const visita = await reservarPeloLink(browser, link, '8');

    // Both boards have it; Ana's says it came through her link and leaves the hold to the organiser.
    await voltar(ana.board);
    const botaoAna = ana.board.root.getByTestId('reservas-abrir');
    await expect(botaoAna).toHaveText('Reservas (1)', { timeout: 70_000 });
    await botaoAna.click();
    const listaAna = ana.page.getByTestId('modal-reservas');
    await expect(listaAna.getByTestId('reservas-do-vendedor')).toHaveText(
      'Reservas feitas pelo seu link. O organizador também as vê.',
    );
    await expect(listaAna.getByTestId('reservas-validade')).toHaveCount(0);
    await shot(ana.page, 'equipe-reservas-vendedor');
    await audit(ana.page, 'a seller’s reservations');
    await ana.page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await shot(ana.page, 'equipe-reservas-vendedor-200');
    await ana.page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await ana.page.emulateMedia({ colorScheme: 'dark' });
    await shot(ana.page, 'equipe-reservas-vendedor-escuro');
    await ana.page.emulateMedia({ colorScheme: 'light' });
    await voltar(org.board);
    await expect(org.board.root.getByTestId('reservas-abrir')).toHaveText('Reservas (1)', {
      timeout: 70_000,
    });

    // Ana accepts: the Number is her sale, her buyer's phone with it.
    await listaAna.getByTestId('reserva-aceitar').click();
    const alertaAna = new LinkPage(ana.page);
    await alertaAna.confirmarAlerta('Reservas', 'A reserva de Zeca foi paga?');
    await alertaAna.confirmarAlerta('Reservas', 'Vendidos sem pagamento: 8.');
    await listaAna.getByTestId('reservas-fechar').click();
    await expect(ana.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });

    // The organiser's phone pulls Ana's sale; its own copy of the reservation then goes.
    await expect
      .poll(
        async () => {
          await voltar(org.board);
          return org.board.marks('8');
        },
        { timeout: 30_000, intervals: [1000] },
      )
      .toEqual({ x: true, pago: null });
    await org.board.root.getByTestId('reservas-abrir').click();
    const listaOrg = page.getByTestId('modal-reservas');
    await expect(listaOrg.getByTestId('reservas-vazia')).toBeVisible({ timeout: 20_000 });
    await listaOrg.getByTestId('reservas-fechar').click();
    await visita.context().close();
    await ana.ctx.close();
  });

  test('the draw of a team still selling asks to close the sales first, then draws', async ({
    page,
    browser,
  }) => {
    test.setTimeout(200_000);
    const org = await organizador(page);
    const ana = await vendedor(browser, await org.convidar(), 'Ana', org.board.id);
    // Nº 3 is sold, not paid: the draw takes unpaid Numbers too.
    await SortearPage.gravarConfig(page, { tempoSorteio: 0, repetirGanhador: false, incluirNNP: true });
    const sp = new SortearPage(page);
    await sp.abrirDoQuadro();
    const alerta = page.getByTestId('alert');
    /** Draw: the place has no prize, which is asked first; then the team's question. */
    const pedir = async () => {
      await sp.botaoSortear().click();
      await expect(alerta.locator('.alert-title')).toHaveText('Lugar sem prêmio', { timeout: 20_000 });
      await alerta.getByTestId('alert-button-1').click();
      await expect(alerta.locator('.alert-title')).toContainText('As vendas da equipe ainda estão abertas', {
        timeout: 20_000,
      });
    };
    await pedir();
    await shot(page, 'equipe-sorteio-vendas-abertas');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shot(page, 'equipe-sorteio-vendas-abertas-escuro');
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await shot(page, 'equipe-sorteio-vendas-abertas-escuro-200');
    await page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await page.emulateMedia({ colorScheme: 'light' });
    await audit(page, 'the team draw asking to close the sales');
    // Cancel leaves everything as it was: the sales stay open, nothing is drawn.
    await alerta.getByTestId('alert-button-0').click();
    await expect(sp.lugares()).toHaveCount(0);

    await pedir();
    await expect(alerta.getByTestId('alert-button-1')).toHaveText('Encerrar vendas e sortear');
    await alerta.getByTestId('alert-button-1').click();
    await expect(sp.lugar(1)).toHaveAttribute('data-estado', 'sorteado', { timeout: 30_000 });

    // The sales are closed for the team: Ana's sale after the draw is told so.
    await ana.board.sellOne('30', { nome: 'Carla' });
    await expect(ana.board.root.getByTestId('equipe-conflito')).toContainText('Nº 30: vendas encerradas', {
      timeout: 20_000,
    });
    await ana.ctx.close();
  });
});

/**
 * Selling as a team: the seller's link, closing the sales and removing a seller, with the phones
 * of equipe-apoio.ts (who gets a Number when phones sell apart is in equipe-jornadas.spec.ts).
 */
import { audit } from './a11y';
import { equipeDeTres } from './equipe-apoio';
import { test, expect } from './fixtures';
import { organizador, publicarPagina, reservarPeloLink, vendedor, voltar } from './pages/EquipeTelefones';
import { shotBoard as shot } from './pages/RifaPage';

// Each test drives several phones at once, so most checks wait for a change made on one board to
// show up on another.
test.describe('selling as a team (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  // Number 5 passes from a visitor to the organiser's reservation list and, once accepted, to
  // Ana's board. Each stage needs the one before it, so the steps cannot be reordered.
  test('a reservation through a seller’s link reaches the organiser naming the seller, and accepted is the seller’s sale', async ({
    page,
    browser,
  }) => {
    // Five of the waits below may take up to 20 s each, 100 s together, which is beyond
    // Playwright's default of 30 s for a whole test.
    test.setTimeout(200_000);
    const org = await organizador(page);
    const ana = await vendedor(browser, await org.convidar(), 'Ana', org.board.id);
    // Before the organiser publishes, Ana's link item tells her the page is not there yet.
    await ana.board.openMenu();
    await expect(ana.board.menuItem('editarContato')).toHaveCount(0);
    await ana.board.menuItem('compartilharRifaLink').click();
    // A locator is looked up again at each use, so this one also serves when the dialog is
    // reopened after publishing.
    const dlg = ana.page.getByTestId('modal-equipe');
    await expect(dlg.getByTestId('equipe-sem-pagina')).toBeVisible({ timeout: 20_000 });
    // A count of zero would also hold while the dialog is still loading; the visible notice
    // checked just before gives it meaning.
    await expect(dlg.getByTestId('equipe-link-vendedor')).toHaveCount(0);
    await shot(ana.page, 'equipe-vendedor-sem-pagina');
    await audit(ana.page, 'team dialog: the seller before the page is published');
    await dlg.getByTestId('equipe-ok').click();

    // The organiser publishes the raffle's page (already signed in by the team dialog).
    const publicar = await publicarPagina(page, org.board);

    // Ana's own link is in her team dialog now.
    await ana.board.openMenu();
    await ana.board.menuItem('venderEmEquipe').click();
    // A null text becomes '', which makes `new URL` throw, so the test stops here rather than
    // visiting a bad link.
    const link = (await dlg.getByTestId('equipe-link-vendedor').textContent({ timeout: 20_000 })) ?? '';
    // Exactly one dot is allowed, with lowercase hex after it: "aB_3.9f0c" matches, while "aB_3"
    // and "aB_3.9F" do not. A missing `v` gives null and fails too.
    expect(new URL(link).searchParams.get('v')).toMatch(/^[A-Za-z0-9_-]+\.[0-9a-f]+$/);
    await expect(dlg.getByTestId('equipe-qr-vendedor').locator('img')).toBeVisible();
    await shot(ana.page, 'equipe-link-vendedor');
    await audit(ana.page, 'team dialog: the seller’s link');
    await ana.page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    await shot(ana.page, 'equipe-link-vendedor-200');
    // Clearing the inline size hands it back to the stylesheets, so the remaining steps run at
    // normal text size.
    await ana.page.evaluate(() => (document.documentElement.style.fontSize = ''));
    await dlg.getByTestId('equipe-ok').click();

    const visita = await reservarPeloLink(browser, link, '5');

    await org.board.openFromHome();
    await expect(org.board.root.getByTestId('reservas-abrir')).toHaveText('Reservas (1)', {
      timeout: 20_000,
    });
    await org.board.root.getByTestId('reservas-abrir').click();
    const lista = page.getByTestId('modal-reservas');
    await expect(lista.getByTestId('reserva-vendedor')).toHaveText('Pelo link de Ana');
    await lista.getByTestId('reserva-aceitar').click();
    await publicar.confirmarAlerta('Reservas', 'A reserva de Zeca foi paga?');
    // Number 5 is listed as sold without payment, which is why Ana's board is later expected to
    // show `pago: null`.
    await publicar.confirmarAlerta('Reservas', 'Vendidos sem pagamento: 5.');
    await lista.getByTestId('reservas-fechar').click();

    // Ana's board gets the sale as hers: her buyer's phone comes with it.
    await expect(org.board.root.getByTestId('equipe-pendentes')).toHaveCount(0, { timeout: 20_000 });
    await voltar(ana.board);
    // The marks are read repeatedly because the sale may still be on its way; a single read could
    // come too early.
    await expect.poll(() => ana.board.marks('5'), { timeout: 20_000 }).toEqual({ x: true, pago: null });
    await visita.context().close();
    await ana.ctx.close();
  });

  test('a claim after "Encerrar vendas" is told so; a removed seller keeps the sales not sent', async ({
    page,
    browser,
  }) => {
    test.setTimeout(180_000);
    const { org, ana, bia } = await equipeDeTres(page, browser);

    await org.board.openMenu();
    await org.board.menuItem('venderEmEquipe').click();
    const dlg = page.getByTestId('modal-equipe');
    // Waiting for Bia's name first proves the list has loaded; otherwise the later check that she
    // is gone could pass on an empty list.
    await expect(dlg.getByTestId('equipe-membros')).toContainText('Bia', { timeout: 20_000 });
    await dlg.getByTestId('equipe-encerrar').click();
    // The changed label shows that the closing has registered before the test goes on to Ana's
    // late claim.
    await expect(dlg.getByTestId('equipe-encerrar')).toHaveText('Reabrir Vendas');
    await dlg.getByTestId('equipe-remover-Bia').click();
    await expect(dlg.getByTestId('equipe-membros')).not.toContainText('Bia');
    await shot(page, 'equipe-organizador');
    await dlg.getByTestId('equipe-ok').click();

    await ana.board.sellOne('30', { nome: 'Carla' });
    await expect(ana.board.root.getByTestId('equipe-conflito')).toContainText('Nº 30: vendas encerradas', {
      timeout: 20_000,
    });
    // Bia sells after her removal: the sale of 31 stays on her board as the single one waiting to
    // be sent.
    await bia.board.sellOne('31', { nome: 'Duda' });
    await expect(bia.board.root.getByTestId('equipe-removido')).toBeVisible({ timeout: 20_000 });
    await expect(bia.board.root.getByTestId('equipe-pendentes')).toHaveText('1 aguardando envio');
    // A seller's menu has neither the draw nor the edit.
    await ana.board.openMenu();
    // The menu must be open before this, since absent items also count as zero when no menu is
    // shown.
    await expect(ana.board.menuItem('sortear')).toHaveCount(0);
    await expect(ana.board.menuItem('editarRifa')).toHaveCount(0);
    await Promise.all([ana.ctx.close(), bia.ctx.close()]);
  });
});

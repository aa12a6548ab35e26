/*
 * Opens one raffle in two tabs of the same browser context, which share storage, and deletes it in
 * the second while the first holds a half-filled sale. The first tab must then drop both the board
 * and the sale, explain itself in an alert and return to the list. The second tab must stay
 * silent, and the raffle must be recoverable from the deleted list.
 */
import { test, expect } from './fixtures';
import { HomePage } from './pages/HomePage';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle } from './seed';

test.describe('a raffle deleted in another tab (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('the tab showing it goes back to the list and says where it went; the open sale is refused, not lost silently', async ({
    context,
  }) => {
    const a = await context.newPage();
    // Seeded once, through the first tab; the second finds the same raffle by its id. Number 09 is
    // left unsold for the sale below.
    const id = await seedRaffle(a, { nome: 'Some Daqui', count: 40, sold: [2] });
    const boardA = new RifaPage(a, id);
    await boardA.openFromHome();
    // A sale half typed in this tab.
    await boardA.cell('09').click();
    await boardA.fillSale(boardA.venda, { nome: 'Venda no Ar', telefone: '11987654321' });

    const b = await context.newPage();
    const boardB = new RifaPage(b, id);
    await boardB.openFromHome();
    await boardB.openMenu();
    await boardB.menuItem('ExcluirRifa').click();
    await b.getByTestId('confirmar-excluir').click();
    await expect(b.locator('[data-route="Home"] .home')).toBeVisible();

    // This tab: the list, and the message naming "Rifas apagadas".
    const alerta = a.getByTestId('alert');
    await expect(alerta.locator('.alert-title')).toHaveText('Rifa apagada em outra aba');
    await expect(alerta.locator('.alert-message')).toContainText('“Rifas apagadas”');
    // A count of zero means the board is unmounted, not just hidden under the list, so nothing is
    // left to save the sale against a deleted raffle.
    await expect(a.locator('[data-route="Rifa"]')).toHaveCount(0);
    await expect(boardA.venda).toHaveCount(0);
    await alerta.getByTestId('alert-button-0').click();
    await expect(a.locator('[data-route="Home"] .home')).toBeVisible();
    expect(await readRaffles(a)).toEqual([]);

    // The tab that deleted it says nothing of the kind.
    await expect(b.getByTestId('alert')).toHaveCount(0);

    // And it comes back from there.
    const home = new HomePage(a);
    await home.openMenu();
    await a.getByTestId('menu-rifasApagadas').click();
    await expect(a.locator('[data-route="RifasApagadas"]')).toContainText('Some Daqui');
  });
});

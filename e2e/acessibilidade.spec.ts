/*
 * Walks the app's screens and dialogs through page objects and runs audit() on each state, once in
 * light and once in dark. Later groups measure touch targets with alvosPequenos(), follow keyboard
 * focus through dialogs and alerts, check a draw under reduced motion and compare the page's
 * language with the browser's locale. Both audit() and the size checks use soft expectations, so a
 * finding is recorded and the walk goes on, while a failed navigation step stops the test. Steps
 * within a test build on each other: each dialog has to be closed before the next screen is
 * reached.
 */
import type { Page } from '@playwright/test';
import { alvosPequenos, audit } from './a11y';
import { expect, openApp, pressBack, shot, test } from './fixtures';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { BackupGDrivePage, uniqueAccount } from './pages/BackupGDrivePage';
import { CapturaPage } from './pages/CapturaPage';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { HomePage } from './pages/HomePage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage } from './pages/RifaPage';
import { SortearPage } from './pages/SortearPage';
import { seedRaffle, type SeedOptions } from './seed';

const FOTO = 'e2e/assets/foto.png';

/**
 * The tests below rely on which numbers are taken here: 03 opens the sold notice, 07 has a buyer
 * to show, and 05, 09, 20 and 21 are free to sell or select.
 */
const RIFA: SeedOptions = {
  nome: 'cirurgia da dona maria',
  count: 100,
  preco: 10,
  sold: [3, 7, 12],
  paid: [7, 40],
  buyers: [{ nome: 'josé da silva', telefone: '+5511987654321', e_mail: 'jose@example.com' }],
  premios: ['bicicleta', 'cesta'],
  chavePix: '12345678909',
};

/** Opens a dialog by `open`, audits it, and closes it with the phone's back button. */
async function dialog(
  page: Page,
  where: string,
  open: () => Promise<unknown>,
  testId: string,
): Promise<void> {
  // The wait for visibility keeps the audit from running on the screen behind, and the final count
  // of zero keeps this dialog out of the next audit, which covers whatever the page shows.
  await open();
  await expect(page.getByTestId(testId)).toBeVisible();
  await audit(page, where);
  await pressBack(page);
  await expect(page.getByTestId(testId)).toHaveCount(0);
}

// `as const` keeps the two values as literals, the type `colorScheme` accepts. The scheme is also
// in the group's title, which keeps the two sets of tests apart in the report.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`accessibility audit (${colorScheme})`, () => {
    test.use({ colorScheme });
    // each audit of a whole screen takes a second or two
    test.setTimeout(120_000);

    test('raffle list, its menu and dialogs, help', async ({ page }) => {
      await seedRaffle(page, RIFA);
      const home = new HomePage(page);
      await home.open();
      await audit(page, 'raffle list');
      await dialog(page, 'raffle list menu', () => home.openMenu(), 'menu');
      await dialog(page, 'creation form', () => home.openCreateForm(), 'criar-rifa');
      // dialog() has already closed the form it audited, so it is opened again to reach the photo
      // editor, which appears only once a file is picked.
      const form = await home.openCreateForm();
      await home.pickFile(form.getByTestId('criar-imagem'), FOTO);
      await expect(page.getByTestId('editar-foto-ok')).toBeVisible();
      await audit(page, 'photo editor');
      await page.getByTestId('editar-foto-ok').click();
      // The thumbnail shows that the editor has closed and handed its picture back, so the back
      // press that follows closes the form and not the editor.
      await expect(form.getByTestId('criar-thumb')).toBeVisible();
      await pressBack(page);
      await home.openMenu();
      await page.getByTestId('menu-modoEscuro').click();
      await expect(page.getByTestId('modal-modo-escuro')).toBeVisible();
      await audit(page, 'theme dialog');
      await pressBack(page);
      await home.longPress(home.rows().first());
      await expect(page.getByTestId('modal-opcoes')).toBeVisible();
      await audit(page, 'options dialog');
      await page.getByTestId('opcoes-excluir').click();
      await expect(page.getByTestId('modal-confirmar')).toBeVisible();
      await audit(page, 'delete confirmation');
      // Cancelled, so the raffle stays and the list is in its usual state for the help step.
      await page.getByTestId('confirmar-cancelar').click();
      await home.openMenu();
      await page.getByTestId('menu-perguntasFrequentes').click();
      await expect(page.locator('[data-route="PerguntasFrequentes"]')).toBeVisible();
      await audit(page, 'help');
    });

    test('board and its dialogs', async ({ page }) => {
      const board = await RifaPage.seedAndOpen(page, RIFA);
      await audit(page, 'board');
      await dialog(page, 'board menu', () => board.openMenu(), 'menu');
      await dialog(page, 'single sale', () => board.cell('05').click(), 'modal-numero');
      // 03 is sold in RIFA, so the same tap that opened the sale form for 05 opens a notice here.
      await dialog(page, 'sold number notice', () => board.cell('03').click(), 'modal-aviso-marcado');
      // The long press starts a selection and the plain tap on 21 adds to it, where a tap outside
      // a selection would open the single sale.
      await board.longPress('20');
      await board.cell('21').click();
      await expect(board.rodape).toBeVisible();
      await audit(page, 'selection footer');
      await dialog(page, 'multi sale', () => page.getByTestId('selecao-proximo').click(), 'modal-numeros');
      await dialog(page, 'edit', () => board.openEdit(), 'modal-editar');
    });

    test('board customisation dialogs', async ({ page }) => {
      const board = await RifaPage.seedAndOpen(page, RIFA);
      // Each customisation dialog is reached from the top of the board menu again, after the one
      // before it was cancelled; cancelling also leaves the board's look unchanged for the next
      // audit.
      await board.openMenu();
      await board.menuItem('personalizar').click();
      await audit(page, 'customise menu');
      await board.menuItem('temas').click();
      await expect(page.getByTestId('modal-temas')).toBeVisible();
      await audit(page, 'themes');
      await page.getByTestId('temas-cancelar').click();
      await board.openMenu();
      await board.menuItem('personalizar').click();
      await board.menuItem('fontesDescricoes').click();
      await expect(page.getByTestId('modal-fonts')).toBeVisible();
      await audit(page, 'fonts');
      await page.getByTestId('fonte-cancelar').click();
      await board.openMenu();
      await board.menuItem('personalizar').click();
      await board.menuItem('corFundo').click();
      await expect(page.getByTestId('modal-cor-fundo')).toBeVisible();
      await audit(page, 'colour picker');
      await page.getByTestId('cor-cancelar').click();
      await board.openMenu();
      await board.menuItem('descricoes').click();
      await audit(page, 'descriptions menu');
      await board.menuItem('adDescSup').click();
      await expect(page.getByTestId('modal-descricao-superior')).toBeVisible();
      await audit(page, 'description dialog');
      await page.getByTestId('descricao-cancelar').click();
      await board.openMenu();
      await board.menuItem('ExcluirRifa').click();
      await expect(page.getByTestId('modal-confirmar')).toBeVisible();
      await audit(page, 'delete from board');
    });

    test('sold list, buyer dialogs, statistics, draw', async ({ page }) => {
      const id = await seedRaffle(page, RIFA);
      await openApp(page);
      const vendidos = new NumerosVendidosPage(page);
      await vendidos.abrir(id);
      await audit(page, 'sold list');
      await vendidos.abrirComprador(7);
      await audit(page, 'buyer dialog');
      await page.getByTestId('comprador-editar').click();
      await expect(vendidos.editar).toBeVisible();
      await audit(page, 'edit buyer');
      // Two dialogs are stacked here: the first back press closes the edit form, the second the
      // buyer dialog under it. Only then can the header arrow leave the list.
      await pressBack(page);
      await pressBack(page);
      await vendidos.voltarPelaSeta();

      const stats = new EstatisticasPage(page);
      // Scoped to the board's route because screens lower in the navigation stack stay mounted
      // while hidden, and an unscoped header button could match more than one.
      await page.locator('[data-route="Rifa"]').getByTestId('header-dots').click();
      await page.getByTestId('menu-estatisticas').click();
      await expect(stats.card(6)).toBeVisible();
      await audit(page, 'statistics');
      await pressBack(page);

      const draw = new SortearPage(page);
      await draw.abrirDoQuadro();
      await audit(page, 'draw');
      await draw.abrirConfig();
      await audit(page, 'draw settings');
      await pressBack(page);
      await draw.sortear(1);
      // The draw takes time to settle, hence the longer wait; auditing earlier would measure a
      // place that is still rolling, not one with a winner.
      await expect(draw.lugar(1)).toHaveAttribute('data-estado', 'sorteado', { timeout: 20_000 });
      await audit(page, 'draw with a winner');
    });

    test('ticket and poster capture', async ({ page }) => {
      const board = await RifaPage.seedAndOpen(page, RIFA);
      await board.sellOne('09', { nome: 'ana', telefone: '11987654321', pago: true, compartilhar: true });
      await expect(page.locator('[data-route="Ticket"]')).toBeVisible();
      // The card is waited for first because isVisible() below answers at once, without waiting.
      // The receiver question is therefore audited only if it is already up by then, and cancelled
      // so that it does not cover the ticket.
      await page.getByTestId('ticket-cartao').waitFor();
      const recebedor = page.getByTestId('modal-recebedor');
      if (await recebedor.isVisible()) {
        await audit(page, 'Pix receiver question');
        await page.getByTestId('recebedor-cancelar').click();
      }
      await audit(page, 'ticket');
      await pressBack(page);
      await new CapturaPage(page).abrirPeloQuadro(board);
      await audit(page, 'poster capture');
    });

    test('deleted raffles, history, buyers and reminders, draw method', async ({ page }) => {
      const id = await seedRaffle(page, RIFA);
      // A second raffle is there to be deleted, so RIFA survives for the board, history and draw
      // steps. It is seeded in lower case and looked up below as "Rifa Apagada".
      await seedRaffle(page, { nome: 'rifa apagada', count: 10 });
      const home = new HomePage(page);
      await home.open();
      await home.longPress(home.row('Rifa Apagada'));
      await page.getByTestId('opcoes-excluir').click();
      await page.getByTestId('confirmar-excluir').click();
      // Waiting for the row to go confirms the deletion has reached the list before the deleted
      // raffles are opened.
      await expect(home.row('Rifa Apagada')).toHaveCount(0);
      await home.openMenu();
      await page.getByTestId('menu-rifasApagadas').click();
      await expect(page.locator('[data-route="RifasApagadas"]')).toBeVisible();
      await audit(page, 'deleted raffles');
      await pressBack(page);

      const board = new RifaPage(page, id);
      await board.openFromHome();
      await board.sellOne('09', { nome: 'ana', telefone: '11987654321', pago: true });
      await board.openMenu();
      await board.menuItem('historico').click();
      await expect(page.locator('[data-route="Historico"]').getByTestId('historico-lista')).toBeVisible();
      await audit(page, 'history');
      // The list holds no control of its own: the keyboard must still reach it, to scroll it.
      const lista = page.locator('[data-route="Historico"]').getByTestId('historico-lista');
      // Focus is tested before each press, so the loop stops on the list and does not tab past it.
      // After eight presses it gives up, and the focus check below then fails.
      for (let i = 0; i < 8 && !(await lista.evaluate((el) => el === document.activeElement)); i++)
        await page.keyboard.press('Tab');
      await expect(lista).toBeFocused();
      await pressBack(page);

      const vendidos = new NumerosVendidosPage(page);
      await board.openMenu();
      await board.menuItem('numerosVendidos').click();
      await expect(vendidos.lista).toBeVisible();
      await vendidos.root.getByTestId('aba-compradores').click();
      const grupos = vendidos.root.getByTestId('comprador-grupo');
      await expect(grupos.first()).toBeVisible();
      await audit(page, 'buyers');
      await grupos.first().getByRole('button').first().click();
      await expect(page.getByTestId('modal-grupo')).toBeVisible();
      await audit(page, 'buyer group');
      await pressBack(page);
      await vendidos.root.getByTestId('aba-cobrar').click();
      await audit(page, 'reminders');
      await vendidos.voltarPelaSeta();

      const draw = new SortearPage(page);
      await draw.abrirDoQuadro();
      const metodo = draw.root.getByTestId('metodo-abrir');
      // isVisible() does not wait, so when the method button is not showing at this moment the
      // test ends without the draw method audit and still passes.
      if (await metodo.isVisible()) {
        await metodo.click();
        await expect(page.getByTestId('metodo-sorteio')).toBeVisible();
        await audit(page, 'draw method');
      }
    });

    test('backup screens signed in, each with a backup listed', async ({ page }) => {
      // Overrides the group's 120 s, since this test goes through two sign-ins and two backups.
      test.setTimeout(180_000);
      await seedRaffle(page, RIFA);
      await openApp(page);
      const g = new BackupGDrivePage(page);
      await g.openFromHome();
      // The next step expects the "not found" alert, so the account must hold no backup yet. The
      // light and dark runs both pass through here, and one account shared between them would
      // break that.
      await g.signInWithGoogle(uniqueAccount('a11y-drive'), 'Ana Drive');
      await g.settle('Backup não encontrado!');
      await g.root.getByTestId('gdrive-fazer').click();
      // The restore button is the sign that a backup now exists; without it the audit would cover
      // the empty state.
      await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible({ timeout: 20_000 });
      await g.settle();
      await audit(page, 'drive backup signed in');
      // The scheme is part of the picture's name, so the dark run does not overwrite the light
      // one.
      await shot(page, `a11y-gdrive-signed-in-${colorScheme}`);
      await g.signOut();
      await pressBack(page);

      const b = new BackupPage(page);
      await b.open();
      const email = emailUnico('a11y');
      await b.criarConta(email, email, SENHA, SENHA);
      // The list's own check may have backed up first; then no "not found" alert comes.
      await page
        .getByTestId('alert')
        .filter({ hasText: 'Backup não encontrado!' })
        .waitFor({ timeout: 3000 })
        .then(() => page.getByTestId('alert-button-0').click())
        .catch(() => undefined);
      // Reached only once the alert has been dismissed or has failed to come within 3 s, so it
      // cannot lie over the backup button.
      await b.signedIn(email);
      await b.fazerBackup();
      await b.esperarLivre();
      await expect(b.restaurar()).toBeVisible();
      await audit(page, 'backup signed in');
    });

    test('backup screens signed out', async ({ page }) => {
      await openApp(page);
      await new BackupPage(page).open();
      await audit(page, 'backup');
      await pressBack(page);
      await new BackupGDrivePage(page).openFromHome();
      await audit(page, 'drive backup');
    });
  });
}

// Sizes are judged by alvosPequenos(), which allows half a pixel for rounding: a button 43.6 px
// high passes, one of 43.4 px is listed. Elements measuring zero in either direction are skipped.
test.describe('touch targets (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('switches, radio rows, the phone country picker, "Mostrar senha", "Adicionar Prêmio" and an alert OK are 44 px each way', async ({
    page,
  }) => {
    const id = await seedRaffle(page, RIFA);
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    expect.soft(await alvosPequenos(form), 'creation form').toEqual([]);
    await pressBack(page);
    await home.openMenu();
    await page.getByTestId('menu-modoEscuro').click();
    expect.soft(await alvosPequenos(page.getByTestId('modal-modo-escuro')), 'theme dialog').toEqual([]);
    await pressBack(page);

    const board = new RifaPage(page, id);
    await board.openFromHome();
    await board.cell('20').click();
    // The wait matters because controls not laid out yet measure 0 × 0 and are skipped, so an
    // early check could pass with nothing measured.
    await expect(board.venda).toBeVisible();
    expect.soft(await alvosPequenos(board.venda), 'sale dialog').toEqual([]);
    await pressBack(page);
    const edit = await board.openEdit();
    expect.soft(await alvosPequenos(edit), 'edit dialog').toEqual([]);
    await pressBack(page);

    const draw = new SortearPage(page);
    await draw.abrirDoQuadro();
    const metodo = draw.root.getByTestId('metodo-abrir');
    if (await metodo.isVisible()) {
      await metodo.click();
      expect.soft(await alvosPequenos(page.getByTestId('metodo-sorteio')), 'draw method').toEqual([]);
      await pressBack(page);
    }

    // A full load leaves the draw screen and whatever was open over it, so the backup screen is
    // reached from a fresh start.
    await page.goto('/');
    const b = new BackupPage(page);
    await b.open();
    expect.soft(await alvosPequenos(b.cartao), 'sign-in card').toEqual([]);
    // Signing in with nothing typed is a quick way to raise an alert whose OK button can be
    // measured.
    await b.cartao.getByTestId('login-entrar').click();
    const alerta = page.getByTestId('alert');
    await expect(alerta).toBeVisible();
    expect.soft(await alvosPequenos(alerta), 'alert').toEqual([]);
  });
});

test.describe('dialogs and the keyboard', () => {
  test.use({ colorScheme: 'light' });

  test('a dialog takes the focus, keeps Tab inside, leaves the page inert and gives the focus back', async ({
    page,
  }) => {
    const board = await RifaPage.seedAndOpen(page, RIFA);
    const dots = board.root.getByTestId('header-dots');
    // Opened from the keyboard with the button focused, so there is a definite element for the
    // focus to return to when the menu closes.
    await dots.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId('menu');
    await expect(menu).toBeVisible();
    await expect(menu).toBeFocused();
    // An element inside an inert tree cannot hold focus, so the menu, focused just above, has to
    // be rendered outside #root for both checks to pass.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // Focus starts on the menu itself, not on an entry. With 5 entries, the first Tab reaches
    // entry 1, the fifth entry 5, and the sixth wraps to entry 1, hence the `<=` in the loop.
    const entries = await menu.locator('button').count();
    // once round the entries and one more: still inside, back at the first
    for (let i = 0; i <= entries; i++) await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => !!document.activeElement?.closest('[data-testid="menu"]'));
    expect(inside).toBe(true);
    await expect(menu.locator('button').first()).toBeFocused();
    // From the first entry, going backwards has to wrap to the last one instead of leaving the
    // menu.
    await page.keyboard.press('Shift+Tab');
    await expect(menu.locator('button').last()).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(dots).toBeFocused();
    // Checked after closing because a leftover `inert` would leave the page visible but deaf to
    // taps and keys.
    await expect(page.locator('#root')).not.toHaveAttribute('inert', '');
  });

  test('an alert over a dialog makes the dialog inert until it closes', async ({ page }) => {
    const board = await RifaPage.seedAndOpen(page, RIFA);
    await board.cell('05').click();
    // Too short for a phone number, so confirming the sale raises an alert while the sale dialog
    // stays open beneath it.
    await board.venda.getByTestId('telefone').fill('123');
    await board.venda.getByTestId('venda-ok').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toBeVisible();
    await expect(alert).toBeFocused();
    // With two layers open, the sale dialog's own layer must become inert too; otherwise Tab could
    // move from the alert into the form under it.
    await expect(page.getByTestId('modal-numero-layer')).toHaveAttribute('inert', '');
    await expect(alert.getByRole('alert')).toBeVisible();
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('modal-numero-layer')).not.toHaveAttribute('inert', '');
  });
});

test.describe('with animations removed', () => {
  test.use({ colorScheme: 'light', reducedMotion: 'reduce' });

  test('the draw rolls without flickering numbers', async ({ page }) => {
    const id = await seedRaffle(page, { count: 100, paid: [5, 9] });
    // Saved before the app opens, so the draw screen starts with these settings.
    await SortearPage.gravarConfig(page, { tempoSorteio: 20, repetirGanhador: false, incluirNNP: false });
    await openApp(page);
    const draw = new SortearPage(page);
    await draw.abrir(id);
    await draw.pedirSorteio(1);
    // The rolling state has to be caught before the result arrives, as the placeholder checked
    // next is shown only in the meantime.
    await expect(draw.lugar(1)).toHaveAttribute('data-estado', 'rolando');
    await expect(draw.badge(1)).toHaveText('…');
    await expect(draw.lugar(1)).toHaveAttribute('data-estado', 'sorteado', { timeout: 5000 });
    // Only the two paid numbers may win, out of the 100 on the board. Both spellings are accepted,
    // so the check does not depend on zero padding.
    expect(['5', '9', '05', '09']).toContain(await draw.badge(1).textContent());
  });
});

// Pairs the browser's locale with the expected `lang`. The two are not always equal: fr-FR gives
// plain `fr`, while en-US and pt-BR keep their region.
for (const [locale, lang] of [
  ['en-US', 'en-US'],
  ['fr-FR', 'fr'],
  ['pt-BR', 'pt-BR'],
] as const) {
  test.describe(`page language (${locale})`, () => {
    test.use({ locale });
    test(`<html lang> is ${lang}`, async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  });
}

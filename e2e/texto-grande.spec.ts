/*
 * Walks through the app with the root font size doubled and reports text clipped by its box, once
 * in light and once in dark. One test seeds a raffle and goes from the list to the board, the sold
 * numbers and the statistics; the other creates an account on the backup screen. At each stop
 * olhar takes a picture and textoCortado measures the live DOM. The order of steps matters,
 * because a dialog is closed with pressBack before the next one is opened.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, shot, test } from './fixtures';
import { BackupPage } from './pages/BackupPage';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { HomePage } from './pages/HomePage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { RifaPage } from './pages/RifaPage';
import { seedRaffle, type SeedOptions } from './seed';

const RIFA: SeedOptions = {
  nome: 'cirurgia da dona maria',
  count: 100,
  preco: 10,
  sold: [3, 7, 12],
  paid: [7, 40],
  buyers: [{ nome: 'maria aparecida dos santos', telefone: '+5511987654321', e_mail: 'maria@example.com' }],
  premios: ['bicicleta', 'cesta de natal'],
};

/** Texts whose size is fixed by design: the header, the pill buttons, the menu, poster and ticket. */
const FIXOS = 'header, .botao, .opcao-menu, .celula, .rifa-poster-text, .poster, .ticket-cartao';

/**
 * Elements whose text does not fit their box and is clipped (overflow hidden or clip), outside the
 * fixed-size parts. A long name cut with an ellipsis on one line is by design and not counted.
 */
async function textoCortado(page: Page): Promise<string[]> {
  // The callback runs inside the browser and cannot see this module's constants, so FIXOS is
  // handed over as an argument.
  return page.evaluate((fixos) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.closest(fixos)) continue;
      if (!el.checkVisibility?.()) continue;
      // Looks at the element's own text nodes (nodeType 3), so a wrapper is not blamed for text
      // that sits in its children.
      const hasText = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent?.trim());
      if (!hasText) continue;
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' && cs.whiteSpace === 'nowrap') continue;
      // Both sizes are rounded to whole pixels, so a difference of one is tolerated: in a box of
      // 100, content of 101 passes and 102 is reported.
      const clipX = /hidden|clip/.test(cs.overflowX) && el.scrollWidth > el.clientWidth + 1;
      const clipY = /hidden|clip/.test(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
      if (clipX || clipY)
        out.push(`${el.tagName.toLowerCase()}.${el.className}: ${el.textContent?.slice(0, 40)}`);
    }
    return out;
  }, FIXOS);
}

async function olhar(page: Page, nome: string): Promise<void> {
  await page.waitForTimeout(150);
  await shot(page, `texto-200-${nome}`);
  // A soft expectation fails the test but lets it go on, so one run also reports the screens that
  // follow. The picture is taken first and exists either way.
  expect.soft(await textoCortado(page), `text cut off on ${nome}`).toEqual([]);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`text at 200 % (${colorScheme})`, () => {
    test.use({ colorScheme });
    test.beforeEach(async ({ page }) => {
      // the phone's text size doubled: the root size every rem follows
      await page.addInitScript(() => {
        // An init script runs before the page is parsed, so the style waits for DOMContentLoaded.
        // It is applied again on each page load.
        document.addEventListener(
          'DOMContentLoaded',
          () => (document.documentElement.style.fontSize = '200%'),
        );
      });
    });

    test('list, board dialogs, sold list, statistics', async ({ page }) => {
      const id = await seedRaffle(page, RIFA);
      const home = new HomePage(page);
      await home.open();
      // Proves that the doubling took effect: the browser's default of 16px becomes 32px. Without
      // it the checks below could pass at normal size.
      await expect(page.locator('html')).toHaveCSS('font-size', '32px');
      await olhar(page, `lista-${colorScheme}`);
      await home.openCreateForm();
      await olhar(page, `criar-${colorScheme}`);
      await pressBack(page);

      const board = new RifaPage(page, id);
      await board.openFromHome();
      await olhar(page, `quadro-${colorScheme}`);
      await board.cell('05').click();
      await expect(board.venda).toBeVisible();
      await olhar(page, `venda-${colorScheme}`);
      await pressBack(page);
      // The long press starts a selection and the tap adds a second number, which leads to the
      // dialog for several numbers. Both are free in RIFA.
      await board.longPress('20');
      await board.cell('21').click();
      await page.getByTestId('selecao-proximo').click();
      await expect(board.vendaMulti).toBeVisible();
      await olhar(page, `venda-varios-${colorScheme}`);
      await pressBack(page);
      await board.openEdit();
      await olhar(page, `editar-${colorScheme}`);
      await pressBack(page);

      await board.openMenu();
      await board.menuItem('numerosVendidos').click();
      const vendidos = new NumerosVendidosPage(page);
      await expect(vendidos.lista).toBeVisible();
      await olhar(page, `vendidos-${colorScheme}`);
      await vendidos.abrirComprador(7);
      await olhar(page, `comprador-${colorScheme}`);
      await pressBack(page);
      await vendidos.voltarPelaSeta();

      await board.openMenu();
      await board.menuItem('estatisticas').click();
      await expect(new EstatisticasPage(page).card(6)).toBeVisible();
      await olhar(page, `estatisticas-${colorScheme}`);
    });

    test('backup and account', async ({ page }) => {
      await openApp(page);
      const backup = new BackupPage(page);
      await backup.open();
      await olhar(page, `backup-${colorScheme}`);
      // Colour scheme and time keep the address unique, so creating the account does not collide
      // with an earlier run.
      const email = `grande-${colorScheme}-${Date.now()}@example.com`;
      await backup.criarConta(email, email, 'segredo123', 'segredo123');
      await backup.alerta('Backup não encontrado!');
      await backup.signedIn(email);
      await backup.esperarLivre();
      await olhar(page, `backup-logado-${colorScheme}`);
      await backup.abrirConta();
      await olhar(page, `conta-${colorScheme}`);
    });
  });
}

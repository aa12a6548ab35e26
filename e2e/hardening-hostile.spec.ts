/*
 * Seeds one raffle whose texts hold markup, a script address, right-to-left writing, emoji and
 * very long words, then walks it through the raffle list, the board, the sold list, the buyer and
 * the ticket. On each of these screens the same check looks for executed script, live markup and
 * sideways overflow before the screenshot is taken. The walk ends at the WhatsApp link, where the
 * text has to arrive whole.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot } from './fixtures';
import { HomePage } from './pages/HomePage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { TicketPage } from './pages/TicketPage';
import { seedRaffle } from './seed';

/**
 * If this were parsed as markup, the image would fail to load and its handler would set the flag
 * to 1; the script address below would set it to 2.
 */
const HTML = '<img src=x onerror="window.__pwned=1"><b>negrito</b>';
const SCRIPT_URL = 'javascript:window.__pwned=2';
const RTL = 'مرحبا بالعالم עברית';
const EMOJI = '🎟️🎉👨‍👩‍👧‍👦';
/**
 * One unbroken word has no natural break point, so it stretches any container that does not force
 * wrapping.
 */
const LONG = 'W'.repeat(10000);

async function assertInert(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  // These elements can exist only if a typed text was turned into real markup or a real link.
  expect(await page.locator('img[src="x"], a[href^="javascript:"], b:text("negrito")').count()).toBe(0);
  // nothing typed widens the screen beyond the phone
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
}

test('hostile and huge texts render as text on every screen and break no layout', async ({ page }) => {
  const id = await seedRaffle(page, {
    nome: `${HTML} ${RTL} ${EMOJI} ${LONG}`,
    count: 20,
    premios: [SCRIPT_URL, HTML, LONG, RTL, EMOJI],
    chavePix: SCRIPT_URL,
    descri: {
      DescSup: `${HTML}\n${LONG}`,
      mLDescSup: 0,
      mTDescSup: 0,
      DescInf: `${RTL} ${SCRIPT_URL}`,
      mLDescInf: 0,
      mTDescInf: 0,
    },
    sold: [3],
    buyers: [
      {
        nome: `${HTML} ${LONG}`,
        telefone: '+5511987654321',
        e_mail: `${SCRIPT_URL}@x.com`,
        endereco: `${RTL} ${LONG}`,
      },
    ],
  });
  const home = new HomePage(page);
  await home.open();
  await expect(home.rows()).toHaveCount(1);
  await assertInert(page);
  await shot(page, 'hostile-home');

  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  const board = page.locator('[data-route="Rifa"]');
  await expect(board.getByTestId('grade')).toBeVisible();
  await assertInert(page);
  await shot(page, 'hostile-board');

  await page.goto('/');
  const vendidos = new NumerosVendidosPage(page);
  await vendidos.abrir(id);
  await assertInert(page);
  await shot(page, 'hostile-sold-list');
  await vendidos.abrirComprador(3);
  await assertInert(page);
  await shot(page, 'hostile-buyer');
  await vendidos.botao('comprador-compartilhar').click();
  const ticket = new TicketPage(page);
  await ticket.esperar();
  // The raffle has a Pix key: the ticket first asks once for the Pix receiver; not giving one is allowed.
  await page.getByTestId('recebedor-cancelar').click();
  await assertInert(page);
  await shot(page, 'hostile-ticket');
  const link = await ticket.linkWhatsApp();
  // Exactly two keys means that no piece of the raffle's text has become a parameter of its own.
  expect([...link.searchParams.keys()]).toEqual(['phone', 'text']);
  expect(link.searchParams.get('text')).toContain(HTML);
});

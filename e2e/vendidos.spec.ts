/*
 * Checks the list of sold numbers and the dialogs reached from it against one fixed set of six
 * buyers in a 1000-number raffle. In the main group each test starts by installing a read counter,
 * seeding the raffle, opening the app and then the list. The counter must come first because an
 * init script only takes effect on pages loaded after it. Two tests measure that counter around
 * the way back to the board, to tell a board that reloaded from one that did not. The dark group
 * does its own seeding and needs no counter.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, pressBack, shot, test } from './fixtures';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { seedRaffle } from './seed';
import type { SeedBuyer } from '../bench/seed.mjs';

/**
 * Has to stay at 300 or more, the highest key in COMPRADORES, or buyers would miss entries. The
 * tests also rely on its four digits for labels such as 0005.
 */
const COUNT = 1000;

/** A raffle of Numbers 1…1000 (labels padded to four digits) with these buyers. */
const COMPRADORES: Record<number, SeedBuyer & { pago?: boolean }> = {
  5: {
    nome: 'Ana Maria',
    telefone: '+55 11 91234-5678',
    e_mail: 'ana+rifa@exemplo.com.br',
    endereco: 'Rua das Flores, 10',
    pago: true,
  },
  7: { nome: 'MARIANA' },
  12: { nome: 'Zé "Grande" Silva', telefone: '11 3333-4444', pago: true },
  70: { nome: 'Beto' },
  100: { nome: '' },
  300: { nome: 'joão de deus', pago: true },
};

/**
 * Turns COMPRADORES into the forms seedRaffle takes and returns the raffle's id. Each entry lands
 * in exactly one of two lists, sold [7, 70, 100] or paid [5, 12, 300], so number 100 counts as
 * sold although its name is empty.
 */
async function semear(page: Page): Promise<string> {
  // Index i belongs to number i + 1, so index 4 holds the buyer of number 5. Numbers without an
  // entry get an empty buyer.
  const buyers: SeedBuyer[] = Array.from({ length: COUNT }, (_v, i) => COMPRADORES[i + 1] ?? {});
  // Object.entries returns the keys as strings, so they are turned back into numbers for the lists
  // below.
  const entries = Object.entries(COMPRADORES).map(([v, c]) => [Number(v), c] as const);
  return seedRaffle(page, {
    nome: 'Rifa da Escola',
    count: COUNT,
    startAtZero: false,
    formatarZeros: true,
    buyers,
    sold: entries.filter(([, c]) => !c.pago).map(([v]) => v),
    paid: entries.filter(([, c]) => c.pago).map(([v]) => v),
  });
}

/**
 * Counts the app's reads of the Numbers table, so a test can tell whether the
 * board read its Numbers again when it regained focus.
 */
async function contarLeituras(page: Page): Promise<void> {
  // Runs in each new document before the page's own scripts, so the first read is counted too. A
  // full page load sets the counter back to 0, so a difference means something only within one
  // document.
  await page.addInitScript(() => {
    const w = window as unknown as { __leituras: number };
    w.__leituras = 0;
    const proto = IDBObjectStore.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
    for (const m of ['get', 'getAll', 'openCursor']) {
      const original = proto[m];
      // Must be a function and not an arrow: this is the object store, needed for its name and for
      // calling the original method on it.
      proto[m] = function (this: IDBObjectStore, ...a: unknown[]) {
        // Adds one per call, not per record, so a single getAll over all 1000 numbers counts as 1.
        if (this.name === 'RifaNumeros') w.__leituras++;
        return original.apply(this, a);
      };
    }
  });
}

/** Reads of the Numbers made while `acao` runs and the screens settle. */
async function leiturasDurante(page: Page, acao: () => Promise<void>): Promise<number> {
  await page.waitForTimeout(300); // live reads that follow the last write are done
  const antes = await page.evaluate(() => (window as unknown as { __leituras: number }).__leituras);
  await acao();
  // Reads can start after acao has resolved, for instance when a screen regains focus. The second
  // pause lets them reach the counter before the difference is taken.
  await page.waitForTimeout(300);
  return (await page.evaluate(() => (window as unknown as { __leituras: number }).__leituras)) - antes;
}

/**
 * Takes the padded label, such as 0005, and looks only inside the board's route, so a match on
 * another screen cannot stand in for the cell.
 */
const cell = (page: Page, rotulo: string) =>
  page.locator('[data-route="Rifa"]').getByTestId(`cell-${rotulo}`);

test.describe('sold numbers list', () => {
  let vp: NumerosVendidosPage;
  let rifaId: string;

  test.beforeEach(async ({ page }) => {
    await contarLeituras(page);
    rifaId = await semear(page);
    await openApp(page);
    vp = new NumerosVendidosPage(page);
    await vp.abrir(rifaId);
  });

  test('lists sold Numbers in order with padded labels, capitalised names and the paid tag', async ({
    page,
  }) => {
    // valores is read once per call, so poll repeats it until the list has settled.
    await expect.poll(() => vp.valores()).toEqual([5, 7, 12, 70, 100, 300]);
    await expect(vp.row(5).getByTestId('vendido-rotulo')).toHaveText('0005');
    await expect(vp.row(5).getByTestId('vendido-pago')).toHaveText('Pago');
    await expect(vp.row(7).getByTestId('vendido-pago')).toHaveCount(0);
    // The name is stored in lower case. The list capitalises it but leaves the small word "de"
    // alone.
    await expect(vp.row(300).getByTestId('vendido-nome')).toHaveText('João de Deus');
    await expect(vp.row(100).getByTestId('vendido-nome')).toHaveText('Sem Nome');
    await shot(page, 'vendidos-lista-light');
  });

  test('search: a number by its leading digits whatever the filter, else a literal piece of the name', async () => {
    // The paid filter stays on for all the cases below, yet number 7, which is unpaid, is still
    // found by number and by name. A search text therefore overrides the filter.
    await vp.filtrar('pagos');
    await expect.poll(() => vp.valores()).toEqual([5, 12, 300]);
    // 7 finds 7 but not 70, so the number must match whole. " 07 " is read as 7, and "12.7" stops
    // at the dot and gives 12. 8 is not sold. Names match in any letter case, but accents count,
    // so "ána" finds nothing, and "a m" matches across the space between two words.
    const casos: [string, number[]][] = [
      ['7', [7]],
      [' 07 ', [7]],
      ['12.7', [12]],
      ['8', []],
      ['ana', [5, 7]],
      ['ána', []],
      ['"Grande"', [12]],
      ['a m', [5]],
    ];
    // The message names the failing case. JSON.stringify makes its spaces and quotes visible.
    for (const [texto, esperado] of casos) {
      await vp.buscar(texto);
      await expect.poll(() => vp.valores(), { message: JSON.stringify(texto) }).toEqual(esperado);
    }
    // Clearing the search brings back the paid list, so the filter was kept while searching.
    await vp.buscar('');
    await expect.poll(() => vp.valores()).toEqual([5, 12, 300]);
  });

  test('with the filter on paid, "Desmarcar Pago" takes the row out at once', async ({ page }) => {
    await vp.filtrar('pagos');
    await expect(vp.root.getByTestId('vendidos-filtro')).toContainText('Pagos');
    await vp.abrirComprador(12);
    await vp.botao('comprador-desmarcar-pago').click();
    await expect(vp.comprador).toBeHidden();
    await expect.poll(() => vp.valores()).toEqual([5, 300]);
    await vp.filtrar('naoPagos');
    // Number 12 lost its paid mark but is still sold, so it turns up here in numeric order between
    // 7 and 70.
    await expect.poll(() => vp.valores()).toEqual([7, 12, 70, 100]);
    await vp.abrirComprador(12);
    await expect(vp.botao('comprador-marcar-pago')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(vp.comprador).toBeHidden();
  });

  test('buyer dialog: padded badge, contact links with the stored texts encoded, none without phone and e-mail', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const w = window as unknown as { __abertos: string[] };
      w.__abertos = [];
      // Replaced before the contact buttons are clicked, so the addresses are recorded and no
      // outside page or mail program opens.
      window.open = (url?: string | URL) => {
        w.__abertos.push(String(url));
        return null;
      };
    });
    await vp.abrirComprador(5);
    await expect(vp.botao('comprador-nome')).toHaveText('Ana Maria');
    await expect(vp.botao('comprador-rotulo')).toHaveText('0005');
    await expect(vp.botao('comprador-dados')).toContainText('Telefone: (11) 91234-5678');
    await expect(vp.botao('comprador-dados')).toContainText('E-mail: ana+rifa@exemplo.com.br');
    await expect(vp.botao('comprador-dados')).toContainText('Endereço: Rua das Flores, 10');
    await shot(page, 'vendidos-comprador-light');
    await vp.botao('contato-whatsapp').click();
    await vp.botao('contato-email').click();
    const abertos = await page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
    // The links carry the stored phone, not the formatted one in the dialog: plus becomes %2B and
    // space %20. In the mail link the plus is encoded while the @ stays as it is.
    expect(abertos).toEqual([
      'https://api.whatsapp.com/send?phone=%2B55%2011%2091234-5678',
      'mailto:ana%2Brifa@exemplo.com.br',
    ]);
    await vp.botao('comprador-cancelar').click();

    await vp.abrirComprador(7);
    // The dialog leaves a name in capitals unchanged. This buyer has neither phone nor e-mail, so
    // both contact buttons are missing.
    await expect(vp.botao('comprador-nome')).toHaveText('MARIANA');
    await expect(vp.botao('contato-whatsapp')).toHaveCount(0);
    await expect(vp.botao('contato-email')).toHaveCount(0);
    await vp.botao('comprador-cancelar').click();

    await vp.abrirComprador(12);
    // Number 12 has a phone and no e-mail, which shows that each button depends on its own field.
    await expect(vp.botao('contato-whatsapp')).toBeVisible();
    await expect(vp.botao('contato-email')).toHaveCount(0);
  });

  test('"Compartilhar bilhete" opens the ticket of this buyer; back returns to the list', async ({
    page,
  }) => {
    await vp.abrirComprador(5);
    await vp.botao('comprador-compartilhar').click();
    await expect(vp.comprador).toBeHidden();
    const ticket = page.locator('[data-route="Ticket"]');
    await expect(ticket.getByTestId('ticket-numeros')).toHaveText('0005');
    await expect(ticket.getByTestId('ticket-comprador')).toHaveText([
      'Nome: Ana Maria',
      'Telefone: (11) 91234-5678',
      'E-mail: ana+rifa@exemplo.com.br',
      'Endereço: Rua das Flores, 10',
    ]);
    // The ticket lies on top of the list: one step back shows the list again, and a second one
    // reaches the board.
    await pressBack(page);
    await expect(vp.lista).toBeVisible();
    await expect(vp.row(5)).toBeVisible();
    await pressBack(page);
    await expect(page.locator('[data-route="Rifa"]')).toBeVisible();
  });

  test('release: the bare number in the question, the row leaves, back on the board the cell is free', async ({
    page,
  }) => {
    await vp.abrirComprador(5);
    await vp.botao('comprador-desmarcar').click();
    // The question names 5, not the padded 0005. toHaveText treats a run of spaces in a string as
    // one, so the double spaces here are not checked.
    await expect(vp.botao('liberar-texto')).toHaveText(
      'Remover  Ana Maria  e tornar nº  5 disponível na cartela?',
      {
        useInnerText: true,
      },
    );
    await shot(page, 'vendidos-liberar-light');
    // Cancelling closes only the question. The buyer dialog stays open, so the release can be
    // asked for again directly, while confirming closes both.
    await vp.botao('liberar-cancelar').click();
    await expect(vp.liberar).toBeHidden();
    await expect(vp.comprador).toBeVisible();
    await vp.botao('comprador-desmarcar').click();
    await vp.botao('liberar-ok').click();
    await expect(vp.comprador).toBeHidden();
    await expect(vp.liberar).toBeHidden();
    await expect(vp.row(5)).toHaveCount(0);

    // Waiting for the board belongs inside the measured action, so the closing pause starts only
    // once the board is visible.
    const leituras = await leiturasDurante(page, async () => {
      await pressBack(page);
      await expect(page.locator('[data-route="Rifa"]')).toBeVisible();
    });
    expect(leituras, 'the board reads its Numbers again (reload true)').toBeGreaterThan(0);
    await expect(cell(page, '0005')).toHaveAttribute('data-state', 'livre');
    // The neighbouring buyer is untouched: the release freed number 5 alone.
    await expect(cell(page, '0007')).toHaveAttribute('data-state', 'vendido');
  });

  test('editing only a name returns to the board without a reload', async ({ page }) => {
    await vp.abrirComprador(70);
    await vp.botao('comprador-dados').click();
    await expect(vp.editar).toBeVisible();
    await expect(vp.botao('editar-nome')).toHaveValue('Beto');
    await expect(vp.botao('editar-telefone')).toHaveAttribute('placeholder', 'Telefone (Opcional)');
    // In the source \\ stands for one backslash. Quotes and a backslash test that the name is
    // stored and searched literally, and that the word after a quote still gets its capital.
    await vp.botao('editar-nome').fill('roberto "beto" \\ silva');
    await vp.botao('editar-ok').click();
    await expect(vp.editar).toBeHidden();
    await expect(vp.comprador).toBeHidden();
    await expect(vp.row(70).getByTestId('vendido-nome')).toHaveText('Roberto "Beto" \\ Silva');
    await vp.buscar('"beto" \\');
    await expect.poll(() => vp.valores()).toEqual([70]);

    const leituras = await leiturasDurante(page, async () => {
      await vp.voltarPelaSeta();
      await expect(page.locator('[data-route="Rifa"]')).toBeVisible();
    });
    // One stray read would break the exact 0. The pause at the start of leiturasDurante keeps
    // reads caused by the edit itself out of the count.
    expect(leituras, 'the board does not read its Numbers again (reload false)').toBe(0);
  });
});

test.describe('sold numbers list, dark phone', () => {
  test.use({ colorScheme: 'dark' });
  test('follows the phone scheme when no theme was chosen', async ({ page }) => {
    const rifaId = await semear(page);
    await openApp(page);
    const vp = new NumerosVendidosPage(page);
    await vp.abrir(rifaId);
    // More than one screen's header can be in the document, and toHaveCSS needs a single match, so
    // only the visible one is taken.
    await expect(page.locator('header').filter({ visible: true })).toHaveCSS(
      'background-color',
      'rgb(0, 33, 19)',
    );
    await expect(vp.root.locator('.vendidos')).toHaveCSS('background-color', 'rgb(2, 2, 2)');
    await shot(page, 'vendidos-lista-dark');
    await vp.abrirComprador(5);
    await expect(vp.comprador).toHaveCSS('background-color', 'rgb(40, 40, 40)');
    await shot(page, 'vendidos-comprador-dark');
    // Opens the edit dialog with its button; the name-editing test gets there by clicking the
    // buyer's data.
    await vp.botao('comprador-editar').click();
    await shot(page, 'vendidos-editar-dark');
  });
});

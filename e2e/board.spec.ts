/*
 * Plays through the raffle board: selling one or several numbers, filtering, scrolling, jumping,
 * deleting, sharing a ticket, and the colours and poster lines for different raffles and phones.
 * Each test stores a raffle and opens it with RifaPage.seedAndOpen, acts through that page object,
 * and checks the screen, often together with the saved record. Labels and array positions must be
 * kept apart: a raffle counted from 0 has number 7 at position 7, one counted from 1 has it at
 * position 6. A sale is saved before its dialog closes, so tests wait for the dialog to go before
 * reading storage.
 */
import { test, expect, pressBack } from './fixtures';
import { RifaPage, rotuloVisivel, shotBoard as shot } from './pages/RifaPage';
import { readRaffles } from './seed';

/**
 * Throws when the raffle is missing, so a test fails with that reason and not with a property read
 * on undefined further on.
 */
async function stored(page: import('@playwright/test').Page, id: string) {
  const r = (await readRaffles(page)).find((x) => x._id === id);
  if (!r) throw new Error('raffle not stored');
  return r;
}

test.describe('raffle board (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('sells a free number to a Brazilian phone, paid, and keeps it across a reload', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, {
      nome: 'Festa junina',
      count: 100,
      startAtZero: false,
      preco: 5,
    });
    // Labels are padded to the length of the largest number. Counted from 1, this raffle ends at
    // 100, hence three digits; the ones of 100 counted from 0 end at 99 and use two.
    await b.cell('007').click();
    await expect(b.venda.getByTestId('selo-numero')).toHaveText('007');
    await shot(page, 'board-venda-dialog');
    await b.fillSale(b.venda, {
      nome: 'Ana Souza',
      telefone: '11 98765-4321',
      email: 'ana@exemplo.com',
      endereco: 'Rua 1',
      pago: true,
    });
    await b.venda.getByTestId('venda-ok').click();
    await expect(b.venda).toBeHidden();
    await expect(b.cell('007')).toHaveAttribute('data-state', 'pago');
    expect(await b.marks('007')).toEqual({ x: true, pago: 'Pago' });
    // a screen reader hears the state, not only the label
    await expect(b.cell('007')).toHaveAccessibleName('007, vendido, pago');
    await expect(b.cell('001')).toHaveAccessibleName('001, livre');

    const r = await stored(page, b.id);
    // Position 6, since this raffle starts at number 1: the _id below is 7.
    const n = r.numeros[6];
    expect(n).toMatchObject({
      _id: 7,
      vendido: true,
      pago: true,
      nome: 'Ana Souza',
      telefone: '+5511987654321',
      e_mail: 'ana@exemplo.com',
      endereco: 'Rua 1',
    });
    // The sale time is stored in milliseconds, so a value within the last minute shows that it was
    // set by this sale.
    expect(Date.now() - n.data).toBeLessThan(60_000);
    // No other number was touched by the sale.
    expect(r.numeros.filter((x) => x.vendido)).toHaveLength(1);

    // The next sale starts empty.
    await b.cell('008').click();
    await expect(b.venda.getByTestId('venda-nome')).toHaveValue('');
    await expect(b.venda.getByTestId('telefone')).toHaveValue('');
    await expect(b.venda.getByTestId('venda-pago')).toHaveAttribute('aria-checked', 'false');
    await b.venda.getByTestId('venda-cancelar').click();

    await b.openFromHome();
    await expect(b.cell('007')).toHaveAttribute('data-state', 'pago');
  });

  test('refuses a phone of the wrong country and writes nothing', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 100 });
    await b.cell('10').click();
    // A United States number typed while the dialog still expects a Brazilian one, which is why
    // the notice asks for the DDD.
    await b.fillSale(b.venda, { nome: 'Bob', telefone: '201 555 0123' });
    await b.venda.getByTestId('venda-ok').click();
    await expect(b.alerta).toContainText('Telefone inválido!');
    await expect(b.alerta).toContainText('Certifique-se de ter incluído DDD');
    await b.alerta.getByTestId('alert-button-0').click();
    // A refused phone leaves the dialog open with the name still filled in, so the seller can
    // correct it without typing everything again.
    await expect(b.venda).toBeVisible();
    await expect(b.venda.getByTestId('venda-nome')).toHaveValue('Bob');
    expect((await stored(page, b.id)).numeros.some((x) => x.vendido)).toBe(false);

    // Picking the country stores it at once; the number then passes.
    await b.fillSale(b.venda, { pais: 'US' });
    await b.venda.getByTestId('telefone').fill('201 555 0123');
    await b.venda.getByTestId('venda-ok').click();
    await expect(b.venda).toBeHidden();
    const r = await stored(page, b.id);
    // The country is kept on the raffle as a record of its own, apart from the phone, which is
    // stored in full with its +1.
    expect(r.codi).toEqual({ _id: 1, code: 'US' });
    expect(r.numeros[10]).toMatchObject({ vendido: true, telefone: '+12015550123', pago: false });
  });

  test('a foreign number typed with its code sells without becoming the raffle country', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 50 });
    await b.cell('05').click();
    // The typed +351 moves the country box to PT for this sale alone. Had it been saved as the
    // raffle's country, the next buyer's "21 91234-5678" would be read as a Portuguese number.
    await b.fillSale(b.venda, { nome: 'Rui', telefone: '+351 912 345 678' });
    await expect(b.venda.getByTestId('telefone-pais')).toHaveValue('PT');
    await b.venda.getByTestId('venda-ok').click();
    await expect(b.venda).toBeHidden();
    // The next buyer is Brazilian again, and the raffle still says so.
    await b.sellOne('06', { nome: 'Ana', telefone: '21 91234-5678' });
    // The dialog closes once the sale is stored: read the store only then.
    await expect(b.venda).toBeHidden();
    const r = await stored(page, b.id);
    // A missing codi and a null one both mean that no country was picked, so both are accepted.
    expect(r.codi ?? null).toBeNull();
    expect(r.numeros[5]).toMatchObject({ vendido: true, telefone: '+351912345678' });
    expect(r.numeros[6]).toMatchObject({ vendido: true, telefone: '+5521912345678' });
  });

  test('a picked country survives a cancel; the back button drops what was typed', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 50 });
    await b.cell('01').click();
    await b.fillSale(b.venda, { pais: 'AR', nome: 'Não salvar' });
    // Leaving with the back button drops the name but not the country, because the choice was
    // stored when it was made and did not wait for OK.
    await pressBack(page);
    await expect(b.venda).toBeHidden();
    await b.cell('02').click();
    await expect(b.venda.getByTestId('telefone-pais')).toHaveValue('AR');
    await expect(b.venda.getByTestId('venda-nome')).toHaveValue('');
    // OK with an empty form is a valid sale: the number becomes sold with empty strings for name
    // and phone.
    await b.venda.getByTestId('venda-ok').click();
    await expect(b.venda).toBeHidden();
    const r = await stored(page, b.id);
    expect(r.numeros[2]).toMatchObject({ vendido: true, nome: '', telefone: '' });
    expect(r.numeros[1].vendido).toBe(false);
  });

  test('sells five numbers at once through long press and taps', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 100, preco: 2.5 });
    // The long press opens multi-select mode and also picks 03 itself, so the four taps below
    // bring the choice to five.
    await b.longPress('03');
    await expect(b.rodape).toBeVisible();
    await expect(b.root.getByTestId('filtro')).toBeHidden();
    for (const l of ['05', '11', '04', '20']) await b.cell(l).click();
    await b.cell('05').click(); // again: no change
    // The footer lists the numbers in the order they were picked, not in numeric order.
    await expect(b.rodape.getByTestId('escolhido')).toHaveText(['03', '05', '11', '04', '20']);
    // Five numbers at 2.50 make 12.50. If the second tap on 05 had counted again the total would
    // be 15.00, and if it had removed the number, 10.00.
    await expect(b.rodape.getByTestId('total-a-pagar')).toHaveText('R$12,50');
    await shot(page, 'board-multi-select');
    await b.rodape.getByTestId('selecao-proximo').click();
    await expect(b.vendaMulti).toBeVisible();
    await expect(b.vendaMulti.getByTestId('escolhido')).toHaveCount(5);
    await b.fillSale(b.vendaMulti, { nome: 'Carla', pago: true });
    await shot(page, 'board-venda-multi');
    await b.vendaMulti.getByTestId('venda-ok').click();
    await expect(b.vendaMulti).toBeHidden();
    for (const l of ['03', '05', '11', '04', '20'])
      await expect(b.cell(l)).toHaveAttribute('data-state', 'pago');
    const vendidos = (await stored(page, b.id)).numeros.filter((x) => x.vendido);
    // Read in array order, so the result is ascending whatever the order of picking.
    expect(vendidos.map((x) => x._id)).toEqual([3, 4, 5, 11, 20]);
    expect(vendidos.every((x) => x.nome === 'Carla' && x.pago)).toBe(true);
  });

  test('the three-dot button and cancel leave multi-select mode and drop the choice', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 30 });
    await b.longPress('02');
    await b.cell('06').click();
    await b.root.getByTestId('header-dots').click();
    await expect(b.rodape).toBeHidden();
    await pressBack(page);
    await b.longPress('08');
    // The list holds 08 alone, which proves that leaving the mode also dropped 02 and 06; a
    // leftover choice would be sold along with the next one.
    await expect(b.rodape.getByTestId('escolhido')).toHaveText(['08']);
    await b.rodape.getByTestId('selecao-cancelar').click();
    await expect(b.rodape).toBeHidden();
    // Outside the mode a tap opens the sale dialog again instead of adding to a choice.
    await b.cell('09').click();
    await expect(b.venda).toBeVisible();
  });

  test('filters the grid', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 20, sold: [2, 4], paid: [6] });
    const shown = () =>
      b.grade
        .locator('.celula')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.replace('cell-', '')));
    await b.chooseFilter('livres');
    // 20 numbers less two unpaid and one paid leaves 17 free.
    expect(await shown()).toHaveLength(17);
    await b.chooseFilter('vendidos');
    // A paid number counts as sold too, so 06 is in this list; the next filter leaves it out
    // because nothing is owed on it.
    expect(await shown()).toEqual(['02', '04', '06']);
    await b.chooseFilter('aPagar');
    expect(await shown()).toEqual(['02', '04']);
    await b.chooseFilter('pagos');
    expect(await shown()).toEqual(['06']);
    await expect(b.cell('06')).toHaveAttribute('data-state', 'pago');
    await expect(b.root.getByTestId('filtro')).toContainText('Pagos');
    await b.chooseFilter('todos');
    expect(await shown()).toHaveLength(20);
  });

  // The grey shared by sold cells, paid or not; the badge is what tells the two apart.
  const CINZA_VENDIDO = 'rgb(128, 149, 158)';
  test('after scrolls of every size each cell shows its own number and state; a focused cell stays its number', async ({
    page,
  }) => {
    // Numbers 1, 4, 7 and so on up to 898 are sold, and the even ones among them are paid.
    // Neighbouring cells therefore differ in state, and a cell that kept the look of its former
    // number after a scroll stands out.
    const vendidos = Array.from({ length: 300 }, (_, k) => k * 3 + 1);
    const pagos = vendidos.filter((v) => v % 2 === 0);
    const b = await RifaPage.seedAndOpen(page, {
      count: 1000,
      startAtZero: false,
      sold: vendidos,
      paid: pagos,
    });
    /** Every cell in the page, in reading order, with what it shows. */
    const shown = () =>
      b.grade.locator('.celula').evaluateAll((els) =>
        els
          .map((e) => {
            // The position is needed for sorting, since the order of the elements need not be the
            // order on screen. Rounding gives the cells of one row the same top, so they sort by
            // left.
            const r = e.getBoundingClientRect();
            return {
              top: Math.round(r.top),
              left: Math.round(r.left),
              rotulo: e.textContent ?? '',
              id: e.getAttribute('data-testid'),
              estado: e.getAttribute('data-state'),
              nome: e.getAttribute('aria-label'),
              // the cross and the badge are the cell's pseudo-elements (as RifaPage.marks reads them)
              x:
                getComputedStyle(e, '::before').content !== 'none' &&
                getComputedStyle(e, '::before').backgroundImage !== 'none',
              pago:
                getComputedStyle(e, '::after').content !== 'none' &&
                getComputedStyle(e, '::after').visibility === 'visible'
                  ? e.getAttribute('data-pago')
                  : null,
              fundo: getComputedStyle(e).backgroundColor,
              fonte: getComputedStyle(e).fontSize,
            };
          })
          .sort((a, c) => a.top - c.top || a.left - c.left),
      );
    // Checks the whole page of cells against what the seeded lists say. The step's name goes into
    // each message, because the same check runs after every scroll.
    const confere = async (passo: string) => {
      const cells = await shown();
      // Without a minimum, an empty grid would pass the loop below with nothing compared.
      expect(cells.length, passo).toBeGreaterThan(10);
      // The first label sets the count and each later cell must be one higher. If the first shows
      // 0031, cell 3 must show 0034, which is sold (34 = 3 x 11 + 1) and even, so its state is
      // "pago".
      const primeiro = Number(cells[0].rotulo);
      // the colour of a free cell is the theme's, the same for all of them; a sold one is grey
      const livre = cells.find((c) => c.estado === 'livre')?.fundo;
      // The free colour is taken from the page itself, so it must first be shown to differ from
      // the grey, or the colour comparison would prove nothing.
      expect(livre, passo).not.toBe(CINZA_VENDIDO);
      cells.forEach((c, k) => {
        const v = primeiro + k;
        const rotulo = String(v).padStart(4, '0');
        const estado = pagos.includes(v) ? 'pago' : vendidos.includes(v) ? 'vendido' : 'livre';
        const nome = {
          livre: `${rotulo}, livre`,
          vendido: `${rotulo}, vendido`,
          pago: `${rotulo}, vendido, pago`,
        };
        // The position is set to 0 on both sides so that one comparison covers the rest of what
        // the cell shows, including text, state, accessible name, cross, badge, colour and font
        // size.
        expect({ ...c, top: 0, left: 0 }, `${passo}: cell ${k}`).toEqual({
          top: 0,
          left: 0,
          rotulo,
          id: `cell-${rotulo}`,
          estado,
          nome: nome[estado],
          x: estado !== 'livre',
          pago: estado === 'pago' ? 'Pago' : null,
          fundo: estado === 'livre' ? livre : CINZA_VENDIDO,
          fonte: cells[0].fonte,
        });
      });
    };
    // Rows that stay, a few that come in, a whole screen replaced, and back up.
    for (const [passo, dy] of [
      ['a little', 30],
      ['one row', 76],
      ['a few rows', 300],
      ['far down', 5000],
      ['back up', -2600],
      ['to the top', -100000],
    ] as const) {
      // The browser keeps scrollTop within its range, so the last step, -100000, simply lands at
      // 0.
      await b.grade.evaluate((e, d) => (e.scrollTop += d), dy);
      // Gives the grid time to redraw after the scroll; reading at once could catch the cells of
      // the former position.
      await page.waitForTimeout(150);
      await confere(passo);
    }
    // A focused cell scrolled out of the page is not handed to another number.
    await b.cell('0002').focus();
    await b.grade.evaluate((e) => (e.scrollTop += 3000));
    await page.waitForTimeout(150);
    await confere('focused and scrolled away');
    const focado = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
    // If the focused cell left the page, focus falls back to the body, which has no test id, hence
    // null. Any other cell's id would mean that the element was reused for a different number
    // while it had the focus.
    expect([null, 'cell-0002']).toContain(focado);
  });

  test('jumps to a number of a 1000-number raffle; a number not shown does nothing', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 1000, startAtZero: false, sold: [700] });
    await shot(page, 'board-1000');
    await b.jumpTo('850');
    await expect(b.cell('0850')).toBeInViewport();
    // The animation ends with the row in the middle of the grid.
    const grid = (await b.grade.boundingBox())!;
    await expect
      .poll(async () => {
        // Measures how far the middle of the cell is from the middle of the grid. With the grid
        // from 200 to 800 its middle is 500, and a cell from 470 to 520 has its middle at 495, a
        // distance of 5. The check is repeated because the scroll is animated.
        const box = (await b.cell('0850').boundingBox())!;
        return Math.abs(box.y + box.height / 2 - (grid.y + grid.height / 2));
      })
      .toBeLessThan(40);
    await b.chooseFilter('livres');
    const top = await b.grade.evaluate((e) => e.scrollTop);
    // Number 700 is sold, so the filter for free numbers has taken it off the grid and there is
    // nowhere to jump to.
    await b.jumpTo('700');
    // Nothing visible marks a jump that does not happen, so a fixed wait gives a wrong one time to
    // move the grid before the positions are compared.
    await page.waitForTimeout(400);
    expect(await b.grade.evaluate((e) => e.scrollTop)).toBe(top);
    await b.jumpTo('abc');
    await page.waitForTimeout(200);
    expect(await b.grade.evaluate((e) => e.scrollTop)).toBe(top);
  });

  test('a raffle of 500 numbers has no jump field, one of 501 has it', async ({ page }) => {
    // Both sides of the limit: 500 numbers still go without the field, and one more brings it in.
    const b = await RifaPage.seedAndOpen(page, { count: 500 });
    await expect(b.root.getByTestId('salto-campo')).toHaveCount(0);
    const c = await RifaPage.seedAndOpen(page, { count: 501 });
    await expect(c.root.getByTestId('salto-campo')).toBeVisible();
  });

  test('a sold number opens the taken-number dialog', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 20, sold: [5] });
    await b.cell('05').click();
    const aviso = page.getByTestId('modal-aviso-marcado');
    await expect(aviso).toContainText(
      'Número Indisponível! Para editá-lo acesse a lista de números vendidos.',
    );
    await shot(page, 'board-aviso-marcado');
    await aviso.getByTestId('aviso-cancelar').click();
    await expect(aviso).toBeHidden();
    // Long-pressing a sold number gives the same notice and must not start multi-select mode,
    // which is why the footer is checked as well.
    await b.longPress('05');
    await expect(aviso).toBeVisible();
    await expect(b.rodape).toBeHidden();
    await aviso.getByTestId('aviso-ok').click();
    await expect(aviso).toBeHidden();
  });

  test("the taken-number dialog's OK opens the sold list at that Number's buyer", async ({ page }) => {
    const sold = Array.from({ length: 200 }, (_, i) => i + 1);
    const b = await RifaPage.seedAndOpen(page, {
      count: 200,
      sold,
      buyers: [{ nome: 'Ana' }, { nome: 'Bia' }],
    });
    // Number 199 is far down the grid, so the bottom is brought into view before it is tapped.
    await b.grade.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await b.cell('199').click();
    await page.getByTestId('modal-aviso-marcado').getByTestId('aviso-ok').click();
    const linha = page.getByTestId('vendido-199');
    // The last rows of a 200-row list: in view only when the list was opened at them.
    await expect(linha).toBeInViewport();
    // The row is also marked as the current one, so it can be told from the neighbours that are in
    // view with it.
    await expect(linha).toHaveAttribute('aria-current', 'true');
    await expect(linha).toContainText('Bia');
  });

  // The digits follow from the largest number: 99 for 100 counted from 0, 999 for 1000 counted
  // from 0, and 1000 when counted from 1. The label is longest in the last case, where the cross
  // has the most to cover.
  for (const [digitos, opts, rotulo] of [
    [2, { count: 100, startAtZero: true }, '07'],
    [3, { count: 1000, startAtZero: true }, '007'],
    [4, { count: 1000, startAtZero: false }, '0007'],
  ] as const) {
    test(`a sold number's ${digitos}-digit label stays readable under its cross`, async ({ page }) => {
      const b = await RifaPage.seedAndOpen(page, { ...opts, formatarZeros: true, sold: [7] });
      const cell = b.cell(rotulo);
      // Sold but unpaid, so there is a cross and no badge.
      expect(await b.marks(rotulo)).toEqual({ x: true, pago: null });
      // The digits show as they do without the cross (drawn over them, it hid 30 to 55 % of them).
      expect(await rotuloVisivel(page, cell)).toBeGreaterThan(0.9);
      await cell.scrollIntoViewIfNeeded();
      await shot(page, `board-vendido-${digitos}-digitos`);
    });
  }

  test('deletes the raffle after confirmation', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Apagar', count: 20 });
    await b.openMenu();
    await b.menuItem('ExcluirRifa').click();
    const conf = page.getByTestId('modal-confirmar');
    await expect(conf).toContainText('Excluir esta Rifa?');
    await expect(conf).toContainText('Isto apagará todos os dados desta Rifa!');
    // Cancelled once first, and the menu is then opened again: the raffle has to survive a refusal
    // for the second round to be possible.
    await conf.getByTestId('confirmar-cancelar').click();
    await expect(conf).toBeHidden();
    await b.openMenu();
    await b.menuItem('ExcluirRifa').click();
    await conf.getByTestId('confirmar-excluir').click();
    // Waits until the app is back on the list, so the missing row is looked for on the right
    // screen.
    await expect(page.locator('[data-route="Home"]')).toBeVisible();
    await expect(page.locator(`[data-testid="rifa-row"][data-id="${b.id}"]`)).toHaveCount(0);
    expect((await readRaffles(page)).some((r) => r._id === b.id)).toBe(false);
  });

  test('a raffle deleted in another tab sends the board back to the list', async ({ page, context }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 20 });
    // A second page of the same context shares its storage with the first, as two tabs of one
    // browser do.
    const other = await context.newPage();
    const b2 = new RifaPage(other, b.id);
    await b2.openFromHome();
    await b2.openMenu();
    await b2.menuItem('ExcluirRifa').click();
    await other.getByTestId('confirmar-excluir').click();
    // Nothing is pressed in the first tab: the notice has to appear there because of the deletion
    // made in the other one.
    await expect(page.getByTestId('alert').locator('.alert-title')).toHaveText('Rifa apagada em outra aba');
    await expect(page.locator('[data-route="Rifa"]')).toHaveCount(0);
  });

  test('"Avaliar App" shows from the tenth sold number on', async ({ page }) => {
    // Nine sold numbers, one short of the ten that bring the entry in; the sale of 20 further down
    // makes the tenth.
    const b = await RifaPage.seedAndOpen(page, { count: 30, sold: [1, 2, 3, 4, 5, 6, 7, 8, 9] });
    await b.openMenu();
    await expect(b.menuItem('avaliarApp')).toHaveCount(0);
    await expect(b.menuItem('maisApps')).toBeVisible();
    await expect(b.menuItem('editarContato')).toHaveCount(0);
    // Closes the menu so that the board can be used again.
    await pressBack(page);
    await b.sellOne('20', { nome: 'Décimo' });
    // Waits for the sale to show before the menu is opened again, since the entry depends on the
    // count of sold numbers.
    await expect(b.cell('20')).toHaveAttribute('data-state', 'vendido');
    await b.openMenu();
    await expect(b.menuItem('avaliarApp')).toBeVisible();
    await shot(page, 'board-menu');
  });

  test('board header, poster lines and theme-less defaults', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, {
      nome: '',
      count: 25,
      preco: 3,
      premios: ['Bicicleta', '', 'Cesta', '', 'Vale'],
      mostOcult: null,
      moeda: null,
      extra: { formatarZeros: null, premio4: null, descri: null },
    });
    await expect(b.root.locator('h1')).toHaveText('Rifa Sem Nome');
    await expect(b.root.getByTestId('linha-preco')).toHaveText('Valor do número: R$3,00');
    await expect(b.cell('7')).toBeVisible(); // no zero padding without the record
    await expect(b.root.getByTestId('linha-data')).toContainText(
      'O sorteio será realizado no dia: 15/03/2027',
    );
    await expect(b.root.getByTestId('linha-premio-1')).toHaveText('Prêmio: Bicicleta');
    await expect(b.root.getByTestId('linha-premio-2')).toHaveCount(0);
    // Empty prizes get no line, but the others keep their place: "Cesta" is third in the list and
    // stays third although the second is blank, and "Vale" stays fifth.
    await expect(b.root.getByTestId('linha-premio-3')).toHaveText('Prêmio 3º Lugar: Cesta');
    await expect(b.root.getByTestId('linha-premio-5')).toHaveText('Prêmio 5º Lugar: Vale');
    await expect(b.cell('7')).toHaveCSS('background-color', 'rgb(81, 96, 204)');
    await expect(b.root.locator('header')).toHaveCSS('background-color', 'rgb(106, 153, 78)');
    await shot(page, 'board-theme-less');
  });
});

test.describe('raffle board, dark phone', () => {
  test.use({ colorScheme: 'dark' });
  test('follows the dark app palette without a theme of its own', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, {
      nome: 'Noite',
      count: 60,
      preco: 10,
      sold: [1, 2],
      paid: [3],
      premios: ['TV'],
    });
    // No theme is given here, so the colours follow the phone's dark setting; the next test gives
    // one and expects the opposite.
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(2, 2, 2)');
    await expect(b.root.locator('header')).toHaveCSS('background-color', 'rgb(0, 33, 19)');
    await shot(page, 'board-dark');
    await b.cell('10').click();
    await expect(b.venda.locator('.dialogo')).toHaveCSS('background-color', 'rgb(40, 40, 40)');
    await shot(page, 'board-dark-venda');
  });

  test('a raffle with its own theme keeps it; with no app theme stored its dialogs are light', async ({
    page,
  }) => {
    // The raffle's own colours win over the dark phone: #F1FAEE is rgb(241, 250, 238), the
    // background expected below. The dialog takes none of these colours.
    const tema = {
      corDesc: '#1D3557',
      corFundo: '#F1FAEE',
      corNumero: '#457B9D',
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 16,
      radiusNumber: 2,
      corCab: '#457B9D',
    };
    const b = await RifaPage.seedAndOpen(page, { nome: 'Tema próprio', count: 40, tema });
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(241, 250, 238)');
    await b.cell('10').click();
    await expect(b.venda.locator('.dialogo')).toHaveCSS('background-color', 'rgb(169, 236, 162)');
  });
});

test.describe('raffle board, en-US', () => {
  test.use({ locale: 'en-US', colorScheme: 'light' });
  test('never shows the price line', async ({ page }) => {
    // A price of 5 is stored, so the missing line comes from the language and not from a raffle
    // without a price.
    const b = await RifaPage.seedAndOpen(page, { count: 20, preco: 5 });
    await expect(b.root.getByTestId('linha-preco')).toHaveCount(0);
    await expect(b.root.locator('h1')).toBeVisible();
  });
});

test.describe('raffle board with picture and descriptions', () => {
  test.use({ colorScheme: 'light' });
  test('shows the picture above the first row, scrolling with the grid', async ({ page }) => {
    // The picture is read from disk as base64, the form in which the raffle record below carries
    // it in data. The path is relative, so the tests have to run from the folder that holds e2e.
    const png = await import('node:fs').then((fs) =>
      fs.readFileSync('e2e/assets/foto.png').toString('base64'),
    );
    const b = await RifaPage.seedAndOpen(page, {
      nome: 'Com foto',
      count: 100,
      preco: 2,
      premios: ['Bike'],
      imagemRifa: { _id: 1, uri: 'foto.jpg', width: 600, height: 400, mime: 'image/jpeg', data: png },
      descri: {
        DescSup: 'Ajude a escola!\nPix no verso.',
        mLDescSup: 0,
        mTDescSup: 6,
        DescInf: 'Obrigado pela ajuda',
        mLDescInf: 0,
        mTDescInf: 8,
      },
    });
    await expect(b.grade.getByTestId('grade-imagem')).toBeVisible();
    await expect(b.root.getByTestId('desc-sup')).toHaveText('Ajude a escola!\nPix no verso.');
    await expect(b.root.getByTestId('desc-inf')).toHaveText('Obrigado pela ajuda');
    await shot(page, 'board-picture-descriptions');
    await b.grade.evaluate((e) => (e.scrollTop = 600));
    // The picture is part of the scrolled content, so 600 pixels take it out of view; one fixed
    // above the grid would still be there.
    await expect(b.grade.getByTestId('grade-imagem')).not.toBeInViewport();
  });
});

test.describe('raffle board, sharing the ticket', () => {
  test.use({ colorScheme: 'light' });
  test('a sale with "Compartilhar bilhete" opens the ticket with the buyer and the numbers', async ({
    page,
  }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Bilhete', count: 40, preco: 2 });
    // With the share box ticked, the sale leads on to the ticket screen, where the buyer and
    // number are checked.
    await b.sellOne('07', { nome: 'Dora', telefone: '11 98765-4321', pago: true, compartilhar: true });
    const ticket = page.locator('[data-route="Ticket"]');
    await expect(ticket.getByTestId('ticket')).toBeVisible();
    await expect(ticket.getByTestId('ticket-numeros')).toContainText('07');
    await expect(ticket.getByTestId('ticket-comprador').first()).toContainText('Dora');
    await pressBack(page);
    // Going back from the ticket shows the board with the sale in place, so sharing did not stand
    // in for saving.
    await expect(b.cell('07')).toHaveAttribute('data-state', 'pago');

    await b.longPress('10');
    // Four taps on top of the long press on 10 make five numbers, and the ticket has to name each
    // of them.
    for (const l of ['11', '12', '13', '14']) await b.cell(l).click();
    await b.rodape.getByTestId('selecao-proximo').click();
    await b.fillSale(b.vendaMulti, { nome: 'Edu', compartilhar: true });
    await b.vendaMulti.getByTestId('venda-ok').click();
    await expect(ticket.getByTestId('ticket')).toBeVisible();
    for (const l of ['10', '11', '12', '13', '14'])
      await expect(ticket.getByTestId('ticket-numeros')).toContainText(l);
    await pressBack(page);
    // The box was unticked: the next sale stays on the board.
    await b.cell('20').click();
    await expect(b.venda.getByTestId('venda-compartilhar')).toHaveAttribute('aria-checked', 'false');
  });
});

/*
 * Drives the poster screen from the board with seeded raffles and checks both what it draws and
 * the files it hands out. The path is the same in all four tests: seed a raffle, open its board,
 * go from there to the poster, then compare the downloaded PDF or PNG. Expected file heights are
 * not fixed numbers but come from the poster's own bounding box, so a box has to be read while the
 * poster it describes is still on screen. Saved files go to one shared folder, which is made
 * before the tests run.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { test, expect, pressBack } from './fixtures';
import { CapturaPage } from './pages/CapturaPage';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';
import { baixarPor, lerPdf, lerPng } from './pages/TicketPage';

// Produced files are kept for looking at; parallel runs of other specs clear test-results, so a run may point elsewhere.
const GUARDAR = process.env.CAPTURAS_DIR ?? 'test-results/capturas';
/**
 * The width of 390 returns in the expected results: PDF pages are 390 wide, and PNGs are 780 wide.
 */
const tela = { width: 390, height: 844 };

test.describe('poster capture', () => {
  test.use({ colorScheme: 'light', viewport: tela });
  test.beforeAll(async () => {
    // With recursive set, a folder that already exists is no error, and missing parent folders are
    // made too.
    await mkdir(GUARDAR, { recursive: true });
  });

  test('a 600-number raffle offers only the PDF for all numbers, both for its 300 sold ones', async ({
    page,
  }) => {
    // Gives the even values 0, 2, … 598. The first 150 are seeded as sold and the other 150 as
    // paid, and the sold filter further down must count both groups.
    const vendidos = Array.from({ length: 300 }, (_v, i) => i * 2);
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa grande',
      count: 600,
      preco: 3,
      sold: vendidos.slice(0, 150),
      paid: vendidos.slice(150),
      premios: ['Bike', '', 'TV'],
      chavePix: 'pix@grande.org',
      descri: {
        DescSup: 'Participe!',
        mLDescSup: 0,
        mTDescSup: 0,
        DescInf: 'Obrigado a todos',
        mLDescInf: 0,
        mTDescInf: 0,
      },
    });
    const c = new CapturaPage(page);
    await c.abrirPeloQuadro(board);
    await expect(c.pdf).toBeVisible();
    // Checked after the PDF button is visible, because a count of 0 would also pass on a screen
    // that has not drawn its buttons yet.
    await expect(c.imagem).toHaveCount(0);
    await expect(c.badges()).toHaveCount(600);
    await shot(page, 'captura-todos');

    const pdf = await baixarPor(page, c.pdf, `${GUARDAR}/poster-600.pdf`);
    expect(pdf.nome).toBe('Rifa.pdf');
    // Measured before any filter is chosen: filtering halves the badges, and the box would no
    // longer belong to the PDF just downloaded.
    const caixa = await c.poster.boundingBox();
    if (!caixa) throw new Error('poster not laid out');
    const { paginas } = await lerPdf(pdf.bytes);
    // One page, as wide as the screen and as tall as the poster rounded up: a height of 5000.3
    // gives 5001.
    expect(paginas).toEqual([{ largura: 390, altura: Math.ceil(caixa.height) }]);

    await c.filtrar('vendidos');
    await expect(c.badges()).toHaveCount(300);
    await expect(c.imagem).toBeVisible();
    await expect(c.pdf).toBeVisible();
    await expect(c.root.getByTestId('captura-filtro')).toContainText('Vendidos');
    await expect(c.poster.locator('.poster-badge[data-vendido="false"]')).toHaveCount(0);
    const png = await baixarPor(page, c.imagem, `${GUARDAR}/poster-vendidos.png`);
    expect(png.nome).toBe('Rifa.png');
    const posterVendidos = await c.poster.boundingBox();
    // The image has two pixels per CSS pixel. The height is rounded up before doubling, so 2500.4
    // gives 2501 * 2 = 5002, not 5001. A missing box counts as 0 and fails the comparison.
    expect(lerPng(png.bytes)).toEqual({ largura: 780, altura: Math.ceil(posterVendidos?.height ?? 0) * 2 });
    await expect(page.getByTestId('toast')).toContainText('Rifa.png');

    await c.filtrar('livres');
    // 600 less 300 sold leaves 300, the same count as under the previous filter, so this line
    // alone cannot tell that the filter changed. The next check can, as it waits until no sold
    // badge is left.
    await expect(c.badges()).toHaveCount(300);
    await expect(c.poster.locator('.poster-badge[data-vendido="true"]')).toHaveCount(0);

    // The header's arrow returns to the board.
    await c.root.getByRole('button', { name: 'voltar' }).click();
    await expect(board.root.getByTestId('board')).toBeVisible();
  });

  test('a raffle without name or presentation records takes the fixed poster look', async ({ page }) => {
    // The empty first prize tests that a place is taken from the position in the list: "Vale"
    // stays the 2nd place although it is the sole prize shown. Number 3 is in both sold and paid
    // and must still give one badge.
    const board = await RifaPage.seedAndOpen(page, {
      nome: '',
      count: 30,
      startAtZero: false,
      premios: ['', 'Vale'],
      sold: [2, 3],
      paid: [3],
      mostOcult: null,
    });
    const c = new CapturaPage(page);
    await c.abrirPeloQuadro(board);
    await expect(c.poster.getByTestId('poster-cabecalho')).toHaveText('Talondo');
    await expect(c.poster).toHaveCSS('background-color', 'rgb(245, 255, 203)');
    await expect(c.poster.locator('header')).toHaveCSS('background-color', 'rgb(106, 153, 78)');
    await expect(c.poster.locator('.poster-badge').first()).toHaveCSS('background-color', 'rgb(81, 96, 145)');
    // An array given to toHaveText fixes the number of badges and their order as well as their
    // text, so no further sold badge may exist.
    await expect(c.poster.locator('.poster-badge[data-vendido="true"]')).toHaveText(['02', '03']);
    await expect(c.poster.locator('.poster-badge[data-vendido="true"]').first()).toHaveCSS(
      'background-color',
      'rgb(128, 149, 158)',
    );
    await expect(c.poster.getByTestId('poster-preco')).toHaveCSS('color', 'rgb(81, 96, 145)');
    await expect(c.poster.getByTestId('poster-premio')).toHaveText(['Prêmio 2º Lugar: Vale']);
    await expect(c.poster.getByTestId('poster-data')).toHaveText(
      'O sorteio será realizado no dia: 15/03/2027',
    );
    // The same colour as the poster header above, in hex: 6A, 99 and 4E are 106, 153 and 78.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6A994E');
    const png = await baixarPor(page, c.imagem, `${GUARDAR}/poster-sem-nome.png`);
    lerPng(png.bytes);
    // The phone's back button leaves for the board as well.
    await pressBack(page);
    await expect(board.root.getByTestId('board')).toBeVisible();
  });

  test('a styled raffle with hidden prizes and price keeps its look on the poster', async ({ page }) => {
    await page.goto('/');
    // A 300×150 JPEG: orange with a blue bar, as the image picker would store it (base64, no prefix).
    const jpeg = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 300;
      c.height = 150;
      const g = c.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.fillStyle = '#ff8800';
      g.fillRect(0, 0, 300, 150);
      g.fillStyle = '#1d3557';
      g.fillRect(0, 60, 300, 30);
      // A data URL is a prefix, a comma and the base64 text. Base64 contains no comma, so the
      // second part is the whole picture.
      return c.toDataURL('image/jpeg', 0.8).split(',')[1];
    });
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'festa junina',
      count: 40,
      preco: 5,
      premios: ['Bike'],
      sold: [4, 9],
      tema: {
        corDesc: '#F1FAEE',
        corFundo: '#2E2E2E',
        corNumero: '#C49F67',
        fonteDescSup: 'DancingScript-SemiBold',
        fonteSizeSup: 20,
        radiusNumber: 100,
        corCab: '#0D2C54',
      },
      mostOcult: {
        mostrarSujestaoDeTamanhos: false,
        mostrarDataEntrega: true,
        mostrarDataSorteio: true,
        mostrarPremios: false,
        mostrarAviso: true,
      },
      descri: {
        DescSup: 'Topo',
        mLDescSup: 20,
        mTDescSup: 10,
        DescInf: 'Rodapé',
        mLDescInf: 0,
        mTDescInf: 0,
      },
      imagemRifa: { _id: 1, uri: 'foto.jpg', width: 300, height: 150, mime: 'image/jpeg', data: jpeg },
    });
    const c = new CapturaPage(page);
    await c.abrirPeloQuadro(board);
    // toHaveText reads the text content, which CSS capitals do not alter, so the capital letters
    // must be in the text itself.
    await expect(c.poster.getByTestId('poster-cabecalho')).toHaveText('Festa Junina');
    // The seed does hold a price of 5 and a prize, so their absence comes from the display
    // switches and not from missing data.
    await expect(c.poster.getByTestId('poster-preco')).toHaveCount(0);
    await expect(c.poster.getByTestId('poster-premio')).toHaveCount(0);
    await expect(c.poster.getByTestId('poster-desc-sup')).toHaveCSS('margin-left', '20px');
    await expect(c.poster.getByTestId('poster-desc-sup')).toHaveCSS('font-family', 'DancingScript-SemiBold');
    // The picture takes 90% of the poster's width: 390 * 0.9 = 351px.
    await expect(c.poster.getByTestId('poster-imagem')).toHaveCSS('width', `${390 * 0.9}px`);
    // The computed radius is the declared one, even where a badge is too small to show it in full.
    await expect(c.poster.locator('.poster-badge').first()).toHaveCSS('border-radius', '100px');
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0D2C54');
    await shot(page, 'captura-estilizada');
    const png = await baixarPor(page, c.imagem, `${GUARDAR}/poster-estilizado.png`);
    lerPng(png.bytes);
  });

  test('a 10000-number poster comes out as a PDF of pages no taller than 14000 points', async ({ page }) => {
    // Has to leave room for the 60 seconds allowed to the download alone, besides seeding and
    // opening 10000 numbers.
    test.setTimeout(120_000);
    // Gives 1, 3, … 9999, which fits a raffle numbered from 1 to 10000.
    const odd = Array.from({ length: 5000 }, (_v, k) => k * 2 + 1);
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa de dez mil',
      count: 10000,
      startAtZero: false,
      preco: 1,
      sold: odd.slice(0, 2500),
      paid: odd.slice(2500),
      premios: ['Carro'],
    });
    const c = new CapturaPage(page);
    await c.abrirPeloQuadro(board);
    await expect(c.imagem).toHaveCount(0);
    const caixa = await c.poster.boundingBox();
    if (!caixa) throw new Error('poster not laid out');
    const altura = Math.ceil(caixa.height);
    // A precondition for the rest: a shorter poster would fit on one page and the splitting would
    // go untested.
    expect(altura).toBeGreaterThan(14000);

    // The wait starts before the click so the event cannot be missed, and it is awaited later so
    // the busy indicator can be checked in between.
    const download = page.waitForEvent('download', { timeout: 60_000 });
    await c.pdf.click();
    // The capture takes seconds at this size: a busy indicator shows meanwhile.
    await expect(page.getByTestId('busy')).toBeVisible();
    await shot(page, 'captura-ocupada');
    const d = await download;
    await d.saveAs(`${GUARDAR}/poster-10000.pdf`);
    await expect(page.getByTestId('busy')).toBeHidden();
    const { paginas } = await lerPdf(await readFile(await d.path()));
    // A poster 30000 high, for example, needs ceil(2.14) = 3 pages.
    expect(paginas.length).toBe(Math.ceil(altura / 14000));
    for (const p of paginas) {
      expect(p.largura).toBe(390);
      expect(p.altura).toBeLessThanOrEqual(14000);
    }
    // Each page holds its slice scaled to the width inside the padding of 4, so the slices add up to the poster.
    const k = (390 - 8) / 390;
    // Undoes the layout of each page: take off the two paddings of 4, then divide by the scale 382
    // / 390. A page 13720.8 high thus holds 13712.8 / 0.9795, about 14000 of the poster. The sum
    // would show a slice that was lost or drawn twice, and the tolerance of 1 absorbs rounding.
    const fatias = paginas.reduce((s, p) => s + (p.altura - 8) / k, 0);
    expect(Math.abs(fatias - altura)).toBeLessThan(1);
  });
});

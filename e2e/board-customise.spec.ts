/*
 * Checks how a raffle's poster is restyled from the board's menu: palettes, single colours, cell
 * shape, fonts, descriptions and hidden lines. Most tests follow one path: seed a raffle, open a
 * dialog, watch the board preview the choice, then confirm or cancel and compare the stored
 * record. Colours are stored as hex text but read from the page as rgb(), so the same colour
 * appears in both forms. The board on screen and the stored theme can differ until the raffle is
 * reopened, which is why several tests check both.
 */
import { test, expect, pressBack } from './fixtures';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';
import { readRaffles } from './seed';

/**
 * Each name serves twice: as the end of the button's test id and as a pattern for the font family,
 * where "Satisfy" also matches "Satisfy-Regular".
 */
const FONTES = [
  'OoohBaby',
  'DancingScript',
  'ButterflyKids',
  'Satisfy',
  'AlfaSlabOne',
  'PermanentMarker',
  'TitanOne',
  'GloriaHallelujah',
];
/**
 * What the reset has to store, letter case included, since toEqual compares the strings exactly.
 * On the page corFundo reads rgb(245, 255, 203) and corCab rgb(106, 153, 78).
 */
const LIGHT_TEMA = {
  corDesc: '#5160cc',
  corFundo: '#f5ffcb',
  corNumero: '#5160cc',
  fonteDescSup: 'TitanOne-Regular',
  fonteSizeSup: 14,
  radiusNumber: 2,
  corCab: '#6A994E',
};

/**
 * Gives null for a raffle stored without a theme but undefined when the id is not found, so a
 * toBeNull check also proves that the raffle is still there.
 */
async function storedTema(page: import('@playwright/test').Page, id: string) {
  return (await readRaffles(page)).find((r) => r._id === id)?.tema as
    Record<string, string | number> | null | undefined;
}

/**
 * Numbers 2 to 4 are taken, which leaves cell 05 free to show the theme's number colour and
 * corners. The unequal margins 4 and 6 would reveal a save that mixed up the two descriptions.
 */
const POSTER = {
  count: 60,
  preco: 5,
  premios: ['Bicicleta', 'Cesta'],
  sold: [2, 3],
  paid: [4],
  descri: {
    DescSup: 'Rifa da escola',
    mLDescSup: 0,
    mTDescSup: 4,
    DescInf: 'Boa sorte!',
    mLDescInf: 0,
    mTDescInf: 6,
  },
};

test.describe('poster customisation', () => {
  test.use({ colorScheme: 'light' });

  test('palette 13 and OK stores its colours with the default font, size and corners', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Paleta', ...POSTER });
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('temas').click();
    const temas = page.getByTestId('modal-temas');
    await expect(temas.locator('.amostra')).toHaveCount(25);
    await shot(page, 'look-temas-dialog');
    await temas.getByTestId('paleta-13').click();
    // The board takes the palette's background, #E9C46A, as soon as it is tapped and before OK.
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(233, 196, 106)');
    await temas.getByTestId('temas-ok').click();
    // The toEqual below reads the store once and does not retry, so the dialog must be gone first.
    await expect(temas).toBeHidden();
    expect(await storedTema(page, b.id)).toEqual({
      corDesc: '#F1FAEE',
      corFundo: '#E9C46A',
      corNumero: '#0D2C54',
      corCab: '#0D2C54',
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 14,
      radiusNumber: 2,
    });
    await shot(page, 'look-palette-13');
    // Palette 22 comes last, so it is the one left in the store when the raffle is reopened after
    // the loop.
    for (const n of [2, 22]) {
      await b.openMenu();
      await b.menuItem('personalizar').click();
      await b.menuItem('temas').click();
      await temas.getByTestId(`paleta-${n}`).click();
      await temas.getByTestId('temas-ok').click();
      await shot(page, `look-palette-${n}`);
    }
    await b.openFromHome();
    await expect(b.root.locator('header')).toHaveCSS('background-color', 'rgb(198, 40, 40)');
  });

  // POSTER carries no theme. Cancelling must therefore bring back the app's light colours on
  // screen and also leave the stored theme null, rather than save those colours as the raffle's
  // own.
  test('cancel after a palette tap puts the app theme back on a theme-less raffle', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { ...POSTER });
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('temas').click();
    await page.getByTestId('paleta-1').click();
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(2, 2, 2)');
    await page.getByTestId('temas-cancelar').click();
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(245, 255, 203)');
    await expect(b.root.locator('header')).toHaveCSS('background-color', 'rgb(106, 153, 78)');
    expect(await storedTema(page, b.id)).toBeNull();
    // The back button cancels the same way.
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('temas').click();
    await page.getByTestId('paleta-5').click();
    await pressBack(page);
    await expect(page.getByTestId('modal-temas')).toBeHidden();
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(245, 255, 203)');
  });

  test('OK without a tap stores the colours shown but resets font, size and corners; the board keeps its own until reopened', async ({
    page,
  }) => {
    // Font, size and corners all differ from the defaults here, so a reset of any of the three
    // shows up in the stored theme.
    const tema = {
      corDesc: '#111111',
      corFundo: '#EEEEEE',
      corNumero: '#333399',
      fonteDescSup: 'Satisfy-Regular',
      fonteSizeSup: 20,
      radiusNumber: 100,
      corCab: '#222222',
    };
    const b = await RifaPage.seedAndOpen(page, { ...POSTER, tema });
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('temas').click();
    await page.getByTestId('temas-ok').click();
    expect(await storedTema(page, b.id)).toEqual({
      ...tema,
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 14,
      radiusNumber: 2,
    });
    // The dialog is confirmed and the defaults are stored, yet the open board still shows the old
    // font and the 100px corners. Only opening the raffle again from Home brings in the stored
    // font.
    await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-family', /Satisfy-Regular/);
    await expect(b.cell('05')).toHaveCSS('border-radius', '100px');
    await b.openFromHome();
    await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-family', /TitanOne-Regular/);
  });

  test('the colour wheel changes the board at once; OK stores it, the back button puts it back', async ({
    page,
  }) => {
    const b = await RifaPage.seedAndOpen(page, { ...POSTER });
    const desc = b.root.getByTestId('desc-sup');
    await expect(desc).toHaveCSS('color', 'rgb(81, 96, 204)');
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('corDescricoes').click();
    const dlg = page.getByTestId('modal-cor-descricoes');
    const wheel = dlg.locator('.IroWheel');
    await expect(wheel).toBeVisible();
    await shot(page, 'look-colour-wheel');
    const box = (await wheel.boundingBox())!;
    // The point lies 0.35 of the width right of the centre, which is 70% of the radius: well
    // inside the wheel and far enough from its pale middle to give a clear colour.
    await page.mouse.click(box.x + box.width * 0.85, box.y + box.height * 0.5);
    // This check retries until the colour has changed; the single read on the next line would
    // otherwise risk picking up the old one.
    await expect(desc).not.toHaveCSS('color', 'rgb(81, 96, 204)');
    const shown = await desc.evaluate((e) => getComputedStyle(e).color);
    await dlg.getByTestId('cor-ok').click();
    const t = await storedTema(page, b.id);
    expect(t?.corDesc).toMatch(/^#[0-9A-F]{6}$/);
    // Cuts the hex text into its three pairs, from positions 1, 3 and 5. "#F1FAEE" would give F1,
    // FA and EE, that is 241, 250 and 238, ready to compare with the rgb() text taken from the
    // board.
    const [r, g, bl] = [1, 3, 5].map((i) => parseInt((t?.corDesc as string).slice(i, i + 2), 16));
    expect(shown).toBe(`rgb(${r}, ${g}, ${bl})`);

    // Background colour, then back: nothing stored, the board as before.
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('corFundo').click();
    const fundo = page.getByTestId('modal-cor-fundo');
    const w2 = (await fundo.locator('.IroWheel').boundingBox())!;
    await page.mouse.click(w2.x + w2.width * 0.2, w2.y + w2.height * 0.3);
    await expect(b.root.getByTestId('board')).not.toHaveCSS('background-color', 'rgb(245, 255, 203)');
    await pressBack(page);
    await expect(fundo).toBeHidden();
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(245, 255, 203)');
    // The raffle began without a theme, but the OK above stored a complete one. So the light
    // background is expected here instead of null, and the cancelled colour must not have replaced
    // it.
    expect((await storedTema(page, b.id))?.corFundo).toBe('#f5ffcb');

    // Number colour with the brightness slider.
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('corNumeros').click();
    const num = page.getByTestId('modal-cor-numeros');
    const slider = (await num.locator('.IroSlider').boundingBox())!;
    // A click near the left end of the slider moves the brightness far from its start; the wheel
    // itself is not touched.
    await page.mouse.click(slider.x + slider.width * 0.15, slider.y + slider.height / 2);
    await expect(b.cell('05')).not.toHaveCSS('background-color', 'rgb(81, 96, 204)');
    await num.getByTestId('cor-ok').click();
    expect((await storedTema(page, b.id))?.corNumero).not.toBe('#5160cc');
  });

  test('round and square cells, and the reset to the light look', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, {
      ...POSTER,
      tema: {
        corDesc: '#F1FAEE',
        corFundo: '#E9C46A',
        corNumero: '#0D2C54',
        corCab: '#0D2C54',
        fonteDescSup: 'Satisfy-Regular',
        fonteSizeSup: 18,
        radiusNumber: 2,
      },
    });
    await b.openMenu();
    await b.menuItem('personalizar').click();
    // The menu offers only the shape that is not in use. The theme starts with radius 2, so the
    // entry for square cells is absent until round ones are chosen.
    await expect(b.menuItem('numerosQuadrados')).toHaveCount(0);
    await b.menuItem('numerosRedondos').click();
    await expect(b.menuItem('numerosRedondos')).toHaveCount(0);
    await expect(b.menuItem('numerosQuadrados')).toBeVisible();
    await expect(b.cell('05')).toHaveCSS('border-radius', '100px');
    expect((await storedTema(page, b.id))?.radiusNumber).toBe(100);
    // The menu stays open after a shape is picked, so it has to be closed before the picture of
    // the board is taken.
    await pressBack(page);
    await shot(page, 'look-round');
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('numerosQuadrados').click();
    await expect(b.cell('05')).toHaveCSS('border-radius', '2px');
    await b.menuItem('redefinirTema').click();
    await expect(b.root.getByTestId('board')).toHaveCSS('background-color', 'rgb(245, 255, 203)');
    // The seeded theme had other colours, another font and size 18, so equality with the full
    // light theme shows that the reset covers more than the colours.
    expect(await storedTema(page, b.id)).toEqual(LIGHT_TEMA);
  });

  test('each of the eight fonts in its own face; size steps; cancel puts font and size back', async ({
    page,
  }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Fontes', ...POSTER });
    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('fontesDescricoes').click();
    const dlg = page.getByTestId('modal-fonts');
    await shot(page, 'look-fonts-dialog');
    for (const f of FONTES) {
      // The button is drawn in the font it offers, and after the tap the description on the board
      // must use it too.
      await expect(dlg.getByTestId(`fonte-${f}`)).toHaveCSS('font-family', new RegExp(f));
      await dlg.getByTestId(`fonte-${f}`).click();
      await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-family', new RegExp(f));
      // Waits for the font files; without this the screenshot could show a fallback face.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({
        path: `test-results/screens/look-font-${f}.png`,
        clip: { x: 0, y: 0, width: 390, height: 420 },
      });
      if (process.env.SHOTS_COPY_DIR)
        await page.screenshot({
          path: `${process.env.SHOTS_COPY_DIR}/look-font-${f}.png`,
          clip: { x: 0, y: 0, width: 390, height: 420 },
        });
    }
    await dlg.getByTestId('fonte-Satisfy').click();
    // Trying the fonts leaves the size at its default of 14, so two steps up give 16.
    await dlg.getByTestId('fonte-mais').click();
    await dlg.getByTestId('fonte-mais').click();
    await expect(dlg.getByTestId('fonte-tamanho')).toHaveText('16');
    await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-size', '16px');
    await dlg.getByTestId('fonte-ok').click();
    expect(await storedTema(page, b.id)).toMatchObject({
      fonteDescSup: 'Satisfy-Regular',
      fonteSizeSup: 16,
      radiusNumber: 2,
      corFundo: '#f5ffcb',
    });

    await b.openMenu();
    await b.menuItem('personalizar').click();
    await b.menuItem('fontesDescricoes').click();
    await dlg.getByTestId('fonte-OoohBaby').click();
    // Twelve steps down from 16 would end at 4, so the last two taps must have no effect once 6 is
    // reached.
    for (let i = 0; i < 12; i++) await dlg.getByTestId('fonte-menos').click();
    await expect(dlg.getByTestId('fonte-tamanho')).toHaveText('6'); // the lower bound
    await dlg.getByTestId('fonte-cancelar').click();
    // Cancel goes back to the stored font and size, Satisfy at 16, not to the defaults.
    await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-family', /Satisfy-Regular/);
    await expect(b.root.getByTestId('desc-sup')).toHaveCSS('font-size', '16px');
  });

  test('descriptions: typed text shows at once, save keeps the other one and the margins; cancel puts it back', async ({
    page,
  }) => {
    const b = await RifaPage.seedAndOpen(page, { ...POSTER });
    await b.openMenu();
    await b.menuItem('descricoes').click();
    await b.menuItem('adDescSup').click();
    const sup = page.getByTestId('modal-descricao-superior');
    await sup.getByTestId('descricao-campo').fill('Pix: escola@pix\nSorteio pela loteria');
    await expect(b.root.getByTestId('desc-sup')).toHaveText('Pix: escola@pix\nSorteio pela loteria');
    await shot(page, 'look-description-dialog');
    await sup.getByTestId('descricao-salvar').click();
    await expect(sup).toBeHidden();
    const r = (await readRaffles(page)).find((x) => x._id === b.id);
    // The exact line break is proved here, because toHaveText treats it as ordinary white space.
    // The lower description and all four margins must come through a save of the upper one
    // unchanged.
    expect(r?.descri).toEqual({
      DescSup: 'Pix: escola@pix\nSorteio pela loteria',
      mLDescSup: 0,
      mTDescSup: 4,
      DescInf: 'Boa sorte!',
      mLDescInf: 0,
      mTDescInf: 6,
    });

    await b.openMenu();
    await b.menuItem('descricoes').click();
    await b.menuItem('adDescInf').click();
    const inf = page.getByTestId('modal-descricao-inferior');
    await inf.getByTestId('descricao-campo').fill('Outra coisa');
    await expect(b.root.getByTestId('desc-inf')).toHaveText('Outra coisa');
    // The typed text was already on the board, so cancelling has to undo the preview as well as
    // skip the save.
    await inf.getByTestId('descricao-cancelar').click();
    await expect(b.root.getByTestId('desc-inf')).toHaveText('Boa sorte!');
  });

  test('hide and show the price, the draw date and the prizes; kept when reopened', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { ...POSTER });
    await b.openMenu();
    await b.menuItem('descricoes').click();
    // A menu entry is either "hide" or "show", depending on the present state: oPreco hides the
    // price and is then replaced by mPreco.
    await expect(b.menuItem('mPreco')).toHaveCount(0);
    await b.menuItem('oPreco').click();
    await expect(b.menuItem('mPreco')).toBeVisible();
    await b.menuItem('oData').click();
    await b.menuItem('oPremios').click();
    await expect(b.root.getByTestId('linha-preco')).toHaveCount(0);
    await expect(b.root.getByTestId('linha-data')).toHaveCount(0);
    await expect(b.root.getByTestId('linha-premio-1')).toHaveCount(0);
    await pressBack(page);
    const r = (await readRaffles(page)).find((x) => x._id === b.id);
    // The whole record is compared, so the two flags that no tap has touched must stay true.
    expect(r?.mostOcult).toEqual({
      mostrarSujestaoDeTamanhos: false,
      mostrarDataEntrega: true,
      mostrarDataSorteio: false,
      mostrarPremios: false,
      mostrarAviso: true,
    });
    await b.openFromHome();
    await expect(b.root.getByTestId('linha-preco')).toHaveCount(0);
    await expect(b.root.getByTestId('linha-data')).toHaveCount(0);
    await b.openMenu();
    await b.menuItem('descricoes').click();
    // Hiding only switches the lines off. The prize texts stay stored, so the second prize comes
    // back with its old wording.
    await b.menuItem('mPremios').click();
    await expect(b.root.getByTestId('linha-premio-2')).toHaveText('Prêmio 2º Lugar: Cesta');
  });
});

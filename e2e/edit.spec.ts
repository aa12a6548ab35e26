/*
 * Drives the raffle edit dialog in a browser and checks what it leaves behind. Tests seed a
 * raffle, open the dialog from the board, change fields, then confirm or cancel, and compare the
 * outcome with the stored record and often with what the board paints. The stored record is read
 * once, without retrying, so tests generally wait for the dialog to close before reading it.
 * Expected texts are the app's own Portuguese strings, so rewording a message breaks them.
 */
import { audit } from './a11y';
import { test, expect, pressBack } from './fixtures';
import { RifaPage, shotBoard as shot } from './pages/RifaPage';
import { readRaffles } from './seed';

/**
 * Reads the raffles again on each call and picks one by its id, so a result taken before a save
 * does not change afterwards. Throwing on a missing raffle makes the failure name the cause,
 * instead of a later property access on undefined.
 */
async function stored(page: import('@playwright/test').Page, id: string) {
  const r = (await readRaffles(page)).find((x) => x._id === id);
  if (!r) throw new Error('raffle not stored');
  return r;
}

test.describe('raffle editing', () => {
  test.use({ colorScheme: 'light' });

  test('edits name, prizes, price and the draw date switch; keeps the Numbers and the look', async ({
    page,
  }) => {
    // The same object seeds the raffle and is compared with the stored one at the end: the dialog
    // has to carry the look through a save untouched.
    const tema = {
      corDesc: '#1D3557',
      corFundo: '#F1FAEE',
      corNumero: '#457B9D',
      fonteDescSup: 'TitanOne-Regular',
      fonteSizeSup: 14,
      radiusNumber: 2,
      corCab: '#457B9D',
    };
    const b = await RifaPage.seedAndOpen(page, {
      nome: 'Antes',
      count: 50,
      preco: 2,
      sold: [3],
      premios: ['Bola'],
      tema,
      chavePix: 'velha',
    });
    const dlg = await b.openEdit();
    await expect(dlg.getByTestId('editar-quantidade')).toHaveValue('50');
    await expect(dlg.getByTestId('editar-nome')).toHaveValue('Antes');
    // The seed has one prize, so the second field exists only after the add button is pressed.
    await expect(dlg.getByTestId('editar-premio-2')).toHaveCount(0);
    await expect(dlg.getByTestId('editar-moeda')).toContainText('BRL - Brazilian Real');
    await shot(page, 'edit-dialog');
    await dlg.getByTestId('editar-nome').fill('Depois');
    await dlg.getByTestId('editar-add-premio').click();
    await dlg.getByTestId('editar-premio-2').fill('Cesta');
    await dlg.getByTestId('editar-pix').fill('nova@pix.org');
    // The field is edited key by key as a person would. The seeded price 2 shows three digits
    // (2,00), so End and three Backspaces clear them before the new digits go in.
    await dlg.getByTestId('editar-preco').click();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    // Digits fill the amount from the cents up: typing 1, 2, 3, 5 ends as R$12,35, with no
    // separator typed.
    await dlg.getByTestId('editar-preco').pressSequentially('1235');
    await expect(dlg.getByTestId('editar-preco')).toHaveValue('R$12,35');
    await dlg.getByRole('switch', { name: 'Definir data para o sorteio' }).click();
    await expect(dlg.getByTestId('editar-data')).toHaveCount(0);
    await dlg.getByTestId('editar-ok').click();
    await expect(dlg).toBeHidden();

    await expect(b.root.locator('h1')).toHaveText('Depois');
    await expect(b.root.getByTestId('linha-premio-2')).toHaveText('Prêmio 2º Lugar: Cesta');
    await expect(b.root.getByTestId('linha-data')).toHaveCount(0);
    await expect(b.root.getByTestId('linha-preco')).toHaveText('Valor do número: R$12,35');
    const r = await stored(page, b.id);
    // The unused fourth prize is stored as an object with an empty name, while the two named ones
    // are plain strings.
    expect(r).toMatchObject({
      nome: 'Depois',
      premio1: 'Bola',
      premio2: 'Cesta',
      premio4: { nome: '' },
      chavePix: 'nova@pix.org',
      quantNums: 50,
      tema,
    });
    // The price is kept in single precision, so the stored value is about 12.3500004. An exact
    // comparison with 12.35 would fail; Math.fround rounds the expected value the same way.
    expect(r.precoNumero).toBe(Math.fround(12.35));
    // Turning the switch off hides the date but does not erase it: the seeded timestamp stays, and
    // only the mostrarDataSorteio flag becomes false.
    expect(r.dataSorteio).toBe(new Date('2027-03-15T12:00:00Z').getTime());
    expect((r.mostOcult as Record<string, boolean>).mostrarDataSorteio).toBe(false);
    expect(r.numeros).toHaveLength(50);
    expect(r.numeros[3]).toMatchObject({ vendido: true, nome: 'Comprador 3' });
  });

  test.describe('count', () => {
    // Added Numbers continue from the last existing one. Starting at 1, the raffle holds 1 to 100
    // and gains 101 to 150; starting at 0, it holds 0 to 99 and gains 100 to 149.
    for (const [startAtZero, first, last] of [
      [false, 101, 150],
      [true, 100, 149],
    ] as const) {
      test(`grows a raffle of 100 starting at ${startAtZero ? 0 : 1} to 150`, async ({ page }) => {
        const b = await RifaPage.seedAndOpen(page, {
          count: 100,
          startAtZero,
          formatarZeros: false,
          sold: [50],
        });
        const dlg = await b.openEdit();
        await dlg.getByTestId('editar-quantidade').fill('150');
        await dlg.getByTestId('editar-ok').click();
        await expect(dlg).toBeHidden();
        const r = await stored(page, b.id);
        expect(r.quantNums).toBe(150);
        // Skips the 100 old entries and checks that the 50 new ids run on without gaps or repeats.
        expect(r.numeros.map((n) => n._id).slice(100)).toEqual(
          Array.from({ length: 50 }, (_, i) => first + i),
        );
        expect(r.numeros.at(-1)?._id).toBe(last);
        expect(r.numeros.slice(100).some((n) => n.vendido)).toBe(false);
        // The new Numbers are unsold, so the last one passes this filter. The grid draws only the
        // rows in view, so it has to be scrolled to the bottom before that cell exists.
        await b.chooseFilter('livres');
        await b.grade.evaluate((e) => (e.scrollTop = e.scrollHeight));
        await expect(b.cell(String(last))).toBeVisible();
      });
    }

    test('shrinking asks first; OK drops the highest Numbers with their buyers', async ({ page }) => {
      // One sale on each side of the cut: going from 100 to 90 removes 91 to 100, so 95 is lost
      // with its buyer and 10 stays.
      const b = await RifaPage.seedAndOpen(page, { count: 100, startAtZero: false, sold: [95, 10] });
      let dlg = await b.openEdit();
      await dlg.getByTestId('editar-quantidade').fill('90');
      await dlg.getByTestId('editar-ok').click();
      await expect(b.alerta).toContainText('Atenção!!!');
      await expect(b.alerta).toContainText(
        'Você está prestes a excluir 10 números. Sua rifa ficará com 90 números.',
      );
      await shot(page, 'edit-shrink-confirm');
      await b.alerta.getByTestId('alert-button-0').click(); // cancelar
      await expect(dlg).toBeVisible();
      expect((await stored(page, b.id)).quantNums).toBe(100);
      // Cancelling the question returns to the dialog with 90 still typed, so OK asks again
      // without refilling the field.
      await dlg.getByTestId('editar-ok').click();
      await b.alerta.getByTestId('alert-button-1').click(); // ok
      await expect(dlg).toBeHidden();
      const r = await stored(page, b.id);
      expect(r.quantNums).toBe(90);
      expect(r.numeros.at(-1)?._id).toBe(90);
      // Comparing the whole list of sold ids proves both halves at once: 95 is gone and 10 is
      // kept.
      expect(r.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([10]);
      await expect(b.grade.locator('.celula')).not.toHaveCount(0);
      dlg = await b.openEdit();
      await expect(dlg.getByTestId('editar-quantidade')).toHaveValue('90');
    });

    test('0 asks the same question and then changes no Number', async ({ page }) => {
      const b = await RifaPage.seedAndOpen(page, { nome: 'Zero', count: 100 });
      const dlg = await b.openEdit();
      await dlg.getByTestId('editar-nome').fill('Zero editada');
      await dlg.getByTestId('editar-quantidade').fill('0');
      await dlg.getByTestId('editar-ok').click();
      await expect(b.alerta).toContainText(
        'Você está prestes a excluir 100 números. Sua rifa ficará com 0 números.',
      );
      // Accepting a count of 0 deletes nothing: the raffle keeps its 100 Numbers, yet the new name
      // from the same dialog is saved.
      await b.alerta.getByTestId('alert-button-1').click();
      await expect(dlg).toBeHidden();
      const r = await stored(page, b.id);
      expect(r).toMatchObject({ nome: 'Zero editada', quantNums: 100 });
      expect(r.numeros).toHaveLength(100);
    });

    test('above 10000 the count is ignored without a message and the rest is saved', async ({ page }) => {
      const b = await RifaPage.seedAndOpen(page, { nome: 'Grande', count: 100 });
      const dlg = await b.openEdit();
      await dlg.getByTestId('editar-nome').fill('Grande editada');
      // The first value past the limit. It neither blocks the save nor shows an alert; the count
      // stays at 100 and the name is still written.
      await dlg.getByTestId('editar-quantidade').fill('10001');
      await dlg.getByTestId('editar-ok').click();
      await expect(dlg).toBeHidden();
      await expect(b.alerta).toHaveCount(0);
      const r = await stored(page, b.id);
      expect(r).toMatchObject({ nome: 'Grande editada', quantNums: 100 });
      expect(r.numeros).toHaveLength(100);
    });
  });

  test('a raffle in Argentine pesos opens with the first "$" row and saves that row\'s format', async ({
    page,
  }) => {
    // This format shares its "$" unit with the US dollar but swaps the separators. The dialog
    // selects the dollar row, so pressing OK without touching anything turns $1.234,50 into
    // $1,234.50; the amount itself is the same.
    const b = await RifaPage.seedAndOpen(page, {
      count: 20,
      preco: 1234.5,
      moeda: { precision: 2, separator: ',', delimiter: '.', unit: '$', suffixUnit: '' },
    });
    await expect(b.root.getByTestId('linha-preco')).toHaveText('Valor do número: $1.234,50');
    const dlg = await b.openEdit();
    await expect(dlg.getByTestId('editar-moeda')).toContainText('USD - United States Dollar');
    await expect(dlg.getByTestId('editar-preco')).toHaveValue('$1,234.50');
    await dlg.getByTestId('editar-ok').click();
    await expect(dlg).toBeHidden();
    expect((await stored(page, b.id)).moeda).toEqual({
      precision: 2,
      separator: '.',
      delimiter: ',',
      unit: '$',
      suffixUnit: '',
    });
    await expect(b.root.getByTestId('linha-preco')).toHaveText('Valor do número: $1,234.50');
  });

  test('a raffle without money options opens with the Brazilian real; picking another currency stores it', async ({
    page,
  }) => {
    const b = await RifaPage.seedAndOpen(page, { count: 20, preco: 3, moeda: null });
    const dlg = await b.openEdit();
    await expect(dlg.getByTestId('editar-moeda')).toContainText('BRL - Brazilian Real');
    await dlg.getByTestId('editar-moeda').click();
    await page.getByTestId('editar-moeda-row-fr_FR').click();
    // Choosing a currency reformats the amount without converting it: 3 stays 3, now shown as
    // €3,00.
    await expect(dlg.getByTestId('editar-preco')).toHaveValue('€3,00');
    await dlg.getByTestId('editar-ok').click();
    expect((await stored(page, b.id)).moeda).toEqual({
      precision: 2,
      separator: ',',
      delimiter: ' ',
      unit: '€',
      suffixUnit: '',
    });
  });

  test('adds, changes and removes the picture; cancel writes nothing', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Foto', count: 20 });
    let dlg = await b.openEdit();
    // A file refused as a picture raises an alert and leaves the dialog without a thumbnail, still
    // usable for the next pick.
    await b.pickFile(dlg.getByTestId('editar-imagem'), 'e2e/assets/nao-e-imagem.png');
    await expect(b.alerta).toBeVisible();
    await b.alerta.getByTestId('alert-button-0').click();
    await expect(dlg.getByTestId('editar-thumb')).toHaveCount(0);
    await b.pickFile(dlg.getByTestId('editar-imagem'), 'e2e/assets/foto.png');
    await expect(page.getByTestId('editar-foto')).toContainText('Editar Foto');
    await page.getByTestId('editar-foto-ok').click();
    await expect(dlg.getByTestId('editar-thumb')).toBeVisible();
    // A picture confirmed in the photo step belongs to the dialog until OK, so cancelling here
    // leaves the stored raffle with none.
    await dlg.getByTestId('editar-cancelar').click();
    expect((await stored(page, b.id)).imagemRifa).toBeNull();

    dlg = await b.openEdit();
    await b.pickFile(dlg.getByTestId('editar-imagem'), 'e2e/assets/foto.png');
    await page.getByTestId('editar-foto-ok').click();
    await dlg.getByTestId('editar-ok').click();
    await expect(dlg).toBeHidden();
    await expect(b.grade.getByTestId('grade-imagem')).toBeVisible();
    const img = (await stored(page, b.id)).imagemRifa as {
      _id: number;
      mime: string;
      width: number;
      height: number;
      data: string;
    };
    // The PNG that was picked is stored re-encoded as JPEG, with its longer side at most 900
    // pixels.
    expect(img).toMatchObject({ _id: 1, mime: 'image/jpeg' });
    expect(Math.max(img.width, img.height)).toBeLessThanOrEqual(900);
    expect(img.data.length).toBeGreaterThan(100);
    await shot(page, 'edit-with-picture');

    dlg = await b.openEdit();
    await dlg.getByTestId('editar-remover-imagem').click();
    await expect(dlg.getByTestId('editar-thumb')).toHaveCount(0);
    await dlg.getByTestId('editar-ok').click();
    await expect(dlg).toBeHidden();
    await expect(b.grade.getByTestId('grade-imagem')).toHaveCount(0);
    expect((await stored(page, b.id)).imagemRifa).toBeNull();
  });

  test('reads the Pix key as it is typed and refuses one that cannot make a code', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Chave', count: 20, preco: 10, chavePix: '' });
    const dlg = await b.openEdit();
    const campo = dlg.getByTestId('editar-pix');
    const dica = dlg.getByTestId('editar-pix-dica');
    await campo.fill('123.456.789-00');
    // While the field has focus an invalid key gives no hint; the warning comes when focus moves
    // to another field. For 123456789 the CPF check digits are 09, so 00 fails.
    await expect(dica).toHaveText('');
    await dlg.getByTestId('editar-nome').focus();
    await expect(dica).toHaveText('⚠ CPF inválido: confira os 11 dígitos.');
    await expect(campo).toHaveAttribute('aria-invalid', 'true');
    await shot(page, 'edit-pix-invalida');
    // An invalid key stops the whole save: the alert appears, the dialog stays open and the stored
    // key is still the seeded one.
    await dlg.getByTestId('editar-ok').click();
    await expect(b.alerta).toContainText('Chave Pix inválida');
    await b.alerta.getByRole('button', { name: 'Ok' }).click();
    await expect(dlg).toBeVisible();
    expect((await stored(page, b.id)).chavePix).toBe('');

    // Eleven digits that pass the CPF check and fit a mobile number: the organiser says which.
    await campo.fill('11987650034');
    // As a CPF, 119876500 gives weighted sums 239 and 282, with remainders 8 and 7 by 11, hence
    // check digits 3 and 4. As a mobile, it is area code 11 followed by nine digits starting with
    // 9.
    await expect(dica).toHaveText('Esses 11 dígitos servem como CPF e como celular. Qual é a chave?');
    await shot(page, 'edit-pix-ambigua');
    await audit(page, 'the Pix key asking CPF or mobile');
    await dlg.getByTestId('editar-pix-celular').click();
    // Answering rewrites the field in international form, which can no longer be read as a CPF, so
    // the choice buttons disappear.
    await expect(campo).toHaveValue('+55 11 98765-0034');
    await expect(dica).toHaveText('Celular: +55 11 98765-0034');
    await expect(dlg.getByTestId('editar-pix-cpf')).toHaveCount(0);

    // No question this time: 119876543 would need 7 as its first check digit, not 2, so only the
    // mobile reading is left.
    await campo.fill('(11) 98765-4321');
    await expect(dica).toHaveText('Celular: +55 11 98765-4321');
    await dlg.getByTestId('editar-ok').click();
    await expect(dlg).toBeHidden();
    // The hint shows the normalised number, but the key is stored exactly as typed.
    expect((await stored(page, b.id)).chavePix).toBe('(11) 98765-4321');
  });

  test('the back button closes the dialog like cancel', async ({ page }) => {
    const b = await RifaPage.seedAndOpen(page, { nome: 'Fica', count: 20 });
    const dlg = await b.openEdit();
    await dlg.getByTestId('editar-nome').fill('Não salva');
    // Leaving with an edited name must discard it in both places, the board's heading and the
    // stored record.
    await pressBack(page);
    await expect(dlg).toBeHidden();
    await expect(b.root.locator('h1')).toHaveText('Fica');
    expect((await stored(page, b.id)).nome).toBe('Fica');
  });
});

/*
 * Drives the raffle list from its form, dialogs and menu, and compares what the screen shows with
 * what the app stored. Raffles come either from the creation form, which tests how typed values
 * are converted, or from seeds written straight to storage, which need a reload before the list is
 * checked. The later groups repeat part of this under a dark colour scheme and under other browser
 * languages, where labels, form fields and currency differ.
 */
import { test, expect, shot, pressBack } from './fixtures';
import { HomePage } from './pages/HomePage';
import { readRaffles, seedRaffles } from './seed';

const FOTO = 'e2e/assets/foto.png';

test.describe('raffle list and creation (pt-BR, light)', () => {
  test.use({ colorScheme: 'light' });

  test('creates raffles of every kind, lists them, keeps them across a reload', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await expect(page.getByText('Minhas Rifas')).toBeVisible();
    await expect(home.root.getByTestId('home-nova')).toBeVisible();
    await shot(page, 'home-empty-light');

    await home.createRaffle({ nome: 'escola do bairro', quantidade: '100', premios: ['Bike', 'TV'] });
    // Leading zeros are dropped, so 00012 makes 12 numbers, and with the start at zero turned off
    // they run from 1 to 12.
    await home.createRaffle({ nome: 'um', quantidade: '00012', iniciarZero: false, formatarZeros: false });
    // No name and the largest accepted quantity: it is stored with an empty name, listed as "Rifa
    // sem nome", and its last number is 9999 because counting starts at 0.
    await home.createRaffle({ quantidade: '10000' });
    // The price field takes bare digits as cents: 250 is stored as 2.5, and 1234 in the dollar
    // raffle below as 12.34.
    await home.createRaffle({
      nome: 'Com Foto',
      quantidade: '50',
      imagem: FOTO,
      preco: '250',
      pix: 'chave@pix.org',
    });
    await home.createRaffle({ nome: 'Dolar', quantidade: '10', moeda: 'en_US', preco: '1234' });

    await expect(home.rows()).toHaveCount(5);
    // The list capitalises each word for display, while storage keeps the name as typed, which is
    // why the lookups below use "escola do bairro".
    await expect(home.row('Escola Do Bairro')).toContainText('100 números');
    await expect(home.row('Rifa sem nome')).toContainText('10000 números');
    await expect(home.row('Com Foto').locator('img')).toBeVisible();
    await shot(page, 'home-list-light');

    const stored = await readRaffles(page);
    // Finds a raffle by its stored name, so each name in this test has to be unique. A missing one
    // makes the assertion that uses it fail.
    const by = (n: string) => stored.find((r) => r.nome === n)!;
    expect(
      by('escola do bairro')
        .numeros.map((n) => n._id)
        .slice(0, 3),
    ).toEqual([0, 1, 2]);
    // The first two prizes are stored as plain strings, but the fourth and fifth are objects with
    // a name, even when left empty.
    expect(by('escola do bairro')).toMatchObject({
      premio1: 'Bike',
      premio2: 'TV',
      premio4: { nome: '' },
      premio5: { nome: '' },
    });
    expect(by('um').numeros.map((n) => n._id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(by('um').formatarZeros).toEqual({ formatarZeros: false });
    const big = by('');
    expect(big.quantNums).toBe(10000);
    expect(big.numeros.at(-1)?._id).toBe(9999);
    expect(by('Com Foto').precoNumero).toBe(2.5);
    expect(by('Com Foto').chavePix).toBe('chave@pix.org');
    // The chosen picture is a PNG file, yet the stored image is a JPEG.
    expect((by('Com Foto').imagemRifa as { mime: string }).mime).toBe('image/jpeg');
    expect(by('Dolar').moeda).toEqual({
      precision: 2,
      separator: '.',
      delimiter: ',',
      unit: '$',
      suffixUnit: '',
    });
    // Compared with a tolerance because 12.34 has no exact binary form.
    expect(by('Dolar').precoNumero).toBeCloseTo(12.34, 5);
    // A non-numeric id would become NaN and fail this comparison too.
    for (const r of stored) expect(Number(r._id)).toBeLessThan(1e17);

    // The reload discards the page's memory, so the five rows have to come from storage.
    await page.reload();
    await expect(home.rows()).toHaveCount(5);
  });

  test('refuses 0 and more than 10000 numbers and keeps the form', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    await form.getByTestId('criar-nome').fill('Fica');
    // The quantity has not been filled in yet, so this submission covers a missing amount.
    await form.getByTestId('criar-ok').click();
    await expect(page.getByTestId('alert')).toContainText('Quantos números?');
    await expect(page.getByTestId('alert')).toContainText('Selecione a quantidade de números da Rifa!');
    await page.getByTestId('alert-button-0').click();
    // One above the limit; the first test shows that 10000 itself is accepted.
    await form.getByTestId('criar-quantidade').fill('10001');
    await form.getByTestId('criar-ok').click();
    await expect(page.getByTestId('alert')).toContainText('Limite excedido');
    await expect(page.getByTestId('alert')).toContainText(
      'Não é possível fazer rifas com mais de 10000 números',
    );
    await page.getByTestId('alert-button-0').click();
    await expect(form.getByTestId('criar-nome')).toHaveValue('Fica');
    // Non-digits are dropped as the field is filled, so 12a3 becomes 123. The storage check that
    // follows shows that neither refused submission left a raffle behind.
    await form.getByTestId('criar-quantidade').fill('12a3');
    await expect(form.getByTestId('criar-quantidade')).toHaveValue('123');
    expect(await readRaffles(page)).toHaveLength(0);
  });

  test('an image the browser cannot decode gets the picker alert and the form keeps its state', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    await form.getByTestId('criar-nome').fill('Sem foto');
    // The file has an image extension but cannot be decoded, so the failure has to come from
    // reading its contents. The typed name must survive, and no thumbnail may appear.
    await home.pickFile(form.getByTestId('criar-imagem'), 'e2e/assets/nao-e-imagem.png');
    await expect(page.getByTestId('alert')).toBeVisible();
    await page.getByTestId('alert-button-0').click();
    await expect(form.getByTestId('criar-nome')).toHaveValue('Sem foto');
    await expect(form.getByTestId('criar-thumb')).toHaveCount(0);
  });

  test('deletes a raffle only after the confirmation', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await seedRaffles(page, [{ nome: 'Fica' }, { nome: 'Vai' }]);
    await page.reload();
    await expect(home.rows()).toHaveCount(2);

    await home.longPress(home.row('Vai'));
    await expect(page.getByTestId('modal-opcoes')).toContainText('opções');
    await page.getByTestId('opcoes-excluir').click();
    await expect(page.getByTestId('modal-confirmar')).toContainText('Excluir esta Rifa?');
    await expect(page.getByTestId('modal-confirmar')).toContainText(
      'Isto apagará todos os dados desta Rifa!',
    );
    await shot(page, 'home-delete-confirm');
    // Cancelling comes first to prove that reaching the confirmation deletes nothing. The second
    // pass starts again from the long press and confirms.
    await page.getByTestId('confirmar-cancelar').click();
    await expect(home.rows()).toHaveCount(2);

    await home.longPress(home.row('Vai'));
    await page.getByTestId('opcoes-excluir').click();
    await page.getByTestId('confirmar-excluir').click();
    await expect(home.rows()).toHaveCount(1);
    await expect(home.row('Fica')).toBeVisible();
    // The row count only proves what is on screen; this shows the raffle has left storage and the
    // other one has stayed.
    expect((await readRaffles(page)).map((r) => r.nome)).toEqual(['Fica']);
  });

  test('a long press with a finger opens the options, and lifting the finger leaves them open', async ({
    page,
  }) => {
    const home = new HomePage(page);
    await home.open();
    await seedRaffles(page, [{ nome: 'Primeira' }, { nome: 'Segunda' }, { nome: 'Terceira' }]);
    await page.reload();
    await home.touchLongPress(home.row('Segunda'));
    // A fixed wait is needed because the next checks expect nothing to change: without it they
    // could pass before a late click from the release closed the options or opened the raffle.
    await page.waitForTimeout(300); // whatever the release would do has happened
    await expect(page.getByTestId('modal-opcoes')).toBeVisible();
    await expect(page.locator('[data-route="Rifa"]')).toHaveCount(0); // nor did it open the raffle
    await shot(page, 'home-long-press-options');
  });

  test('the back button closes each dialog, then nothing else', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await home.openMenu();
    await pressBack(page);
    await expect(page.getByTestId('menu')).toBeHidden();
    await home.openCreateForm();
    await pressBack(page);
    await expect(page.getByTestId('criar-rifa')).toBeHidden();
    await (await home.openMenu()).getByTestId('menu-modoEscuro').click();
    await expect(page.getByTestId('modal-modo-escuro')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('modal-modo-escuro')).toBeHidden();
    await expect(home.root).toBeVisible();
  });

  test('help questions open and close independently', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    await (await home.openMenu()).getByTestId('menu-perguntasFrequentes').click();
    const faq = page.locator('[data-route="PerguntasFrequentes"]');
    await expect(faq.getByText('Como marcar mais de um número de uma vez?')).toBeVisible();
    await faq.getByTestId('faq-2').click();
    await faq.getByTestId('faq-3').click();
    await expect(faq.getByTestId('faq-2')).toHaveAttribute('aria-expanded', 'true');
    await expect(faq.getByTestId('faq-3')).toHaveAttribute('aria-expanded', 'true');
    await page.waitForTimeout(400); // the opening is animated
    await shot(page, 'faq-open');
    // With both answers open, closing one must leave the other expanded, which rules out a single
    // shared "open question" state.
    await faq.getByTestId('faq-2').click();
    await expect(faq.getByTestId('faq-2')).toHaveAttribute('aria-expanded', 'false');
    await expect(faq.getByTestId('faq-3')).toHaveAttribute('aria-expanded', 'true');
    await pressBack(page);
    await expect(home.root).toBeVisible();
  });
});

test.describe('colour theme', () => {
  test.use({ colorScheme: 'dark' });

  test('follows a dark phone, switches to light at once and keeps the choice', async ({ page }) => {
    const home = new HomePage(page);
    await home.open();
    // One raffle has no theme and must take its icon colours from the active palette; the other
    // carries its own and must keep them even on a dark screen.
    await seedRaffles(page, [
      { nome: 'Sem tema' },
      {
        nome: 'Com tema',
        tema: {
          corDesc: '#111111',
          corFundo: '#222222',
          corNumero: '#333333',
          fonteDescSup: 'TitanOne-Regular',
          fonteSizeSup: 14,
          radiusNumber: 2,
          corCab: '#444444',
        },
      },
    ]);
    await page.reload();
    await expect(home.root.locator('.home')).toHaveAttribute('data-palette', 'dark');
    await expect(home.row('Sem Tema').getByTestId('board-icon')).toHaveAttribute(
      'data-colors',
      '#020202 #282828 #5160cc #5160cc',
    );
    // The icon lists background, header, description and number colours in that order, so corFundo
    // #222222 comes first and corDesc #111111 third.
    await expect(home.row('Com Tema').getByTestId('board-icon')).toHaveAttribute(
      'data-colors',
      '#222222 #444444 #111111 #333333',
    );
    await shot(page, 'home-list-dark');

    await (await home.openMenu()).getByTestId('menu-modoEscuro').click();
    const dialog = page.getByTestId('modal-modo-escuro');
    await expect(dialog.getByRole('radio', { name: 'Configurações do sistema' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('radio', { name: 'Desativado' }).click();
    await expect(home.root.locator('.home')).toHaveAttribute('data-palette', 'light');
    // The palette changes while the dialog is still open, so the choice takes effect without
    // closing it.
    await expect(dialog).toBeVisible();
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#6A994E');
    await pressBack(page);
    // The emulated system scheme is still dark after the reload, so a light palette can only come
    // from the saved choice.
    await page.reload();
    await expect(home.root.locator('.home')).toHaveAttribute('data-palette', 'light');
    await (await home.openMenu()).getByTestId('menu-modoEscuro').click();
    await expect(page.getByRole('radio', { name: 'Desativado' })).toHaveAttribute('aria-checked', 'true');
  });
});

// A null text skips that check, so the Spanish and French rows only test the form, the creation
// and the count. The price and Pix fields are expected to be absent in en-US alone.
for (const [locale, texts] of [
  ['en-US', { title: 'My Actions', unnamed: 'Unnamed Action', numbers: 'Numbers', hidesPrice: true }],
  ['es-AR', { title: null, unnamed: null, numbers: null, hidesPrice: false }],
  ['fr-FR', { title: null, unnamed: null, numbers: null, hidesPrice: false }],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });
    test('creates and lists a raffle in the phone language', async ({ page }) => {
      const home = new HomePage(page);
      await home.open();
      if (texts.title) await expect(page.getByText(texts.title)).toBeVisible();
      const form = await home.openCreateForm();
      // An expected count of 0 asserts absence, so the same line covers the languages with and
      // without the field.
      await expect(form.getByTestId('criar-preco')).toHaveCount(texts.hidesPrice ? 0 : 1);
      await expect(form.getByTestId('criar-pix')).toHaveCount(texts.hidesPrice ? 0 : 1);
      await form.getByTestId('criar-quantidade').fill('20');
      await shot(page, `criar-${locale}`);
      await form.getByTestId('criar-ok').click();
      await expect(home.rows()).toHaveCount(1);
      if (texts.unnamed) await expect(home.rows().first()).toContainText(texts.unnamed);
      if (texts.numbers) await expect(home.rows().first()).toContainText(`20 ${texts.numbers}`);
      const [r] = await readRaffles(page);
      if (locale === 'es-AR') expect(r.moeda).toMatchObject({ unit: '$', separator: ',' });
      // With the fields hidden nothing can be typed, so the raffle must still be stored with a
      // price of 0 and an empty Pix key rather than with the properties left out.
      if (locale === 'en-US') expect(r).toMatchObject({ precoNumero: 0, chavePix: '' });
      await shot(page, `home-${locale}`);
    });
  });
}

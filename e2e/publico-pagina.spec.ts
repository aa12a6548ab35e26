/*
 * Serves made-up publications to the public raffle page and checks what a visitor gets: room left
 * for the grid under a very long name, the order and count of the page's reads, the organiser's
 * phone as text or as chat link, and French punctuation. In each test PublicPage.servir prepares a
 * publication and returns the link that pub.open then loads. Whatever has to watch or delay the
 * load, such as routes, listeners and the colour scheme, is set up before that open.
 */
import { test, expect, shot } from './fixtures';
import { PublicPage } from './pages/PublicPage';

/**
 * Five copies of a 79-character phrase give 395 characters, ending in a space. The title assertion
 * compares against this same constant, so a shortened title would fail.
 */
const LONGO = 'Grande Rifa Beneficente da Associação de Moradores do Bairro Jardim das Flores '.repeat(5);

test.describe('public raffle page, forged publications', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a very long raffle name leaves the grid in view (${colorScheme})`, async ({ page }) => {
      // Set before the page opens, so its first rendering already has the scheme being tested.
      await page.emulateMedia({ colorScheme });
      const pub = new PublicPage(page);
      await pub.open(
        await PublicPage.servir(page, {
          nome: LONGO,
          quantidade: 200,
          contato: { nome: 'Ana', telefone: '+5511987654321', mensagem: '' },
        }),
      );
      const cabecalho = page.locator('.pp-cab');
      // Scrolled down to the grid, the sticky header still leaves most of the screen to it.
      await pub.cell('100').scrollIntoViewIfNeeded();
      const altura = (await cabecalho.boundingBox())?.height ?? 0;
      // The limit works out at 211 CSS pixels, a quarter of 844.
      expect(altura).toBeLessThan(844 / 4);
      await expect(pub.cell('100')).toBeInViewport();
      // The whole name is still there for whoever wants to read it.
      await expect(page.getByTestId('pp-nome')).toHaveAttribute('title', LONGO);
      await page.evaluate(() => window.scrollTo(0, 0));
      await shot(page, `publico-nome-longo-${colorScheme}`);
    });
  }

  test('the snapshot’s read leaves from the HTML, before the scripts; the documents only without a snapshot', async ({
    page,
  }) => {
    // the page's own script is held back: whatever is read meanwhile was asked for by the HTML
    let scriptLiberado = false;
    // The flag flips after the one-second hold but before the script is let through, so a request
    // made by the script itself is recorded as coming after it.
    await page.route(/\/assets\/rifa-.*\.js$/, async (r) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      scriptLiberado = true;
      await r.continue();
    });
    // Kept in request order and with duplicates: index 0 is the first read, and a document read
    // twice would show up as an extra entry in the sorted list below.
    const leituras: { doc: string; antesDoScript: boolean }[] = [];
    page.on('request', (r) => {
      const url = r.url();
      // The name is the last path segment without its query, so a path ending in /contato?x=1 is
      // recorded as contato.
      if (url.includes('/documents/Usuarios/'))
        leituras.push({ doc: url.split('?')[0].split('/').pop()!, antesDoScript: !scriptLiberado });
      if (url.includes('/v0/b/')) leituras.push({ doc: 'instantaneo', antesDoScript: !scriptLiberado });
    });
    const bloqueios: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) bloqueios.push(m.text());
    });
    const pub = new PublicPage(page);
    await pub.open(
      await PublicPage.servir(page, {
        nome: 'Rifa da Escola',
        quantidade: 20,
        contato: { nome: 'Ana', telefone: '+552133334444', mensagem: '' },
      }),
    );
    // The checks on leituras do not retry, so the grid has to be there before they run.
    await expect(pub.cell('02')).toBeVisible();
    // a database read is billed: the HTML asks only for the snapshot (the built page's script is
    // held back; the dev server's modules have other names, and only the order is checked there)
    expect(leituras[0]).toEqual({ doc: 'instantaneo', antesDoScript: true });
    // When the route never matched, the flag stays false and all the reads count as early; the
    // filter would then keep the six of them instead of one.
    if (scriptLiberado)
      expect(leituras.filter((l) => l.antesDoScript).map((l) => l.doc)).toEqual(['instantaneo']);
    // this publication has none (an older version's), so the documents are read, each once
    // (the compact copy is missing here: the raffle document is read too)
    expect(leituras.map((l) => l.doc).sort()).toEqual([
      'contato',
      'instantaneo',
      'pagina',
      'reservados',
      'rifa',
      'sorteio',
    ]);
    expect(bloqueios).toEqual([]);
  });

  test('an organiser phone without its country code is shown as text, never as a wrong link', async ({
    page,
  }) => {
    const pub = new PublicPage(page);
    await pub.open(
      await PublicPage.servir(page, {
        nome: 'Rifa da Escola',
        quantidade: 20,
        contato: { nome: 'Ana', telefone: '21 3333-4444', mensagem: '' },
      }),
    );
    await pub.cell('02').click();
    await expect(pub.rodape).toBeVisible();
    await pub.continuar();
    await expect(pub.pedir).toHaveCount(0);
    // This number has no leading + and so no country code; the sheet prints it just as it was
    // published.
    await expect(page.getByTestId('pp-telefone')).toHaveText('Telefone: 21 3333-4444');
    await shot(page, 'publico-telefone-texto');
  });

  test('an organiser phone in international form makes the chat link', async ({ page }) => {
    const pub = new PublicPage(page);
    await pub.open(
      await PublicPage.servir(page, {
        nome: 'Rifa da Escola',
        quantidade: 20,
        contato: { nome: 'Ana', telefone: '+552133334444', mensagem: '' },
      }),
    );
    await pub.cell('02').click();
    // The chat address takes the digits without the plus: +552133334444 becomes 552133334444.
    expect((await pub.pedido()).phone).toBe('552133334444');
  });
});

test.describe('public raffle page in French', () => {
  test.use({ locale: 'fr-FR' });

  test('every label and its colon keep the non-breaking space French asks for', async ({ page }) => {
    const pub = new PublicPage(page);
    await pub.open(
      await PublicPage.servir(page, {
        nome: 'Tombola de l’école',
        quantidade: 20,
        contato: { nome: 'Ana', telefone: '21 3333-4444', mensagem: '' },
        rifa: { chavePix: 'ana@exemple.fr' },
      }),
    );
    await pub.cell('02').click();
    // Raw innerText is needed here, because toHaveText folds a non-breaking space into a plain one
    // and the difference would be lost.
    const avant = [
      await page.getByTestId('pp-premios').locator('li').first().innerText(),
      await page.getByTestId('pp-preco').innerText(),
      await page.getByText('Moyen de paiement', { exact: false }).innerText(),
    ];
    await pub.continuar();
    const textos = [
      ...avant,
      await page.getByTestId('pp-telefone').innerText(),
      await page.getByTestId('pp-folha-numeros').innerText(),
    ].join('\n');
    expect(textos).toContain('1re place\u00a0: Bicicleta');
    expect(textos).toContain('Prix du numéro\u00a0: ');
    expect(textos).toContain('Moyen de paiement\u00a0: ana@exemple.fr');
    expect(textos).toContain('Téléphone\u00a0: 21 3333-4444');
    expect(textos).toMatch(/Choisis\s:\s02/);
    expect(textos).not.toMatch(/\S: /);
    await shot(page, 'publico-fr');
  });
});

/*
 * Checks the Pix payment panel of the public page by decoding the code it shows with `pix-utils`,
 * rather than comparing it with a fixed string. The first test follows a choice of numbers through
 * to the amount, the clipboard and a changed choice. The generated ones each spoil one condition
 * and expect no panel.
 */
import { parsePix } from 'pix-utils';
import { test, expect, shot } from './fixtures';
import { PublicPage } from './pages/PublicPage';

const REAL = { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' };
const contato = { nome: 'Ana', telefone: '+5511987654321', mensagem: '' };

test.describe('public page Pix panel', () => {
  test('three chosen numbers at R$ 10,00 give a QR and a code for 30.00 that can be copied', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The fields under `rifa` overwrite the defaults of `servir`, so a number costs 10 here
    // instead of 5.
    const link = await PublicPage.servir(page, {
      nome: 'Rifa da Escola',
      quantidade: 50,
      contato,
      rifa: {
        precoNumero: 10,
        chavePix: 'pix@escola.org',
        moeda: REAL,
        recebedorPix: { nome: 'Escola Municipal', cidade: 'Recife' },
      },
    });
    const p = new PublicPage(page);
    await p.open(link);
    await expect(page.getByTestId('pp-pix')).toBeHidden();
    // None of these is among the numbers `servir` marks sold (1, 6, 11 and so on). Three at 10
    // make the 30 expected below.
    for (const l of ['02', '03', '04']) await p.cell(l).click();
    const painel = page.getByTestId('pp-pix');
    await expect(painel).toBeVisible();
    await expect(painel.getByTestId('pp-pix-valor')).toHaveText('Pix: R$30,00');
    await expect(painel.getByTestId('pp-pix-qr')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    const codigo = (await painel.getByTestId('pp-pix-codigo').textContent()) ?? '';
    // The `txid` joins the raffle name without its spaces and an N before each chosen number:
    // `RifadaEscola` + `N2N3N4`.
    expect(parsePix(codigo)).toMatchObject({
      pixKey: 'pix@escola.org',
      transactionAmount: 30,
      merchantName: 'Escola Municipal',
      merchantCity: 'Recife',
      txid: 'RifadaEscolaN2N3N4',
    });
    await shot(page, 'publico-pix');
    await painel.getByTestId('pp-pix-copiar').click();
    await expect(painel.getByTestId('pp-pix-aviso')).toHaveText('Código Pix copiado');
    // Reading the clipboard back works only with the permissions granted at the start.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);

    // One number less: the code follows the choice.
    await p.cell('04').click();
    await expect(painel.getByTestId('pp-pix-valor')).toHaveText('Pix: R$20,00');
    const outro = (await painel.getByTestId('pp-pix-codigo').textContent()) ?? '';
    expect(parsePix(outro)).toMatchObject({ transactionAmount: 20 });
  });

  // Each case is short of one thing: the receiver, the real as currency, or a valid key.
  for (const [caso, rifa] of [
    ['no receiver published', { chavePix: 'pix@escola.org', moeda: REAL }],
    [
      'another currency',
      { chavePix: 'pix@escola.org', moeda: { ...REAL, unit: '$' }, recebedorPix: { nome: 'A', cidade: 'B' } },
    ],
    [
      'a key that is no Pix key',
      { chavePix: 'peça ao organizador', moeda: REAL, recebedorPix: { nome: 'A', cidade: 'B' } },
    ],
  ] as const) {
    test(`shows no code with ${caso}`, async ({ page }) => {
      const link = await PublicPage.servir(page, {
        nome: 'Rifa',
        quantidade: 20,
        contato,
        rifa: { ...rifa },
      });
      const p = new PublicPage(page);
      await p.open(link);
      await p.cell('02').click();
      // The footer shows that the choice has taken effect; without this wait, the hidden check
      // could pass before the page had reacted.
      await expect(p.rodape).toBeVisible();
      await expect(page.getByTestId('pp-pix')).toBeHidden();
    });
  }
});

/*
 * Checks when the public page offers a Pix code once reserving has failed. Each test serves a
 * publication, makes the database answer that its quota is spent, opens the page and tries to
 * reserve; the refusal is the point where the panel is either shown or withheld. The first test
 * decodes the code and follows it to the clipboard, and the others each spoil one condition and
 * expect no panel.
 */
import { parsePix } from 'pix-utils';
import { test, expect, shot } from './fixtures';
import { PublicPage } from './pages/PublicPage';

const REAL = { precision: 2, separator: ',', delimiter: '.', unit: 'R$', suffixUnit: '' };
const contato = { nome: 'Ana', telefone: '+5511987654321', mensagem: '' };

/** The project's database out of its day's quota: every read answers as the real one then. */
async function semCota(page: import('@playwright/test').Page): Promise<void> {
  // Paths under /documents/Usuarios/ are let through, so the publication still loads, while other
  // database calls such as /documents:commit get the 429. Without the allow-origin header the
  // browser would hide the answer and the page would see a network failure instead of a spent
  // quota.
  await page.route(
    (u) => u.pathname.includes('/documents') && !u.pathname.includes('/documents/Usuarios/'),
    (r) =>
      r.fulfill({
        status: 429,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({
          error: { code: 429, message: 'Quota exceeded.', status: 'RESOURCE_EXHAUSTED' },
        }),
      }),
  );
}

/**
 * Expects an opened page with semCota already in place. It returns once the refusal is on screen,
 * so callers can look at the panel straight away.
 */
async function pedirSemReserva(p: PublicPage, celulas: string[]): Promise<void> {
  for (const l of celulas) await p.cell(l).click();
  await p.continuar();
  await p.page.getByTestId('pp-reserva-nome').fill('Bia');
  await p.page.getByTestId('pp-reserva-telefone').fill('+55 81 99876-5432');
  await p.page.getByTestId('pp-reservar').click();
  await expect(p.page.getByTestId('pp-reserva-aviso')).toHaveText(
    'Não é possível reservar agora. Peça seus números pelo WhatsApp.',
  );
}

test.describe('public page Pix panel', () => {
  test('with reserving impossible (no quota), three numbers at R$ 10,00 give the order by chat and a Pix code for 30.00', async ({
    page,
    context,
  }) => {
    // Needed by the last assertion, which reads the clipboard back from inside the page.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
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
    // Playwright tries the newest matching route first, so this one goes ahead of routes
    // registered earlier.
    await semCota(page);
    const p = new PublicPage(page);
    await p.open(link);
    await pedirSemReserva(p, ['02', '03', '04']);
    const painel = page.getByTestId('pp-pix');
    await expect(painel).toBeVisible();
    await expect(painel.getByTestId('pp-pix-valor')).toHaveText('Pix: R$30,00');
    await expect(painel.getByTestId('pp-pix-qr')).toHaveAttribute('src', /^data:image\/svg\+xml/);
    const codigo = (await painel.getByTestId('pp-pix-codigo').textContent()) ?? '';
    // Three numbers at 10 make the amount 30. In the txid the raffle's name loses its spaces and
    // the numbers lose their leading zeros, so 02, 03, 04 end it as N2N3N4.
    expect(parsePix(codigo)).toMatchObject({
      pixKey: 'pix@escola.org',
      transactionAmount: 30,
      merchantName: 'Escola Municipal',
      merchantCity: 'Recife',
      txid: 'RifadaEscolaN2N3N4',
    });
    const pedido = await p.pedido();
    expect(pedido.phone).toBe('5511987654321');
    expect(pedido.text).toContain('02, 03, 04');
    await shot(page, 'publico-pix');
    await painel.getByTestId('pp-pix-copiar').click();
    await expect(painel.getByTestId('pp-pix-aviso')).toHaveText('Código Pix copiado');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codigo);
  });

  // One condition is broken per case: the first lacks only the receiver, the second only has $
  // where R$ is expected, and the third has plain words as its key.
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
      await semCota(page);
      const p = new PublicPage(page);
      await p.open(link);
      await pedirSemReserva(p, ['02']);
      // toBeHidden also passes when the panel is not in the DOM at all. It means something here
      // because the refusal has already appeared.
      await expect(page.getByTestId('pp-pix')).toBeHidden();
    });
  }
});

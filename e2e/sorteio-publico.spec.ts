/**
 * A draw anyone can check, end to end against the local cloud: the organiser
 * publishes a raffle, draws by a public lottery's typed results (or by the
 * app), and a visitor's browser recomputes each winner from the published
 * record; a record altered on its way says it does not match.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { test, expect, pressBack, shot } from './fixtures';
import { audit } from './a11y';
import { LinkPage } from './pages/LinkPage';
import { PublicPage } from './pages/PublicPage';
import { RifaPage } from './pages/RifaPage';
import { SortearPage } from './pages/SortearPage';
import { baixarPor } from './pages/TicketPage';

/**
 * Written with gravarConfig before each draw. With repetirGanhador off, number 07, which wins the
 * first place below, is not expected again for the second.
 */
const IMEDIATO = { tempoSorteio: 0, repetirGanhador: false, incluirNNP: false };

// The lottery is tomorrow: the method is fixed before it, and the phone and the buyers' browsers
// are moved to the day after it to draw and check.
const dia = (dias: number) => {
  // setDate rolls over the month's end: one day after the 31st becomes the 1st of the next month.
  // Noon keeps the result well inside its day, so a clock change of an hour cannot move it to a
  // neighbour.
  const d = new Date();
  d.setDate(d.getDate() + dias);
  d.setHours(12, 0, 0, 0);
  return d;
};
const LOTERIA = dia(1);
/**
 * Built from the local calendar parts, so it names the same day as the local clock; getMonth
 * counts from 0, hence the +1. This form goes into the date field, and LOTERIA_BR cuts it up again
 * as day/month/year for the texts the app shows.
 */
const LOTERIA_ISO = `${LOTERIA.getFullYear()}-${String(LOTERIA.getMonth() + 1).padStart(2, '0')}-${String(LOTERIA.getDate()).padStart(2, '0')}`;
const LOTERIA_BR = `${LOTERIA_ISO.slice(8)}/${LOTERIA_ISO.slice(5, 7)}/${LOTERIA_ISO.slice(0, 4)}`;
const DEPOIS = dia(2);

/** The app's theme record: "1" dark, "2" light. */
async function gravarTema(page: Page, tema: '1' | '2'): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the theme is handed
  // over as an argument.
  await page.evaluate(
    (t) =>
      new Promise<void>((resolve) => {
        // Opened without a version, so the database keeps the one it has. The app must have
        // created it already: the TemaApp store has to exist for the transaction.
        const req = indexedDB.open('talondo');
        req.onsuccess = () => {
          const tx = req.result.transaction('TemaApp', 'readwrite');
          tx.objectStore('TemaApp').put({ _id: 1, tema: t });
          // Resolves when the transaction completes, not when the put succeeds, so the record is
          // committed before the caller moves on and opens the board again.
          tx.oncomplete = () => resolve();
        };
      }),
    tema,
  );
}

/**
 * Each call makes a separate browser context with empty storage, so what it shows can come only
 * from what was published, not from the organiser's phone or an earlier visitor. The caller closes
 * the context.
 */
async function visitante(browser: Browser, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme,
  });
  const p = await ctx.newPage();
  // Installed before the first navigation, so the page's scripts see the day after the lottery
  // from their first line.
  await p.clock.install({ time: DEPOIS });
  return p;
}

/** Changes the first published winner in every answer of the database, as a forged record would. */
/** The first winner changed on its way, in the draw's document or in the page's snapshot. */
async function adulterar(route: Route): Promise<void> {
  // Makes the real request first, so all but the winner stays as it was published.
  const resposta = await route.fetch();
  // The winner is written in two shapes: a typed value with the digits in quotes, and a bare
  // number in the snapshot. Neither pattern is global, so each changes its first match alone. 40
  // becomes 12 and anything else becomes 40, so the value always differs: the 7 drawn here turns
  // into 40, which is also a paid number and so a believable winner.
  const texto = (await resposta.text())
    .replace(
      /("ganhador":\s*\{\s*"integerValue":\s*")(\d+)(")/,
      (_m, a: string, n: string, b: string) => `${a}${Number(n) === 40 ? 12 : 40}${b}`,
    )
    .replace(/("ganhador":)(\d+)/, (_m, a: string, n: string) => `${a}${Number(n) === 40 ? 12 : 40}`);
  // Passing the fetched response keeps its status and headers; the body alone is replaced.
  await route.fulfill({ response: resposta, body: texto });
}

test.describe('a draw anyone can check (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('lottery draw with typed results, checked on the public page; a forged record does not match', async ({
    page,
    browser,
  }) => {
    // Three polls below may take 60 s each, 180 s of these 240 if all run to their limit.
    test.setTimeout(240_000);
    // the phone's clock flows from now; it is moved on to the lottery's next day to draw
    await page.clock.install();
    await LinkPage.gravarCompartilhamentos(page);
    // Five numbers are taken but only four are paid. The public page counts 5 of 100 as sold,
    // while the draw counts 4 endings that can win: 50 is not paid and is never an accepted
    // winner. Two prizes give two places to draw.
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa da Escola',
      count: 100,
      paid: [7, 12, 40, 77],
      sold: [50],
      buyers: [{ nome: 'Bruno Carvalho Lima', telefone: '+5521912345678' }],
      premios: ['Bicicleta', 'Cesta'],
    });
    await SortearPage.gravarConfig(page, IMEDIATO);
    const url = await new LinkPage(page).publicarDoQuadro(board, 'sorteio');

    const sp = new SortearPage(page);
    await sp.abrirDoQuadro();
    await expect(sp.root.getByTestId('metodo-abrir')).toContainText('Sorteio pelo app');
    await sp.root.getByTestId('metodo-abrir').click();
    // A locator is looked up again at each use, so this one serves every later opening of the
    // dialog.
    const dlg = page.getByTestId('metodo-sorteio');
    await dlg.getByRole('radio', { name: 'Resultado de uma loteria' }).click();
    await expect(dlg.getByTestId('loteria-nome')).toHaveValue('Loteria Federal');
    await dlg.getByTestId('loteria-data').fill(LOTERIA_ISO);
    // Has its effect on the poster, which is looked at only at the end of the test.
    await dlg.getByRole('switch', { name: 'Mostrar no cartaz' }).click();
    await dlg.getByTestId('metodo-salvar').click();
    await expect(dlg).toHaveCount(0);
    await expect(sp.root.getByTestId('metodo-abrir')).toContainText(
      `Pelo resultado da Loteria Federal de ${LOTERIA_BR}`,
    );

    // The method reaches the page before the draw.
    const vis = await visitante(browser);
    const pub = new PublicPage(vis);
    // Publishing takes a while, so each attempt loads the page afresh. The short inner timeout
    // makes an attempt on an old copy fail quickly and leaves time for more loads.
    await expect(async () => {
      await pub.open(url);
      await expect(vis.getByTestId('pp-metodo')).toHaveText(
        `Pelo resultado da Loteria Federal de ${LOTERIA_BR}`,
        {
          timeout: 1000,
        },
      );
    }).toPass({ timeout: 60_000 });
    await expect(vis.getByTestId('pp-progresso')).toContainText('5 de 100 vendidos');

    // Before the lottery's day the draw is refused; from it on, the phone draws.
    await sp.botaoSortear().click();
    const link0 = new LinkPage(page);
    // The results are missing too at this point, yet the date is the reason given; the missing
    // result is reported only once the clock has moved.
    await link0.confirmarAlerta(
      'Resultado da loteria',
      `A Loteria Federal de ${LOTERIA_BR} ainda não aconteceu: o sorteio só pode ser feito a partir dessa data, com os resultados dela.`,
    );
    // Changes the date the open page reads without firing its timers, so the same screen can go on
    // to draw with no reload.
    await page.clock.setSystemTime(DEPOIS);
    // 4 of the 100 endings can win: most places would miss, and the app says so.
    await expect(sp.root.getByTestId('aviso-finais')).toHaveText(
      /4 de 100 finais estão vendidos: a maioria dos lugares será decidida pela regra de reserva\./,
    );
    // A draw without the results, then with a mistyped one, is refused with a clear message.
    await sp.botaoSortear().click();
    const link = new LinkPage(page);
    await link.confirmarAlerta('Resultado da loteria', 'O resultado do 1º prêmio não foi digitado.');
    await sp.root.getByTestId('metodo-abrir').click();
    // Kept as strings because leading zeros count: 00123 is a valid result of five digits, and
    // 0123 is refused below.
    const resultados = ['31007', '55599', '00123', '48077', '90412'];
    for (const [i, r] of resultados.entries()) await dlg.getByTestId(`loteria-resultado${i + 1}`).fill(r);
    await dlg.getByTestId('loteria-resultado3').fill('0123');
    await shot(page, 'sortear-metodo-loteria-light');
    await dlg.getByTestId('metodo-salvar').click();
    await link.confirmarAlerta('Resultado da loteria', 'O resultado do 3º prêmio deve ter 5 algarismos.');
    // Only the third field is typed again: the refused save left the dialog open with the other
    // four results in it.
    await dlg.getByTestId('loteria-resultado3').fill('00123');
    await dlg.getByTestId('metodo-salvar').click();
    await expect(dlg).toHaveCount(0);

    // Numbers 00–99: 31007 names 07, a paid number; 55599 names 99, unsold, so the rule decides.
    await sp.sortear(1);
    await expect(sp.badge(1)).toHaveText('07');
    await sp.sortear(2);
    await shot(page, 'sortear-loteria-light');
    // Reads the winners from the phone's own store. Which number the reserve rule picks is not
    // pinned down: any paid number that has not won yet will do, and a missing second winner fails
    // the check.
    const [, g2] = await SortearPage.lerGanhadores(page, board.id);
    expect([12, 40, 77]).toContain(g2?._id);

    // The method is fixed now.
    await sp.root.getByTestId('metodo-abrir').click();
    // With places drawn, the dialog still opens but its results can no longer be edited, so a
    // method cannot be fitted to a known winner.
    await expect(dlg.getByTestId('metodo-fixado')).toBeVisible();
    await expect(dlg.getByTestId('loteria-resultado1')).toBeDisabled();
    await dlg.getByTestId('metodo-cancelar').click();

    await expect(async () => {
      await pub.open(url);
      await expect(vis.getByTestId('pp-lugar-2')).toBeVisible({ timeout: 1000 });
      // the page's cached copy is written again about 30 s after a change
    }).toPass({ timeout: 60_000 });
    // The buyer was saved with a full name, and the public page gives the first name only; the
    // check on the whole body below makes sure the surname appears nowhere else.
    await expect(vis.getByTestId('pp-lugar-1')).toHaveText(/^1º Lugar: 07 · Bruno1º prêmio/);
    await expect(vis.getByTestId('pp-contagem')).toHaveText('Sorteios feitos: 2 · Ganhadores limpos: 0');
    await expect(vis.locator('body')).not.toContainText('Carvalho');
    await vis.getByTestId('pp-verificar').click();
    await expect(vis.getByTestId('pp-veredito')).toHaveText(
      'Confere: recalculado neste aparelho a partir do registro publicado.',
    );
    // toHaveText trims and collapses white space, so the leading space makes no difference. The
    // mark tells how the place was decided: here by the prize's ending, for the second place by
    // the rule.
    await expect(vis.getByTestId('pp-marca-1')).toHaveText(' ✓ pelo 1º prêmio');
    await expect(vis.getByTestId('pp-marca-2')).toHaveText(' ✓ pela regra');
    await expect(vis.getByTestId('pp-fixado')).toContainText('Método fixado em');
    await expect(vis.getByTestId('pp-explicacao-1')).toHaveText(
      `1º prêmio da Loteria Federal de ${LOTERIA_BR}: 31007 → final 07 → nº 07 vendido → ganhador`,
    );
    // A partial match that stops before the number, since the rule's choice is not known in
    // advance.
    await expect(vis.getByTestId('pp-explicacao-2')).toContainText(
      '55599 → final 99 → nº 99 não vendido; pela regra de reserva publicada: nº',
    );
    await vis.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(vis, 'publico-sorteio-confere');
    await vis.getByTestId('pp-como-conferir').locator('summary').click();
    await vis.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(vis, 'publico-sorteio-loteria-light');
    const escuro = await visitante(browser, 'dark');
    await new PublicPage(escuro).open(url);
    await escuro.getByTestId('pp-verificar').click();
    await expect(escuro.getByTestId('pp-veredito')).toHaveText(/^Confere/);
    await escuro.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(escuro, 'publico-sorteio-loteria-dark');
    await escuro.context().close();

    // The result card, light and dark.
    await sp.root.getByTestId('compartilhar-resultado').click();
    await expect(page.getByTestId('resultado-cartao')).toContainText(
      '31007 → final 07 → nº 07 vendido → ganhador',
    );
    await shot(page, 'resultado-loteria-light');
    await pressBack(page);
    // The theme is changed in the app's store, and the board is then opened again from the home
    // screen for the dark picture. The light theme is put back the same way so that the poster's
    // picture at the end is light.
    await gravarTema(page, '1');
    await board.openFromHome();
    await sp.abrirDoQuadro();
    await sp.root.getByTestId('compartilhar-resultado').click();
    await expect(page.getByTestId('resultado-cartao')).toBeVisible();
    await shot(page, 'resultado-loteria-dark');
    await pressBack(page);
    await gravarTema(page, '2');
    await board.openFromHome();
    await sp.abrirDoQuadro();

    // The same page with the first winner forged on its way.
    const forjada = await visitante(browser);
    // Set before the page is opened, and for both sources of the winner, the draw's document and
    // the snapshot, so no unaltered copy gets through. The stored record is untouched: only this
    // browser sees the change.
    await forjada.route(/\/publico\/sorteio(\?|$)|pagina\.json/, adulterar);
    const pubF = new PublicPage(forjada);
    await pubF.open(url);
    await forjada.getByTestId('pp-verificar').click();
    await expect(forjada.getByTestId('pp-veredito')).toHaveText(
      'Não confere: o registro publicado não leva a este ganhador.',
    );
    await expect(forjada.getByTestId('pp-marca-1')).toHaveText(' ✗');
    await forjada.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(forjada, 'publico-sorteio-nao-confere');

    // A clearing and a redraw cannot hide.
    await sp.botaoLimpar().click();
    await expect(sp.lugares()).toHaveCount(0);
    // a new browser each time: one that read the page keeps its cached copy for a minute
    await expect(async () => {
      // The context is closed in the finally block, so failed attempts do not leave browsers open
      // while the poll goes on.
      const novo = await visitante(browser);
      try {
        await new PublicPage(novo).open(url);
        // The two draws stay in the count after the clearing, and the clearing counts once
        // although it emptied two places.
        await expect(novo.getByTestId('pp-contagem')).toHaveText(
          'Sorteios feitos: 2 · Ganhadores limpos: 1',
          {
            timeout: 1000,
          },
        );
      } finally {
        await novo.context().close();
      }
    }).toPass({ timeout: 60_000 });
    // The organiser chose to show the lottery on the poster.
    await board.openFromHome();
    await expect(board.root.getByTestId('linha-loteria')).toHaveText(
      `Pelo resultado da Loteria Federal de ${LOTERIA_BR}`,
    );
    await shot(page, 'rifa-cartaz-loteria');
    await vis.context().close();
    await forjada.context().close();
  });

  test("a random draw's record is verified the same way", async ({ page, browser }) => {
    test.setTimeout(200_000);
    await LinkPage.gravarCompartilhamentos(page);
    // No prizes and no lottery: the method stays the default draw by the app, so the clock needs
    // no moving on the phone.
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa do Bairro',
      count: 50,
      paid: [3, 9, 21, 22, 23, 48],
    });
    await SortearPage.gravarConfig(page, IMEDIATO);
    const url = await new LinkPage(page).publicarDoQuadro(board, 'sorteio');
    const sp = new SortearPage(page);
    await sp.abrirDoQuadro();
    await sp.sortear(1);
    await shot(page, 'sortear-aleatorio-light');

    const vis = await visitante(browser);
    const pub = new PublicPage(vis);
    await expect(async () => {
      await pub.open(url);
      await expect(vis.getByTestId('pp-lugar-1')).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 60_000 });
    await expect(vis.getByTestId('pp-metodo')).toHaveText('Sorteio pelo app');
    await expect(vis.getByTestId('pp-compromisso')).toContainText(
      'Antes do sorteio foi publicado o SHA-256 de uma semente secreta',
    );
    await vis.getByTestId('pp-verificar').click();
    await expect(vis.getByTestId('pp-veredito')).toHaveText(
      'Confere: recalculado neste aparelho a partir do registro publicado.',
    );
    // once a place is drawn the page sells nothing more: the result first, a grid to read only
    await expect(vis.getByTestId('pp-encerradas')).toBeVisible();
    await expect(vis.getByTestId('pp-rodape')).toHaveCount(0);
    // 01 is not among the seeded numbers, so it is disabled because sales have ended and not
    // because someone holds it.
    await expect(pub.cell('01')).toBeDisabled();
    // Lists the direct children of the page's body in document order, by test id or, where there
    // is none, by class name.
    const ordem = await vis.evaluate(() =>
      [...document.querySelectorAll('.pp-corpo > *')].map(
        (e) => e.getAttribute('data-testid') ?? e.className,
      ),
    );
    expect(ordem.slice(0, 2)).toEqual(['pp-sorteio', 'pp-encerradas']);
    await shot(vis, 'publico-encerrada');
    await audit(vis, 'public page after the draw');
    await expect(vis.getByTestId('pp-explicacao-1')).toContainText('(da semente e da lista)');
    await vis.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(vis, 'publico-sorteio-aleatorio-light');
    const escuro = await visitante(browser, 'dark');
    await new PublicPage(escuro).open(url);
    await escuro.getByTestId('pp-verificar').click();
    await expect(escuro.getByTestId('pp-veredito')).toHaveText(/^Confere/);
    await escuro.getByTestId('pp-sorteio').scrollIntoViewIfNeeded();
    await shot(escuro, 'publico-sorteio-aleatorio-dark');
    await escuro.context().close();
    await sp.root.getByTestId('compartilhar-resultado').click();
    await expect(page.getByTestId('resultado-cartao')).toContainText('(da semente e da lista)');
    await shot(page, 'resultado-aleatorio-light');
    await vis.context().close();
  });
});

test.describe('draw method (dark)', () => {
  test.use({ colorScheme: 'dark' });

  test('the method line and dialog in the dark theme', async ({ page }) => {
    // One paid number out of ten, so the random draw can only give 2 and the texts below can be
    // exact. Ten numbers have labels of one digit: 2, not 02.
    const board = await RifaPage.seedAndOpen(page, {
      nome: 'Rifa',
      count: 10,
      paid: [2],
      buyers: [{ nome: 'Comprador da Silva' }],
    });
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const req = indexedDB.open('talondo');
          req.onsuccess = () => {
            const tx = req.result.transaction('TemaApp', 'readwrite');
            tx.objectStore('TemaApp').put({ _id: 1, tema: '1' });
            tx.oncomplete = () => resolve();
          };
        }),
    );
    await board.openFromHome();
    const sp = new SortearPage(page);
    await sp.abrirDoQuadro();
    await shot(page, 'sortear-metodo-linha-dark');
    await sp.root.getByTestId('metodo-abrir').click();
    await page.getByTestId('metodo-sorteio').getByRole('radio', { name: 'Resultado de uma loteria' }).click();
    await shot(page, 'sortear-metodo-loteria-dark');
    // Cancelling drops the lottery choice, so the draw below goes by the app's own method and asks
    // for no results.
    await page.getByTestId('metodo-cancelar').click();

    // The result card: a picture through the share sheet (downloaded here) and its chat text.
    await SortearPage.gravarConfig(page, IMEDIATO);
    await board.openFromHome();
    await sp.abrirDoQuadro();
    await sp.sortear(1);
    await sp.root.getByTestId('compartilhar-resultado').click();
    const cartao = page.getByTestId('resultado-cartao');
    await expect(cartao).toContainText('1º Lugar: 2');
    await expect(cartao).toContainText('Sorteios feitos: 1 · Ganhadores limpos: 0');
    await shot(page, 'sortear-resultado-dark');
    const png = await baixarPor(
      page,
      page.getByTestId('resultado-imagem'),
      'artifacts/screens/resultado-cartao.png',
    );
    expect(png.nome).toBe('Resultado.png');
    // Replaces window.open in the loaded page to keep the address and open nothing. A new
    // navigation would undo it, so it is set right before the click.
    await page.evaluate(() => {
      const w = window as unknown as { __abertos: string[] };
      w.__abertos = [];
      window.open = (url?: string | URL) => {
        w.__abertos.push(String(url));
        return null;
      };
    });
    await page.getByTestId('resultado-texto').click();
    const [aberto] = await page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);
    // searchParams decodes the message, so its line breaks and accents can be compared as plain
    // text.
    const texto = new URL(aberto).searchParams.get('text');
    // The chat text also gives only the buyer's first name, and a raffle seeded without prizes
    // falls back to Prêmio Indefinido.
    expect(texto?.split('\n').slice(0, 2)).toEqual([
      'Resultado do sorteio: Rifa',
      '1º Lugar: 2 · Comprador · Prêmio Indefinido',
    ]);
  });
});

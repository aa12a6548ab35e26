/**
 * The organiser's and the buyer's whole way through one raffle on a phone, as one journey: create a
 * raffle of 200 numbers with a photo and prizes, sell 30 numbers to 8 buyers, remind one of them
 * to pay by Pix, publish the link with a new account, a buyer reserving 3 numbers on the public
 * page, the reservation accepted, a lottery draw and its result shared. Each stage's taps are
 * counted and printed, and none takes more than it took before these screens were reworked.
 */
import { readFileSync } from 'node:fs';
import type { Browser, Page } from '@playwright/test';
import { audit } from './a11y';
import { expect, test } from './fixtures';
import { emailUnico } from './pages/BackupPage';
import { HomePage } from './pages/HomePage';
import { LinkPage } from './pages/LinkPage';
import { NumerosVendidosPage } from './pages/NumerosVendidosPage';
import { PublicPage } from './pages/PublicPage';
import { RifaPage } from './pages/RifaPage';
import { SortearPage } from './pages/SortearPage';
import { Toques } from './pages/Toques';
import { readRaffles } from './seed';

/** The taps each stage took before: a stage may take fewer, never more. */
const TETO = {
  criar: 13,
  vender: 65,
  cobrar: 4,
  publicar: 10,
  sortear: 15,
} as const;

/** 30 numbers for 8 buyers: how many each one buys. */
const COMPRAS = [6, 5, 4, 4, 3, 3, 3, 2];
const COMPRADORES = [
  'Ana Souza',
  'Bruno Lima',
  'Carla Dias',
  'Davi Rocha',
  'Eva Melo',
  'Fábio Reis',
  'Gil Costa',
  'Helena Prado',
];

const dia = (dias: number): Date => {
  const d = new Date();
  d.setDate(d.getDate() + dias);
  return d;
};
const isoDe = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function visitante(browser: Browser): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme: 'light',
  });
  return ctx.newPage();
}

/** The chat app and the share sheet record what they are given instead of leaving the app. */
async function gravarSaidas(page: Page): Promise<void> {
  await LinkPage.gravarCompartilhamentos(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __abertos: string[] };
    w.__abertos = [];
    window.open = (url?: string | URL) => {
      w.__abertos.push(String(url));
      return null;
    };
  });
}

const abertos = (page: Page) => page.evaluate(() => (window as unknown as { __abertos: string[] }).__abertos);

test.describe('the whole journey of one raffle (pt-BR phone)', () => {
  test.use({ colorScheme: 'light' });

  test('create, sell, remind, publish, reserve, accept, draw and share, each stage in no more taps than before', async ({
    page,
    browser,
  }) => {
    // The phone's clock flows from now; it moves on to the lottery's next day to draw.
    await page.clock.install();
    await gravarSaidas(page);
    const t = new Toques();
    // Printed also when a stage fails, to see how far the journey came.
    test.info().setTimeout(600_000);
    const imprimir = () => console.log(`taps per stage\n${t.relatorio()}`);
    page.on('close', imprimir);
    const home = new HomePage(page);
    await home.open();

    t.etapa('criar');
    await home.createRaffle(
      {
        nome: 'Rifa da Escola',
        quantidade: '200',
        premios: ['Bicicleta', 'Cesta de café'],
        preco: '500',
        pix: 'escola@example.org',
        imagem: 'e2e/assets/foto.png',
      },
      t,
    );
    const [rifa] = await readRaffles(page);
    const board = new RifaPage(page, rifa._id);
    await t.tocar(home.row('Rifa da Escola'));
    await expect(board.root.getByTestId('board')).toBeVisible();
    const primeiro = rifa.numeros[0]._id;
    // The labels as the board writes them: padded to the last number's digits, or plain.
    const primeiroRotulo = (await board.grade.locator('.celula').first().getAttribute('data-testid')) ?? '';
    const largura =
      primeiroRotulo.length - 'cell-'.length > String(primeiro).length
        ? String(rifa.numeros.at(-1)?._id).length
        : 0;
    const rotulo = (v: number) => String(v).padStart(largura, '0');

    t.etapa('vender');
    let proximo = primeiro + 1;
    for (const [i, quantos] of COMPRAS.entries()) {
      const rotulos: string[] = [];
      for (let k = 0; k < quantos; k++) rotulos.push(rotulo(proximo++));
      // The first two buyers pay as they buy.
      await board.venderPara(t, rotulos, {
        nome: COMPRADORES[i],
        telefone: `1198765${String(4300 + i)}`,
        pago: i < 2,
      });
    }
    const vendidos = (await readRaffles(page))[0].numeros.filter((n) => n.vendido);
    expect(vendidos).toHaveLength(30);
    expect(new Set(vendidos.map((n) => n.telefone)).size).toBe(8);

    t.etapa('cobrar');
    const lista = new NumerosVendidosPage(page);
    await lista.cobrarDoQuadro(t, 'Carla Dias', { nome: 'Escola Municipal', cidade: 'Recife' });
    const [lembrete] = await abertos(page);
    expect(new URL(lembrete).searchParams.get('text')).toContain('Pix copia e cola');
    await lista.voltarPelaSeta();
    await expect(board.root.getByTestId('board')).toBeVisible();

    t.etapa('publicar');
    const link = await new LinkPage(page).publicarComConta(t, board, emailUnico('jornada'), {
      nome: 'Ana Organizadora',
      telefone: '11987654321',
    });
    await page.getByTestId('link-cancelar').click();
    await expect(board.menu).toHaveCount(0);

    t.etapa('reservar (comprador)');
    const vis = await visitante(browser);
    const pub = new PublicPage(vis);
    await pub.open(link);
    // Nothing on the page is wider than the phone (a wider page is zoomed out, and taps miss).
    expect(await vis.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    const reservados = [rotulo(150), rotulo(151), rotulo(152)];
    await pub.reservar(t, reservados, 'Joana Lopes', '11 99876-5432');

    t.etapa('aceitar a reserva');
    expect(await board.aceitarReserva(t)).toContain(`Vendidos sem pagamento: ${reservados.join(', ')}.`);

    t.etapa('sortear');
    // The lottery of tomorrow is fixed as the method today; the draw is made the day after it.
    const sorteio = new SortearPage(page);
    await sorteio.fixarLoteria(t, isoDe(dia(1)));
    await page.clock.setSystemTime(dia(2));
    // The Loteria Federal has five prizes: all five results are typed; the raffle has two places.
    await sorteio.sortearComResultados(t, ['31002', '55515', '00123', '48077', '90412'], 2);
    await expect(sorteio.badge(1)).toHaveText(rotulo(2));

    t.etapa('compartilhar o resultado');
    const antes = (await abertos(page)).length;
    await sorteio.compartilharResultado(t);
    await expect.poll(async () => (await abertos(page)).length).toBe(antes + 1);

    imprimir();
    page.off('close', imprimir);
    for (const [etapa, teto] of Object.entries(TETO))
      expect.soft(t.de(etapa), etapa).toBeLessThanOrEqual(teto);
    await vis.context().close();
  });
});

const FOTO = readFileSync(new URL('./assets/foto.png', import.meta.url)).toString('base64');
const SHOTS_DIR = 'artifacts/screens';

/** The screens this journey changed, at 390×844 in both palettes and at 100 % and 200 % text. */
for (const colorScheme of ['light', 'dark'] as const) {
  for (const texto of [100, 200] as const) {
    test.describe(`changed screens, ${colorScheme}, text ${texto} %`, () => {
      test.use({ colorScheme });

      test('board top and scrolled, sold list at a Number, published link', async ({ page }) => {
        test.setTimeout(120_000);
        if (texto === 200)
          await page.addInitScript(() =>
            document.addEventListener(
              'DOMContentLoaded',
              () => (document.documentElement.style.fontSize = '200%'),
            ),
          );
        await LinkPage.gravarCompartilhamentos(page);
        const nome = (tela: string) => `${SHOTS_DIR}/jornada-${tela}-${colorScheme}-${texto}.png`;
        const board = await RifaPage.seedAndOpen(page, {
          nome: 'Rifa da Escola',
          count: 200,
          formatarZeros: false,
          preco: 5,
          sold: Array.from({ length: 40 }, (_, i) => i + 1),
          paid: [41, 42, 43],
          buyers: [{ nome: 'Ana Souza', telefone: '+5511987654321' }, { nome: 'Bruno Lima' }],
          premios: ['Bicicleta', 'Cesta de café'],
          descri: { DescSup: 'Ajude a formatura do 9º ano!', DescInf: 'Boa sorte!' },
          imagemRifa: { _id: 1, uri: 'foto.png', width: 120, height: 80, mime: 'image/png', data: FOTO },
        });
        await page.screenshot({ path: nome('quadro') });
        await audit(page, `board ${colorScheme} ${texto}`);

        // Scrolled past the photo and the texts: the grid fills the board below the tools row.
        await board.grade.evaluate((e) => e.scrollTo({ top: 600 }));
        await expect(board.root.getByTestId('desc-sup')).not.toBeInViewport();
        const grade = await board.grade.boundingBox();
        expect(grade?.height ?? 0).toBeGreaterThan(844 * 0.6);
        await page.screenshot({ path: nome('quadro-rolado') });

        // A sold Number's notice, then the sold list at its row.
        await board.grade.evaluate((e) => e.scrollTo({ top: 0 }));
        await board.cell('37').click();
        await page.getByTestId('aviso-ok').click();
        await expect(page.getByTestId('vendido-37')).toBeInViewport();
        await page.screenshot({ path: nome('vendidos-no-numero') });
        await audit(page, `sold list at a Number ${colorScheme} ${texto}`);
        await new NumerosVendidosPage(page).voltarPelaSeta();

        // The published link with its two ways out.
        await new LinkPage(page).publicarComConta(Toques.nenhum, board, emailUnico('telas'), {
          nome: 'Ana Organizadora',
          telefone: '11987654321',
        });
        await page.screenshot({ path: nome('link-publicado') });
        await audit(page, `published link ${colorScheme} ${texto}`);
      });
    });
  }
}

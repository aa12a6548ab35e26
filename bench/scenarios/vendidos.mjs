// Sold numbers list and statistics on a raffle of 10000 numbers, all sold, to 500 buyers, on both
// profiles.

import { abrirMenu, medirAte, voltarAoQuadro } from '../lib/quadro.mjs';
import { onEachProfile, tapFigure } from '../lib/toque.mjs';

/**
 * COMPRADORES indexes this list with a literal 25, so a change in its length must be made there
 * too.
 */
const PRIMEIROS = [
  'ana',
  'bruno',
  'carla',
  'diego',
  'elis',
  'fábio',
  'gil',
  'helena',
  'igor',
  'júlia',
  'kátia',
  'leo',
  'marina',
  'nara',
  'otávio',
  'paula',
  'quênia',
  'rui',
  'sara',
  'téo',
  'úrsula',
  'vitor',
  'wanda',
  'xavier',
  'yara',
];
/**
 * Twenty entries, because the 500 buyers take 25 first names for each surname; a shorter list
 * would put "undefined" in the last names.
 */
const ULTIMOS = [
  'souza',
  'silva',
  'costa',
  'lima',
  'rocha',
  'dias',
  'alves',
  'mendes',
  'pires',
  'teixeira',
  'moura',
  'barros',
  'freitas',
  'cardoso',
  'ramos',
  'nunes',
  'vieira',
  'campos',
  'gomes',
  'ribeiro',
];
/**
 * The remainder picks the first name and the quotient the surname, so all 500 pairs differ: i = 27
 * gives index 2 and index 1, "carla silva".
 */
const COMPRADORES = Array.from({ length: 500 }, (_v, i) => ({
  nome: `${PRIMEIROS[i % 25]} ${ULTIMOS[Math.floor(i / 25)]}`,
  telefone: '+55 11 9' + String(10000000 + i),
  e_mail: '',
  endereco: '',
}));
// Typing a name and taking it back, one keystroke per run.
const TECLAS = [
  'm',
  'ma',
  'mar',
  'mari',
  'marin',
  'marina',
  'marina ',
  'marina s',
  'marina ',
  'marina',
  'marin',
  'mari',
  'mar',
  'ma',
  'm',
  '',
];

export async function run(ctx) {
  const { baseURL } = ctx;
  const pagos = Array.from({ length: 5000 }, (_v, i) => i * 2);
  let id = null;
  await onEachProfile(
    ctx,
    async (page) => {
      await page.goto(baseURL);
      [id] = await ctx.seed(page, [
        {
          id: id === null ? undefined : Number(id),
          nome: 'Bench vendidos',
          count: 10000,
          startAtZero: true,
          soldAll: true,
          paid: pagos,
          buyers: COMPRADORES,
          preco: 2.5,
        },
      ]);
    },
    (page, profile) => figures(ctx, page, profile, id),
  );
}

async function figures(ctx, page, profile, id) {
  await page.goto(ctx.baseURL);
  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  await page.locator('[data-route="Rifa"]').waitFor({ state: 'visible' });

  const linhas = '[data-route="NumerosVendidos"] button.vendidos-row';
  await ctx.measure(
    'NumerosVendidos: open from the board menu → rows painted (10000 sold)',
    tapFigure(ctx, profile, 'screen', 200),
    async (i) => {
      if (i > 0) await voltarAoQuadro(page, 'NumerosVendidos');
      await abrirMenu(page);
      return medirAte(ctx, page, '[data-testid="menu-numerosVendidos"]', linhas);
    },
  );

  // Real keystrokes in the search field (typing a name and taking it back), each timed from the
  // key press until the field shows the text and the list shows what it settles on for that text:
  // every row matches, and the rows are those a first, untimed pass saw once the list was still.
  // (Taking a letter back from "marina s" leaves a row that matches "marina " on screen: only the
  // rows the list settles on say the update was painted.)
  const busca = page.locator('[data-route="NumerosVendidos"] [data-testid="vendidos-busca"]');
  await busca.focus();
  const teclaPara = (texto, escrito) =>
    texto.length > escrito.length ? (texto.slice(-1) === ' ' ? 'Space' : texto.slice(-1)) : 'Backspace';
  /** @type {Record<string, string>} */
  const assentada = {};
  let escrito = '';
  for (const texto of TECLAS) {
    await page.keyboard.press(teclaPara(texto, escrito));
    escrito = texto;
    assentada[texto] = await page.evaluate(async (sel) => {
      const vista = () => [...document.querySelectorAll(sel)].map((r) => r.textContent).join('\n');
      let antes = vista();
      for (let quietos = 0; quietos < 20;) {
        await new Promise((r) => setTimeout(r, 20));
        const agora = vista();
        quietos = agora === antes ? quietos + 1 : 0;
        antes = agora;
      }
      return antes;
    }, linhas);
  }
  await ctx.measure(
    'NumerosVendidos: one search keystroke → list updated and painted',
    tapFigure(ctx, profile, 'key', 50, { runs: TECLAS.length }),
    async (i) => {
      const texto = TECLAS[i % TECLAS.length];
      if (i % TECLAS.length === 0 && escrito !== '') {
        await busca.fill('');
        escrito = '';
      }
      const tecla = teclaPara(texto, escrito);
      await page.evaluate(
        `window.__bench.arm(() => (${(({ t, sel, esperada }) => {
          const input = document.querySelector(
            '[data-route="NumerosVendidos"] [data-testid="vendidos-busca"]',
          );
          const rows = [...document.querySelectorAll(sel)];
          const alvo = t.trim().toLowerCase();
          return (
            input.value === t &&
            rows.length > 0 &&
            rows.every((r) => r.textContent.toLowerCase().includes(alvo)) &&
            rows.map((r) => r.textContent).join('\n') === esperada
          );
        }).toString()})(${JSON.stringify({ t: texto, sel: linhas, esperada: assentada[texto] })}), 60000)`,
      );
      await page.keyboard.press(tecla);
      escrito = texto;
      return page.evaluate(() => window.__bench.result());
    },
  );
  const shown = await page.locator(linhas).count();
  if (shown === 0) throw new Error('the list shows no rows after the search was emptied');

  await voltarAoQuadro(page, 'NumerosVendidos');
  await ctx.measure(
    'Estatisticas: open from the board menu → cards painted (10000 sold, 500 buyers)',
    tapFigure(ctx, profile, 'screen', 150),
    async (i) => {
      if (i > 0) await voltarAoQuadro(page, 'Estatisticas');
      await abrirMenu(page);
      return medirAte(
        ctx,
        page,
        '[data-testid="menu-estatisticas"]',
        '[data-route="Estatisticas"] [data-testid="card-6"]',
      );
    },
  );
  const linhasTop = await page.locator('[data-route="Estatisticas"] [data-testid="top-comprador"]').count();
  if (linhasTop !== 10) throw new Error(`expected ten buyer lines, saw ${linhasTop}`);
}

// Sold numbers list and statistics on a raffle of 10000 numbers, all sold, to 500 buyers.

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
  'marin',
  'mari',
  'ma',
  'm',
  '',
];

/** Runs `acao` (a click, in the page) and times it until `alvo` is in the page and the next frame is painted. */
function medirAte(page, clicar, alvo) {
  return page.evaluate(
    ({ clicar, alvo }) =>
      new Promise((resolve, reject) => {
        const botao = document.querySelector(clicar);
        if (!botao) return reject(new Error('no ' + clicar));
        const t0 = performance.now();
        const pintado = () =>
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        const obs = new MutationObserver(() => {
          if (document.querySelector(alvo)) {
            obs.disconnect();
            pintado();
          }
        });
        obs.observe(document.body, { childList: true, subtree: true });
        botao.click();
        if (document.querySelector(alvo)) {
          obs.disconnect();
          pintado();
        }
      }),
    { clicar, alvo },
  );
}

async function abrirMenu(page) {
  await page.locator('[data-route="Rifa"] [data-testid="header-dots"]').click();
  await page.getByTestId('menu').waitFor();
}

async function voltarAoQuadro(page, rota) {
  await page.locator(`[data-route="${rota}"] button[aria-label="voltar"]`).click();
  await page.locator('[data-route="Rifa"]').waitFor({ state: 'visible' });
}

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL);
  const pagos = Array.from({ length: 5000 }, (_v, i) => i * 2);
  const [id] = await ctx.seed(page, [
    {
      nome: 'Bench vendidos',
      count: 10000,
      startAtZero: true,
      soldAll: true,
      paid: pagos,
      buyers: COMPRADORES,
      preco: 2.5,
    },
  ]);
  await page.goto(baseURL);
  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  await page.locator('[data-route="Rifa"]').waitFor({ state: 'visible' });

  const linhas = '[data-route="NumerosVendidos"] button.vendidos-row';
  await ctx.measure(
    'NumerosVendidos: open from the board menu → rows painted (10000 sold)',
    200,
    async (i) => {
      if (i > 0) await voltarAoQuadro(page, 'NumerosVendidos');
      await abrirMenu(page);
      return medirAte(page, '[data-testid="menu-numerosVendidos"]', linhas);
    },
  );

  await ctx.measure(
    'NumerosVendidos: one search keystroke → list updated and painted',
    50,
    (i) =>
      page.evaluate(
        (texto) => {
          const input = document.querySelector(
            '[data-route="NumerosVendidos"] [data-testid="vendidos-busca"]',
          );
          const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
          return new Promise((resolve) => {
            const t0 = performance.now();
            set.call(input, texto);
            input.dispatchEvent(new Event('input', { bubbles: true }));
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          });
        },
        TECLAS[i % TECLAS.length],
      ),
    { runs: TECLAS.length },
  );
  const shown = await page.locator(linhas).count();
  if (shown === 0) throw new Error('the list shows no rows after the search was emptied');

  await voltarAoQuadro(page, 'NumerosVendidos');
  await ctx.measure(
    'Estatisticas: open from the board menu → cards painted (10000 sold, 500 buyers)',
    150,
    async (i) => {
      if (i > 0) await voltarAoQuadro(page, 'Estatisticas');
      await abrirMenu(page);
      return medirAte(
        page,
        '[data-testid="menu-estatisticas"]',
        '[data-route="Estatisticas"] [data-testid="card-6"]',
      );
    },
  );
  const linhasTop = await page.locator('[data-route="Estatisticas"] [data-testid="top-comprador"]').count();
  if (linhasTop !== 10) throw new Error(`expected ten buyer lines, saw ${linhasTop}`);
}

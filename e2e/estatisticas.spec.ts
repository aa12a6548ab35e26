/*
 * Seeds raffles with known prices and sales, opens the statistics screen and compares its cards
 * with figures worked out by hand. One seed mixes paid, unpaid and free Numbers to check the sums,
 * the buyers' ranking and the layout; another sells nothing, to check the zeros; the dark one
 * checks colours. Seeding comes before openApp in each test, so the app starts with the raffle
 * already stored.
 */
import { expect, openApp, shot, test } from './fixtures';
import { EstatisticasPage } from './pages/EstatisticasPage';
import { seedRaffle } from './seed';
import type { SeedBuyer } from '../bench/seed.mjs';

// 50 Numbers at 10: 1…20 sold, 1…12 of them paid. Buyers: Ana three times (as typed three ways),
// then ten others over Numbers 4…20, seven with two Numbers and three with one: eleven buyers.
const OUTROS = ['bruno', 'carla souza', 'DIEGO', 'elis', 'fábio', 'gil', 'helena', 'igor', 'júlia', 'kátia'];
function compradores(): SeedBuyer[] {
  const nomes = ['Ana', 'ana', ' ANA'];
  // i runs from 0 to 16. Up to 13, i >> 1 takes a name twice (0 and 1 give bruno, 12 and 13 give
  // helena); from 14 on, i - 7 continues at index 7, so igor, júlia and kátia come once: 3 + 14 +
  // 3 = 20.
  for (let i = 0; nomes.length < 20; i++) nomes.push(i < 14 ? OUTROS[i >> 1] : OUTROS[i - 7]);
  return Array.from({ length: 50 }, (_v, i) => ({ nome: nomes[i] ?? '' }));
}

test.describe('statistics', () => {
  test('figures of 50 Numbers at 10 with 20 sold and 12 paid, and the ten biggest buyers', async ({
    page,
  }) => {
    const id = await seedRaffle(page, {
      count: 50,
      startAtZero: false,
      preco: 10,
      buyers: compradores(),
      paid: Array.from({ length: 12 }, (_v, i) => i + 1),
      sold: Array.from({ length: 8 }, (_v, i) => i + 13),
    });
    await openApp(page);
    const ep = new EstatisticasPage(page);
    await ep.abrir(id);

    // The money is the count times 10: 50 - 20 = 30 unsold give R$300,00, and 20 - 12 = 8 unpaid
    // give R$80,00.
    const esperado: [number, string, string[]][] = [
      [1, '50', ['Números totais', 'Vendidos a R$10,00', 'R$500,00']],
      [2, '30', ['Números não vendidos', 'R$300,00']],
      [3, '20', ['Números vendidos (pagos e não pagos)', 'R$200,00']],
      [4, '8', ['Números não pagos', 'Valor a receber:', 'R$80,00']],
      [5, '12', ['Números pagos', 'Valor recebido:', 'R$120,00']],
    ];
    for (const [n, contagem, linhas] of esperado) {
      await expect(ep.contagem(n)).toHaveText(contagem);
      for (const l of linhas) await expect(ep.card(n)).toContainText(l);
    }
    await expect(ep.card(6).locator('h2')).toHaveText('Top 10 Compradores');
    // The texts are read once and compared exactly, double space included. The three spellings of
    // Ana must be merged into one buyer, and Kátia, the eleventh, must be left out.
    const linhas = await ep.compradores().evaluateAll((els) => els.map((e) => e.textContent));
    expect(linhas).toEqual([
      'Ana  3 Bilhetes',
      'Bruno  2 Bilhetes',
      'Carla Souza  2 Bilhetes',
      'Diego  2 Bilhetes',
      'Elis  2 Bilhetes',
      'Fábio  2 Bilhetes',
      'Gil  2 Bilhetes',
      'Helena  2 Bilhetes',
      'Igor  1 Bilhete',
      'Júlia  1 Bilhete',
    ]);

    // Two cards per row; the buyers' card alone on its row, centred.
    const caixa = async (n: number) => (await ep.card(n).boundingBox())!;
    const [c1, c2, c5, c6] = [await caixa(1), await caixa(2), await caixa(5), await caixa(6)];
    expect(Math.abs(c1.y - c2.y)).toBeLessThan(1);
    expect(c2.x).toBeGreaterThan(c1.x + c1.width);
    // Card 6 has to start below the bottom edge of card 5, not just lower than its top.
    expect(c6.y).toBeGreaterThan(c5.y + c5.height);
    expect(Math.abs(c6.x + c6.width / 2 - 195)).toBeLessThan(2);
    await shot(page, 'estatisticas-light');

    await ep.root.getByRole('button', { name: 'voltar' }).click();
    await expect(page.locator('[data-route="Rifa"]')).toBeVisible();
  });

  test('nothing sold: zeros, and the buyers card holds only its title', async ({ page }) => {
    // Without a currency the amounts must still come out in R$: 10 Numbers at 2.5 make R$25,00.
    const id = await seedRaffle(page, { count: 10, preco: 2.5, moeda: null });
    await openApp(page);
    const ep = new EstatisticasPage(page);
    await ep.abrir(id);
    await expect(ep.contagem(1)).toHaveText('10');
    await expect(ep.card(1)).toContainText('R$25,00');
    for (const n of [3, 4, 5]) {
      await expect(ep.contagem(n)).toHaveText('0');
      await expect(ep.card(n)).toContainText('R$0,00');
    }
    // An absent row passes at once, so this comes after the counts have shown that the cards are
    // drawn.
    await expect(ep.compradores()).toHaveCount(0);
  });
});

test.describe('statistics, dark phone', () => {
  test.use({ colorScheme: 'dark' });
  test('cards in the dark header colour on the dark background', async ({ page }) => {
    const id = await seedRaffle(page, { count: 100, preco: 12.35, sold: [1, 2, 3, 40], paid: [5, 6] });
    await openApp(page);
    const ep = new EstatisticasPage(page);
    await ep.abrir(id);
    await expect(ep.card(1)).toHaveCSS('background-color', 'rgb(0, 33, 19)');
    await expect(ep.root.locator('.estatisticas')).toHaveCSS('background-color', 'rgb(2, 2, 2)');
    await expect(ep.card(1)).toContainText('Vendidos a R$12,35');
    await shot(page, 'estatisticas-dark');
  });
});

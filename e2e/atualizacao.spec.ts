/**
 * A site update while the app is open: the open app keeps using its own files
 * (its lazy parts included), says a new version is waiting, and moves to it
 * when the user agrees; a part that cannot load leaves the screen usable.
 * Each test builds the app itself into a folder of its own, served by the
 * bench's static server, and rebuilds into that same folder as a deploy does.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { serveBuild } from '../bench/lib/serve.mjs';
import { test, expect, shot } from './fixtures';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffles } from './seed';

/** Builds the app into `dir`; every file name carries `salt`, as two releases' changed files differ. */
function build(dir: string, salt: string): void {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dir, '--emptyOutDir'], {
    env: { ...process.env, TALONDO_BUILD_SALT: salt },
    stdio: 'pipe',
  });
  if (r.status !== 0) throw new Error(`build ${salt} failed:\n${r.stderr.toString()}`);
}

async function phone(browser: Browser, baseURL: string, serviceWorkers: 'allow' | 'block'): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme: 'light',
    baseURL,
    serviceWorkers,
  });
  return context.newPage();
}

/** One screen of the app shows: the opposite of the black screen. */
async function expectAppStanding(page: Page): Promise<void> {
  await expect(page.locator('#root .screen:visible')).toHaveCount(1);
}

// Vite builds one at a time per project.
test.describe.configure({ mode: 'serial' });

let dir = '';
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'talondo-update-'));
});
test.afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('an update of the site waits for the open app, which keeps selling and offers to reload', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  build(dir, 'a');
  const server = await serveBuild(dir);
  try {
    const page = await phone(browser, server.url, 'allow');
    await page.goto('/');
    const [id] = await seedRaffles(page, [{ nome: 'Rifa da Festa', count: 100, sold: [3] }]);
    await page.reload();
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await expect(page.locator(`[data-testid="rifa-row"][data-id="${id}"]`)).toBeVisible();
    await page.evaluate(() => {
      const w = window as unknown as { trocas: number };
      w.trocas = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => (w.trocas += 1));
    });

    // The site is rebuilt into the served folder: the old files are gone from it.
    build(dir, 'b');
    server.forget();
    await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      await r?.update();
    });
    await expect
      .poll(
        () =>
          page.evaluate(async () => {
            const r = await navigator.serviceWorker.getRegistration();
            const trocas = (window as unknown as { trocas: number }).trocas;
            return r !== undefined && r.installing === null && (r.waiting !== null || trocas > 0);
          }),
        { timeout: 30_000 },
      )
      .toBe(true);

    // The open app goes on: the board, the sale dialog and its phone field (a part loaded on first use).
    const board = new RifaPage(page, id);
    await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
    await expect(board.grade.locator('.celula').first()).toBeVisible();
    await board.cell('07').click();
    await expect(board.venda).toBeVisible();
    await board.fillSale(board.venda, { nome: 'Carla', telefone: '11987654321' });
    await board.venda.getByTestId('venda-ok').click();
    await expect(board.venda).toHaveCount(0);
    await expect(board.cell('07')).toHaveAttribute('data-state', 'vendido');
    await expectAppStanding(page);

    const aviso = page.getByTestId('atualizacao');
    await expect(aviso).toContainText('Nova versão disponível');
    await shot(page, 'atualizacao-aviso');
    const [rifa] = await readRaffles(page);
    expect(rifa.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([3, 7]);

    // Agreeing starts the new version, with the data as it was.
    await aviso.getByTestId('atualizacao-recarregar').click();
    await expect(page.locator('script[src*="-b.js"]')).toHaveCount(1, { timeout: 20_000 });
    await expect(page.locator(`[data-testid="rifa-row"][data-id="${id}"]`)).toBeVisible();
    await expect(page.getByTestId('atualizacao')).toHaveCount(0);
    expect((await readRaffles(page))[0].numeros.filter((n) => n.vendido)).toHaveLength(2);
    await page.context().close();
  } finally {
    await server.close();
  }
});

test('a part that cannot load leaves the dialog usable and says so', async ({ browser }) => {
  test.setTimeout(120_000);
  build(dir, 'c');
  const server = await serveBuild(dir);
  try {
    const page = await phone(browser, server.url, 'block');
    await page.route(/\/assets\/PhoneField-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const [id] = await seedRaffles(page, [{ nome: 'Rifa sem rede', count: 50 }]);
    const board = new RifaPage(page, id);
    await board.openFromHome();
    await board.cell('12').click();
    await expect(board.venda).toBeVisible();
    await expect(page.getByTestId('alert')).toContainText('Não foi possível carregar');
    await shot(page, 'atualizacao-parte-falhou');
    await page.getByTestId('alert').getByRole('button', { name: 'OK' }).click();
    await board.fillSale(board.venda, { nome: 'Dora', telefone: '' });
    await board.venda.getByTestId('venda-ok').click();
    await expect(board.venda).toHaveCount(0);
    await expect(board.cell('12')).toHaveAttribute('data-state', 'vendido');
    await expectAppStanding(page);
    await page.context().close();
  } finally {
    await server.close();
  }
});

// Board figures on a raffle of 10000 numbers, on both profiles: opening it from the list (again and
// again, and the first time after a start), a single sale, a 100-number sale and the jump field; on
// the phone, a touch fling through the whole grid
// (the longest main-thread task, from a trace: every task counts, not only those above 50 ms).

import { onEachProfile, tapFigure } from '../lib/toque.mjs';

const BOARD = '[data-route="Rifa"]';
const label = (v) => String(v).padStart(4, '0');

async function openHome(page, baseURL) {
  await page.goto(baseURL + '/');
  await page.waitForSelector('[data-testid="rifa-row"]');
}

async function openBoard(page, id) {
  await page.click(`[data-testid="rifa-row"][data-id="${id}"]`);
  await page.waitForSelector(`${BOARD} .celula`);
}

async function back(page) {
  await page.keyboard.press('Escape');
  await page.waitForSelector(`${BOARD}`, { state: 'detached' });
}

/** Scrolls the grid so the row of `v` is in view (setup between runs, not measured). */
async function showCell(page, v) {
  await page.evaluate(
    async ({ board, sel }) => {
      const grid = document.querySelector(`${board} [data-testid="grade"]`);
      grid.scrollTop = 0;
      for (let i = 0; i < 4000 && !document.querySelector(sel); i++) {
        grid.scrollTop += grid.clientHeight / 2;
        await new Promise((r) => requestAnimationFrame(r));
      }
      document.querySelector(sel)?.scrollIntoView({ block: 'center' });
    },
    { board: BOARD, sel: `${BOARD} [data-testid="cell-${label(v)}"]` },
  );
}

/** The cell of `v` is in the grid and painted as sold. */
const cellSold = ({ board, sel }) => {
  const c = document.querySelector(`${board} ${sel}`);
  return (
    c !== null && c.dataset.state !== 'livre' && document.querySelector('[data-testid="venda-ok"]') === null
  );
};

export async function run(ctx) {
  const { baseURL } = ctx;
  const odd = Array.from({ length: 5000 }, (_, k) => k * 2);
  const cheiaDe = (id) => ({
    id: id === undefined ? undefined : Number(id),
    nome: 'Bench cheia',
    count: 10000,
    sold: odd.slice(0, 2500),
    paid: odd.slice(2500),
  });
  const livreDe = (id) => ({
    id: id === undefined ? undefined : Number(id),
    nome: 'Bench livre',
    count: 10000,
  });
  await ctx.page.goto(baseURL + '/__bench/empty.html');
  const [cheia, livre] = await ctx.seed(ctx.page, [cheiaDe(undefined), livreDe(undefined)]);
  /** A page of its own (a fresh context) holding the full raffle, its board open. */
  const boardPage = async () => {
    const made = await ctx.newPage();
    await made.page.goto(baseURL + '/__bench/empty.html');
    await ctx.seed(made.page, [cheiaDe(cheia)]);
    await openHome(made.page, baseURL);
    await openBoard(made.page, cheia);
    return made;
  };

  /** A single sale on `id` in `p`: from the tap on OK to the cell painted sold. */
  const singleSale = async (p, i) => {
    const v = 1 + i * 2;
    await showCell(p, v);
    await p.locator(`${BOARD} [data-testid="cell-${label(v)}"]`).tap();
    await p.fill('[data-testid="venda-nome"]', 'Bench');
    return ctx.timedTap(p, p.locator('[data-testid="venda-ok"]'), cellSold, {
      board: BOARD,
      sel: `[data-testid="cell-${label(v)}"]`,
    });
  };

  await onEachProfile(
    ctx,
    async (page) => {
      await page.goto(baseURL + '/__bench/empty.html');
      await ctx.seed(page, [cheiaDe(cheia), livreDe(livre)]);
    },
    async (page, profile) => {
      await openHome(page, baseURL);
      await ctx.measure(
        'board: tap on a list row → grid painted (10000 numbers)',
        tapFigure(ctx, profile, 'screen', 150),
        async () => {
          const row = page.locator(`[data-testid="rifa-row"][data-id="${cheia}"]`);
          const r = await ctx.timedTap(
            page,
            row,
            (board) => document.querySelector(`${board} .celula`) !== null,
            BOARD,
          );
          await back(page);
          return r;
        },
      );

      await openBoard(page, cheia);
      await ctx.measure(
        'board: OK in the single sale → cell painted sold',
        tapFigure(ctx, profile, 'tap', 80),
        (i) => singleSale(page, i),
      );
      await back(page);

      // 100 numbers chosen through long press and taps, then sold at once.
      await openBoard(page, livre);
      await ctx.measure(
        'board: OK in a 100-number sale → grid repainted',
        tapFigure(ctx, profile, 'tap', 120),
        async (i) => {
          const first = i * 100;
          await showCell(page, first);
          const box = await page.locator(`${BOARD} [data-testid="cell-${label(first)}"]`).boundingBox();
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.down();
          await page.waitForTimeout(420);
          await page.mouse.up();
          await page.waitForSelector(`${BOARD} [data-testid="rodape-selecao"]`);
          // The other 99 are chosen by script (setup, not measured), scrolling the grid row by row.
          await page.evaluate(
            async ({ board, first }) => {
              const grid = document.querySelector(`${board} [data-testid="grade"]`);
              const rowH = Math.round(innerHeight * 0.09);
              for (let v = first + 1; v < first + 100; v++) {
                const sel = `${board} [data-testid="cell-${String(v).padStart(4, '0')}"]`;
                let cell = document.querySelector(sel);
                while (!cell) {
                  grid.scrollTop += rowH * 3;
                  await new Promise((r) => requestAnimationFrame(r));
                  cell = document.querySelector(sel);
                }
                cell.click();
              }
            },
            { board: BOARD, first },
          );
          await page.click(`${BOARD} [data-testid="selecao-proximo"]`);
          await page.fill('[data-testid="venda-nome"]', 'Lote');
          return ctx.timedTap(
            page,
            page.locator('[data-testid="venda-ok"]'),
            ({ board, first }) => {
              const cells = [...document.querySelectorAll(`${board} .celula`)].filter((c) => {
                const v = Number(c.dataset.testid?.slice('cell-'.length));
                return v >= first && v < first + 100;
              });
              return (
                cells.length > 0 &&
                cells.every((c) => c.dataset.state !== 'livre') &&
                !document.querySelector('[data-testid="modal-numeros"]')
              );
            },
            { board: BOARD, first },
          );
        },
      );

      // Jump to 9000: from the tap on "Ir" to the row of 9000 inside the grid's view.
      await ctx.measure(
        'board: jump to 9000 → its row in view',
        tapFigure(ctx, profile, 'tap', 100),
        async () => {
          await page.evaluate(
            (board) => (document.querySelector(`${board} [data-testid="grade"]`).scrollTop = 0),
            BOARD,
          );
          await page.fill(`${BOARD} [data-testid="salto-campo"]`, '9000');
          await page.waitForTimeout(50);
          return ctx.timedTap(
            page,
            page.locator(`${BOARD} [data-testid="salto-ir"]`),
            (board) => {
              const grid = document.querySelector(`${board} [data-testid="grade"]`);
              const cell = document.querySelector(`${board} [data-testid="cell-9000"]`);
              if (!cell) return false;
              const c = cell.getBoundingClientRect();
              const g = grid.getBoundingClientRect();
              return c.top >= g.top && c.bottom <= g.bottom;
            },
            BOARD,
          );
        },
      );
      await back(page);
    },
  );

  // The first board opened after a start, once the list is painted and the other screens' file
  // has arrived: what a user meets once per session, and what the repeated opens above no longer
  // pay (the first formatter of a date or a price, the first run of the board's code). A fresh
  // context per run.
  for (const profile of /** @type {const} */ (['desktop', 'phone'])) {
    await ctx.measure(
      'board: first open after a start → grid painted (10000 numbers)',
      tapFigure(ctx, profile, 'screen', 150),
      async () => {
        const { page, context } = await ctx.newPage();
        await page.goto(baseURL + '/__bench/empty.html');
        await ctx.seed(page, [cheiaDe(cheia)]);
        await ctx.applyProfile(page, profile);
        await openHome(page, baseURL);
        await page.waitForLoadState('networkidle');
        const loaded = await page.evaluate(() =>
          performance.getEntriesByType('resource').some((e) => e.name.includes('telasSecundarias')),
        );
        if (!loaded) throw new Error("the other screens' file was not fetched after the list");
        const r = await ctx.timedTap(
          page,
          page.locator(`[data-testid="rifa-row"][data-id="${cheia}"]`),
          (board) => document.querySelector(`${board} .celula`) !== null,
          BOARD,
        );
        await context.close();
        return r;
      },
    );
  }

  // Touch flings from the top to the bottom of the grid, as a thumb does it (real touch events):
  // swipe after swipe, each left to coast, until the last row is in the page.
  if (ctx.wants('phone')) {
    const fling = await boardPage();
    await ctx.applyProfile(fling.page, 'phone');
    await ctx.measure(
      'board: fling through 10000 numbers → longest main-thread task',
      { budget: 50, profile: 'phone' },
      async () => {
        const p = fling.page;
        await p.evaluate(
          (board) => (document.querySelector(`${board} [data-testid="grade"]`).scrollTop = 0),
          BOARD,
        );
        await p.waitForTimeout(300);
        const box = await p.locator(`${BOARD} [data-testid="grade"]`).boundingBox();
        const x = Math.round(box.x + box.width / 2);
        const y0 = Math.round(box.y + box.height * 0.85);
        const y1 = Math.round(box.y + box.height * 0.15);
        const touch = (type, y) =>
          fling.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === null ? [] : [{ x, y }] });
        const { result, longest } = await ctx.longestTask(p, async () => {
          for (let k = 0; k < 600; k++) {
            // One quick swipe up, released while moving: the grid coasts on.
            await touch('touchStart', y0);
            for (let i = 1; i <= 4; i++) await touch('touchMove', Math.round(y0 + ((y1 - y0) * i) / 4));
            await touch('touchEnd', null);
            if (k % 4 !== 3) continue;
            const atEnd = await p.evaluate(
              (board) => document.querySelector(`${board} [data-testid="cell-9999"]`) !== null,
              BOARD,
            );
            if (atEnd) return k + 1;
          }
          return 0;
        });
        if (!result) throw new Error('the flings never reached the last row');
        return longest;
      },
    );
    await fling.context.close();
  }
}

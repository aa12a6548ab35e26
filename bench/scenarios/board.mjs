// Board figures on a raffle of 10000 numbers: opening it from the list, a single sale, a
// 100-number sale, the jump field, and a fling through the whole grid (longest task).

const BOARD = '[data-route="Rifa"]';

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

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL + '/');
  const odd = Array.from({ length: 5000 }, (_, k) => k * 2);
  const [cheia, livre] = await ctx.seed(page, [
    { nome: 'Bench cheia', count: 10000, sold: odd.slice(0, 2500), paid: odd.slice(2500) },
    { nome: 'Bench livre', count: 10000 },
  ]);
  await openHome(page, baseURL);

  await ctx.measure('board: tap on a list row → grid painted (10000 numbers)', 150, async () => {
    const ms = await page.evaluate(
      ({ id, board }) =>
        new Promise((resolve) => {
          const row = document.querySelector(`[data-testid="rifa-row"][data-id="${id}"]`);
          const t0 = performance.now();
          row.click();
          const check = () => {
            if (document.querySelector(`${board} .celula`)) {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            } else requestAnimationFrame(check);
          };
          check();
        }),
      { id: cheia, board: BOARD },
    );
    await back(page);
    return ms;
  });

  // Single sale: the time from OK to the cell painted sold.
  await openBoard(page, cheia);
  await ctx.measure('board: OK in the single sale → cell painted sold', 80, async (i) => {
    const label = String(1 + i * 2).padStart(4, '0');
    await page.click(`${BOARD} [data-testid="cell-${label}"]`);
    await page.fill('[data-testid="venda-nome"]', 'Bench');
    return page.evaluate(
      ({ label, board }) =>
        new Promise((resolve) => {
          const cell = () => document.querySelector(`${board} [data-testid="cell-${label}"]`);
          const t0 = performance.now();
          document.querySelector('[data-testid="venda-ok"]').click();
          const check = () => {
            if (cell()?.dataset.state !== 'livre') {
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
            } else requestAnimationFrame(check);
          };
          check();
        }),
      { label, board: BOARD },
    );
  });
  await back(page);

  // 100 numbers chosen through long press and taps, then sold at once.
  await openBoard(page, livre);
  await ctx.measure(
    'board: OK in a 100-number sale → grid repainted',
    120,
    async (i) => {
      const first = i * 100;
      await page.evaluate(
        ({ board, row }) => {
          document.querySelector(`${board} [data-testid="grade"]`).scrollTop =
            row * Math.round(innerHeight * 0.09);
        },
        { board: BOARD, row: first / 5 },
      );
      const label = (v) => String(v).padStart(4, '0');
      const box = await page.locator(`${BOARD} [data-testid="cell-${label(first)}"]`).boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(420);
      await page.mouse.up();
      await page.waitForSelector(`${BOARD} [data-testid="rodape-selecao"]`);
      // Tap the other 99, scrolling the grid row by row as a person would.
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
      return page.evaluate(
        ({ board, first }) =>
          new Promise((resolve) => {
            const t0 = performance.now();
            document.querySelector('[data-testid="venda-ok"]').click();
            const check = () => {
              const cells = [...document.querySelectorAll(`${board} .celula`)].filter((c) => {
                const v = Number(c.getAttribute('aria-label'));
                return v >= first && v < first + 100;
              });
              if (
                cells.length > 0 &&
                cells.every((c) => c.dataset.state !== 'livre') &&
                !document.querySelector('[data-testid="modal-numeros"]')
              ) {
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
              } else requestAnimationFrame(check);
            };
            check();
          }),
        { board: BOARD, first },
      );
    },
    { runs: 5 },
  );

  // Jump to 9000: from the press on "Ir" to the row of 9000 inside the grid's view.
  await ctx.measure('board: jump to 9000 → its row in view', 100, async () => {
    await page.evaluate(
      (board) => (document.querySelector(`${board} [data-testid="grade"]`).scrollTop = 0),
      BOARD,
    );
    await page.fill(`${BOARD} [data-testid="salto-campo"]`, '9000');
    await page.waitForTimeout(50);
    return page.evaluate(
      (board) =>
        new Promise((resolve) => {
          const grid = document.querySelector(`${board} [data-testid="grade"]`);
          const t0 = performance.now();
          document.querySelector(`${board} [data-testid="salto-ir"]`).click();
          const check = () => {
            const cell = document.querySelector(`${board} [data-testid="cell-9000"]`);
            if (cell) {
              const c = cell.getBoundingClientRect();
              const g = grid.getBoundingClientRect();
              if (c.top >= g.top && c.bottom <= g.bottom) {
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
                return;
              }
            }
            requestAnimationFrame(check);
          };
          check();
        }),
      BOARD,
    );
  });

  // A fling from the top to the bottom of the grid: the longest task on the main thread.
  await page.evaluate(
    (board) => (document.querySelector(`${board} [data-testid="grade"]`).scrollTop = 0),
    BOARD,
  );
  await page.waitForTimeout(300);
  const longest = await page.evaluate(
    (board) =>
      new Promise((resolve) => {
        const grid = document.querySelector(`${board} [data-testid="grade"]`);
        let max = 0;
        const obs = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) max = Math.max(max, e.duration);
        });
        obs.observe({ type: 'longtask', buffered: false });
        // A fast fling: the whole grid in about two seconds, decelerating.
        const total = grid.scrollHeight - grid.clientHeight;
        const frames = 120;
        let f = 0;
        const step = () => {
          f++;
          const t = f / frames;
          grid.scrollTop = total * (1 - (1 - t) * (1 - t));
          if (f < frames) requestAnimationFrame(step);
          else
            setTimeout(() => {
              obs.disconnect();
              resolve(max);
            }, 200);
        };
        requestAnimationFrame(step);
      }),
    BOARD,
  );
  ctx.report('board: fling through 10000 numbers → longest task', longest, 50);
}

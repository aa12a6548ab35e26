// Draw figures on a raffle of 10000 paid Numbers, measured through the draw screen:
//  - one draw, on both profiles: from the tap on "Sortear" until the place's roll is painted, which
//    the screen starts only after the pick and the stored Winner (so the figure includes both, plus
//    the shuffled rolling sequence of all 10000 Numbers and the repaint);
//  - the rolling display's cadence, unthrottled: how far any tick lands from 100 ms after the
//    previous one.

import { onEachProfile, tapFigure } from '../lib/toque.mjs';

const writeSettings = (page, cfg) =>
  page.evaluate(
    (cfg) =>
      new Promise((resolve, reject) => {
        const req = indexedDB.open('talondo');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction('SorteioConfig', 'readwrite');
          tx.objectStore('SorteioConfig').put({ _id: 1, ...cfg });
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    cfg,
  );

const route = '[data-route="Sortear"]';

async function openDraw(page, baseURL, id) {
  await page.goto(baseURL + '/');
  await page.locator(`[data-testid="rifa-row"][data-id="${id}"]`).click();
  await page.locator('[data-route="Rifa"]').getByTestId('header-dots').click();
  await page.getByTestId('menu-sortear').click();
  await page.locator(`${route} [data-testid="sortear"]`).waitFor();
}

/** Taps Draw and resolves with the figure until the next place shows its roll (or its Winner, for a 1-tick roll). */
async function timedDraw(ctx, page) {
  const before = await page.locator(`${route} [data-testid^="lugar-"]`).count();
  return ctx.timedTap(
    page,
    page.locator(`${route} [data-testid="sortear-botao"]`),
    ({ route, before }) => document.querySelectorAll(`${route} [data-testid^="lugar-"]`).length > before,
    { route, before },
  );
}

/** Runs one roll and resolves with the time of each tick as the screen paints it. */
const tickTimes = (page) =>
  page.evaluate(
    (route) =>
      new Promise((resolve, reject) => {
        const root = document.querySelector(route);
        const button = root.querySelector('[data-testid="sortear-botao"]');
        if (!button) return reject(new Error('no Draw button'));
        const times = [];
        let last = null;
        let started = false;
        const obs = new MutationObserver(() => {
          const now = performance.now();
          const rolling = root.querySelector('[data-estado="rolando"]');
          if (!started) {
            if (!rolling) return;
            started = true;
            times.push(now); // the roll begins: the first tick is due 100 ms later
            last = rolling.querySelector('[data-testid^="badge-"]').textContent;
            return;
          }
          if (!rolling) {
            // The last tick ends the roll: the Winner replaces the rolling number in the same paint.
            times.push(now);
            obs.disconnect();
            resolve(times);
            return;
          }
          const text = rolling.querySelector('[data-testid^="badge-"]').textContent;
          if (text !== last) {
            last = text;
            times.push(now);
          }
        });
        obs.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
        button.click();
      }),
    route,
  );

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL + '/');
  // Every place has its prize: a place without one asks before it is drawn.
  const raffle = {
    nome: 'Sorteio bench',
    count: 10000,
    paidAll: true,
    soldAll: true,
    premios: ['Bicicleta', 'TV', 'Rádio', 'Livro', 'Caneca'],
  };
  const [id] = await ctx.seed(page, [raffle]);

  await onEachProfile(
    ctx,
    async (p) => {
      await p.goto(baseURL + '/');
      await ctx.seed(p, [{ ...raffle, id: Number(id) }]);
      await writeSettings(p, { tempoSorteio: 0, repetirGanhador: true, incluirNNP: false });
      await openDraw(p, baseURL, id);
    },
    async (p, profile) => {
      const clear = p.locator(`${route} [data-testid="limpar-ganhadores"]`);
      let drawn = 0;
      await ctx.measure(
        'sortear on 10000 eligible Numbers: tap → pick + stored Winner → roll painted',
        tapFigure(ctx, profile, 'tap', 50, { runs: 15 }),
        async () => {
          if (drawn === 5) {
            await clear.click();
            await p.locator(`${route} [data-testid^="lugar-"]`).first().waitFor({ state: 'detached' });
            drawn = 0;
          }
          const ms = await timedDraw(ctx, p);
          drawn++;
          // a 1-tick roll: wait until the Winner is shown and the Draw button is back
          await p.locator(`${route} [data-testid="lugar-${drawn}"][data-estado="sorteado"]`).waitFor();
          await p.locator(`${route} [data-testid="sortear-botao"]`).waitFor();
          return ms;
        },
      );
    },
  );

  // The rolling display's cadence, unthrottled.
  if (!ctx.wants('desktop')) return;
  const clear = page.locator(`${route} [data-testid="limpar-ganhadores"]`);
  // Two rolls of 50 ticks (5 s each) on a fresh screen.
  await writeSettings(page, { tempoSorteio: 50, repetirGanhador: true, incluirNNP: false });
  await openDraw(page, baseURL, id);
  if (await clear.isVisible()) {
    await clear.click();
    await page.locator(`${route} [data-testid^="lugar-"]`).first().waitFor({ state: 'detached' });
  }
  let worst = 0;
  let ticks = 0;
  for (let roll = 0; roll < 2; roll++) {
    const times = await tickTimes(page);
    if (times.length !== 51) throw new Error(`expected 50 ticks, saw ${times.length - 1}`);
    for (let i = 1; i < times.length; i++) worst = Math.max(worst, Math.abs(times[i] - times[i - 1] - 100));
    ticks += times.length - 1;
    await page.locator(`${route} [data-testid="sortear-botao"]`).waitFor();
  }
  ctx.report(`rolling display: worst deviation of a tick from 100 ms (${ticks} ticks)`, worst, {
    budget: 15,
    samples: ticks,
  });
}

// Scale: 30 raffles of 10000 numbers, half sold, each with a picture. The list opens, a board
// opens and the list comes back (both profiles), a Drive backup of everything and a restore of it
// complete, and the page's memory stays under 300 MB.

import { clearProfile } from '../lib/profiles.mjs';
import { tapFigure } from '../lib/toque.mjs';

const RAFFLES = 30;

// The page must do all of it within 300 MB: its JS heap is capped there, so running out is a
// failure of the scenario, not a figure. The peak figures include garbage not yet collected.
export const browserArgs = ['--js-flags=--max-old-space-size=300'];

function picture(kb) {
  // base64 of filler bytes: the size a cropped 900×900 JPEG has, not a real image (lists decode it)
  return {
    _id: 1,
    uri: 'file:///bench.jpg',
    width: 900,
    height: 900,
    mime: 'image/jpeg',
    data: 'A'.repeat(Math.round((kb * 1024 * 4) / 3)),
  };
}

/** Samples the page's JS heap while `work` runs; returns the highest figure in MB. */
async function peakHeapMb(cdp, work) {
  let peak = 0;
  let on = true;
  const sample = async () => {
    while (on) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      peak = Math.max(peak, usedSize);
      await new Promise((r) => setTimeout(r, 50));
    }
  };
  const sampler = sample();
  try {
    await work();
  } finally {
    on = false;
    await sampler;
  }
  return peak / (1024 * 1024);
}

export async function run(ctx) {
  const { page, baseURL } = ctx;
  await page.goto(baseURL + '/#/bench-scale');
  await page.waitForFunction(() => '__talondoBench' in window);
  const buyers = Array.from({ length: 200 }, (_, i) => ({
    nome: `Comprador ${i}`,
    telefone: '+5511987654321',
    e_mail: `c${i}@x.com`,
    endereco: 'Rua A, 1',
  }));
  const ids = [];
  for (let i = 0; i < RAFFLES; i += 5) {
    ids.push(
      ...(await ctx.seed(
        page,
        Array.from({ length: 5 }, (_, k) => ({
          nome: `Rifa ${i + k + 1}`,
          count: 10000,
          sold: Array.from({ length: 5000 }, (_, s) => s * 2),
          buyers,
          imagemRifa: picture(60),
        })),
      )),
    );
  }
  const cdp = await page.context().newCDPSession(page);

  await ctx.measure(
    `raffle list of ${RAFFLES} raffles (half sold, pictures): navigation → rows painted`,
    { budget: 400 },
    async () => {
      await page.goto(baseURL + '/', { waitUntil: 'commit' });
      return (
        await page.evaluate(
          (n) =>
            window.__bench.sinceNavigation(
              () => document.querySelectorAll('[data-testid="rifa-row"]').length === n,
            ),
          RAFFLES,
        )
      ).ms;
    },
  );

  // Opening one of them and coming back to the list, on each profile.
  const row = page.locator(`[data-testid="rifa-row"][data-id="${ids[7]}"]`);
  const taps = async (profile) => {
    await ctx.measure(
      'open one of them, the first after a start: tap on its row → board grid painted',
      tapFigure(ctx, profile, 'screen', 150),
      async () => {
        // A start, then the tap once the other screens' file has come (on the phone's network it
        // would be part of the figure otherwise).
        await page.goto(baseURL + '/');
        await page.waitForSelector('[data-testid="rifa-row"]');
        await page.waitForLoadState('networkidle');
        return ctx.timedTap(page, row, () => document.querySelector('[data-route="Rifa"] .celula') !== null);
      },
    );
    // From the tap on the board's back arrow until the board is gone and every row of the list
    // (which reads the raffles again when it comes back) is shown and painted.
    await page.goto(baseURL + '/');
    await page.waitForSelector('[data-testid="rifa-row"]');
    await ctx.measure(
      `raffle list of ${RAFFLES} raffles: tap back on a board → list painted`,
      tapFigure(ctx, profile, 'screen', 150),
      async () => {
        await row.click();
        await page.waitForSelector('[data-route="Rifa"] .celula');
        return ctx.timedTap(
          page,
          page.locator('[data-route="Rifa"] button[aria-label="voltar"]'),
          (n) => {
            const home = document.querySelector('[data-route="Home"]');
            return (
              document.querySelector('[data-route="Rifa"]') === null &&
              home !== null &&
              home.style.display !== 'none' &&
              home.querySelectorAll('[data-testid="rifa-row"]').length === n
            );
          },
          RAFFLES,
        );
      },
    );
  };
  await taps('desktop');
  // The phone's turn comes before the backup figures, on the same page: after a restore of all 30
  // the page holds far more garbage than a user's opening the app does.
  if (ctx.wants('phone')) {
    const phone = await ctx.applyProfile(page, 'phone');
    await taps('phone');
    await clearProfile(phone);
  }

  const peaks = { backup: 0, restore: 0 };
  const watched = (which, fn) => async () => {
    let ms = 0;
    peaks[which] = Math.max(peaks[which], await peakHeapMb(cdp, async () => (ms = await fn())));
    return ms;
  };

  await ctx.measure(
    `Drive backup of all ${RAFFLES} raffles (encode + upload)`,
    { budget: 20000 },
    watched('backup', () =>
      page.evaluate(async () => {
        const b = window.__talondoBench;
        const db = await b.openStore();
        const t0 = performance.now();
        const text = b.backup.codificarBackupBlob(await b.rifas.listarRifas(db), new Date());
        await b.drive.enviarBackupDrive(() => 'bench-scale-token', text, { timeoutMs: 120000 });
        db.close();
        return performance.now() - t0;
      }),
    ),
  );

  await ctx.measure(
    `restore of all ${RAFFLES} raffles from Drive (download + decode + write)`,
    { budget: 20000 },
    watched('restore', () =>
      page.evaluate(async () => {
        const b = window.__talondoBench;
        const db = await b.openStore();
        const t0 = performance.now();
        const [file] = await b.drive.listarBackupsDrive(() => 'bench-scale-token', { timeoutMs: 120000 });
        const text = await b.drive.baixarBackupDrive(() => 'bench-scale-token', file.id, {
          timeoutMs: 120000,
        });
        await b.backup.restaurarDocumento(db, b.backup.decodificarBackup(text));
        db.close();
        return performance.now() - t0;
      }),
    ),
  );

  ctx.report('peak JS heap of the page during the Drive backup (MB, not ms)', peaks.backup, { budget: 300 });
  ctx.report('peak JS heap of the page during the restore (MB, not ms)', peaks.restore, { budget: 300 });
}

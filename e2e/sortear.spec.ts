/*
 * Drives the draw screen against raffles seeded in the app's IndexedDB: who is eligible, how a
 * place rolls and settles, what is stored, and how settings, clearing and leaving the screen
 * affect it. Most tests go through abrirSorteio, which seeds, optionally stores settings, and
 * opens the screen. Winners are random, so tests with several candidates read the stored Winner
 * back or check only what holds for any of them. The last blocks cover complete draws, rolling
 * over earlier places and enlarged text, mainly for screenshots.
 */
import { expect, openApp, pressBack, shot, test } from './fixtures';
import { SortearPage, type DrawSettings } from './pages/SortearPage';
import { seedRaffle, type SeedOptions } from './seed';

/**
 * Base settings that other tests spread and override: no rolling time, no repeated Winner, unpaid
 * Numbers left out.
 */
const IMEDIATO: DrawSettings = { tempoSorteio: 0, repetirGanhador: false, incluirNNP: false };

/**
 * Raffle and settings are written before openApp, so the app starts with them already stored.
 * Without cfg nothing is written and the app's own defaults apply.
 */
async function abrirSorteio(page: import('@playwright/test').Page, opts: SeedOptions, cfg?: DrawSettings) {
  const id = await seedRaffle(page, opts);
  if (cfg) await SortearPage.gravarConfig(page, cfg);
  await openApp(page);
  const sp = new SortearPage(page);
  await sp.abrir(id);
  return { id, sp };
}

test.describe('draw (pt-BR, light)', () => {
  test.use({ colorScheme: 'light' });

  test('with imediato the place shows "Sorteando..." for one tick, then the stored Winner', async ({
    page,
  }) => {
    const { id, sp } = await abrirSorteio(
      page,
      { count: 100, paid: [12, 40, 77], buyers: [{ nome: 'ana maria' }], premios: ['bicicleta nova'] },
      IMEDIATO,
    );
    await expect(sp.lugares()).toHaveCount(0);
    await expect(sp.botaoLimpar()).toHaveCount(0);
    await shot(page, 'sortear-antes-light');

    // Recording starts before the draw because the rolling state lasts a single tick, too short
    // for a polling assertion to catch reliably.
    await sp.gravarTextos();
    await sp.sortear(1);
    const textos = await sp.textosGravados();
    expect(textos.some((t) => t.startsWith('lugar-1:rolando:') && t.endsWith('Sorteando...'))).toBe(true);

    // The draw may pick any of the three paid Numbers, so the expected badge comes from the store
    // instead of being fixed here.
    const [g] = await SortearPage.lerGanhadores(page, id);
    expect([12, 40, 77]).toContain(g?._id);
    await expect(sp.lugar(1)).toContainText('1º Lugar');
    await expect(sp.badge(1)).toHaveText(String(g?._id));
    // The seed has "ana maria" and "bicicleta nova" in lower case; the screen capitalises both.
    await expect(sp.ganhador(1)).toHaveText('Ana Maria Ganhou Bicicleta Nova');
    await expect(sp.botaoLimpar()).toBeVisible();
    await expect(sp.botaoSortear()).toBeVisible();
  });

  test('Number 0 of a zero-padded raffle of 100 shows as "00" rolling and when it wins', async ({ page }) => {
    // Number 0 is falsy, so code that tests the number for truth would treat this Winner as
    // missing. With a hundred Numbers from 0 to 99 the padding is two digits, not three. The blank
    // buyer and the absent prize lead to the "Sem Nome" and "Prêmio Indefinido" texts.
    const { sp } = await abrirSorteio(
      page,
      { count: 100, startAtZero: true, formatarZeros: true, paid: [0], buyers: [{ nome: '' }] },
      // a length the dialog does not offer: it still rolls that many ticks
      { ...IMEDIATO, tempoSorteio: 20 },
    );
    await sp.pedirSorteio(1);
    await expect(sp.lugar(1)).toHaveAttribute('data-estado', 'rolando');
    // 0 is the sole candidate, so the badge can be checked exactly even in the middle of the roll.
    await expect(sp.badge(1)).toHaveText('00');
    await expect(sp.lugar(1)).toContainText('Sorteando...');
    await expect(sp.botaoSortear()).toHaveCount(0);
    await expect(sp.botaoLimpar()).toHaveCount(0);
    await shot(page, 'sortear-rolando-light');

    await expect(sp.lugar(1)).toHaveAttribute('data-estado', 'sorteado', { timeout: 4000 });
    await expect(sp.badge(1)).toHaveText('00');
    await expect(sp.ganhador(1)).toHaveText('Sem Nome Ganhou Prêmio Indefinido');
    // The one paid Number has won and repeats are off, which leaves nobody for a second place.
    await expect(sp.semNumeros()).toHaveText('Não há números marcados para o sorteio');
  });

  test('clearing the Winners makes every paid Number eligible and restarts at place 1', async ({ page }) => {
    // Two paid Numbers and two draws use up all the candidates, which is what makes the clearing
    // below visible.
    const { id, sp } = await abrirSorteio(page, { count: 10, paid: [2, 5] }, IMEDIATO);
    await sp.sortear(1);
    await sp.sortear(2);
    await expect(sp.semNumeros()).toBeVisible();

    await sp.botaoLimpar().click();
    await expect(sp.lugares()).toHaveCount(0);
    await expect(sp.botaoLimpar()).toHaveCount(0);
    // The stored list keeps its five slots; clearing sets them to null and does not shorten the
    // list.
    expect(await SortearPage.lerGanhadores(page, id)).toEqual([null, null, null, null, null]);

    await sp.sortear(1);
    await expect(sp.lugar(2)).toHaveCount(0);
  });

  test('the settings change who is eligible at once and are stored', async ({ page }) => {
    // No settings are passed, so the defaults hold. Number 7 is sold but unpaid, hence not
    // eligible at first.
    const { id, sp } = await abrirSorteio(page, { count: 20, sold: [7], buyers: [{ nome: 'bia' }] });
    await expect(sp.semNumeros()).toBeVisible();

    const dialog = await sp.abrirConfig();
    await expect(dialog.getByTestId('tempo-sorteio')).toHaveText('Rápido');
    await dialog.getByRole('switch', { name: 'Incluir números não pagos' }).click();
    // The draw button appears while the dialog is still open: eligibility is worked out again on
    // the switch, not on closing.
    await expect(sp.botaoSortear()).toBeVisible();
    await sp.escolherTempo(0);
    await expect(dialog.getByTestId('tempo-sorteio')).toHaveText('Imediato');
    await expect(dialog).toBeVisible();
    await shot(page, 'sortear-config-light');
    await pressBack(page);
    await expect(dialog).toBeHidden();

    await sp.sortear(1);
    await expect(sp.badge(1)).toHaveText('07');
    // Number 7 was the only candidate and has now won; it becomes eligible again further down,
    // when repeating is switched on.
    await expect(sp.semNumeros()).toBeVisible();

    await sp.abrirConfig();
    await dialog.getByRole('switch', { name: 'Repetir Ganhador' }).click();
    await expect(sp.botaoSortear()).toBeVisible();
    // Clicks near the corner of the layer, outside the dialog, which is the other way of closing
    // it besides the back button.
    await page.getByTestId('config-sorteio-layer').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    await sp.sortear(2);
    await expect(sp.badge(2)).toHaveText('07');

    expect(await SortearPage.lerConfig(page)).toEqual({
      tempoSorteio: 0,
      repetirGanhador: true,
      incluirNNP: true,
    });
    // The position in the list is the place, so 7 holds the first two places and the remaining
    // three are empty.
    expect((await SortearPage.lerGanhadores(page, id)).map((g) => g?._id ?? null)).toEqual([
      7,
      7,
      null,
      null,
      null,
    ]);
  });

  test('leaving during a roll keeps the Winner, which the reopened screen shows', async ({ page }) => {
    // 150 ticks leave time to read the store and go back before the roll ends.
    const { id, sp } = await abrirSorteio(
      page,
      { count: 50, paid: [3, 9, 27] },
      { ...IMEDIATO, tempoSorteio: 150 },
    );
    await sp.pedirSorteio(1);
    await expect(sp.lugar(1)).toHaveAttribute('data-estado', 'rolando');
    // The Winner is already stored while the place is still rolling, so the roll only delays
    // showing it. That is why leaving early loses nothing.
    const [g] = await SortearPage.lerGanhadores(page, id);
    expect([3, 9, 27]).toContain(g?._id);

    await pressBack(page);
    await expect(page.locator('[data-route="Rifa"]').getByTestId('board')).toBeVisible();
    await expect(sp.root).toHaveCount(0);

    await sp.abrirDoQuadro();
    await expect(sp.lugar(1)).toHaveAttribute('data-estado', 'sorteado');
    // Padded to two digits for a raffle of 50: a stored 3 is shown as 03.
    await expect(sp.badge(1)).toHaveText(String(g?._id).padStart(2, '0'));
    await expect(sp.lugar(2)).toHaveCount(0);
    // Reopening must not draw again: the first slot still holds the same record and the others are
    // untouched.
    expect(await SortearPage.lerGanhadores(page, id)).toEqual([g, null, null, null, null]);

    await sp.voltarPelaSeta();
    await expect(page.locator('[data-route="Rifa"]').getByTestId('board')).toBeVisible();
  });
});

/**
 * Seven paid Numbers for five places: with repeats off all five can be filled and two candidates
 * remain. The third prize is blank on purpose of the test that expects "Prêmio Indefinido" at that
 * place.
 */
const CINCO: SeedOptions = {
  count: 100,
  paid: [4, 15, 23, 42, 58, 61, 88],
  buyers: [{ nome: 'ana maria souza' }, { nome: '' }, { nome: 'joão pedro' }, { nome: 'carla' }],
  premios: ['bicicleta', 'televisão 42 polegadas', '', 'cesta de natal', 'vale-compras'],
};

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`five winners (${scheme})`, () => {
    test.use({ colorScheme: scheme });

    test(`all five places drawn, then the complete-draw alert (${scheme})`, async ({ page }) => {
      const { sp } = await abrirSorteio(page, CINCO, IMEDIATO);
      if (scheme === 'dark') await shot(page, 'sortear-antes-dark');
      for (const k of [1, 2, 3, 4, 5]) await sp.sortear(k);
      await expect(sp.ganhador(3)).toContainText('Ganhou Prêmio Indefinido');
      await shot(page, `sortear-cinco-${scheme}`);

      // Two paid Numbers are still eligible, so the button is there for a sixth press; it is the
      // five filled places that bring up the alert.
      await sp.botaoSortear().click();
      const alert = page.getByTestId('alert');
      await expect(alert).toContainText('Sorteio Completo!');
      await expect(alert).toContainText('Todos os ganhadores já foram sorteados');
      await alert.getByTestId('alert-button-0').click();
      await expect(sp.lugar(5)).toHaveAttribute('data-estado', 'sorteado');

      if (scheme === 'dark') {
        await sp.abrirConfig();
        await shot(page, 'sortear-config-dark');
      }
    });
  });
}

test.describe('draw while rolling (dark)', () => {
  test.use({ colorScheme: 'dark' });

  test('rolling badge over the earlier winners', async ({ page }) => {
    // The first two places are drawn without rolling time, and the long roll is then chosen in the
    // dialog for the third alone.
    const { sp } = await abrirSorteio(page, CINCO, { ...IMEDIATO, tempoSorteio: 0 });
    await sp.sortear(1);
    await sp.sortear(2);
    const dialog = await sp.abrirConfig();
    await sp.escolherTempo(150);
    await expect(dialog.getByTestId('tempo-sorteio')).toHaveText('Demorado');
    await pressBack(page);
    await sp.pedirSorteio(3);
    await expect(sp.lugar(3)).toHaveAttribute('data-estado', 'rolando');
    // The rolling badge keeps no predictable number with several candidates, so the check is just
    // that it is not blank.
    await expect(sp.badge(3)).not.toHaveText('');
    await shot(page, 'sortear-rolando-dark');
  });
});

/** Gives every stored raffle a lottery method dated in the future, and sets the app's theme. */
async function comLoteriaETema(page: import('@playwright/test').Page, tema: '1' | '2'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the theme is
  // passed in as an argument.
  await page.evaluate(
    (t) =>
      new Promise<void>((resolve) => {
        // Opening without a version takes the database as it stands, so its stores have to exist
        // already; the caller seeds and opens the app first.
        const req = indexedDB.open('talondo');
        req.onsuccess = () => {
          const tx = req.result.transaction(['Rifas', 'TemaApp'], 'readwrite');
          tx.objectStore('TemaApp').put({ _id: 1, tema: t });
          const rifas = tx.objectStore('Rifas');
          rifas.openCursor().onsuccess = (ev) => {
            const c = (ev.target as IDBRequest<IDBCursorWithValue | null>).result;
            // A null cursor marks the end of the store, or an empty one. Returning without another
            // request lets the transaction complete.
            if (!c) return;
            c.update({
              ...c.value,
              loteria: {
                nome: 'Loteria Federal',
                data: '2099-01-10',
                algarismos: 5,
                resultado1: '',
                resultado2: '',
                resultado3: '',
                resultado4: '',
                resultado5: '',
                noCartaz: false,
              },
            });
            c.continue();
          };
          // Resolving on completion, not after the last update, means the writes are committed
          // before the caller loads the app again.
          tx.oncomplete = () => resolve();
        };
      }),
    tema,
  );
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`draw at 200 % text (${colorScheme})`, () => {
    test.use({ colorScheme });

    test('the lottery warning, the places past the prizes and the result card', async ({ page }) => {
      // An init script runs again on each navigation, so the enlarged text survives both openApp
      // calls. The style waits for DOMContentLoaded, when the root element is sure to exist.
      await page.addInitScript(() => {
        document.addEventListener(
          'DOMContentLoaded',
          () => (document.documentElement.style.fontSize = '200%'),
        );
      });
      const id = await seedRaffle(page, {
        count: 200,
        paid: Array.from({ length: 30 }, (_, i) => i * 3 + 1),
        buyers: [{ nome: 'maria aparecida dos santos' }],
        premios: ['bicicleta'],
      });
      await SortearPage.gravarConfig(page, IMEDIATO);
      await openApp(page);
      await comLoteriaETema(page, colorScheme === 'dark' ? '1' : '2');
      // Opened a second time so that the app starts from the theme and lottery just written behind
      // its back.
      await openApp(page);
      const sp = new SortearPage(page);
      await sp.abrir(id);
      const aviso = sp.root.getByTestId('aviso-finais');
      // The seed pays 30 Numbers (1, 4, 7 up to 88), and 1000 is the count of three-digit endings
      // from 000 to 999.
      await expect(aviso).toContainText('30 de 1000 finais estão vendidos');
      await shot(page, `texto-200-sortear-aviso-${colorScheme}`);
      // The seeded lottery is dated in the future, so the raffle is switched to the app's own draw
      // before sortear is called.
      await sp.root.getByTestId('usar-sorteio-app').click();
      await expect(aviso).toHaveCount(0);
      await expect(sp.root.getByTestId('metodo-abrir')).toContainText('Sorteio pelo app');
      await sp.sortear(1);
      await expect(sp.botaoSortear()).toHaveText('Sortear Mais Um Lugar');
      await shot(page, `texto-200-sortear-${colorScheme}`);
      await sp.root.getByTestId('compartilhar-resultado').click();
      await expect(page.getByTestId('resultado-cartao')).toContainText('(da semente e da lista)');
      await shot(page, `texto-200-resultado-${colorScheme}`);
    });
  });
}

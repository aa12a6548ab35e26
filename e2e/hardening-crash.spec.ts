/*
 * Closes the page while a sale, a raffle creation, a count change or a restore is being stored,
 * then reopens the app in the same browser context and judges what was left behind. IndexedDB
 * belongs to the context and not to the page, so the new page reads exactly what the closed one
 * had committed. The sale and the creation are cut straight after the click. The count change and
 * the restore run once per entry of the moments table, whose flag tells whether the old state
 * still counts as a valid result.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { HomePage } from './pages/HomePage';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle, seedRaffles, type StoredRaffle } from './seed';

/** Closes the page the moment an action has started, as a crash or a swipe-away would. */
async function crashRightAfter(page: Page, start: () => Promise<void>): Promise<void> {
  // Callers click with noWaitAfter, so this resolves once the click is done and not when the write
  // ends. The write may not even have begun, which is why both the old and the new state are
  // accepted after this kind of crash.
  await start();
  // Without beforeunload handlers the app gets no chance there to delay the closing or finish its
  // work.
  await page.close({ runBeforeUnload: false });
}

/**
 * Closes the page as soon as another page of the app sees the first committed piece of the
 * change (a raffle record whose name or count differs): a change written in several
 * transactions is then caught half done, one written in a single transaction is already whole.
 */
async function crashAtFirstCommit(page: Page, start: () => Promise<void>): Promise<void> {
  // It must come from the same context, since another context would have its own separate
  // IndexedDB.
  const watcher = await page.context().newPage();
  // A page of the app's origin that does not run the app (the app would open the store itself).
  await watcher.goto('/icon.svg');
  // The callback returns nothing, so this call ends at once while the polling goes on inside the
  // watcher. Both promises are parked on window for the later evaluate calls; awaiting the change
  // here would block before the action had started.
  await watcher.evaluate(() => {
    const w = window as unknown as { __visto: Promise<void>; __pronto: Promise<void> };
    let pronto!: () => void;
    w.__pronto = new Promise((r) => (pronto = r));
    w.__visto = new Promise((resolve, reject) => {
      // Opening without a version takes the database as it stands and triggers no upgrade. The app
      // must have created it before, or the store read below would not exist.
      const req = indexedDB.open('talondo');
      req.onerror = () => reject(req.error);
      req.onsuccess = () => {
        const db = req.result;
        // Takes a fingerprint of the committed raffles, for example [[7,"Conta",100]], which turns
        // into [[7,"Conta",5000]] when the count grows. The Numbers are left out, so a change that
        // only sells numbers would go unnoticed here.
        const ler = () =>
          new Promise<string>((res, rej) => {
            // Each reading opens a fresh read-only transaction, so it sees committed data only,
            // not the middle of a running write.
            const g = db.transaction('Rifas').objectStore('Rifas').getAll();
            g.onsuccess = () =>
              res(
                JSON.stringify(
                  (g.result as { _id: number; nome: string; quantNums: number }[])
                    .map((r) => [r._id, r.nome, r.quantNums])
                    .sort(),
                ),
              );
            g.onerror = () => rej(g.error);
          });
        // The first reading is the baseline, and readiness is signalled only after it.
        void ler().then(async (antes) => {
          pronto();
          // Reaching the limit also ends the wait normally; a change that was not stored is then
          // caught by the test's own checks.
          const limite = Date.now() + 30_000;
          while (Date.now() < limite) {
            if ((await ler()) !== antes) break;
          }
          db.close();
          resolve();
        }, reject);
      };
    });
  });
  // Starting earlier could let the change commit before the baseline is read, and the watcher
  // would then wait for a difference that had already happened.
  await watcher.evaluate(() => (window as unknown as { __pronto: Promise<void> }).__pronto);
  await start();
  await watcher.evaluate(() => (window as unknown as { __visto: Promise<void> }).__visto);
  await page.close({ runBeforeUnload: false });
  await watcher.close();
}

/** When the page goes, and whether the change must then be whole (something of it was already committed). */
const MOMENTOS = [
  ['right after it starts', crashRightAfter, false],
  ['at its first committed write', crashAtFirstCommit, true],
] as const;

/** The stored Numbers describe the raffle: as many as its count, consecutive from its first value. */
function listaCoerente(r: StoredRaffle, primeiro: number): void {
  // For a count of 100 and a first value of 1, the ids must be exactly 1 to 100. A partly written
  // growth or shrink shows up as a wrong length or a gap.
  expect(r.numeros).toHaveLength(r.quantNums);
  expect(
    r.numeros.every((n, i) => n._id === primeiro + i),
    'values in order without gaps',
  ).toBe(true);
}

/**
 * Keeps number and buyer together, as in "10:Comprador 10", so a sale that ends up under another
 * buyer fails too.
 */
const vendidos = (r: StoredRaffle) => r.numeros.filter((n) => n.vendido).map((n) => `${n._id}:${n.nome}`);

async function reopen(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await new HomePage(page).open();
  return page;
}

test.describe('a crash in the middle of a write leaves all of the change or none of it', () => {
  test('a 100-number sale', async ({ context }) => {
    const page = await context.newPage();
    const id = await seedRaffle(page, { nome: 'Cem', count: 200 });
    const board = new RifaPage(page, id);
    await board.openFromHome();
    // The long press selects 000 and the loop adds 001 to 099, which makes 100 numbers in one
    // sale.
    await board.longPress('000');
    for (let v = 1; v < 100; v++) {
      const cell = board.cell(String(v).padStart(3, '0'));
      // The grid is virtual: scroll on until the cell exists.
      while ((await cell.count()) === 0) await board.grade.evaluate((el) => el.scrollBy(0, 200));
      await cell.click();
    }
    await board.rodape.getByTestId('selecao-proximo').click();
    await board.fillSale(board.vendaMulti, { nome: 'Tudo ou nada', pago: true });
    await crashRightAfter(page, () => board.vendaMulti.getByTestId('venda-ok').click({ noWaitAfter: true }));

    const again = await reopen(context);
    const [r] = await readRaffles(again);
    const sold = r.numeros.filter((n) => n.vendido).length;
    // Any figure between 1 and 99 would mean that the sale was stored in pieces.
    expect([0, 100]).toContain(sold);
    expect(r.numeros).toHaveLength(200);
  });

  test('a raffle of 10000 numbers being created', async ({ context }) => {
    const page = await context.newPage();
    const home = new HomePage(page);
    await home.open();
    const form = await home.openCreateForm();
    await form.getByTestId('criar-nome').fill('Grande');
    await form.getByTestId('criar-quantidade').fill('10000');
    await crashRightAfter(page, () => form.getByTestId('criar-ok').click({ noWaitAfter: true }));

    const again = await reopen(context);
    // Two outcomes pass: no raffle, or a single one whose count and list length are both 10000.
    const stored = await readRaffles(again);
    expect(
      stored.length === 0 ||
        (stored.length === 1 && stored[0].numeros.length === 10000 && stored[0].quantNums === 10000),
    ).toBe(true);
  });

  for (const [momento, crash, inteira] of MOMENTOS) {
    test.describe(`closed ${momento}`, () => {
      test('a count change from 100 to 5000 and back to 100', async ({ context }) => {
        test.setTimeout(120_000);
        const page = await context.newPage();
        const id = await seedRaffle(page, { nome: 'Conta', count: 100, startAtZero: false, sold: [10, 90] });
        let board = new RifaPage(page, id);
        await board.openFromHome();
        let dlg = await board.openEdit();
        await dlg.getByTestId('editar-quantidade').fill('5000');
        await crash(page, () => dlg.getByTestId('editar-ok').click({ noWaitAfter: true }));

        let again = await reopen(context);
        let [r] = await readRaffles(again);
        // After the first commit was seen, the old count of 100 is no longer accepted.
        expect(inteira ? [5000] : [100, 5000]).toContain(r.quantNums);
        listaCoerente(r, 1);
        // Numbers 10 and 90 fit in both counts, so their sales must survive whichever state was
        // kept.
        expect(vendidos(r)).toEqual(['10:Comprador 10', '90:Comprador 90']);

        // Make sure of 5000, with a sale near the end that shrinking must drop.
        await seedRaffles(again, [
          { id: Number(id), nome: 'Conta', count: 5000, startAtZero: false, sold: [10, 4000] },
        ]);
        board = new RifaPage(again, id);
        await board.openFromHome();
        dlg = await board.openEdit();
        await dlg.getByTestId('editar-quantidade').fill('100');
        await dlg.getByTestId('editar-ok').click();
        // Shrinking asks for confirmation first, so the crash belongs to the alert's button and
        // not to the dialog's OK.
        await expect(board.alerta).toContainText('Sua rifa ficará com 100 números.');
        await crash(again, () => board.alerta.getByTestId('alert-button-1').click({ noWaitAfter: true }));

        again = await reopen(context);
        [r] = await readRaffles(again);
        expect(inteira ? [100] : [100, 5000]).toContain(r.quantNums);
        listaCoerente(r, 1);
        // The sale of 4000 may exist only together with the count of 5000; with 100 numbers just
        // the sale of 10 remains.
        expect(vendidos(r)).toEqual(
          r.quantNums === 5000 ? ['10:Comprador 10', '4000:Comprador 4000'] : ['10:Comprador 10'],
        );
      });

      test('a restore of a 3-raffle file-store backup over later changes', async ({ context }) => {
        test.setTimeout(120_000);
        const page = await context.newPage();
        await new HomePage(page).open();
        const nomes = ['Alfa', 'Beta', 'Gama'];
        const ids = await seedRaffles(
          page,
          nomes.map((nome, i) => ({ nome, count: 4000, startAtZero: i === 0, sold: [1, 2] })),
        );
        await page.reload();
        const b = new BackupPage(page);
        await b.open();
        const email = emailUnico('crash');
        await b.criarConta(email, email, SENHA, SENHA);
        await b.signedIn(email);
        await b.esperarLivre();
        // An alert may follow the sign-in; it is closed so that it does not lie over the backup
        // button.
        if ((await page.getByTestId('alert').count()) > 0) await page.getByTestId('alert-button-0').click();
        await b.fazerBackup();
        await b.esperarLivre();
        await expect(b.restaurar()).toBeVisible();
        // The two valid states are this one, with 2 sales per raffle, and the later one, with new
        // names and all 4000 numbers sold.
        const copia = await readRaffles(page);

        // Later: every raffle renamed, with other sales; the screen still holds the backup it listed.
        await seedRaffles(
          page,
          nomes.map((nome, i) => ({
            id: Number(ids[i]),
            nome: `${nome} depois`,
            count: 4000,
            startAtZero: i === 0,
            soldAll: true,
          })),
        );
        const depois = await readRaffles(page);
        await crash(page, () => b.restaurar().click({ noWaitAfter: true }));

        const again = await reopen(context);
        const stored = await readRaffles(again);
        // Both states hold the same ids, so a missing or doubled raffle is wrong in either case.
        expect(stored.map((r) => r._id).sort()).toEqual([...ids].sort());
        // Alfa numbers from 0, the others from 1.
        for (const r of stored) listaCoerente(r, r.nome.startsWith('Alfa') ? 0 : 1);
        // Gives lines such as "7|Alfa|2" or "7|Alfa depois|4000", sorted so that reading order
        // does not matter. A mix of restored and unrestored raffles equals neither list.
        const estado = (rs: StoredRaffle[]) =>
          rs.map((r) => [r._id, r.nome, vendidos(r).length].join('|')).sort();
        expect(
          inteira ? [estado(copia)] : [estado(copia), estado(depois)],
          'all three restored, or none',
        ).toContainEqual(estado(stored));
      });
    });
  }
});

/*
 * Works the manual cloud backup through its screen: sending raffles, restoring them, deleting the
 * backup, and the refusals and failures along the way. A test opens the app, creates a new account
 * with novaConta and then presses the backup buttons, with raffles written to the page's storage
 * by seedRaffles at the moment the case needs them. Failures are made in the browser, by answering
 * network requests or replacing a storage method. The outcome is judged by the notice shown and by
 * comparing readRaffles before and after, since a failed restore must leave the phone as it was.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, shot as saveShot, pressBack } from './fixtures';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { readRaffles, seedRaffles } from './seed';

/** Kept with the artifacts; with SHOTS_COPY_DIR set also copied there (other runs clear the artifacts). */
async function shot(page: Page, name: string): Promise<void> {
  await saveShot(page, name);
  const dir = process.env.SHOTS_COPY_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * The values can go past 2^53, but each text is printed from a double, so Number(a) gives that
 * same double back and its digits match again when the stored _id is compared as a string.
 */
const ids = () => Array.from({ length: 3 }, () => String(Math.floor(Math.random() * 1e17)));

async function novaConta(b: BackupPage): Promise<string> {
  const email = emailUnico('backup');
  await b.criarConta(email, email, SENHA, SENHA);
  // A new account has no backup yet.
  await b.alerta(
    'Backup não encontrado!',
    'Você ainda não fez backup. Faça backup para suas rifas ficarem seguras.',
  );
  await b.signedIn(email);
  return email;
}

/**
 * Turns each sold number into one line of text: number 3 sold to Ana gives "3:p:Ana" when paid and
 * "3:v:Ana" when not. Comparing two such lists catches a changed number, payment or buyer at once.
 */
const vendidos = (r: { numeros: { _id: number; vendido: boolean; pago: boolean; nome: string }[] }) =>
  r.numeros.filter((n) => n.vendido).map((n) => `${n._id}:${n.pago ? 'p' : 'v'}:${n.nome}`);

test.describe('cloud file-store backup (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('backs up 3 raffles, restores them over later sales, refuses 4, deletes the backup', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    const [a, b2, c] = ids();
    // Three raffles, the most a backup takes, and unlike each other: accents and an emoji in the
    // name, 10000 numbers counted from 1 with the last one paid, and one with no sales.
    await seedRaffles(page, [
      {
        id: Number(a),
        nome: 'Festa de São João 🎉',
        count: 100,
        sold: [1, 2],
        paid: [3],
        buyers: [{ nome: 'Zé Ninguém' }],
      },
      { id: Number(b2), nome: 'Bingo', count: 10000, startAtZero: false, paid: [10000] },
      { id: Number(c), nome: 'Rifa três', count: 20 },
    ]);
    // The raffles were written to storage from outside the app, so the page is loaded again to
    // start with them.
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    await novaConta(b);
    await expect(b.restaurar()).toHaveCount(0);
    await expect(b.root.getByTestId('backup-saude-ultimo')).toContainText('Último backup: nenhum');
    await shot(page, 'backup-signed-in-no-backup');

    await b.fazerBackup();
    await b.esperarLivre();
    const hoje = new Intl.DateTimeFormat('pt-BR', { dateStyle: 'short' }).format(new Date());
    await expect(b.restaurar()).toContainText('Restaurar backup');
    await expect(b.root.getByTestId('backup-data')).toContainText(hoje);
    await expect(b.root.getByTestId('backup-vazio')).toHaveCount(0);
    await expect(b.apagar()).toBeVisible();
    await shot(page, 'backup-with-backup');
    // The phone as it was when the backup was made; the restored raffles are measured against
    // this.
    const antes = await readRaffles(page);

    // More sales after the backup, and a raffle created after it.
    await seedRaffles(page, [
      {
        id: Number(a),
        nome: 'Festa de São João 🎉',
        count: 100,
        sold: [1, 2, 50, 51],
        paid: [3, 4],
        buyers: [{ nome: 'Outro' }],
      },
      { id: Number(c), nome: 'Rifa três', count: 20, soldAll: true },
    ]);
    // Raffles a and c now hold other sales under the same ids, so the restore has to overwrite
    // them and not just add what is missing.
    await page.reload();
    await b.open();
    await expect(b.restaurar()).toBeVisible();
    await b.restaurar().click();
    await b.alerta('Backup restaurado!', 'Backup restaurado com sucesso.');
    const depois = await readRaffles(page);
    for (const id of [a, b2, c]) {
      const x = antes.find((r) => r._id === id)!;
      const y = depois.find((r) => r._id === id)!;
      expect(vendidos(y)).toEqual(vendidos(x));
      expect(y.nome).toBe(x.nome);
      expect(y.quantNums).toBe(x.quantNums);
    }

    // A fourth raffle: over the limit, and the stored backup stays as it was.
    const dataAntes = await b.root.getByTestId('backup-data').textContent();
    // This makes four raffles, one over the limit. The date text was read beforehand and is
    // compared twice, after the reload and after the refusal, to show that the stored backup was
    // not replaced.
    await seedRaffles(page, [{ nome: 'Quarta', count: 5 }]);
    await page.reload();
    await b.open();
    await expect(b.root.getByTestId('backup-data')).toHaveText(dataAntes ?? '');
    await b.fazerBackup();
    await b.alerta(
      'Limite de rifas excedido!',
      'Você pode fazer backup de até 3 rifas! Você tem mais de 3 rifas. Para excluir uma rifa, na lista de rifas, toque e segure na rifa até aparecer a opção de excluir.',
    );
    await expect(b.root.getByTestId('backup-data')).toHaveText(dataAntes ?? '');

    await b.apagar().click();
    await b.alerta('Backup não encontrado!');
    await expect(b.restaurar()).toHaveCount(0);
    await expect(b.apagar()).toHaveCount(0);
    await shot(page, 'backup-deleted');
  });

  test('a restore on a full phone says nothing was saved, and restores once there is room', async ({
    page,
  }) => {
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Cheia', count: 30, sold: [1] }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    await novaConta(b);
    await b.fazerBackup();
    await b.esperarLivre();
    // Reusing the stored id changes the same raffle instead of adding a second one. The backup has
    // number 1 sold, the phone now has 1 and 2, so a restore that works must take 2 away.
    await seedRaffles(page, [
      { id: Number((await readRaffles(page))[0]._id), nome: 'Cheia', count: 30, sold: [1, 2] },
    ]);
    const antes = await readRaffles(page);

    // Replacing put on the prototype makes each object store in this page refuse to write, as a
    // full device would. The real method is kept on window because separate evaluate calls share
    // nothing but the page's globals; a reload here would lose both the replacement and the saved
    // method.
    await page.evaluate(() => {
      const w = window as unknown as { __put?: typeof IDBObjectStore.prototype.put };
      w.__put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await b.restaurar().click();
    // The notice is matched by title alone in the next step, so the sentence about full storage is
    // checked here while the alert is up.
    await expect(page.getByTestId('alert').locator('.alert-message')).toContainText(
      'armazenamento do aparelho está cheio',
    );
    await b.alerta('Não foi salvo');
    // The real put has to be back before the second restore, which is expected to write.
    await page.evaluate(() => {
      const w = window as unknown as { __put: typeof IDBObjectStore.prototype.put };
      IDBObjectStore.prototype.put = w.__put;
    });
    expect(await readRaffles(page)).toEqual(antes);

    await b.restaurar().click();
    await b.alerta('Backup restaurado!', 'Backup restaurado com sucesso.');
    const [restaurada] = await readRaffles(page);
    // Number 2, sold after the backup, is gone again: the second attempt restored the whole
    // raffle.
    expect(restaurada.numeros.filter((n) => n.vendido).map((n) => n._id)).toEqual([1]);
  });

  test('asks for raffles first, and keeps the busy dialog against the back button', async ({ page }) => {
    await openApp(page);
    const b = new BackupPage(page);
    await b.open();
    await novaConta(b);
    await b.fazerBackup();
    await b.alerta(
      'Sem Rifas!',
      'Você não possui rifas para fazer backup no momento. Crie uma rifa primeiro.',
    );

    // Hold the next download, then press back while the busy dialog is up.
    await page.route('**/o/uploads%2F*', async (route) => {
      // The delay keeps the busy dialog up for a second and a half, long enough for the screenshot
      // and the back press below.
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    // Seeded without a reload, so the backup that follows has to find the new raffle in storage by
    // itself.
    await seedRaffles(page, [{ nome: 'Uma', count: 3 }]);
    await b.fazerBackup();
    await expect(b.busy()).toBeVisible();
    await shot(page, 'backup-busy');
    await pressBack(page);
    await expect(b.root.getByTestId('backup')).toBeVisible();
    await b.esperarLivre();
    await expect(b.restaurar()).toBeVisible();
  });

  test('tells a failed upload instead of keeping quiet', async ({ page }) => {
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Uma', count: 3 }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    await novaConta(b);
    // The file store refuses the upload (a refusal is not retried, unlike a dropped connection).
    await page.route('**/v0/b/**', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 403,
            headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
            body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
          })
        : route.continue(),
    );
    // The route above refuses POST alone; other methods still reach the store, so sending is the
    // one step that fails.
    await b.fazerBackup();
    await b.alerta(
      'Backup não enviado!',
      'Não foi possível salvar o backup na nuvem. Verifique sua conexão e tente novamente.',
    );
    await expect(b.restaurar()).toHaveCount(0);
  });

  test('calls a damaged backup damaged, at the download and at the restore, and changes nothing', async ({
    page,
  }) => {
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Intacta', count: 10, sold: [3] }]);
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    await novaConta(b);
    const antes = await readRaffles(page);

    // The real backup with its raffle renamed and a second, new raffle without Numbers: nothing of it may be written.
    let estragar = (texto: string) => {
      // The file is percent-encoded JSON, so it is decoded, changed and encoded the same way. It
      // can still be read, and what gives it away is the second raffle, which has no numeros.
      const doc = JSON.parse(decodeURIComponent(texto));
      doc.dados[0].nome = 'Mudada';
      doc.dados.push({ _id: 5, nome: 'x' });
      return encodeURIComponent(JSON.stringify(doc));
    };
    // Only the download of the file: the object's metadata, which the app also reads, stays intact.
    await page.route('**/o/uploads%2F*', async (route) => {
      const res = await route.fetch();
      if (!route.request().url().includes('alt=media')) return route.fulfill({ response: res });
      // Passing the real response along with a new body keeps its status and headers, so the text
      // is the only thing that differs.
      await route.fulfill({ response: res, body: estragar(await res.text()) });
    });
    await b.fazerBackup();
    await b.esperarLivre();
    await b.restaurar().click();
    await b.alerta(
      'Backup danificado!',
      'Este backup não pode ser restaurado e nada foi alterado no aparelho. Faça um novo backup para substituí-lo.',
    );
    expect(await readRaffles(page)).toEqual(antes);

    // The route handler looks estragar up at each request, so giving it a new function changes the
    // next download without a new route. "%ZZ" is not a valid escape, so decodeURIComponent throws
    // before any JSON is parsed, and the damage shows right after the upload instead of at the
    // restore.
    estragar = () => '%7B%22data%22%3A%ZZ';
    await b.fazerBackup();
    await b.alerta('Backup danificado!');
    expect(await readRaffles(page)).toEqual(antes);
  });

  test.describe('in English, dark', () => {
    test.use({ locale: 'en-US', colorScheme: 'dark' });
    test('shows the notices in the phone language and the date in its format', async ({ page }) => {
      await openApp(page);
      await seedRaffles(page, [{ nome: 'One', count: 3 }]);
      await page.reload();
      const b = new BackupPage(page);
      await b.open();
      await b.signedOut();
      await shot(page, 'backup-signed-out-en-dark');
      await novaConta(b);
      await b.fazerBackup();
      await b.esperarLivre();
      // The two languages write the same day differently: 5 March 2027 is 3/5/27 in en-US and
      // 05/03/2027 in pt-BR, so a date left in the Portuguese format fails here.
      const today = new Intl.DateTimeFormat('en-US', { dateStyle: 'short' }).format(new Date());
      await expect(b.root.getByTestId('backup-data')).toContainText(today);
      await shot(page, 'backup-with-backup-en-dark');
    });
  });
});

/*
 * Follows a raffle deleted by mistake until it is back in the list with its sales. The first test
 * plays two phones with two browser contexts: one backs up three raffles under a new account and
 * deletes one, the other signs in, restores that backup and brings the deleted raffle back from
 * its own list of deletions. The size of the stored backup file shows when the automatic backup
 * has replaced the manual one, so the manual size must be read before the deletion. The second
 * test does both steps on one phone without signing in.
 */
import type { Browser, Page } from '@playwright/test';
import { PORTS } from '../dev/ports.mjs';
import { test, expect, openApp, shot, pressBack } from './fixtures';
import { BackupPage, SENHA, emailUnico } from './pages/BackupPage';
import { HomePage } from './pages/HomePage';
import { readRaffles, seedRaffles } from './seed';

const NAO_ENCONTRADO = 'Backup não encontrado!';

async function tamanhoDoBackup(uid: string): Promise<number | null> {
  const objetos = (await (await fetch(`http://127.0.0.1:${PORTS.standIn}/__storage`)).json()) as Record<
    string,
    { size: number }
  >;
  const chave = Object.keys(objetos).find((k) => k.endsWith(`uploads/${uid}/backupTalondo.json`));
  return chave ? objetos[chave].size : null;
}

/**
 * Reads the uid in the page from the IndexedDB store where Firebase Auth keeps the signed-in user.
 * It rejects when no row has a uid, so sign-in has to be complete before the call.
 */
async function uidDe(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const req = indexedDB.open('firebaseLocalStorageDb');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result
            .transaction('firebaseLocalStorage')
            .objectStore('firebaseLocalStorage')
            .getAll();
          all.onsuccess = () => {
            const row = (all.result as { value?: { uid?: string } }[]).find((r) => r.value?.uid);
            if (row?.value?.uid) resolve(row.value.uid);
            else reject(new Error('nobody signed in'));
          };
        };
      }),
  );
}

/**
 * A new context has its own IndexedDB and sign-in state, which makes it a phone that knows nothing
 * of the first. The caller has to close the context.
 */
async function outroAparelho(browser: Browser): Promise<Page> {
  const use = test.info().project.use;
  const ctx = await browser.newContext({
    baseURL: use.baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
    colorScheme: 'light',
  });
  return ctx.newPage();
}

/**
 * Needs the raffle list on top. It returns only once the row is gone, so what follows sees the
 * list after the deletion.
 */
async function excluir(page: Page, nome: string): Promise<void> {
  const home = new HomePage(page);
  await home.longPress(home.row(nome));
  await page.getByTestId('opcoes-excluir').click();
  await page.getByTestId('confirmar-excluir').click();
  await expect(home.row(nome)).toHaveCount(0);
}

test.describe('a raffle deleted by mistake (pt-BR)', () => {
  test.use({ colorScheme: 'light' });

  test('stays in the cloud backup after the automatic backup, and comes back from "Rifas apagadas"', async ({
    page,
    browser,
  }) => {
    await openApp(page);
    await seedRaffles(page, [
      { nome: 'Rifa da Escola', count: 50, sold: [1] },
      { nome: 'Rifa Toda Vendida', count: 200, soldAll: true },
      { nome: 'Rifa do Bairro', count: 30 },
    ]);
    // The raffles were written to storage while the app was running; the reload makes it read
    // them.
    await page.reload();
    const b = new BackupPage(page);
    await b.open();
    const email = emailUnico('apagada');
    await b.criarConta(email, email, SENHA, SENHA);
    // The check of the raffle list may already have backed up; either way a manual backup of the three.
    await page
      .getByTestId('alert')
      .filter({ hasText: NAO_ENCONTRADO })
      .waitFor({ timeout: 3000 })
      .then(() => page.getByTestId('alert-button-0').click())
      .catch(() => undefined);
    await b.signedIn(email);
    // What the screen says is what happens next.
    await expect(b.root).toContainText(
      'Uma rifa apagada continua no backup e em Rifas apagadas por 30 dias.',
    );
    await b.fazerBackup();
    await b.esperarLivre();
    await expect(b.restaurar()).toBeVisible();
    const uid = await uidDe(page);
    const manual = await tamanhoDoBackup(uid);
    // Without a stored manual backup the poll below would compare with null, and the first upload
    // of any kind would pass for the replacement.
    expect(manual).not.toBeNull();
    await pressBack(page);

    await excluir(page, 'Rifa Toda Vendida');
    // The raffle list's check sees another set of raffles and replaces the cloud backup.
    await expect.poll(() => tamanhoDoBackup(uid), { timeout: 15_000 }).not.toBe(manual);

    // A phone that never had these raffles restores that backup.
    const outro = await outroAparelho(browser);
    await openApp(outro);
    const b2 = new BackupPage(outro);
    await b2.open();
    await b2.entrar(email, SENHA);
    await b2.signedIn(email);
    await b2.esperarLivre();
    await b2.restaurar().click();
    await b2.alerta('Backup restaurado!', 'Backup restaurado com sucesso.');
    await pressBack(outro);
    const home2 = new HomePage(outro);
    // Three raffles were seeded but two rows come back: the backup carries the third as deleted,
    // and restoring keeps it so.
    await expect(home2.rows()).toHaveCount(2);

    const menu = await home2.openMenu();
    await menu.getByTestId('menu-rifasApagadas').click();
    const tela = outro.locator('[data-route="RifasApagadas"]');
    const item = tela.getByTestId('apagada');
    await expect(item).toHaveCount(1);
    await expect(item).toContainText('Rifa Toda Vendida');
    const hoje = new Intl.DateTimeFormat('pt-BR').format(new Date());
    await expect(item).toContainText(`Apagada em ${hoje}`);
    await shot(outro, 'rifas-apagadas');
    await item.getByTestId('apagada-restaurar').click();
    await expect(tela.getByTestId('apagadas-vazio')).toHaveText('Nenhuma rifa apagada nos últimos 30 dias.');
    await pressBack(outro);
    await expect(home2.rows()).toHaveCount(3);
    const volta = (await readRaffles(outro)).find((r) => r.nome === 'Rifa Toda Vendida');
    // All 200 numbers were sold before the deletion, so the count proves the sales came back and
    // not just the name.
    expect(volta?.numeros.filter((n) => n.vendido)).toHaveLength(200);
    await outro.context().close();
  });
});

test.describe('"Rifas apagadas", dark phone', () => {
  test.use({ colorScheme: 'dark' });

  test('lists a deletion of this phone and brings it back', async ({ page }) => {
    await openApp(page);
    await seedRaffles(page, [{ nome: 'Fica' }, { nome: 'Apagada sem querer', count: 20, sold: [3] }]);
    await page.reload();
    await excluir(page, 'Apagada sem querer');
    const home = new HomePage(page);
    const menu = await home.openMenu();
    await menu.getByTestId('menu-rifasApagadas').click();
    const tela = page.locator('[data-route="RifasApagadas"]');
    await expect(tela.getByTestId('apagada')).toContainText('Apagada sem querer');
    await shot(page, 'rifas-apagadas-escuro');
    await tela.getByTestId('apagada-restaurar').click();
    await expect(tela.getByTestId('apagada')).toHaveCount(0);
    await pressBack(page);
    await expect(home.row('Apagada sem querer')).toBeVisible();
  });
});

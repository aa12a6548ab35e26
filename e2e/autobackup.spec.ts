/*
 * Checks the automatic Drive backup from the outside: a sale is made on the board, then the cell,
 * the toasts or alert and the decoded file in the account's Drive must agree. Every test starts
 * with googleUserWithAuto and waits until Drive holds one file, so that the backup made at sign-in
 * can't be mistaken for the one the sale causes. The failure tests break the connection after that
 * point and expect the sale to stay on the phone while Drive keeps the older copy. All tests share
 * one local cloud, started before the first and stopped after the last.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './fixtures';
import {
  BackupGDrivePage,
  decodeBackup,
  driveFilesOf,
  ensureLocalCloud,
  recordToasts,
  uniqueAccount,
} from './pages/BackupGDrivePage';
import { RifaPage } from './pages/RifaPage';
import { readRaffles, seedRaffle } from './seed';

let cloud: { stop(): Promise<void> } | undefined;
test.beforeAll(async () => {
  // Called inside the hook, this stretches the time limit of the hook itself; the tests keep their
  // own.
  test.setTimeout(120_000);
  cloud = await ensureLocalCloud();
});
test.afterAll(async () => cloud?.stop());

/** A raffle, a Google account signed in on the Drive screen, the automatic backup switched on. */
async function googleUserWithAuto(page: Page, tag: string): Promise<{ email: string; board: RifaPage }> {
  const email = uniqueAccount(tag);
  const id = await seedRaffle(page, { nome: `Rifa ${tag}`, count: 30 });
  await page.goto('/');
  const g = new BackupGDrivePage(page);
  await g.openFromHome();
  await g.signInWithGoogle(email);
  // A fresh account has nothing in Drive, so this notice is expected and is dealt with before the
  // switch is touched.
  await g.settle('Backup não encontrado!');
  await g.switchAuto();
  await expect(g.autoRow.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  return { email, board: new RifaPage(page, id) };
}

test.describe('automatic backup', () => {
  test.use({ colorScheme: 'light' });

  test('a Google user: the list backs up on sign-in, then a sale is backed up with its toasts', async ({
    page,
  }) => {
    const { email, board } = await googleUserWithAuto(page, 'auto-venda');
    // The raffle list's check saw a new user with raffles and no record yet.
    await expect.poll(async () => (await driveFilesOf(email)).length).toBe(1);
    // This raffle starts at number 0, so position 7 in numeros is number 7.
    const antes = decodeBackup((await driveFilesOf(email))[0].text);
    expect(antes.dados[0].numeros[7].vendido).toBe(false);

    await board.openFromHome();
    // Recording has to start before the sale, or the first toast could come and go unseen.
    const toasts = await recordToasts(page);
    await board.sellOne('07', { nome: 'Dora Backup' });
    await expect(board.cell('07')).toHaveAttribute('data-state', 'vendido');
    await expect.poll(toasts).toEqual(['Fazendo Backup. Não feche o App', 'Backup automático concluído']);

    const files = await driveFilesOf(email);
    // Still one file: the second backup took the place of the first instead of adding another
    // beside it.
    expect(files).toHaveLength(1);
    const vendido = decodeBackup(files[0].text).dados[0].numeros[7];
    expect(vendido).toMatchObject({ _id: 7, nome: 'Dora Backup', vendido: true });
  });

  // Each entry becomes one test. The "as const" keeps 'abort' a literal type, so after the
  // comparison below TypeScript knows that route is a number and accepts it as a status.
  for (const falha of [
    {
      caso: 'no network',
      route: 'abort' as const,
      message: 'Verifique sua conexão',
    },
    {
      // Used to end with the long toast and nothing after it.
      caso: 'HTTP 500',
      route: 500,
      message: 'O Google Drive respondeu com o erro HTTP 500.',
    },
  ]) {
    test(`a sale when Drive fails (${falha.caso}) stays saved and says the backup failed`, async ({
      page,
    }) => {
      const { email, board } = await googleUserWithAuto(page, 'auto-falha');
      await expect.poll(async () => (await driveFilesOf(email)).length).toBe(1);
      await board.openFromHome();

      // Set up after the first backup has arrived, so it is the sale's backup that fails. The HTTP
      // answer carries the CORS header because a cross-origin reply without it reaches the app as
      // a network error, which would make the second case the same as the first.
      await page.route('**/drive/v3/**', (r) =>
        falha.route === 'abort'
          ? r.abort('internetdisconnected')
          : r.fulfill({ status: falha.route, body: '{}', headers: { 'Access-Control-Allow-Origin': '*' } }),
      );
      const toasts = await recordToasts(page);
      await board.sellOne('12', { nome: 'Sem Rede' });
      await expect(board.cell('12')).toHaveAttribute('data-state', 'vendido');

      const g = new BackupGDrivePage(page);
      await expect(g.alerta).toBeVisible();
      await shot(page, `autobackup-falha-${falha.route}`);
      await g.closeAlert('Falha ao fazer backup:', falha.message);
      expect(await toasts()).toEqual(['Fazendo Backup. Não feche o App']);

      const [stored] = await readRaffles(page);
      expect(stored.numeros[12]).toMatchObject({ nome: 'Sem Rede', vendido: true });
      // The backup in Drive is the one from before the sale.
      const [arquivo] = await driveFilesOf(email);
      expect(decodeBackup(arquivo.text).dados[0].numeros[12].vendido).toBe(false);
    });
  }
});

test.describe('automatic backup after an offline spell', () => {
  test.use({ colorScheme: 'light' });

  test('a sale made offline reaches Drive when the network returns, without opening anything', async ({
    page,
    context,
  }) => {
    const { email, board } = await googleUserWithAuto(page, 'auto-offline');
    await expect.poll(async () => (await driveFilesOf(email)).length).toBe(1);
    await board.openFromHome();
    // A sale online first loads every part of the app a sale uses, as a day's selling would have.
    await board.sellOne('20', { nome: 'Com Sinal' });
    // Number 20 must be in Drive before the network goes, or its own backup could be cut off and
    // blur the result for 21.
    await expect
      .poll(async () => decodeBackup((await driveFilesOf(email))[0].text).dados[0].numeros[20].vendido)
      .toBe(true);

    await context.setOffline(true);
    await board.sellOne('21', { nome: 'Sem Sinal' });
    const g = new BackupGDrivePage(page);
    await g.closeAlert('Falha ao fazer backup:', 'Verifique sua conexão');
    // The list's check runs (and fails) offline a few times: none of that counts as a backup.
    const linha = page.locator(`[data-testid="rifa-row"][data-id="${board.id}"]`);
    // Three returns to the list but two openings of the raffle, so the loop ends on the list,
    // where the test then waits for the network.
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'voltar' }).click();
      await expect(linha).toBeVisible();
      if (i < 2) await linha.click();
    }
    // Proves that 21 is still missing from Drive, so its arrival below can come only after the
    // connection is back.
    const antes = decodeBackup((await driveFilesOf(email))[0].text);
    expect(antes.dados[0].numeros[21].vendido).toBe(false);

    await context.setOffline(false);
    await expect
      .poll(async () => decodeBackup((await driveFilesOf(email))[0].text).dados[0].numeros[21], {
        timeout: 20_000,
      })
      .toMatchObject({ nome: 'Sem Sinal', vendido: true });
  });
});

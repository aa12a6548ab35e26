/*
 * Drives the Google Drive backup screen against a local cloud and checks both what the screen says
 * and which files the account's Drive holds. The tests cover the full cycle of backup, restore and
 * deletion, an e-mail account that can't use Drive, access that expires, and signing out with the
 * automatic backup on. Each test signs in with its own account, so files and settings of one don't
 * reach another. Calls to settle stand between an action and the checks on its result.
 */
import { expect, test } from '@playwright/test';
import { shot } from './fixtures';
import {
  BackupGDrivePage,
  decodeBackup,
  driveFilesOf,
  ensureLocalCloud,
  uniqueAccount,
} from './pages/BackupGDrivePage';
import { PORTS } from '../dev/ports.mjs';
import { localGoogleSubject } from '../src/services/cloud/auth';
import { seedRaffle } from './seed';

/**
 * Stays undefined if the start fails, which is why afterAll calls stop with ?.
 */
let cloud: { stop(): Promise<void> } | undefined;
test.beforeAll(async () => {
  // Starting the cloud may take up to two minutes here; the limit applies to this hook, not to the
  // tests.
  test.setTimeout(120_000);
  cloud = await ensureLocalCloud();
});
test.afterAll(async () => cloud?.stop());

const NAO_ENCONTRADO = 'Backup não encontrado!';

test.describe('Google Drive backup screen', () => {
  test.use({ colorScheme: 'light' });

  test('signed out, then a Google account: back up twice, restore, delete', async ({ page }) => {
    const email = uniqueAccount('gdrive');
    await seedRaffle(page, { nome: 'Rifa da Quermesse', count: 50, sold: [3] });
    await page.goto('/');
    const g = new BackupGDrivePage(page);
    await g.openFromHome();

    await expect(g.root.getByTestId('gdrive-aviso-login')).toHaveText(
      'Para fazer ou restaurar um Backup é necessário estar logado!',
    );
    const cartao = g.root.getByTestId('gdrive-cartao');
    await expect(cartao.getByTestId('google-login')).toBeVisible();
    await expect(cartao.locator('input')).toHaveCount(0);
    await expect(g.root.getByTestId('gdrive-saude-persistencia')).toBeVisible();
    await shot(page, 'gdrive-signed-out');

    await g.signInWithGoogle(email, 'Ana Drive');
    await expect(g.root.getByTestId('usuario-nome')).toHaveText('Ana Drive');
    // The raffle list's check may back up before the listing answers; either way no buttons are lost.
    await g.settle(NAO_ENCONTRADO);
    await expect(g.autoRow).toContainText('Backup automático desativado');
    await expect(g.autoRow.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    await g.root.getByTestId('gdrive-fazer').click();
    await g.settle();
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();
    await expect(g.root.getByTestId('gdrive-data')).toHaveText(/\d{2}\/\d{2}\/\d{4}/);
    await expect(g.root.getByTestId('gdrive-saude-ultimo')).toContainText('Último backup:');
    // Kept so that the second backup can be told from the first by its id.
    const primeiro = await driveFilesOf(email);
    expect(primeiro).toHaveLength(1);

    await g.root.getByTestId('gdrive-fazer').click();
    await g.settle();
    // Polls until the Drive holds exactly one file with another id. The old file alone, or old and
    // new side by side, makes it try again, so the second backup must replace the first and not
    // add to it.
    await expect
      .poll(async () => (await driveFilesOf(email)).map((f) => f.id))
      .toEqual([expect.not.stringMatching(primeiro[0].id)]);
    const [arquivo] = await driveFilesOf(email);
    expect(arquivo).toMatchObject({ name: 'backupTalondo.json', parents: ['appDataFolder'] });
    // The content is checked as well as the name: raffle Number 3 was seeded as sold and must be
    // sold in the backup.
    const doc = decodeBackup(arquivo.text);
    expect(doc.dados.map((r) => r.nome)).toEqual(['Rifa da Quermesse']);
    expect(doc.dados[0].numeros[3].vendido).toBe(true);
    await shot(page, 'gdrive-signed-in');

    await g.root.getByTestId('gdrive-restaurar').click();
    await g.settle();
    await g.closeAlert('Backup restaurado!', 'Backup restaurado com sucesso.');

    await g.root.getByTestId('gdrive-apagar').click();
    await g.settle();
    await expect(g.root.getByTestId('gdrive-restaurar')).toHaveCount(0);
    await expect(g.root.getByTestId('gdrive-apagar')).toHaveCount(0);
    // The buttons are gone from the screen; this asks the Drive itself whether the file is gone
    // too.
    expect(await driveFilesOf(email)).toEqual([]);
  });

  test('an e-mail account sees no switch, and backing up asks for a Google sign-in', async ({ page }) => {
    const email = uniqueAccount('gdrive-email');
    await seedRaffle(page, { nome: 'Rifa do Email' });
    await page.goto('/');

    // E-mail accounts are made on the file-store backup screen.
    await page.locator('[data-route="Home"]').getByTestId('header-dots').click();
    await page.getByTestId('menu-backup').click();
    const backup = page.locator('[data-route="Backup"]');
    await backup.getByTestId('login-email').fill(email);
    await backup.getByTestId('login-modo-criar').click();
    await backup.getByTestId('login-email-confirmacao').fill(email);
    await backup.getByTestId('login-senha').fill('segredo123');
    await backup.getByTestId('login-senha-confirmacao').fill('segredo123');
    await backup.getByTestId('login-cadastrar').click();
    await expect(backup.getByTestId('linha-usuario')).toBeVisible();
    const g = new BackupGDrivePage(page);
    await g.settle(NAO_ENCONTRADO);
    // Back to the home screen, where openFromHome starts.
    await backup.getByLabel('voltar').click();

    await g.openFromHome();
    await expect(g.root.getByTestId('usuario-email')).toHaveText(email);
    await g.settle();
    const mude = 'Mude o método de autenticação';
    const paraGDrive = 'Para fazer backup no Google Drive saia e faça login com a Conta Google';
    // Listing needs a Google account too.
    await g.closeAlert(mude, paraGDrive);
    // The row is missing altogether, not merely switched off.
    await expect(g.autoRow).toHaveCount(0);

    await g.root.getByTestId('gdrive-fazer').click();
    await g.settle();
    // One tap on the backup button brings the same alert twice. Both have to be closed, or the
    // count of 0 below fails.
    await g.closeAlert(mude, paraGDrive);
    await g.closeAlert(mude, paraGDrive);
    await expect(g.alerta).toHaveCount(0);
  });
});

test.describe('Google Drive access that runs out', () => {
  test.use({ colorScheme: 'light' });
  // Sends a command to the local server from the test process, not from the page. A refused
  // command fails right here instead of showing up later as a puzzling screen state.
  const hook = (path: string) =>
    fetch(`http://127.0.0.1:${PORTS.standIn}/${path}`, { method: 'POST' }).then((r) =>
      expect(r.ok).toBe(true),
    );

  test('is renewed without asking, after an hour and after a restart; when it cannot be, the alert says to sign in with Google again', async ({
    page,
  }) => {
    const email = uniqueAccount('gdrive-renova');
    // The server commands name the account by this subject, not by its e-mail address.
    const sub = localGoogleSubject(email);
    await seedRaffle(page, { nome: 'Rifa do Token', count: 20, sold: [2] });
    await page.goto('/');
    const g = new BackupGDrivePage(page);
    await g.openFromHome();
    await g.signInWithGoogle(email, 'Rita Token');
    await g.settle(NAO_ENCONTRADO);

    // The hour is over: Drive refuses the token the app holds.
    await hook(`__drive-expire?sub=${sub}`);
    await g.root.getByTestId('gdrive-fazer').click();
    await g.settle();
    // No alert alone could also mean that nothing happened, so the poll below checks that one file
    // did reach the Drive.
    await expect(g.alerta).toHaveCount(0);
    await expect.poll(async () => (await driveFilesOf(email)).length).toBe(1);

    // The phone starts the app again: no token in memory.
    await page.reload();
    await g.openFromHome();
    await g.settle();
    // The restore button appears only if the listing worked, so access was obtained again after
    // the reload without a sign-in.
    await expect(g.root.getByTestId('gdrive-restaurar')).toBeVisible();

    // Now the browser would have to ask the user: the app says what to do.
    await hook(`__drive-silent?sub=${sub}&on=0`);
    // Both commands are needed: the first stops renewal without the user, the second makes the
    // current token useless. With the token still valid, the backup would simply succeed.
    await hook(`__drive-expire?sub=${sub}`);
    await g.root.getByTestId('gdrive-fazer').click();
    await g.settle();
    await shot(page, 'gdrive-renovar');
    await g.closeAlert(
      'Entre de novo com o Google',
      'O acesso ao Google Drive expirou e não pôde ser renovado sem você. Entre de novo com o Google na tela de backup do Google Drive para continuar fazendo backup.',
    );
    // Allows silent renewal for this account again.
    await hook(`__drive-silent?sub=${sub}&on=1`);
  });
});

test.describe('Google Drive backup screen, dark phone', () => {
  test.use({ colorScheme: 'dark' });

  test('signing out here turns the automatic backup off and says so', async ({ page }) => {
    const email = uniqueAccount('gdrive-sair');
    await page.goto('/');
    const g = new BackupGDrivePage(page);
    await g.openFromHome();
    await g.signInWithGoogle(email);
    await g.settle(NAO_ENCONTRADO);

    await g.switchAuto();
    await expect(g.autoRow).toContainText('Backup automático ativado');
    await expect(g.autoRow.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'gdrive-signed-in-dark');

    await g.signOut();
    // Title and message are the same text here.
    await g.closeAlert('Backup automático desativado', 'Backup automático desativado');
    await expect(g.root.getByTestId('gdrive-aviso-login')).toBeVisible();

    // The record says off: a new sign-in shows the switch off.
    await g.signInWithGoogle(email);
    await g.settle(NAO_ENCONTRADO);
    // The switch was on before the sign-out, so off now shows that signing out changed the saved
    // setting and not just the display.
    await expect(g.autoRow.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    // Signing out with the automatic backup off says nothing.
    await g.signOut();
    await expect(g.root.getByTestId('gdrive-aviso-login')).toBeVisible();
    // Checked after the signed-out notice is visible; earlier, the count of 0 could pass before an
    // alert had time to open.
    await expect(g.alerta).toHaveCount(0);
  });
});

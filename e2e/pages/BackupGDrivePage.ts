import { expect, type Locator, type Page } from '@playwright/test';
import {
  CLOUD,
  authEmulatorAnswers,
  standInAnswers,
  startCloud,
  type RunningCloud,
} from '../../dev/cloud-lib.mjs';
import { localGoogleSubject } from '../../src/services/cloud/auth';

const STANDIN = `http://${CLOUD.host}:${CLOUD.standInPort}`;
const AUTH = `http://${CLOUD.host}:${CLOUD.authPort}`;

/**
 * The local cloud for these tests: the running one when there is one (npm
 * start, another run), else one started here; stop() ends only what it started.
 */
export async function ensureLocalCloud(): Promise<{ stop(): Promise<void> }> {
  if ((await authEmulatorAnswers(AUTH)) && (await standInAnswers(STANDIN))) return { stop: async () => {} };
  let cloud: RunningCloud | null = null;
  try {
    cloud = await startCloud();
  } catch (err) {
    // Another worker may have started it a moment before us.
    for (let i = 0; i < 100 && !((await authEmulatorAnswers(AUTH)) && (await standInAnswers(STANDIN))); i++) {
      await new Promise((r) => setTimeout(r, 300));
    }
    if (!(await standInAnswers(STANDIN))) throw err;
  }
  return { stop: async () => cloud?.stop() };
}

/** An account address no other test uses. */
export function uniqueAccount(tag: string): string {
  return `${tag}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

export interface DriveFileText {
  id: string;
  name: string;
  parents: string[];
  text: string;
}

/** The files in the Drive of a local Google account, as the stand-in holds them. */
export async function driveFilesOf(email: string): Promise<DriveFileText[]> {
  const token = 'local-' + localGoogleSubject(email);
  const res = await fetch(`${STANDIN}/__drive?token=${encodeURIComponent(token)}`);
  return ((await res.json()) as { files: DriveFileText[] }).files;
}

export interface BackupDocument {
  data: string;
  dados: {
    _id: number;
    nome: string;
    numeros: { _id: number; nome: string; vendido: boolean; pago: boolean }[];
  }[];
}

export function decodeBackup(text: string): BackupDocument {
  return JSON.parse(decodeURIComponent(text)) as BackupDocument;
}

/** Records every toast text the app shows from now on (a quick backup replaces the first toast at once). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    let last: Element | null = null;
    new MutationObserver(() => {
      const t = document.querySelector('[data-testid="toast"]');
      if (t && t !== last && t.textContent) w.__toasts.push(t.textContent);
      last = t;
    }).observe(document.body, { subtree: true, childList: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.slice());
}

/** The Google Drive backup screen. */
export class BackupGDrivePage {
  readonly root: Locator;
  readonly alerta: Locator;
  readonly busy: Locator;
  readonly autoRow: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="BackupGDrive"]');
    this.alerta = page.getByTestId('alert');
    this.busy = page.getByTestId('busy');
    this.autoRow = this.root.getByTestId('gdrive-auto');
  }

  /** From the raffle list's menu. */
  async openFromHome(): Promise<void> {
    await this.page.locator('[data-route="Home"]').getByTestId('header-dots').click();
    await this.page.getByTestId('menu-backupGD').click();
    await expect(this.root.getByTestId('gdrive')).toBeVisible();
  }

  /** Signs in through the local account chooser with an account of that address. */
  async signInWithGoogle(email: string, nome = 'Conta Teste'): Promise<void> {
    await this.root.getByTestId('google-login').click();
    const chooser = this.page.getByTestId('google-contas');
    await chooser.getByTestId('google-outra').click();
    await chooser.getByTestId('google-outra-email').fill(email);
    await chooser.getByTestId('google-outra-nome').fill(nome);
    await chooser.getByTestId('google-outra-ok').click();
    await expect(this.root.getByTestId('linha-usuario')).toBeVisible();
  }

  /** Waits for the busy dialog to go, then closes the alert with this title if one shows. */
  async settle(dismissTitle?: string): Promise<void> {
    await expect(this.busy).toBeHidden({ timeout: 15_000 });
    if (!dismissTitle) return;
    // The alert follows the busy dialog by a render or two.
    const shown = await this.alerta
      .filter({ hasText: dismissTitle })
      .waitFor({ state: 'visible', timeout: 1500 })
      .then(() => true)
      .catch(() => false);
    if (shown) await this.closeAlert(dismissTitle);
  }

  /** Expects the alert on top to have this title (and message), and presses its OK. */
  async closeAlert(title: string, message?: string | RegExp): Promise<void> {
    await expect(this.alerta.locator('.alert-title')).toHaveText(title);
    if (message !== undefined) await expect(this.alerta.locator('.alert-message')).toHaveText(message);
    await this.alerta.getByTestId('alert-button-0').click();
  }

  async switchAuto(): Promise<void> {
    await this.autoRow.getByRole('switch').click();
  }

  async signOut(): Promise<void> {
    await this.root.getByTestId('usuario-sair').click();
  }
}

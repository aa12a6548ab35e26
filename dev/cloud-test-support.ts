/**
 * Helpers for tests that run against the local cloud (started by
 * dev/vitest-cloud-setup.ts or already running).
 */
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { closeCloudClients, createCloudClients, type CloudClients } from '../src/services/cloud/firebase';
import { CLOUD, authEmulatorAnswers, refuseOtherStandIn, standInAnswers } from './cloud-lib.mjs';

export const AUTH_URL = `http://${CLOUD.host}:${CLOUD.authPort}`;
export const STANDIN_URL = `http://${CLOUD.host}:${CLOUD.standInPort}`;

/** How long a test file may wait for the cloud that the global setup is starting. */
export const CLOUD_WAIT_MS = 90_000;

/** Resolves once the Auth emulator and the stand-in both answer; use in beforeAll(waitForCloud, CLOUD_WAIT_MS). */
export async function waitForCloud(): Promise<void> {
  const deadline = Date.now() + CLOUD_WAIT_MS - 2000;
  while (!((await authEmulatorAnswers(AUTH_URL)) && (await standInAnswers(STANDIN_URL)))) {
    // A stand-in of other code never becomes this tree's: say so at once instead of timing out.
    await refuseOtherStandIn(STANDIN_URL);
    if (Date.now() > deadline) {
      throw new Error(
        'The local cloud is not running (see the global setup output, or start it with node dev/cloud.mjs).',
      );
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}

let counter = 0;

/** An address no other test uses, so files running side by side never meet. */
export function uniqueEmail(tag: string): string {
  counter += 1;
  return `${tag}-${Date.now().toString(36)}-${counter}-${Math.random().toString(36).slice(2, 8)}@example.test`;
}

export interface TestUser {
  clients: CloudClients;
  uid: string;
  email: string;
  close(): Promise<void>;
}

/** A new account, signed in on a Firebase app of its own. */
export async function newSignedInUser(tag: string, password = 'segredo123'): Promise<TestUser> {
  const clients = createCloudClients(`${tag}-${counter + 1}-${Math.random().toString(36).slice(2, 8)}`);
  const email = uniqueEmail(tag);
  const { user } = await createUserWithEmailAndPassword(clients.auth, email, password);
  return { clients, uid: user.uid, email, close: () => closeCloudClients(clients) };
}

/** Switches the Auth emulator's e-mail enumeration protection (one setting for the whole emulator). */
export async function setEmailPrivacy(enabled: boolean): Promise<void> {
  const res = await fetch(`${AUTH_URL}/emulator/v1/projects/${CLOUD.projectId}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
  if (!res.ok) throw new Error(`Auth emulator config answered ${res.status}`);
}

export interface StandInDriveFile {
  id: string;
  name: string;
  mimeType: string;
  parents: string[];
  spaces: string[];
  text: string;
}

/** Everything in one token's Drive, as the stand-in holds it. */
export async function driveFilesOf(token: string): Promise<StandInDriveFile[]> {
  const res = await fetch(`${STANDIN_URL}/__drive?token=${encodeURIComponent(token)}`);
  return ((await res.json()) as { files: StandInDriveFile[] }).files;
}

/** A bearer token nobody else uses: a Drive of its own. */
export function freshDriveToken(tag: string): string {
  return `${tag}-${Math.random().toString(36).slice(2)}-${Date.now().toString(36)}`;
}

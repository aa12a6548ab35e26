/**
 * Vitest global setup: the local cloud for the cloud clients' tests. A cloud
 * that is already running (npm start, or scripts/test-all) is reused.
 * TALONDO_CLOUD=off skips it for runs that need no cloud.
 */
import { startCloud } from './cloud-lib.mjs';

export default async function setup(): Promise<(() => Promise<void>) | undefined> {
  if (process.env.TALONDO_CLOUD === 'off') return undefined;
  const cloud = await startCloud();
  return () => cloud.stop();
}

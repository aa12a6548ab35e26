/** The journeys that sign in or back up need the local cloud: start it (or reuse a running one). */
import { startCloud } from '../dev/cloud-lib.mjs';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (process.env.TALONDO_CLOUD_RUNNING === '1') return async () => {};
  const cloud = await startCloud();
  return () => cloud.stop();
}

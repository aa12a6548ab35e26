/**
 * Vitest global setup: starts the local cloud for the cloud clients' tests
 * without holding up the others. The start runs in the background; tests
 * that need the cloud wait for it with waitForCloud() (dev/cloud-test-support).
 * A cloud that is already running (npm start, scripts/test-all) is reused.
 * TALONDO_CLOUD=off skips it.
 */
import { startCloud } from './cloud-lib.mjs';

export default function setup(): (() => Promise<void>) | undefined {
  if (process.env.TALONDO_CLOUD === 'off') return undefined;
  const abandon = new AbortController();
  const starting = startCloud({ signal: abandon.signal }).catch((err: unknown) => {
    if (!abandon.signal.aborted)
      console.error('[local cloud] did not start:', err instanceof Error ? err.message : err);
    return null;
  });
  return async () => {
    // A run that ends before the cloud is up (no cloud tests in it) does not wait for the emulator.
    abandon.abort();
    const cloud = await starting;
    await cloud?.stop();
  };
}

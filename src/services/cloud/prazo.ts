/**
 * A time limit for cloud calls that have none of their own. Firestore Lite
 * sends plain fetches without a time-out, so over a connection that takes
 * requests and never answers (weak signal, a captive portal) a dialog would
 * wait forever. The limit only ends the wait: the request itself cannot be
 * cancelled and may still land later, which is why callers that order their
 * writes (the public copy's line per raffle) keep waiting for the request
 * itself and put the limit on what the screen waits for.
 */

/** The same bound as the file store's retries (STORAGE_RETRY_MS). */
export const PRAZO_NUVEM_MS = 15_000;

export class SemRespostaError extends Error {
  override readonly name = 'SemRespostaError';
  constructor(readonly ms: number) {
    super(`The cloud did not answer within ${ms} ms`);
  }
}

/** Settles like `trabalho`, or rejects with SemRespostaError once `ms` have passed. */
export function comPrazo<T>(trabalho: Promise<T>, ms: number = PRAZO_NUVEM_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const prazo = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SemRespostaError(ms)), ms);
  });
  return Promise.race([trabalho, prazo]).finally(() => clearTimeout(timer));
}

/**
 * What went wrong with a Drive backup, as the alerts tell it apart. Read from
 * the errors of the Drive client by name, so this module does not pull the
 * client into the first screen's bundle.
 */
import type { DriveErrorStatus } from '../cloud/drive';

export type CausaFalhaDrive =
  /** No Google account is signed in: there is no access token. */
  | { tipo: 'semContaGoogle' }
  /** A Google account is signed in, but its Drive access could not be renewed without the user. */
  | { tipo: 'renovarGoogle' }
  /** Drive answered HTTP 403. */
  | { tipo: 'permissao' }
  /** Drive could not be reached. */
  | { tipo: 'semRede'; descricao: string }
  /** A time-out, another HTTP status, an answer without a file id, anything else. */
  | { tipo: 'outra'; descricao: string };

/** The Drive answer held no file id, so no backup is known to exist. */
export class EnvioSemIdError extends Error {
  override readonly name = 'EnvioSemIdError';
  constructor() {
    super('File upload failed.');
  }
}

function statusDe(e: unknown): DriveErrorStatus | undefined {
  if (e instanceof Error && e.name === 'DriveError')
    return (e as Error & { status: DriveErrorStatus }).status;
  return undefined;
}

export function causaDaFalha(e: unknown): CausaFalhaDrive {
  if (e instanceof Error && e.name === 'NoGoogleAccountError') return { tipo: 'semContaGoogle' };
  if (e instanceof Error && e.name === 'RenovacaoGoogleError') return { tipo: 'renovarGoogle' };
  const status = statusDe(e);
  if (status === 403) return { tipo: 'permissao' };
  if (status === 'network') return { tipo: 'semRede', descricao: descricaoDe(e) };
  return { tipo: 'outra', descricao: descricaoDe(e) };
}

/**
 * A short description for the alerts that show one. They are Portuguese like
 * the alert titles they follow; the client's own messages are for the log.
 */
export function descricaoDe(e: unknown): string {
  const status = statusDe(e);
  if (status === 'timeout') return 'O Google Drive não respondeu a tempo.';
  if (status === 'network') return 'Não foi possível falar com o Google Drive.';
  if (typeof status === 'number') return `O Google Drive respondeu com o erro HTTP ${status}.`;
  if (e instanceof EnvioSemIdError) return 'O Google Drive não confirmou o arquivo enviado.';
  return 'Erro inesperado.';
}

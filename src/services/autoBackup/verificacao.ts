/**
 * The automatic-backup check of the raffle list: a signed-in user's raffles
 * are backed up once a day, or as soon as the set of raffles changes. The
 * `BackupAuto` record remembers when the check last backed up and which
 * raffles existed then. It is written only once the backup reached the cloud:
 * an attempt made offline counted as done used to leave the cloud a day
 * behind, so a failed one stays due and the next check (on focus, when the
 * network returns, at the next start) tries again.
 */
import type { StoreHandle } from '../../store/db';
import { gravarBackupAuto, lerBackupAuto } from '../../store/settings';
import type { BackupAuto } from '../../store/types';

export const UM_DIA_MS = 86_400_000;

/** True when both lists hold the same identifiers: same length, same distinct values. */
export function possuemMesmosNumeros(atual: readonly number[], guardado: readonly number[]): boolean {
  if (atual.length !== guardado.length) return false;
  const a = [...new Set(atual)].sort((x, y) => x - y);
  const b = [...new Set(guardado)].sort((x, y) => x - y);
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export type MotivoBackupAuto = 'primeiro' | 'outrasRifas' | 'umDia';

/** Why the check backs up now, or null when the last backup still holds. */
export function motivoBackupAuto(
  registro: BackupAuto | null,
  ids: readonly number[],
  agora: number,
): MotivoBackupAuto | null {
  if (!registro) return 'primeiro';
  if (!possuemMesmosNumeros(ids, registro.rifas)) return 'outrasRifas';
  // A last backup dated after now comes from a clock once set ahead: waiting
  // for that date would stop the daily backup, so it is due at once.
  if (registro.quando > agora || agora - registro.quando >= UM_DIA_MS) return 'umDia';
  return null;
}

/** The signed-in user as the check needs it. */
export interface UsuarioDoBackup {
  uid: string;
  providerIds: readonly string[];
}

export interface DependenciasVerificacao<U extends UsuarioDoBackup> {
  /** Unix time in milliseconds. */
  agora(): number;
  /** Backs up for this user; resolves true once the backup reached the cloud. */
  fazerBackupAuto(db: StoreHandle, usuario: U): Promise<boolean>;
}

/**
 * Runs the check over the raffles the list has just read (in list order).
 * Resolves, once the backup has ended, with the reason it was tried, or null
 * when none was due. Callers run it apart from the screen, which never waits.
 */
export async function verificarBackupAuto<U extends UsuarioDoBackup>(
  db: StoreHandle | null,
  rifas: readonly { _id: number }[],
  usuario: U | null,
  deps: DependenciasVerificacao<U>,
): Promise<MotivoBackupAuto | null> {
  if (!db || rifas.length === 0 || !usuario) return null;
  const ids = rifas.map((r) => r._id);
  const agora = deps.agora();
  const registro = await lerBackupAuto(db);
  const motivo = motivoBackupAuto(registro, ids, agora);
  if (motivo === null) return null;
  if (await deps.fazerBackupAuto(db, usuario)) await gravarBackupAuto(db, agora, ids);
  return motivo;
}

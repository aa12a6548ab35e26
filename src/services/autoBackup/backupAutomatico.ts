/**
 * The backups nobody asks for: the automatic backup step after a change
 * (while `auto` is on), and the silent backup that the automatic-backup check
 * starts — to Drive for a user who signed in with Google, to the cloud file
 * store (up to three raffles) for everyone else.
 */
import type { BackupStepOptions } from '../afterChange';
import type { StoreHandle } from '../../store/db';
import { listarResumos, listarRifas } from '../../store/rifas';
import { esquecerBackupAuto } from '../../store/settings';
import type { Rifa } from '../../store/types';
import { apagadasParaBackup } from '../backup/apagadas';
import { codificarBackup, type ApagadaNoBackup } from '../backup/documento';
import type { FazerBackupFn } from './fazerBackup';
import type { UsuarioDoBackup } from './verificacao';

/** The cloud file store keeps backups of up to this many raffles. */
export const LIMITE_RIFAS_STORAGE = 3;

const GOOGLE_PROVIDER = 'google.com';

export function isgoogleLogin(usuario: UsuarioDoBackup): boolean {
  return usuario.providerIds.includes(GOOGLE_PROVIDER);
}

export interface DependenciasBackupAutomatico {
  FazerBackup: FazerBackupFn;
  /** Writes the backup text as the user's cloud file-store object, replacing it. */
  escreverStorage(uid: string, texto: string): Promise<void>;
  agora?: () => Date;
  /** Told of every backup that reached the file store. */
  aoConcluir?: (quando: number) => void;
  registrarErro(e: unknown, contexto: string): void;
}

export function criarBackupAutomatico(deps: DependenciasBackupAutomatico) {
  /** Silent file-store backup; with more than three raffles, nothing. True once it reached the cloud. */
  async function fazerBackupStoage(
    rifas: readonly Rifa[],
    usuario: UsuarioDoBackup,
    apagadas: readonly ApagadaNoBackup[] = [],
  ): Promise<boolean> {
    if (rifas.length === 0 || rifas.length > LIMITE_RIFAS_STORAGE) return false;
    const agora = deps.agora?.() ?? new Date();
    try {
      await deps.escreverStorage(usuario.uid, codificarBackup(rifas, agora, apagadas));
      deps.aoConcluir?.(agora.getTime());
      return true;
    } catch (e) {
      deps.registrarErro(e, 'fazerBackupStoage');
      return false;
    }
  }

  /** Silent backup to the place that suits the user. True once it reached the cloud. */
  async function FazerBackupAuto(
    rifas: readonly Rifa[],
    usuario: UsuarioDoBackup,
    apagadas: readonly ApagadaNoBackup[] = [],
  ): Promise<boolean> {
    if (rifas.length === 0) return false;
    if (isgoogleLogin(usuario)) return (await deps.FazerBackup(rifas, false, false, apagadas)) === 'feito';
    return fazerBackupStoage(rifas, usuario, apagadas);
  }

  const apagadasAgora = (db: StoreHandle) => apagadasParaBackup(db, (deps.agora?.() ?? new Date()).getTime());

  return {
    fazerBackupStoage,
    FazerBackupAuto,

    /**
     * FazerBackupAuto over the store's raffles. The whole raffles (with their
     * Numbers) are read only when they will be sent.
     */
    async fazerBackupAutoDaLoja(db: StoreHandle, usuario: UsuarioDoBackup): Promise<boolean> {
      try {
        if (!isgoogleLogin(usuario) && (await listarResumos(db)).length > LIMITE_RIFAS_STORAGE) return false;
        return await FazerBackupAuto(await listarRifas(db), usuario, await apagadasAgora(db));
      } catch (e) {
        deps.registrarErro(e, 'FazerBackupAuto');
        return false;
      }
    },

    /**
     * The automatic backup step: a Drive backup of all raffles while `auto` is on.
     * One that failed (a sale offline) leaves the cloud behind the phone, so the
     * automatic-backup check is made due again.
     */
    async backupAutomatico(db: StoreHandle, auto: boolean, o: BackupStepOptions): Promise<void> {
      if (!auto) return;
      const r = await deps.FazerBackup(await listarRifas(db), o.toasts, o.alerts, await apagadasAgora(db));
      if (r === 'falhou') await esquecerBackupAuto(db);
    },
  };
}

export type BackupAutomatico = ReturnType<typeof criarBackupAutomatico>;

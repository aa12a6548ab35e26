/**
 * The backup in the cloud file store: one object per user, at most three
 * raffles, replaced by each backup. These operations answer with what
 * happened; the backup screen turns that into its alerts.
 */
import { registrarBackupFeito } from '../backupHealth';
import type { StoreHandle } from '../../store/db';
import { listarResumos, listarRifas } from '../../store/rifas';
import type { Rifa } from '../../store/types';
import { backupObjectPath, isObjectNotFound, type FileStore } from '../cloud/fileStore';
import { apagadasParaBackup } from './apagadas';
import { codificarBackup, decodificarBackup, type ApagadaNoBackup, type DocumentoBackup } from './documento';
import { BackupDanificadoError } from './erros';

/** The file store keeps backups of up to this many raffles (3 is allowed, 4 is not). */
export const LIMITE_RIFAS_NUVEM = 3;

export type ResultadoEnvio =
  | { tipo: 'semRifas' }
  | { tipo: 'limite'; quantidade: number }
  | { tipo: 'enviado' }
  | { tipo: 'falhou'; erro: unknown };

export type ResultadoLeitura =
  | { tipo: 'encontrado'; documento: DocumentoBackup }
  | { tipo: 'naoEncontrado' }
  | { tipo: 'danificado'; erro: BackupDanificadoError }
  | { tipo: 'falhou'; erro: unknown };

export function criarBackupNuvem(arquivos: Pick<FileStore, 'escreverTexto' | 'lerTexto' | 'apagarObjeto'>) {
  /** Uploads the backup text of these raffles, replacing the user's object. */
  async function enviarRifas(
    uid: string,
    rifas: readonly Rifa[],
    agora: Date = new Date(),
    apagadas: readonly ApagadaNoBackup[] = [],
  ): Promise<void> {
    await arquivos.escreverTexto(backupObjectPath(uid), codificarBackup(rifas, agora, apagadas));
  }

  return {
    enviarRifas,

    /** The backup button: every raffle of the store, when there are one to three of them. */
    async fazerBackup(db: StoreHandle, uid: string, agora: Date = new Date()): Promise<ResultadoEnvio> {
      const resumos = await listarResumos(db);
      if (resumos.length === 0) return { tipo: 'semRifas' };
      if (resumos.length > LIMITE_RIFAS_NUVEM) return { tipo: 'limite', quantidade: resumos.length };
      try {
        await enviarRifas(uid, await listarRifas(db), agora, await apagadasParaBackup(db, agora.getTime()));
        registrarBackupFeito(agora.getTime());
        return { tipo: 'enviado' };
      } catch (erro) {
        return { tipo: 'falhou', erro };
      }
    },

    /** Downloads and decodes the user's backup. */
    async lerBackup(uid: string): Promise<ResultadoLeitura> {
      let texto: string;
      try {
        texto = await arquivos.lerTexto(backupObjectPath(uid));
      } catch (erro) {
        return isObjectNotFound(erro) ? { tipo: 'naoEncontrado' } : { tipo: 'falhou', erro };
      }
      try {
        return { tipo: 'encontrado', documento: decodificarBackup(texto) };
      } catch (erro) {
        if (erro instanceof BackupDanificadoError) return { tipo: 'danificado', erro };
        return { tipo: 'falhou', erro };
      }
    },

    /** Deletes the user's backup; rejects when the store refuses (also when there is none). */
    async apagarBackup(uid: string): Promise<void> {
      await arquivos.apagarObjeto(backupObjectPath(uid));
    },
  };
}

export type BackupNuvem = ReturnType<typeof criarBackupNuvem>;

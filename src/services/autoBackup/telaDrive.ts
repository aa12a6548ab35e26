/**
 * The operations of the Google Drive backup screen: back up by hand, list
 * and download the stored backup, delete it. Each answers with what happened;
 * the screen turns that into its alerts and its busy dialog.
 */
import type { StoreHandle } from '../../store/db';
import { listarRifas } from '../../store/rifas';
import { crashReporter } from '../../platform/crashReporter';
import { apagadasParaBackup } from '../backup/apagadas';
import { decodificarBackup, type DocumentoBackup } from '../backup/documento';
import {
  apagarBackupsDrive,
  baixarBackupDrive,
  listarBackupsDrive,
  type AccessTokenSource,
  type DriveOptions,
} from '../cloud/drive';
import type { EnvioDrive } from './envioDrive';
import { causaDaFalha, type CausaFalhaDrive } from './falhas';

export type ResultadoFazerBackupDrive =
  { tipo: 'semRifas' } | { tipo: 'feito'; id: string } | { tipo: 'falhou'; causa: CausaFalhaDrive };

export type ResultadoListarDrive =
  | { tipo: 'nenhum' }
  /** `baixados` settles when every download has ended (each success was already handed over). */
  | { tipo: 'listado'; quantos: number; baixados: Promise<void> }
  | { tipo: 'falhou'; causa: CausaFalhaDrive };

export type ResultadoApagarDrive =
  { tipo: 'apagados'; quantos: number } | { tipo: 'falhou'; causa: CausaFalhaDrive };

export interface DependenciasTelaDrive {
  token: AccessTokenSource;
  envio: Pick<EnvioDrive, 'enviar'>;
  drive?: DriveOptions;
}

export function criarTelaDrive(deps: DependenciasTelaDrive) {
  return {
    async fazerBackup(db: StoreHandle): Promise<ResultadoFazerBackupDrive> {
      const rifas = await listarRifas(db);
      if (rifas.length === 0) return { tipo: 'semRifas' };
      try {
        return {
          tipo: 'feito',
          id: await deps.envio.enviar(rifas, await apagadasParaBackup(db, Date.now())),
        };
      } catch (e) {
        crashReporter.recordError(e, 'BackupGDrive.fazerBackup');
        return { tipo: 'falhou', causa: causaDaFalha(e) };
      }
    },

    /**
     * Lists the backup files and downloads them side by side; `aoBaixar` gets
     * each decoded document as its download ends, so the last to end is the
     * one the screen holds. A failed download or decode is only logged.
     */
    async listarBackup(aoBaixar: (doc: DocumentoBackup) => void): Promise<ResultadoListarDrive> {
      let arquivos;
      try {
        arquivos = await listarBackupsDrive(deps.token, deps.drive);
      } catch (e) {
        crashReporter.recordError(e, 'BackupGDrive.listarBackup');
        return { tipo: 'falhou', causa: causaDaFalha(e) };
      }
      if (arquivos.length === 0) return { tipo: 'nenhum' };
      const downloads = arquivos.map(async ({ id }) => {
        try {
          aoBaixar(decodificarBackup(await baixarBackupDrive(deps.token, id, deps.drive)));
        } catch (e) {
          crashReporter.recordError(e, 'BackupGDrive.baixar');
        }
      });
      return {
        tipo: 'listado',
        quantos: arquivos.length,
        baixados: Promise.all(downloads).then(() => undefined),
      };
    },

    /** Deletes every listed backup file in order; `aoApagar` follows each deletion. */
    async apagarBackup(aoApagar: () => void): Promise<ResultadoApagarDrive> {
      try {
        const quantos = await apagarBackupsDrive(deps.token, deps.drive, aoApagar);
        if (quantos === 0) crashReporter.breadcrumb('No uploaded files found.');
        return { tipo: 'apagados', quantos };
      } catch (e) {
        crashReporter.recordError(e, 'Error:');
        return { tipo: 'falhou', causa: causaDaFalha(e) };
      }
    },
  };
}

export type TelaDrive = ReturnType<typeof criarTelaDrive>;

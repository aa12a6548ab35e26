/**
 * The Drive upload of all raffles, shared by the Drive backup screen and the
 * automatic backups. Uploads run one at a time: each one ends by deleting
 * every other backup file, so two that overlapped could delete each other's
 * file and leave none.
 */
import type { Rifa } from '../../store/types';
import { codificarBackupBlob, type ApagadaNoBackup } from '../backup/documento';
import { enviarBackupDrive, type AccessTokenSource, type DriveOptions } from '../cloud/drive';
import { EnvioSemIdError } from './falhas';

export interface DependenciasEnvioDrive {
  token: AccessTokenSource;
  drive?: DriveOptions;
  /** The moment written into the backup document. */
  agora?: () => Date;
  /** Told of every backup that reached Drive. */
  aoConcluir?: (quando: number) => void;
}

export function criarEnvioDrive(deps: DependenciasEnvioDrive) {
  let fila: Promise<unknown> = Promise.resolve();

  /** Uploads the backup text of the raffles and keeps only that file; resolves with its id. */
  function enviar(rifas: readonly Rifa[], apagadas: readonly ApagadaNoBackup[] = []): Promise<string> {
    const vez = fila.then(async () => {
      const agora = deps.agora?.() ?? new Date();
      const id = await enviarBackupDrive(deps.token, codificarBackupBlob(rifas, agora, apagadas), deps.drive);
      if (id === null) throw new EnvioSemIdError();
      deps.aoConcluir?.(agora.getTime());
      return id;
    });
    fila = vez.catch(() => undefined);
    return vez;
  }

  return { enviar };
}

export type EnvioDrive = ReturnType<typeof criarEnvioDrive>;

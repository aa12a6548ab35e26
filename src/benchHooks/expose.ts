/**
 * Only in bench builds (VITE_BENCH=1): puts the store operations on `window`
 * so the bench can time the real code paths from inside the page.
 */
import { openStore } from '../store/db';
import * as rifas from '../store/rifas';
import * as settings from '../store/settings';
import { salvarRifa } from '../services/rifa/criarRifa';
import { cryptoRandom } from '../platform/random';
import * as backupDocumento from '../services/backup/documento';
import { restaurarDocumento } from '../services/backup/restaurar';
import { baixarBackupDrive, enviarBackupDrive, listarBackupsDrive } from '../services/cloud/drive';

export function exposeBenchHooks(): void {
  (window as unknown as Record<string, unknown>).__talondoBench = {
    openStore,
    rifas,
    settings,
    backup: { ...backupDocumento, restaurarDocumento },
    drive: { enviarBackupDrive, listarBackupsDrive, baixarBackupDrive },
    salvarRifa: (db: Parameters<typeof salvarRifa>[0], f: Parameters<typeof salvarRifa>[1]) =>
      salvarRifa(db, f, cryptoRandom),
  };
}

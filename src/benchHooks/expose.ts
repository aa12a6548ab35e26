/**
 * Only in bench builds (VITE_BENCH=1): puts the store operations on `window`
 * so the bench can time the real code paths from inside the page.
 */
import { openStore } from '../store/db';
import * as rifas from '../store/rifas';
import * as settings from '../store/settings';
import { salvarRifa } from '../services/rifa/criarRifa';
import { venderNumeros } from '../services/rifa/comandos';
import { cryptoRandom } from '../platform/random';
import * as backupDocumento from '../services/backup/documento';
import { restaurarDocumento } from '../services/backup/restaurar';
import { baixarBackupDrive, enviarBackupDrive, listarBackupsDrive } from '../services/cloud/drive';
import { criarContaEmail, entrarComEmail } from '../services/cloud/auth';
import { publicacao } from '../services/publico/publicar';
import type { Contato } from '../services/publico/documentos';
import type { StoreHandle } from '../store/db';

/** Signs in (creating the account on first use) and publishes a stored raffle; gives the user id. */
async function publicar(db: StoreHandle, rifaId: number, email: string, contato: Contato): Promise<string> {
  const senha = 'bench-senha-123';
  const user = await criarContaEmail(email, senha).catch(() => entrarComEmail(email, senha));
  await publicacao.publicarRifa(db, rifaId, contato);
  return user.uid;
}

export function exposeBenchHooks(): void {
  (window as unknown as Record<string, unknown>).__talondoBench = {
    openStore,
    rifas,
    settings,
    backup: { ...backupDocumento, restaurarDocumento },
    drive: { enviarBackupDrive, listarBackupsDrive, baixarBackupDrive },
    publicar,
    comandos: { venderNumeros },
    salvarRifa: (db: Parameters<typeof salvarRifa>[0], f: Parameters<typeof salvarRifa>[1]) =>
      salvarRifa(db, f, cryptoRandom),
  };
}

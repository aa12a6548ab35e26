/**
 * Only in bench builds (VITE_BENCH=1): puts the store operations on `window`
 * so the bench can time the real code paths from inside the page.
 */
import { openStore } from '../store/db';
import * as rifas from '../store/rifas';
import * as settings from '../store/settings';
import { salvarRifa } from '../services/rifa/criarRifa';
import { venderNumeros } from '../services/rifa/comandos';
import { FORM_VAZIO } from '../services/board/venda';
import { cryptoRandom } from '../platform/random';
import * as backupDocumento from '../services/backup/documento';
import { restaurarDocumento } from '../services/backup/restaurar';
import type { Contato } from '../services/publico/documentos';
import type { StoreHandle } from '../store/db';

// The cloud parts load on a scenario's first call, as the app loads them: were they imported here,
// every bench start would fetch the Firebase SDK that a real start does not.
const drive = () => import('../services/cloud/drive');
type Drive = typeof import('../services/cloud/drive');

/**
 * Signs in (creating the account on first use) and publishes a stored raffle with its page's
 * snapshot written at once (the app writes it a moment later); gives the user id.
 */
async function publicar(db: StoreHandle, rifaId: number, email: string, contato: Contato): Promise<string> {
  const [{ criarContaEmail, entrarComEmail }, { publicacao }] = await Promise.all([
    import('../services/cloud/auth'),
    import('../services/publico/publicar'),
  ]);
  const senha = 'bench-senha-123';
  const user = await criarContaEmail(email, senha).catch(() => entrarComEmail(email, senha));
  await publicacao.publicarRifa(db, rifaId, contato);
  await publicacao.escreverInstantaneo(db, rifaId);
  return user.uid;
}

export function exposeBenchHooks(): void {
  (window as unknown as Record<string, unknown>).__talondoBench = {
    openStore,
    rifas,
    settings,
    backup: { ...backupDocumento, restaurarDocumento },
    drive: {
      enviarBackupDrive: async (...a: Parameters<Drive['enviarBackupDrive']>) =>
        (await drive()).enviarBackupDrive(...a),
      listarBackupsDrive: async (...a: Parameters<Drive['listarBackupsDrive']>) =>
        (await drive()).listarBackupsDrive(...a),
      baixarBackupDrive: async (...a: Parameters<Drive['baixarBackupDrive']>) =>
        (await drive()).baixarBackupDrive(...a),
    },
    publicar,
    comandos: {
      venderNumeros,
      /** One unpaid sale as the board's sale dialog makes it, with its after-effects awaited. */
      venderUm: async (db: StoreHandle, rifaId: number, valor: number) => {
        const venda = await venderNumeros(db, rifaId, [valor], { ...FORM_VAZIO, nome: 'Bench' });
        if (venda.ok) await venda.depois;
        return venda.ok;
      },
    },
    salvarRifa: (db: Parameters<typeof salvarRifa>[0], f: Parameters<typeof salvarRifa>[1]) =>
      salvarRifa(db, f, cryptoRandom),
  };
}

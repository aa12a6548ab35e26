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
import { puxadaDoBench } from './puxada';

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

const sincronia = () => import('../services/equipe/sincronia');
type Sincronia = typeof import('../services/equipe/sincronia');

/** Signs in (creating the account on first use); the team's calls then act as this account. */
async function entrar(email: string): Promise<string> {
  const { criarContaEmail, entrarComEmail } = await import('../services/cloud/auth');
  const senha = 'bench-senha-123';
  return (await criarContaEmail(email, senha).catch(() => entrarComEmail(email, senha))).uid;
}

async function conexao() {
  const { getAuthClient, getFirestoreClient } = await import('../services/cloud/firebase');
  const user = getAuthClient().currentUser;
  if (!user) throw new Error('bench: nobody signed in');
  return { db: getFirestoreClient(), uid: user.uid };
}

/**
 * A team as the app makes one, through the sync code itself (not the screens): the signed-in
 * account turns a stored raffle into a team raffle and gives an invite code; another phone joins
 * with it; any phone sends and pulls.
 */
const equipe = {
  entrar,
  /** The pull interval of the boards opened from now on (0: the app's own, 60 s). */
  intervalo: (ms: number): void => {
    puxadaDoBench.ms = ms;
  },
  /** After a reload: the account the page restores, once restored (null: none). */
  conta: async (): Promise<string | null> => {
    const { getAuthClient } = await import('../services/cloud/firebase');
    const auth = getAuthClient();
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  },
  criar: async (db: StoreHandle, rifaId: number, nome: string): Promise<void> => {
    const s = await sincronia();
    const con = await conexao();
    await s.tornarEquipe(db, rifaId, con, nome);
    await s.sincronizar(db, rifaId, con);
  },
  convidar: async (rifaId: number): Promise<string> => {
    const { criarConvite } = await import('../services/equipe/nuvem');
    const con = await conexao();
    return (await criarConvite(con.db, String(rifaId), { nome: 'Bench', organizador: 'Bench' }, new Date()))
      .codigo;
  },
  /** A sale of `valores` to a buyer with a phone, sent at once (the app sends it 400 ms later). */
  vender: async (db: StoreHandle, rifaId: number, valores: number[]): Promise<number> => {
    const venda = await venderNumeros(db, rifaId, valores, {
      ...FORM_VAZIO,
      nome: 'Bench',
      telefone: '+5521988887777',
    });
    if (!venda.ok) throw new Error('bench: the sale was refused');
    await venda.depois;
    const r = await (await sincronia()).sincronizar(db, rifaId, await conexao(), { soEnviar: true });
    return r.recusados.length + r.conflitos.length;
  },
  juntar: async (db: StoreHandle, rifa: string, codigo: string, nome: string) =>
    (await sincronia()).entrarNaEquipe(db, await conexao(), rifa, codigo, nome),
  sincronizar: async (db: StoreHandle, rifaId: number, opcoes?: Parameters<Sincronia['sincronizar']>[3]) => {
    const r = await (await sincronia()).sincronizar(db, rifaId, await conexao(), opcoes);
    return { recusados: r.recusados.length };
  },
};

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
    equipe,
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

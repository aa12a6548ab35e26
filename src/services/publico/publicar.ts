/**
 * The public copy as the app drives it: every write of one raffle's public
 * documents goes through that raffle's line (./fila), and each takes the
 * raffle from the store when its turn comes, so what is sent is the state at
 * the moment of sending, never a state a later write has already replaced.
 * These reject on failure; ./install turns them into the silent steps that
 * follow a change, the dialogs show their own alerts.
 *
 * Each write that finds the raffle published also marks its snapshot (./instantaneo), which
 * ./agenda writes a moment later, coalescing bursts.
 */
import { lerRecebedor } from '../pix/recebedor';
import { lerNumeros, lerRifa } from '../../store/rifas';
import type { StoreHandle } from '../../store/db';
import { dadosDaRifa } from './dadosRifa';
import { idTexto, type Contato } from './documentos';
import { copiaPublica, type CopiaPublica } from './firestore';
import { FilaPorRifa } from './fila';
import { montarSorteioPublico } from './sorteioPublico';
import { adotarContagem, situacaoSorteio } from '../sorteio/registros';
import { criarSemente, guardarSemente } from '../sorteio/semente';
import { criarAgenda } from './agenda';
import { esquecerContagem } from '../reservas/contagem';
import { criarInstantaneoNuvem, type InstantaneoNuvem } from './instantaneoNuvem';

export function criarPublicacao(
  copia: CopiaPublica,
  instantaneos: InstantaneoNuvem = criarInstantaneoNuvem(copia.clientes),
) {
  const fila = new FilaPorRifa();
  /** The store each raffle's snapshot is built from (the one its last change was made in). */
  const bancos = new Map<number, StoreHandle>();

  /**
   * Writes the raffle's snapshot now, in its line. For a team raffle, `uid` names the owner of the
   * page (the signed-in user by default) and `cursor` may come from the team's own order.
   */
  function escreverInstantaneo(
    db: StoreHandle,
    rifaId: number,
    opcoes: { uid?: string; cursor?: number } = {},
  ): Promise<boolean> {
    let escrito = false;
    return fila
      .enfileirar(idTexto(rifaId), `instantaneo:${opcoes.uid ?? ''}`, async () => {
        const uid = opcoes.uid ?? (await copia.uidAtual());
        if (uid) escrito = await instantaneos.gravarInstantaneo(db, uid, rifaId, opcoes.cursor);
      })
      .then(() => escrito);
  }

  const agenda = criarAgenda(async (rifaId) => {
    const db = bancos.get(rifaId);
    if (db) await escreverInstantaneo(db, rifaId);
  });
  // Snapshots that could not be written offline go out when the network comes back.
  if (typeof window !== 'undefined') window.addEventListener('online', () => agenda.retomar());

  /** The published raffle changed: its snapshot is written again within about 30 s. */
  function agendarInstantaneo(db: StoreHandle, rifaId: number): void {
    bancos.set(rifaId, db);
    agenda.marcar(rifaId);
  }

  async function enviarSorteio(db: StoreHandle, rifaId: number): Promise<boolean> {
    const rifa = await lerRifa(db, rifaId);
    if (!rifa) return false;
    let situacao = await situacaoSorteio(db, rifaId);
    const nuvem = await copia.lerContagemSorteio(rifaId);
    if (nuvem && (await adotarContagem(db, rifaId, nuvem))) situacao = await situacaoSorteio(db, rifaId);
    // The random draw commits to its seed when it first goes out, before any place is drawn; a
    // raffle drawn by an older version without one keeps publishing none.
    // A seed made here is kept only once its commitment is out: a publish that fails leaves the
    // raffle as it was.
    const semDesenho = situacao.lugares.every((l) => l === null);
    const nova = !rifa.loteria && !rifa.sementeSorteio && semDesenho ? criarSemente() : null;
    const semente = rifa.loteria ? null : (rifa.sementeSorteio ?? nova);
    const escrito = await copia.salvarSorteioFirestore(
      rifaId,
      montarSorteioPublico(situacao, rifa.loteria ?? null, semente?.compromisso ?? ''),
    );
    if (escrito && nova) await guardarSemente(db, rifaId, nova);
    return escrito;
  }

  return {
    copia,
    agendarInstantaneo,
    escreverInstantaneo,
    /** Whether a change of the raffle has not reached its snapshot yet. */
    instantaneoPendente: (rifaId: number) => agenda.pendente(rifaId),

    /** The board published the reserved numbers: the snapshot carries them from its next write. */
    async reservadosMudaram(db: StoreHandle, rifaId: number, faixas: string, horas: number): Promise<void> {
      const uid = await copia.uidAtual();
      if (!uid) return;
      instantaneos.lembrarReservados(uid, rifaId, faixas, horas);
      agendarInstantaneo(db, rifaId);
    },

    /** After a sale: sends the sold state of every Number, when the raffle is published. */
    publicarNumeros(db: StoreHandle, rifaId: number): Promise<void> {
      return fila.enfileirar(
        idTexto(rifaId),
        'numeros',
        async () => {
          if (!(await copia.uidAtual())) return;
          const lista = await lerNumeros(db, rifaId);
          if (lista && (await copia.salvarNumerosFirestore(lista, rifaId))) agendarInstantaneo(db, rifaId);
        },
        true,
      );
    },

    /** Full write of the stored raffle, with the contact when given; rejects with RifaGrandeDemais before writing. */
    publicarRifa(db: StoreHandle, rifaId: number, contato?: Contato): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'rifa', async () => {
        const uid = await copia.uidAtual();
        if (!uid) return;
        const rifa = await lerRifa(db, rifaId);
        const recebedor = rifa ? await lerRecebedor(db) : null;
        if (rifa && (await copia.salvarEditFirestore(dadosDaRifa(rifa, new Date(), recebedor), contato))) {
          if (contato) instantaneos.lembrarContato(uid, rifaId, contato);
          await enviarSorteio(db, rifaId);
          agendarInstantaneo(db, rifaId);
        }
      });
    },

    /** After a draw, a clearing or a change of method: the draw's public document, when published. */
    publicarSorteio(db: StoreHandle, rifaId: number): Promise<void> {
      return fila.enfileirar(
        idTexto(rifaId),
        'sorteio',
        async () => {
          if (!(await copia.uidAtual())) return;
          if (await enviarSorteio(db, rifaId)) agendarInstantaneo(db, rifaId);
        },
        true,
      );
    },

    apagarPublico(rifaId: number): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'apagar', async () => {
        const uid = await copia.uidAtual();
        if (!uid) return;
        bancos.delete(rifaId);
        esquecerContagem(rifaId);
        await instantaneos.apagarInstantaneo(uid, rifaId);
        await copia.apagarRifaFirestore(rifaId);
      });
    },

    salvarContato(rifaId: number, contato: Contato): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'contato', async () => {
        await copia.salvarContato(rifaId, contato);
        const uid = await copia.uidAtual();
        if (!uid) return;
        instantaneos.lembrarContato(uid, rifaId, contato);
        const db = bancos.get(rifaId);
        if (db) agendarInstantaneo(db, rifaId);
      });
    },

    /** Account deletion: the snapshots of the raffles this phone knows, then every public document. */
    async apagarTodosPublicos(conhecidas: readonly number[]): Promise<number> {
      const uid = await copia.uidAtual();
      if (uid) for (const id of conhecidas) await instantaneos.apagarInstantaneo(uid, id);
      return copia.apagarTodosPublicos(conhecidas);
    },
  };
}

export type Publicacao = ReturnType<typeof criarPublicacao>;

export const publicacao: Publicacao = criarPublicacao(copiaPublica);

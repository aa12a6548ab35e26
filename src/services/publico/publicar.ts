/**
 * The public copy as the app drives it: every write of one raffle's public
 * documents goes through that raffle's line (./fila), and each takes the
 * raffle from the store when its turn comes, so what is sent is the state at
 * the moment of sending, never a state a later write has already replaced.
 * These reject on failure; ./install turns them into the silent steps that
 * follow a change, the dialogs show their own alerts.
 */
import { lerRecebedor } from '../pix/recebedor';
import { lerNumeros, lerRifa } from '../../store/rifas';
import type { StoreHandle } from '../../store/db';
import { dadosDaRifa } from './dadosRifa';
import { idTexto, type Contato } from './documentos';
import { copiaPublica, type CopiaPublica } from './firestore';
import { FilaPorRifa } from './fila';
import { montarSorteioPublico } from './sorteioPublico';
import { situacaoSorteio } from '../sorteio/registros';
import { garantirSemente } from '../sorteio/semente';

export function criarPublicacao(copia: CopiaPublica) {
  const fila = new FilaPorRifa();

  async function enviarSorteio(db: StoreHandle, rifaId: number): Promise<void> {
    const rifa = await lerRifa(db, rifaId);
    if (!rifa) return;
    const situacao = await situacaoSorteio(db, rifaId);
    // The random draw commits to its seed when it first goes out, before any place is drawn; a
    // raffle drawn by an older version without one keeps publishing none.
    const semDesenho = situacao.lugares.every((l) => l === null);
    const semente = rifa.loteria
      ? null
      : (rifa.sementeSorteio ?? (semDesenho ? await garantirSemente(db, rifaId) : null));
    await copia.salvarSorteioFirestore(
      rifaId,
      montarSorteioPublico(situacao, rifa.loteria ?? null, semente?.compromisso ?? ''),
    );
  }

  return {
    copia,

    /** After a sale: sends the sold state of every Number, when the raffle is published. */
    publicarNumeros(db: StoreHandle, rifaId: number): Promise<void> {
      return fila.enfileirar(
        idTexto(rifaId),
        'numeros',
        async () => {
          if (!(await copia.uidAtual())) return;
          const lista = await lerNumeros(db, rifaId);
          if (lista) await copia.salvarNumerosFirestore(lista, rifaId);
        },
        true,
      );
    },

    /** Full write of the stored raffle, with the contact when given; rejects with RifaGrandeDemais before writing. */
    publicarRifa(db: StoreHandle, rifaId: number, contato?: Contato): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'rifa', async () => {
        if (!(await copia.uidAtual())) return;
        const rifa = await lerRifa(db, rifaId);
        const recebedor = rifa ? await lerRecebedor(db) : null;
        if (rifa && (await copia.salvarEditFirestore(dadosDaRifa(rifa, new Date(), recebedor), contato)))
          await enviarSorteio(db, rifaId);
      });
    },

    /** After a draw, a clearing or a change of method: the draw's public document, when published. */
    publicarSorteio(db: StoreHandle, rifaId: number): Promise<void> {
      return fila.enfileirar(
        idTexto(rifaId),
        'sorteio',
        async () => {
          if (!(await copia.uidAtual())) return;
          await enviarSorteio(db, rifaId);
        },
        true,
      );
    },

    apagarPublico(rifaId: number): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'apagar', () => copia.apagarRifaFirestore(rifaId));
    },

    salvarContato(rifaId: number, contato: Contato): Promise<void> {
      return fila.enfileirar(idTexto(rifaId), 'contato', () => copia.salvarContato(rifaId, contato));
    },
  };
}

export type Publicacao = ReturnType<typeof criarPublicacao>;

export const publicacao: Publicacao = criarPublicacao(copiaPublica);

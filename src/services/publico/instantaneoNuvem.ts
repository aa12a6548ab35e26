/**
 * Writes a published raffle's snapshot (./instantaneo) to Cloud Storage from the phone's store.
 * The contact and the reserved numbers live in the cloud only; the phone remembers what it last
 * wrote or read of them, so a snapshot costs no database read after the first of the session.
 *
 * Importing this module loads the Firebase SDK; the app reaches it through ./publicar.
 */
import { doc, getDoc, type Firestore } from 'firebase/firestore/lite';
import { deleteObject, ref, uploadString, type FirebaseStorage } from 'firebase/storage';
import { lerRecebedor } from '../pix/recebedor';
import { situacaoSorteio } from '../sorteio/registros';
import type { StoreHandle } from '../../store/db';
import { lerRifa } from '../../store/rifas';
import { validadeDe } from '../reservas/validacao';
import { dadosDaRifa } from './dadosRifa';
import { caminho, idTexto, montarPaginaPublica, montarRifaPublica, type Contato } from './documentos';
import { CACHE_INSTANTANEO, caminhoInstantaneo, montarInstantaneo } from './instantaneo';
import { montarSorteioPublico } from './sorteioPublico';

export interface ClientesInstantaneo {
  db: Firestore;
  storage: FirebaseStorage;
}

export function criarInstantaneoNuvem(clientes: () => ClientesInstantaneo) {
  const contatos = new Map<string, Contato | null>();
  const reservados = new Map<string, { faixas: string; validadeHoras: number }>();
  /** The last cursor this phone wrote per snapshot: the next one is always above it. */
  const cursores = new Map<string, number>();

  const chave = (uid: string, rifaId: number) => `${uid}/${idTexto(rifaId)}`;

  /** The contact as just written (the link dialog) or read. */
  function lembrarContato(uid: string, rifaId: number, contato: Contato | null): void {
    contatos.set(chave(uid, rifaId), contato);
  }

  /** The reserved numbers as just published by the board. */
  function lembrarReservados(uid: string, rifaId: number, faixas: string, validadeHoras: number): void {
    reservados.set(chave(uid, rifaId), { faixas, validadeHoras });
  }

  const texto = (v: unknown): string => (typeof v === 'string' ? v : '');

  async function contatoDe(uid: string, rifa: string): Promise<Contato | null> {
    const k = `${uid}/${rifa}`;
    if (contatos.has(k)) return contatos.get(k) ?? null;
    const [first, ...rest] = caminho.contato(uid, rifa);
    const snap = await getDoc(doc(clientes().db, first, ...rest));
    const d = snap.exists() ? snap.data() : null;
    const contato = d
      ? { nome: texto(d.nome), telefone: texto(d.telefone), mensagem: texto(d.mensagem) }
      : null;
    contatos.set(k, contato);
    return contato;
  }

  async function reservadosDe(uid: string, rifa: string): Promise<{ faixas: string; validadeHoras: number }> {
    const k = `${uid}/${rifa}`;
    const conhecido = reservados.get(k);
    if (conhecido) return conhecido;
    const [first, ...rest] = caminho.reservados(uid, rifa);
    const snap = await getDoc(doc(clientes().db, first, ...rest));
    const d = snap.exists() ? snap.data() : null;
    const lido = {
      faixas: texto(d?.numeros),
      validadeHoras: validadeDe(typeof d?.validadeHoras === 'number' ? d.validadeHoras : null),
    };
    reservados.set(k, lido);
    return lido;
  }

  function codigo(e: unknown): string {
    return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : '';
  }

  /**
   * Writes the snapshot of the stored raffle `rifaId`, published by the account `uid`. Only for a
   * raffle whose public page exists: the caller knows it (its page's documents were just written).
   * `cursor` (ms) defaults to now; it is raised above the last one this phone wrote. Resolves false
   * when the raffle is not in the store, or when the cloud holds a newer snapshot (refused by the
   * rules: nothing to do).
   */
  async function gravarInstantaneo(
    db: StoreHandle,
    uid: string,
    rifaId: number,
    cursor = Date.now(),
  ): Promise<boolean> {
    const rifa = await lerRifa(db, rifaId);
    if (!rifa) return false;
    const id = idTexto(rifaId);
    const [recebedor, situacao, contato, reserva] = await Promise.all([
      lerRecebedor(db),
      situacaoSorteio(db, rifaId),
      contatoDe(uid, id),
      reservadosDe(uid, id),
    ]);
    const k = chave(uid, rifaId);
    const proximo = Math.max(Math.floor(cursor), (cursores.get(k) ?? 0) + 1);
    const instantaneo = montarInstantaneo({
      pagina: montarPaginaPublica(montarRifaPublica(dadosDaRifa(rifa, new Date(), recebedor))),
      contato,
      sorteio: montarSorteioPublico(situacao, rifa.loteria ?? null, rifa.sementeSorteio?.compromisso),
      reservados: reserva.faixas,
      validadeHoras: reserva.validadeHoras,
      cursor: proximo,
      geradoEm: Date.now(),
    });
    try {
      await uploadString(
        ref(clientes().storage, caminhoInstantaneo(uid, id)),
        JSON.stringify(instantaneo),
        'raw',
        {
          contentType: 'application/json',
          cacheControl: CACHE_INSTANTANEO,
          customMetadata: { cursor: String(proximo) },
        },
      );
    } catch (e) {
      // The only refusal an owner's well-formed snapshot meets: the stored one is newer.
      if (codigo(e) === 'storage/unauthorized') return false;
      throw e;
    }
    cursores.set(k, proximo);
    return true;
  }

  /** Deletes the snapshot (the raffle is no longer published); one that is not there is fine. */
  async function apagarInstantaneo(uid: string, rifaId: number): Promise<void> {
    const id = idTexto(rifaId);
    contatos.delete(`${uid}/${id}`);
    reservados.delete(`${uid}/${id}`);
    try {
      await deleteObject(ref(clientes().storage, caminhoInstantaneo(uid, id)));
    } catch (e) {
      if (codigo(e) !== 'storage/object-not-found') throw e;
    }
  }

  return { lembrarContato, lembrarReservados, gravarInstantaneo, apagarInstantaneo };
}

export type InstantaneoNuvem = ReturnType<typeof criarInstantaneoNuvem>;

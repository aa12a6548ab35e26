/**
 * The five operations on a raffle's public copy, over Firestore Lite, each for
 * the user signed in at the moment of the call: with nobody signed in nothing
 * is written and the contact read gives nothing. Paths and the document
 * layout are in ./documentos.
 *
 * Importing this module loads the Firebase SDK; the app reaches it through
 * dynamic imports (./install, ./api).
 */
import type { Auth } from 'firebase/auth';
import type { FirebaseStorage } from 'firebase/storage';
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  updateDoc,
  writeBatch,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore/lite';
import { crashReporter } from '../../platform/crashReporter';
import { getAuthClient, getFirestoreClient, getStorageClient } from '../cloud/firebase';
import type { Numero } from '../../store/types';
import type { SorteioPublico } from './sorteioPublico';
import {
  caminho,
  codificarVendidos,
  idTexto,
  LIMITE_DOCUMENTO,
  montarPaginaPublica,
  montarRifaPublica,
  numerosPublicos,
  RifaGrandeDemais,
  tamanhoRifaPublica,
  type Contato,
  type DadosRifaPublica,
} from './documentos';

export interface ClientesCopiaPublica {
  db: Firestore;
  auth: Auth;
  /** where the page's snapshot goes (./instantaneoNuvem) */
  storage: FirebaseStorage;
}

/** Firestore allows up to 500 writes in one batch. */
const LOTE = 450;

function texto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function codigo(e: unknown): string {
  return typeof e === 'object' && e !== null && 'code' in e ? String((e as { code: unknown }).code) : '';
}

type MetodoPublicado = Pick<SorteioPublico, 'metodo' | 'loteria' | 'compromisso'>;

function mesmoMetodo(d: Record<string, unknown>, m: MetodoPublicado): boolean {
  const l = d.loteria as { nome?: unknown; data?: unknown } | null | undefined;
  const loteriaIgual =
    m.loteria === null ? (l ?? null) === null : l?.nome === m.loteria.nome && l?.data === m.loteria.data;
  return d.metodo === m.metodo && loteriaIgual && (d.compromisso ?? '') === m.compromisso;
}

export function criarCopiaPublica(clientes: () => ClientesCopiaPublica) {
  const ref = (path: readonly string[]): DocumentReference => {
    const [first, ...rest] = path;
    return doc(clientes().db, first, ...rest);
  };

  /** The reservation documents of a raffle (a listing that fails is recorded and gives none). */
  async function reservasDe(uid: string, rifa: string): Promise<DocumentReference[]> {
    try {
      const lista = await getDocs(collection(clientes().db, 'Usuarios', uid, 'Rifas', rifa, 'reservas'));
      return lista.docs.map((d) => d.ref);
    } catch (e) {
      crashReporter.recordError(e, 'publico.listarReservas');
      return [];
    }
  }

  /** The signed-in user's id once the saved sign-in has been restored, or null. */
  async function uidAtual(): Promise<string | null> {
    const { auth } = clientes();
    await auth.authStateReady();
    return auth.currentUser?.uid ?? null;
  }

  /**
   * The draw document outlives its raffle (the rules allow no deletion, so its counts can never
   * start again from zero); what it says of the buyers goes.
   */
  async function esvaziarSorteio(uid: string, rifa: string): Promise<void> {
    const alvo = ref(caminho.sorteio(uid, rifa));
    if ((await getDoc(alvo)).exists())
      await setDoc(alvo, { lugares: [], Add_at: serverTimestamp() }, { merge: true });
  }

  return {
    uidAtual,
    clientes,

    /**
     * Full write, awaited in this order: the public raffle document, the
     * page's compact copy of it, the contact when given, the user document,
     * the raffle name document.
     * Resolves false when nobody is signed in. A document above the
     * database's limit rejects with RifaGrandeDemais before anything is written.
     */
    async salvarEditFirestore(dados: DadosRifaPublica, contato?: Contato): Promise<boolean> {
      const uid = await uidAtual();
      if (!uid) return false;
      const rifa = idTexto(dados.rifaId);
      const publica = montarRifaPublica(dados);
      const bytes = tamanhoRifaPublica(uid, rifa, publica);
      if (bytes > LIMITE_DOCUMENTO) throw new RifaGrandeDemais(bytes);
      await setDoc(ref(caminho.rifaPublica(uid, rifa)), { ...publica, Add_at: serverTimestamp() });
      await setDoc(ref(caminho.paginaPublica(uid, rifa)), {
        ...montarPaginaPublica(publica),
        Add_at: serverTimestamp(),
      });
      if (contato) {
        await setDoc(ref(caminho.contato(uid, rifa)), {
          nome: contato.nome,
          telefone: contato.telefone,
          mensagem: contato.mensagem,
        });
      }
      await setDoc(ref(caminho.usuario(uid)), { user: uid });
      await setDoc(ref(caminho.nomeRifa(uid, rifa)), { nome: dados.nome });
      return true;
    },

    /**
     * Numbers update: only when the public raffle document exists, its
     * `numeros` field becomes the value and sold flag of every Number, and
     * in the same commit the page's copy gets the same sold numbers (when
     * it exists: a raffle published by an older version has none, and its
     * page reads the public raffle document). Resolves true when it wrote.
     */
    async salvarNumerosFirestore(numeros: readonly Numero[], rifaId: number): Promise<boolean> {
      const uid = await uidAtual();
      if (!uid) return false;
      const rifa = idTexto(rifaId);
      const alvo = ref(caminho.rifaPublica(uid, rifa));
      const pagina = ref(caminho.paginaPublica(uid, rifa));
      const [atual, copia] = await Promise.all([getDoc(alvo), getDoc(pagina)]);
      if (!atual.exists()) return false;
      const publicos = numerosPublicos(numeros);
      try {
        if (copia.exists()) {
          const lote = writeBatch(clientes().db);
          lote.update(alvo, { numeros: publicos });
          lote.update(pagina, { primeiro: publicos[0]?._id ?? 0, vendidos: codificarVendidos(publicos) });
          await lote.commit();
        } else {
          await updateDoc(alvo, { numeros: publicos });
        }
        return true;
      } catch (e) {
        // Deleted between the read and the update: nothing left to keep current.
        if (codigo(e) === 'not-found') return false;
        throw e;
      }
    },

    /**
     * The draw's public document, only while the raffle is published (its
     * public raffle document exists). Resolves true when it wrote.
     */
    async salvarSorteioFirestore(rifaId: number, sorteio: SorteioPublico): Promise<boolean> {
      const uid = await uidAtual();
      if (!uid) return false;
      const rifa = idTexto(rifaId);
      if (!(await getDoc(ref(caminho.rifaPublica(uid, rifa)))).exists()) return false;
      const alvo = ref(caminho.sorteio(uid, rifa));
      const atual = await getDoc(alvo);
      // The rules keep the method (and its time) while any place is published: a new method goes
      // out with no places, under the server's time, and the places follow under it.
      const metodo = { metodo: sorteio.metodo, loteria: sorteio.loteria, compromisso: sorteio.compromisso };
      const contagem = { sorteados: sorteio.sorteados, limpezas: sorteio.limpezas };
      if (atual.exists() && !mesmoMetodo(atual.data(), metodo)) {
        if (Array.isArray(atual.data().lugares) && atual.data().lugares.length > 0)
          await setDoc(alvo, { ...contagem, lugares: [], Add_at: serverTimestamp() }, { merge: true });
        await setDoc(
          alvo,
          {
            ...metodo,
            ...contagem,
            lugares: [],
            metodoFixadoEm: serverTimestamp(),
            Add_at: serverTimestamp(),
          },
          { merge: true },
        );
      } else if (!atual.exists()) {
        await setDoc(alvo, { ...sorteio, metodoFixadoEm: serverTimestamp(), Add_at: serverTimestamp() });
        return true;
      }
      // A document from before the commitment existed has no such field: the same method leaves it so.
      const { compromisso, ...resto } = sorteio;
      const mantido =
        atual.exists() && !('compromisso' in atual.data()) && compromisso === '' ? resto : sorteio;
      await setDoc(alvo, { ...mantido, Add_at: serverTimestamp() }, { merge: true });
      return true;
    },

    /** The counts the draw's public document holds; null when there is none (or nobody is signed in). */
    async lerContagemSorteio(rifaId: number): Promise<{ sorteados: number; limpezas: number } | null> {
      const uid = await uidAtual();
      if (!uid) return null;
      const snap = await getDoc(ref(caminho.sorteio(uid, idTexto(rifaId))));
      if (!snap.exists()) return null;
      const { sorteados, limpezas } = snap.data();
      return Number.isSafeInteger(sorteados) && Number.isSafeInteger(limpezas)
        ? { sorteados: sorteados as number, limpezas: limpezas as number }
        : null;
    },

    /** Deletes the public raffle document and the page's copy, then the contact and the draw; the user and name documents stay. */
    async apagarRifaFirestore(rifaId: number): Promise<void> {
      const uid = await uidAtual();
      if (!uid) return;
      const rifa = idTexto(rifaId);
      await deleteDoc(ref(caminho.rifaPublica(uid, rifa)));
      await deleteDoc(ref(caminho.paginaPublica(uid, rifa)));
      await deleteDoc(ref(caminho.contato(uid, rifa)));
      await esvaziarSorteio(uid, rifa);
      await deleteDoc(ref(caminho.reservados(uid, rifa)));
      // Buyers' names and phones must not outlive the raffle in the cloud.
      for (const r of await reservasDe(uid, rifa)) await deleteDoc(r);
    },

    /** The contact document, or null when it does not exist or nobody is signed in. */
    async listarContato(rifaId: number): Promise<Contato | null> {
      const uid = await uidAtual();
      if (!uid) return null;
      const snap = await getDoc(ref(caminho.contato(uid, idTexto(rifaId))));
      if (!snap.exists()) return null;
      const d = snap.data();
      return { nome: texto(d.nome), telefone: texto(d.telefone), mensagem: texto(d.mensagem) };
    },

    async salvarContato(rifaId: number, contato: Contato): Promise<void> {
      const uid = await uidAtual();
      if (!uid) return;
      await setDoc(ref(caminho.contato(uid, idTexto(rifaId))), {
        nome: contato.nome,
        telefone: contato.telefone,
        mensagem: contato.mensagem,
      });
    },

    /**
     * Everything the app wrote for the signed-in user: for each raffle it
     * published (listed from the raffle name documents, plus `conhecidas`,
     * the raffles this phone holds) the public raffle, contact and name
     * documents, and then the user document. Meant for account deletion, so
     * it must run while the user is still signed in. Resolves with the count
     * of raffles whose documents were deleted.
     */
    async apagarTodosPublicos(conhecidas: readonly number[] = []): Promise<number> {
      const uid = await uidAtual();
      if (!uid) return 0;
      const ids = new Set(conhecidas.map(idTexto));
      try {
        const lista = await getDocs(collection(clientes().db, 'Usuarios', uid, 'Rifas'));
        for (const d of lista.docs) ids.add(d.id);
      } catch (e) {
        // The phone's own raffles are still known; the listing is a best effort.
        crashReporter.recordError(e, 'publico.listarRifas');
      }
      const refs: DocumentReference[] = [];
      for (const rifa of ids) {
        await esvaziarSorteio(uid, rifa);
        refs.push(...(await reservasDe(uid, rifa)));
        refs.push(
          ref(caminho.rifaPublica(uid, rifa)),
          ref(caminho.paginaPublica(uid, rifa)),
          ref(caminho.contato(uid, rifa)),
          ref(caminho.reservados(uid, rifa)),
          ref(caminho.nomeRifa(uid, rifa)),
        );
      }
      refs.push(ref(caminho.usuario(uid)));
      for (let i = 0; i < refs.length; i += LOTE) {
        const lote = writeBatch(clientes().db);
        for (const r of refs.slice(i, i + LOTE)) lote.delete(r);
        await lote.commit();
      }
      return ids.size;
    },
  };
}

export type CopiaPublica = ReturnType<typeof criarCopiaPublica>;

export const copiaPublica: CopiaPublica = criarCopiaPublica(() => ({
  db: getFirestoreClient(),
  auth: getAuthClient(),
  storage: getStorageClient(),
}));

/**
 * The raffle's reservations in the cloud, for the organiser signed in:
 *
 *   Usuarios/{uid}/Rifas/{rifa}/reservas/{visitante}   { numeros: "3,17", nome, telefone, criadoEm }
 *   Usuarios/{uid}/Rifas/{rifa}/publico/reservados     { numeros: "3,17-19", validadeHoras, Add_at }
 *   Equipes/{rifa}/vendedores/{uid}/reservas/{visitante}   a team seller's copy of those made through their link
 *
 * Visitors write the first (one each), only the organiser reads them; the
 * second tells the public page which numbers are waiting. Importing this
 * loads the Firebase SDK: the app reaches it through ./api.
 */
import {
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  serverTimestamp,
  setDoc,
  startAfter,
  writeBatch,
  type QuerySnapshot,
} from 'firebase/firestore/lite';
import { getAuthClient, getFirestoreClient } from '../cloud/firebase';
import { idTexto } from '../publico/documentos';

/** How many reservations one page of the listing reads. */
export const LIMITE_LISTAGEM = 500;

async function uidAtual(): Promise<string | null> {
  const auth = getAuthClient();
  await auth.authStateReady();
  return auth.currentUser?.uid ?? null;
}

/**
 * Where this phone's reservations of a raffle are: the organiser's under their account; a team
 * seller's, made through their own link, in their collection of the team.
 */
function colecaoDe(
  db: ReturnType<typeof getFirestoreClient>,
  uid: string,
  rifaId: number,
  doVendedor: boolean,
) {
  const rifa = idTexto(rifaId);
  return doVendedor
    ? collection(db, 'Equipes', rifa, 'vendedores', uid, 'reservas')
    : collection(db, 'Usuarios', uid, 'Rifas', rifa, 'reservas');
}

export interface DocumentoReserva {
  id: string;
  dados: Record<string, unknown>;
}

/**
 * Every reservation of the raffle as stored, read in pages of LIMITE_LISTAGEM by name (the only
 * order that needs no index and sees each document once), or null when nobody is signed in.
 */
export async function listar(
  rifaId: number,
  porPagina = LIMITE_LISTAGEM,
  doVendedor = false,
): Promise<DocumentoReserva[] | null> {
  const uid = await uidAtual();
  if (!uid) return null;
  const db = getFirestoreClient();
  const colecao = colecaoDe(db, uid, rifaId, doVendedor);
  const todas: DocumentoReserva[] = [];
  let ultimo: string | null = null;
  for (;;) {
    const pagina = query(
      colecao,
      orderBy(documentId()),
      ...(ultimo === null ? [] : [startAfter(ultimo)]),
      limit(porPagina),
    );
    const snap: QuerySnapshot = await getDocs(pagina);
    for (const d of snap.docs) todas.push({ id: d.id, dados: d.data() });
    if (snap.docs.length < porPagina) return todas;
    ultimo = snap.docs[snap.docs.length - 1].id;
  }
}

export async function apagar(rifaId: number, ids: readonly string[], doVendedor = false): Promise<void> {
  const uid = await uidAtual();
  if (!uid || ids.length === 0) return;
  const db = getFirestoreClient();
  const colecao = colecaoDe(db, uid, rifaId, doVendedor);
  // a batch holds at most 500 writes
  for (let i = 0; i < ids.length; i += 450) {
    const lote = writeBatch(db);
    for (const id of ids.slice(i, i + 450)) lote.delete(doc(colecao, id));
    await lote.commit();
  }
}

/**
 * The organiser's phone removes the team sellers' copies of reservations it decided (accepted or
 * rejected), so they leave the seller's list with the organiser's.
 */
export async function apagarCopias(
  rifaId: number,
  copias: readonly { vendedor: string; id: string }[],
): Promise<void> {
  if (copias.length === 0) return;
  const db = getFirestoreClient();
  const rifa = idTexto(rifaId);
  for (let i = 0; i < copias.length; i += 450) {
    const lote = writeBatch(db);
    for (const c of copias.slice(i, i + 450))
      lote.delete(doc(db, 'Equipes', rifa, 'vendedores', c.vendedor, 'reservas', c.id));
    await lote.commit();
  }
}

/** The numbers waiting for the organiser, as ranges; only while the raffle is published (then true). */
export async function publicarReservados(
  rifaId: number,
  faixas: string,
  validadeHoras: number,
): Promise<boolean> {
  const uid = await uidAtual();
  if (!uid) return false;
  const db = getFirestoreClient();
  const base = ['Usuarios', uid, 'Rifas', idTexto(rifaId), 'publico'] as const;
  if (!(await getDoc(doc(db, ...base, 'rifa'))).exists()) return false;
  await setDoc(doc(db, ...base, 'reservados'), { numeros: faixas, validadeHoras, Add_at: serverTimestamp() });
  return true;
}

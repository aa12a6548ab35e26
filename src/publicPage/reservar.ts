/**
 * Writes a visitor's reservation: signs in anonymously (one account per
 * browser, kept by the SDK), reads the raffle's sold numbers fresh once (the
 * page itself shows a snapshot up to a minute or so old), and creates the
 * reservation named after that account, with the server's time. The page
 * reads without any SDK; this module, with Firebase's sign-in and database
 * clients, loads only when a visitor reserves.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getDoc,
  getFirestore,
  serverTimestamp,
  setDoc,
  writeBatch,
} from 'firebase/firestore/lite';
import { cloudMode, firebaseConfig, localCloud } from '../app/settings';
import { decodificarVendidos } from '../services/publico/documentos';
import type { Endereco } from './pagina';

let app: FirebaseApp | null = null;

function clientes() {
  const primeiraVez = app === null;
  app ??= initializeApp(firebaseConfig, 'reservas');
  const auth = getAuth(app);
  const db = getFirestore(app);
  if (primeiraVez && cloudMode === 'local') {
    connectAuthEmulator(auth, `http://${localCloud.host}:${localCloud.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(db, localCloud.host, localCloud.standInPort);
  }
  return { auth, db };
}

export type ResultadoReserva =
  | { tipo: 'feita'; id: string }
  | { tipo: 'jaFeita' }
  /** sold since the page was loaded */
  | { tipo: 'vendidos'; numeros: number[] }
  /** the raffle is no longer published */
  | { tipo: 'indisponivel' }
  /** the project's database is out of quota for today: nothing can be reserved now */
  | { tipo: 'semCota' }
  | { tipo: 'falhou' };

const codigoDe = (e: unknown): string =>
  typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';

/** The sold values among `numeros` as the page's document says now; null when there is no such document. */
async function vendidosAgora(
  db: ReturnType<typeof getFirestore>,
  { uid, rifa }: Endereco,
  numeros: readonly number[],
): Promise<number[] | null> {
  const snap = await getDoc(doc(db, 'Usuarios', uid, 'Rifas', rifa, 'publico', 'pagina'));
  if (!snap.exists()) return null;
  const d = snap.data();
  const primeiro = typeof d.primeiro === 'number' ? d.primeiro : 0;
  const flags =
    typeof d.vendidos === 'string' && typeof d.quantNums === 'number'
      ? decodificarVendidos(d.vendidos, d.quantNums)
      : null;
  return flags ? numeros.filter((v) => flags[v - primeiro] === true) : [];
}

export async function gravarReserva(
  endereco: Endereco,
  numeros: readonly number[],
  nome: string,
  telefone: string,
): Promise<ResultadoReserva> {
  const { uid, rifa } = endereco;
  try {
    const { auth, db } = clientes();
    await auth.authStateReady();
    const visitante = auth.currentUser ?? (await signInAnonymously(auth)).user;
    const vendidos = await vendidosAgora(db, endereco, numeros);
    if (vendidos === null) return { tipo: 'indisponivel' };
    if (vendidos.length > 0) return { tipo: 'vendidos', numeros: vendidos };
    const ref = doc(db, 'Usuarios', uid, 'Rifas', rifa, 'reservas', visitante.uid);
    const reserva = { numeros: numeros.join(','), nome, telefone, criadoEm: serverTimestamp() };
    const { vendedor } = endereco;
    if (vendedor) {
      try {
        // The seller gets it too (their own collection in the team), in the same commit.
        const peloLink = { ...reserva, vendedor: vendedor.uid, codigoVendedor: vendedor.codigo };
        const lote = writeBatch(db);
        lote.set(ref, peloLink);
        lote.set(doc(db, 'Equipes', rifa, 'vendedores', vendedor.uid, 'reservas', visitante.uid), peloLink);
        await lote.commit();
        return { tipo: 'feita', id: visitante.uid };
      } catch (e) {
        if (codigoDe(e) !== 'permission-denied') throw e;
        // A seller's link that no longer names a member of the team (removed, or mistyped) still
        // reserves, as a plain link does: the organiser gets it uncredited.
      }
    }
    await setDoc(ref, reserva);
    return { tipo: 'feita', id: visitante.uid };
  } catch (e) {
    const code = codigoDe(e);
    if (code === 'resource-exhausted') return { tipo: 'semCota' };
    // The rules refuse a second reservation of the same visitor (and anything out of shape, which the form prevents).
    return code === 'permission-denied' ? { tipo: 'jaFeita' } : { tipo: 'falhou' };
  }
}

/**
 * Writes a visitor's reservation: signs in anonymously (one account per
 * browser, kept by the SDK) and creates the reservation named after that
 * account, with the server's time. The page reads without any SDK; this
 * module, with Firebase's sign-in and database clients, loads only when a
 * visitor reserves.
 */
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  serverTimestamp,
  setDoc,
} from 'firebase/firestore/lite';
import { cloudMode, firebaseConfig, localCloud } from '../app/settings';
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

export type ResultadoReserva = 'feita' | 'jaFeita' | 'falhou';

export async function gravarReserva(
  { uid, rifa }: Endereco,
  numeros: readonly number[],
  nome: string,
  telefone: string,
): Promise<ResultadoReserva> {
  try {
    const { auth, db } = clientes();
    await auth.authStateReady();
    const visitante = auth.currentUser ?? (await signInAnonymously(auth)).user;
    await setDoc(doc(db, 'Usuarios', uid, 'Rifas', rifa, 'reservas', visitante.uid), {
      numeros: numeros.join(','),
      nome,
      telefone,
      criadoEm: serverTimestamp(),
    });
    return 'feita';
  } catch (e) {
    // The rules refuse a second reservation of the same visitor (and anything out of shape, which the form prevents).
    const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
    return code === 'permission-denied' ? 'jaFeita' : 'falhou';
  }
}

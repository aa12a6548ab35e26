/**
 * Reads the two public documents a link names, with Firestore Lite alone: no
 * sign-in, no local store. The database lets anyone read them.
 */
import { initializeApp } from 'firebase/app';
import { connectFirestoreEmulator, doc, getDoc, getFirestore, type Firestore } from 'firebase/firestore/lite';
import { cloudMode, firebaseConfig, localCloud } from '../app/settings';
import type { Contato } from '../services/publico/documentos';
import { lerContato, lerRifa, type Endereco, type RifaDaPagina } from './pagina';
import { lerSorteio, type SorteioDaPagina } from './sorteio';

let db: Firestore | null = null;

function cliente(): Firestore {
  if (db) return db;
  db = getFirestore(initializeApp(firebaseConfig));
  if (cloudMode === 'local') connectFirestoreEmulator(db, localCloud.host, localCloud.standInPort);
  return db;
}

export interface Publicacao {
  rifa: RifaDaPagina;
  contato: Contato | null;
  sorteio: SorteioDaPagina | null;
}

/** The published raffle and its contact; null when the raffle is not (or no longer) published. */
export async function lerPublicacao({ uid, rifa }: Endereco): Promise<Publicacao | null> {
  const base = ['Usuarios', uid, 'Rifas', rifa, 'publico'] as const;
  const [r, c, s] = await Promise.all([
    getDoc(doc(cliente(), ...base, 'rifa')),
    getDoc(doc(cliente(), ...base, 'contato')),
    // a page that cannot read the draw still shows the raffle
    getDoc(doc(cliente(), ...base, 'sorteio')).catch(() => null),
  ]);
  if (!r.exists()) return null;
  return {
    rifa: lerRifa(r.data()),
    contato: c.exists() ? lerContato(c.data()) : null,
    sorteio: s?.exists() ? lerSorteio(s.data()) : null,
  };
}

/**
 * A team's documents in the cloud and the calls that read and write them (Firestore Lite: no cache,
 * no listeners; every call is one request). The team of a raffle is named after the raffle's
 * identifier, as text. Who may do what is in the rules table (dev/rules/table.mjs).
 *
 * - `Equipes/{rifa}`: the organiser's uid, the raffle's name and count, whether sales are closed, the
 *   sellers' commission.
 * - `membros/{uid}`: each member's role and the name the others see.
 * - `convites/{codigo}`: an invite; its 128-bit code is its name, so only who got the link finds it.
 * - `vendas/{n}`: the claim of Number n: its seller, sold or released, paid, the buyer's name, and
 *   the server's time of its last change, by which every phone pulls what changed.
 * - `compradores/{id}`: the buyer's contact, which only its seller and the organiser may read.
 * - `cartaz/atual`: the raffle's prizes, draw date and poster, for the sellers' phones; `cartaz/imagem`
 *   its picture.
 */
import {
  collection,
  deleteDoc,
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
  Timestamp,
  updateDoc,
  writeBatch,
  type Firestore,
} from 'firebase/firestore/lite';

import type { ImagemRifa } from '../../store/types';
import type { Cartaz, Compartilhado } from './cartaz';

export type Papel = 'organizador' | 'vendedor';

export interface DocEquipe {
  dono: string;
  nome: string;
  quantNums: number;
  primeiro: number;
  fechada: boolean;
  /** the sellers' commission, a percentage */
  comissao: number;
  /** the raffle's price and number labels, for the sellers' phones */
  precoNumero: number;
  formatarZeros: boolean;
}

export interface DocMembro {
  papel: Papel;
  nome: string;
  /** the seller's code that their public-page link carries */
  codigoLink: string;
  /** the invite the member joined by ('' for the organiser) */
  convite: string;
}

export interface DocConvite {
  papel: 'vendedor';
  expira: Date;
  /** the raffle's name and the organiser's, for the invite screen before joining */
  nome: string;
  organizador: string;
}

export interface DocVenda {
  vendedor: string;
  estado: 'vendido' | 'livre';
  pago: boolean;
  /** the buyer's name, which every member sees on the board */
  nome: string;
  /** the buyer's contact document ('' when the sale has none) */
  compradorId: string;
}

export interface DocComprador {
  vendedor: string;
  telefone: string;
  e_mail: string;
  endereco: string;
}

/** A claim as pulled: its Number, its fields and the server's time of its change. */
export interface VendaPuxada extends DocVenda {
  n: number;
  /** the server time, as ms since the epoch, for the ordering and cursor */
  tempo: Timestamp;
}

/** Where the pull stopped: the last claim read, by its server time and name. */
export interface Cursor {
  segundos: number;
  nanos: number;
  n: string;
}

/** One write of a Number's claim in a batch: the claim and, with a sale's contact, its buyer. */
export interface EscritaVenda {
  n: number;
  venda: DocVenda;
  comprador?: DocComprador;
}

/** How many claims one pull reads at most. */
export const PAGINA_PUXADA = 500;
/** Firestore's cap of writes in one commit. */
export const MAX_ESCRITAS = 500;
/** How long an invite holds, unless the organiser says otherwise. */
export const DIAS_CONVITE = 7;

const equipe = (db: Firestore, rifa: string) => doc(db, 'Equipes', rifa);
const sub = (db: Firestore, rifa: string, colecao: string, id: string) =>
  doc(db, 'Equipes', rifa, colecao, id);

/** A new unguessable code: 128 random bits as 32 hex digits. */
export function novoCodigo(bytes = 16): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes));
  return [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
}

/**
 * Makes the team of a raffle with its organiser as first member. Two requests: the member's rule
 * reads the team document, which must already be stored.
 */
export async function criarEquipe(
  db: Firestore,
  rifa: string,
  dados: DocEquipe,
  nomeOrganizador: string,
): Promise<DocMembro> {
  await setDoc(equipe(db, rifa), dados);
  const membro: DocMembro = {
    papel: 'organizador',
    nome: nomeOrganizador,
    codigoLink: novoCodigo(8),
    convite: '',
  };
  await setDoc(sub(db, rifa, 'membros', dados.dono), membro);
  return membro;
}

export async function lerEquipe(db: Firestore, rifa: string): Promise<DocEquipe | null> {
  const s = await getDoc(equipe(db, rifa));
  return s.exists() ? (s.data() as DocEquipe) : null;
}

export async function mudarEquipe(db: Firestore, rifa: string, campos: Partial<DocEquipe>): Promise<void> {
  await updateDoc(equipe(db, rifa), campos);
}

/**
 * The organiser's raffle as its sellers see it: the team document's name, count, price and labels
 * with the poster's part beside it, in one commit.
 */
export async function escreverCompartilhado(
  db: Firestore,
  rifa: string,
  c: Compartilhado,
  /** the picture, when it changed (null: taken away); undefined leaves the stored one */
  imagem?: ImagemRifa | null,
): Promise<void> {
  const b = writeBatch(db);
  b.update(equipe(db, rifa), { ...c.equipe });
  b.set(sub(db, rifa, 'cartaz', 'atual'), {
    ...c.cartaz,
    dataSorteio: Timestamp.fromMillis(c.cartaz.dataSorteio),
  });
  if (imagem !== undefined) b.set(sub(db, rifa, 'cartaz', 'imagem'), { imagemRifa: imagem });
  await b.commit();
}

/** The raffle's picture as the organiser last sent it, unchecked (null: none). */
export async function lerImagemDoCartaz(db: Firestore, rifa: string): Promise<unknown> {
  const s = await getDoc(sub(db, rifa, 'cartaz', 'imagem'));
  return s.exists() ? (s.get('imagemRifa') as unknown) : null;
}

/** The poster's part as the organiser last sent it (null: never sent). */
export async function lerCartaz(db: Firestore, rifa: string): Promise<Cartaz | null> {
  const s = await getDoc(sub(db, rifa, 'cartaz', 'atual'));
  if (!s.exists()) return null;
  const d = s.data() as Omit<Cartaz, 'dataSorteio'> & { dataSorteio?: unknown };
  const data = d.dataSorteio instanceof Timestamp ? d.dataSorteio.toMillis() : NaN;
  return { ...d, dataSorteio: data };
}

export async function criarConvite(
  db: Firestore,
  rifa: string,
  dados: Omit<DocConvite, 'papel' | 'expira'>,
  agora: Date,
  dias = DIAS_CONVITE,
): Promise<{ codigo: string; expira: Date }> {
  const codigo = novoCodigo();
  const expira = new Date(agora.getTime() + dias * 86_400_000);
  await setDoc(sub(db, rifa, 'convites', codigo), {
    papel: 'vendedor',
    expira: Timestamp.fromDate(expira),
    ...dados,
  });
  return { codigo, expira };
}

export async function lerConvite(db: Firestore, rifa: string, codigo: string): Promise<DocConvite | null> {
  const s = await getDoc(sub(db, rifa, 'convites', codigo));
  if (!s.exists()) return null;
  const d = s.data() as Omit<DocConvite, 'expira'> & { expira: Timestamp };
  return { ...d, expira: d.expira.toDate() };
}

export async function retirarConvite(db: Firestore, rifa: string, codigo: string): Promise<void> {
  await deleteDoc(sub(db, rifa, 'convites', codigo));
}

/** Joins a team as a seller by its invite. */
export async function entrar(
  db: Firestore,
  rifa: string,
  uid: string,
  nome: string,
  convite: string,
): Promise<DocMembro> {
  const membro: DocMembro = { papel: 'vendedor', nome, codigoLink: novoCodigo(8), convite };
  await setDoc(sub(db, rifa, 'membros', uid), membro);
  return membro;
}

export async function lerMembro(db: Firestore, rifa: string, uid: string): Promise<DocMembro | null> {
  const s = await getDoc(sub(db, rifa, 'membros', uid));
  return s.exists() ? (s.data() as DocMembro) : null;
}

export async function listarMembros(db: Firestore, rifa: string): Promise<Record<string, DocMembro>> {
  const s = await getDocs(collection(db, 'Equipes', rifa, 'membros'));
  return Object.fromEntries(s.docs.map((d) => [d.id, d.data() as DocMembro]));
}

/** Removes a member (the organiser) or leaves the team (the member themself). */
export async function removerMembro(db: Firestore, rifa: string, uid: string): Promise<void> {
  await deleteDoc(sub(db, rifa, 'membros', uid));
}

/**
 * Writes claims (and their buyers) in one batch: all are stored, or none. A claim the rules refuse
 * (held by another seller, past the raffle's count, sales closed) refuses the whole batch.
 */
export async function enviarVendas(
  db: Firestore,
  rifa: string,
  escritas: readonly EscritaVenda[],
): Promise<void> {
  if (escritas.length === 0) return;
  if (escritas.length * 2 > MAX_ESCRITAS) throw new RangeError('Too many writes for one batch');
  const lote = writeBatch(db);
  for (const { n, venda, comprador } of escritas) {
    lote.set(sub(db, rifa, 'vendas', String(n)), { ...venda, atualizadoEm: serverTimestamp() });
    if (comprador && venda.compradorId !== '')
      lote.set(sub(db, rifa, 'compradores', venda.compradorId), {
        ...comprador,
        atualizadoEm: serverTimestamp(),
      });
  }
  await lote.commit();
}

export async function lerVenda(db: Firestore, rifa: string, n: number): Promise<DocVenda | null> {
  const s = await getDoc(sub(db, rifa, 'vendas', String(n)));
  if (!s.exists()) return null;
  const { atualizadoEm: _t, ...venda } = s.data() as DocVenda & { atualizadoEm: unknown };
  return venda;
}

export async function lerComprador(db: Firestore, rifa: string, id: string): Promise<DocComprador | null> {
  const s = await getDoc(sub(db, rifa, 'compradores', id));
  if (!s.exists()) return null;
  const { atualizadoEm: _t, ...c } = s.data() as DocComprador & { atualizadoEm: unknown };
  return c;
}

/**
 * The documents of a team's collection changed after `cursor` (all of them without one), oldest
 * change first, at most `limite`, and the cursor to go on from. Every document changed is read
 * once; a pull that finds nothing new costs one read.
 */
async function puxarMudancas<T>(
  db: Firestore,
  rifa: string,
  colecao: 'vendas' | 'compradores',
  cursor: Cursor | null,
  limite: number,
): Promise<{ docs: (T & { id: string; tempo: Timestamp })[]; cursor: Cursor | null }> {
  const base = collection(db, 'Equipes', rifa, colecao);
  const ordem = [orderBy('atualizadoEm'), orderBy(documentId())] as const;
  const q = cursor
    ? query(base, ...ordem, startAfter(new Timestamp(cursor.segundos, cursor.nanos), cursor.n), limit(limite))
    : query(base, ...ordem, limit(limite));
  const s = await getDocs(q);
  const docs = s.docs.map((d) => {
    const { atualizadoEm, ...campos } = d.data() as T & { atualizadoEm: Timestamp };
    return { ...(campos as T), id: d.id, tempo: atualizadoEm };
  });
  const fim = docs[docs.length - 1];
  return {
    docs,
    cursor: fim ? { segundos: fim.tempo.seconds, nanos: fim.tempo.nanoseconds, n: fim.id } : cursor,
  };
}

/** The claims changed after `cursor`: see `puxarMudancas`. */
export async function puxarVendas(
  db: Firestore,
  rifa: string,
  cursor: Cursor | null,
  limite = PAGINA_PUXADA,
): Promise<{ vendas: VendaPuxada[]; cursor: Cursor | null }> {
  const r = await puxarMudancas<DocVenda>(db, rifa, 'vendas', cursor, limite);
  return { vendas: r.docs.map(({ id, ...v }) => ({ ...v, n: Number(id) })), cursor: r.cursor };
}

/** A buyer's contact as pulled: its document's name says its Number and seller (`{n}-{vendedor}`). */
export interface CompradorPuxado extends DocComprador {
  id: string;
  tempo: Timestamp;
}

/**
 * The buyers' contacts changed after `cursor`, for the organiser's phone (the rules let no one
 * else list them): see `puxarMudancas`.
 */
export async function puxarCompradores(
  db: Firestore,
  rifa: string,
  cursor: Cursor | null,
  limite = PAGINA_PUXADA,
): Promise<{ compradores: CompradorPuxado[]; cursor: Cursor | null }> {
  const r = await puxarMudancas<DocComprador>(db, rifa, 'compradores', cursor, limite);
  return { compradores: r.docs, cursor: r.cursor };
}

/**
 * What the sold list of a team raffle needs to know of the team, read from this phone's record of
 * it: which Numbers another member holds (and their name), and whether this phone may change
 * those. A seller changes only their own sales (the cloud refuses the rest); the organiser changes
 * any. A raffle of this phone alone reads as no team at all, and every view of it stays as it was.
 *
 * Loaded with the sold list, never at start: the team's sync code is not needed for any of it.
 */
import type { CountryCode } from 'libphonenumber-js/max';
import { agruparPorComprador, type GrupoComprador } from '../cobranca/compradores';
import {
  filtrarVendidos,
  minusculas,
  numeroBuscado,
  type FiltroVendidos,
  type IndiceVendidos,
} from '../vendidos/busca';
import type { StoreHandle } from '../../store/db';
import type { Moeda, Numero } from '../../store/types';
import { padraoEquipe } from './padrao';

export interface VendedorAlheio {
  uid: string;
  /** as the team knows them; '' when this phone has not read the member yet */
  nome: string;
}

export interface VendasDaEquipe {
  /** false: a raffle of this phone alone */
  equipe: boolean;
  /** this phone is a seller's: the Numbers another member holds are theirs to change */
  soOsSeus: boolean;
  /** the Numbers another member holds in the cloud, with that member */
  alheios: ReadonlyMap<number, VendedorAlheio>;
}

export const SEM_EQUIPE: VendasDaEquipe = { equipe: false, soOsSeus: false, alheios: new Map() };

/** The team as the sold list sees it; a store that cannot tell reads as a raffle of this phone alone. */
export async function lerVendasDaEquipe(db: StoreHandle, rifa: number): Promise<VendasDaEquipe> {
  const r = await db.Equipes.get(rifa).catch(() => undefined);
  if (!r) return SEM_EQUIPE;
  const equipe = padraoEquipe(r);
  const alheios = new Map<number, VendedorAlheio>();
  for (const [chave, uid] of Object.entries(equipe.donos)) {
    // A Number this phone lost to another seller still holds this phone's buyer until it is moved
    // or undone on the board: the row is this phone's sale, not the winner's.
    if (uid === equipe.uid || equipe.conflitos[chave]) continue;
    alheios.set(Number(chave), { uid, nome: equipe.membros[uid]?.nome ?? '' });
  }
  return { equipe: true, soOsSeus: equipe.papel !== 'organizador', alheios };
}

/** The seller's name shown beside a Number another member sold ('' for this phone's own). */
export function nomeDoVendedor(v: VendasDaEquipe, n: number): string {
  return v.alheios.get(n)?.nome ?? '';
}

/** Whether this phone may release, mark paid or edit the buyer of Number `n`. */
export function podeMudar(v: VendasDaEquipe, n: number): boolean {
  return !v.soOsSeus || !v.alheios.has(n);
}

/**
 * The sold list's rows for a search text: as the buyer search finds them, and, on a team raffle,
 * also the Numbers whose seller's name holds the text (by the same rule: letter case ignored,
 * accents not), in the raffle's order.
 */
export function filtrarComVendedor(
  indice: IndiceVendidos,
  texto: string,
  filtro: FiltroVendidos,
  v: VendasDaEquipe,
): readonly Numero[] {
  const achados = filtrarVendidos(indice, texto, filtro);
  if (v.alheios.size === 0 || texto.trim() === '' || numeroBuscado(texto) !== null) return achados;
  const procurado = minusculas(texto);
  // A team has a handful of members and thousands of Numbers: each name is compared once.
  const acha = new Map<string, boolean>();
  const dele = new Set<number>();
  for (const [n, a] of v.alheios) {
    let sim = acha.get(a.uid);
    if (sim === undefined) acha.set(a.uid, (sim = minusculas(a.nome).includes(procurado)));
    if (sim) dele.add(n);
  }
  if (dele.size === 0) return achados;
  const ja = new Set(achados.map((n) => n._id));
  return indice.vendidos.filter((n) => ja.has(n._id) || dele.has(n._id));
}

export interface GrupoDaEquipe extends GrupoComprador {
  /** false on a raffle of this phone alone: no seller to name */
  equipe: boolean;
  /** the other member who sold these Numbers ('' for this phone's own sales) */
  vendedor: string;
  /** true when another member holds them */
  alheio: boolean;
}

export interface OpcoesGruposEquipe {
  moeda?: Pick<Moeda, 'precision'>;
  pais?: CountryCode;
}

/**
 * The by-buyer groups. On a team raffle a buyer is one group per seller: each seller collects
 * their own sales (their commission and the per-seller report count them so), so what a group
 * owes, "Marcar tudo pago" and its reminder are one seller's money. A raffle of this phone alone
 * groups exactly as before.
 */
export function agruparNaEquipe(
  vendidos: readonly Numero[],
  preco: number,
  v: VendasDaEquipe,
  o: OpcoesGruposEquipe = {},
): GrupoDaEquipe[] {
  const porVendedor = new Map<string, Numero[]>([['', []]]);
  for (const n of vendidos) {
    const uid = v.alheios.get(n._id)?.uid ?? '';
    let lista = porVendedor.get(uid);
    if (!lista) porVendedor.set(uid, (lista = []));
    lista.push(n);
  }
  const out: GrupoDaEquipe[] = [];
  for (const [uid, lista] of porVendedor) {
    const nome = uid === '' ? '' : (v.alheios.get(lista[0]._id)?.nome ?? '');
    for (const g of agruparPorComprador(lista, preco, o)) {
      // The reminder records go by this key: a buyer of two sellers is reminded apart by each.
      const chave = uid === '' ? g.chave : `${g.chave}#v:${uid}`;
      out.push({ ...g, chave, equipe: v.equipe, vendedor: nome, alheio: uid !== '' });
    }
  }
  if (porVendedor.size > 1) out.sort((a, b) => a.numeros[0] - b.numeros[0]);
  return out;
}

/** Whether this phone may mark a group paid and remind its buyer: a seller, only their own. */
export function podeMudarGrupo(v: VendasDaEquipe, g: GrupoDaEquipe): boolean {
  return !v.soOsSeus || !g.alheio;
}

/**
 * The groups that hold a search text: a Number's text finds the group holding that Number; any
 * other text, the buyer's or the seller's name holding it (letter case ignored, accents not).
 */
export function filtrarGrupos<G extends GrupoDaEquipe>(grupos: readonly G[], texto: string): readonly G[] {
  if (texto.trim() === '') return grupos;
  const valor = numeroBuscado(texto);
  if (valor !== null) return grupos.filter((g) => g.numeros.includes(valor));
  const procurado = minusculas(texto);
  return grupos.filter(
    (g) => minusculas(g.nome).includes(procurado) || minusculas(g.vendedor).includes(procurado),
  );
}

/**
 * The sold list seen by buyer: one group per person, with what each bought, paid and owes. A phone
 * names a person whatever spelling of it was typed ("+55 11 98765-4321", "(11) 98765-4321",
 * "+5511987654321" are one phone, compared in international form); Numbers without a phone go by
 * name, compared with spacing, letter case and accents folded ("ANA  Souza" is "Ana Sousa"'s
 * neighbour, "Ána souza" is "Ana Souza"), and join the one buyer with a phone who has that name.
 */
import type { CountryCode } from 'libphonenumber-js/max';
import { totalAmount } from '../../i18n/money';
import type { Moeda, Numero } from '../../store/types';
import { telefoneInternacional } from '../vendidos/telefone';

export interface GrupoComprador {
  /** who the buyer is ("tel:+5511…" or "nome:ana souza"); also the key of the reminder record */
  chave: string;
  /** the name of the buyer's lowest Number and the first phone among their Numbers, as typed */
  nome: string;
  telefone: string;
  email: string;
  endereco: string;
  /** all of the buyer's Numbers, ascending */
  numeros: number[];
  /** those not paid yet, ascending */
  devidos: number[];
  total: number;
  pago: number;
  devido: number;
}

export interface Totais {
  compradores: number;
  devedores: number;
  total: number;
  pago: number;
  devido: number;
}

/** A name as people are told apart: accents, letter case and runs of spaces do not count. */
export function nomeDobrado(nome: string): string {
  return nome
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();
}

/** Who bought a Number: its phone in international form, or its folded name when it has none. */
export function chaveComprador(nome: string, telefone: string, pais?: CountryCode): string {
  const tel = telefoneInternacional(telefone, pais);
  return tel !== '' ? 'tel:' + tel : 'nome:' + nomeDobrado(nome);
}

type Precisao = Pick<Moeda, 'precision'>;
const CENTAVOS: Precisao = { precision: 2 };

/** Money of n Numbers: the typed price times the count in whole cents, as every total is computed. */
const valor = totalAmount;

export interface OpcoesGrupos {
  /** the currency's decimals (cents by default) */
  moeda?: Precisao;
  /** the raffle's phone country, for phones typed without their country code */
  pais?: CountryCode;
}

interface Item {
  g: GrupoComprador;
  pagos: number;
}

function novoGrupo(chave: string, n: Numero): Item {
  return {
    g: {
      chave,
      nome: n.nome,
      telefone: n.telefone,
      email: n.e_mail,
      endereco: n.endereco,
      numeros: [],
      devidos: [],
      total: 0,
      pago: 0,
      devido: 0,
    },
    pagos: 0,
  };
}

/**
 * Groups in the order of each buyer's lowest Number. `vendidos` is in the raffle's order (ascending),
 * as the store keeps it; two passes, so 10000 sold Numbers group in a few milliseconds.
 */
export function agruparPorComprador(
  vendidos: readonly Numero[],
  preco: number,
  o: OpcoesGrupos = {},
): GrupoComprador[] {
  const moeda = o.moeda ?? CENTAVOS;
  const porChave = new Map<string, Item>();
  // folded name → the one phone-keyed buyer of that name (null: more than one)
  const porNome = new Map<string, Item | null>();
  // Thousands of Numbers come from a few hundred buyers: each phone and name as typed is read once
  // (reading a phone costs about 50 µs on a slow phone; 10000 of them held the view for half a second).
  const lidas = new Map<string, string>();
  const chaveDe = (n: Numero): string => {
    const k = n.telefone + '\u0000' + n.nome;
    let c = lidas.get(k);
    if (c === undefined) lidas.set(k, (c = chaveComprador(n.nome, n.telefone, o.pais)));
    return c;
  };
  const dobrados = new Map<string, string>();
  const dobrado = (nome: string): string => {
    let d = dobrados.get(nome);
    if (d === undefined) dobrados.set(nome, (d = nomeDobrado(nome)));
    return d;
  };
  const chaves = vendidos.map((n) => (n.vendido ? chaveDe(n) : ''));
  vendidos.forEach((n, i) => {
    if (!chaves[i].startsWith('tel:')) return;
    let item = porChave.get(chaves[i]);
    if (!item) porChave.set(chaves[i], (item = novoGrupo(chaves[i], n)));
    const nome = dobrado(n.nome);
    if (nome === '') return;
    const ja = porNome.get(nome);
    porNome.set(nome, ja === undefined || ja === item ? item : null);
  });
  const itens: Item[] = [];
  vendidos.forEach((n, i) => {
    const chave = chaves[i];
    if (chave === '') return;
    let item =
      porChave.get(chave) ?? (chave.startsWith('nome:') ? porNome.get(chave.slice(5)) : null) ?? null;
    if (!item) porChave.set(chave, (item = novoGrupo(chave, n)));
    if (item.g.numeros.length === 0) itens.push(item);
    item.g.numeros.push(n._id);
    if (n.pago) item.pagos++;
    else item.g.devidos.push(n._id);
    if (!item.g.telefone && n.telefone) item.g.telefone = n.telefone;
    if (!item.g.email && n.e_mail) item.g.email = n.e_mail;
    if (!item.g.endereco && n.endereco) item.g.endereco = n.endereco;
  });
  return itens.map(({ g, pagos }) => {
    g.total = valor(preco, g.numeros.length, moeda);
    g.pago = valor(preco, pagos, moeda);
    g.devido = valor(preco, g.devidos.length, moeda);
    return g;
  });
}

export function totaisDosGrupos(
  grupos: readonly GrupoComprador[],
  preco: number,
  o: Precisao = CENTAVOS,
): Totais {
  let numeros = 0;
  let devidos = 0;
  let devedores = 0;
  for (const g of grupos) {
    numeros += g.numeros.length;
    devidos += g.devidos.length;
    if (g.devidos.length > 0) devedores++;
  }
  return {
    compradores: grupos.length,
    devedores,
    total: valor(preco, numeros, o),
    pago: valor(preco, numeros - devidos, o),
    devido: valor(preco, devidos, o),
  };
}

/** Buyers who owe, most owed first; equal debts keep the groups' order. */
export function devedores<G extends GrupoComprador>(grupos: readonly G[]): G[] {
  return grupos.filter((g) => g.devidos.length > 0).sort((a, b) => b.devidos.length - a.devidos.length);
}

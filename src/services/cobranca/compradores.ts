/**
 * The sold list seen by buyer: one group per name and phone, with what each bought, paid and owes.
 * Names are matched trimmed and without letter case ("Ana " and "ana" are one buyer); phones by
 * their digits, so "+55 11 98765-4321" and "+5511987654321" are the same phone.
 */
import { totalAmount } from '../../i18n/money';
import type { Moeda, Numero } from '../../store/types';

export interface GrupoComprador {
  /** name and phone as the groups are keyed; also the key of the buyer's reminder record */
  chave: string;
  /** the name and phone of the buyer's lowest Number, as typed */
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

export function chaveComprador(nome: string, telefone: string): string {
  return nome.trim().toLowerCase() + '\u0000' + telefone.replace(/\D/g, '');
}

type Precisao = Pick<Moeda, 'precision'>;
const CENTAVOS: Precisao = { precision: 2 };

/** Money of n Numbers: the typed price times the count in whole cents, as every total is computed. */
const valor = totalAmount;

/**
 * Groups in the order of each buyer's lowest Number. `vendidos` is in the raffle's order (ascending),
 * as the store keeps it; one pass, so 10000 sold Numbers group in a few milliseconds.
 */
export function agruparPorComprador(
  vendidos: readonly Numero[],
  preco: number,
  o: Precisao = CENTAVOS,
): GrupoComprador[] {
  const porChave = new Map<string, { g: GrupoComprador; pagos: number }>();
  for (const n of vendidos) {
    if (!n.vendido) continue;
    const chave = chaveComprador(n.nome, n.telefone);
    let item = porChave.get(chave);
    if (!item) {
      item = {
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
      porChave.set(chave, item);
    }
    item.g.numeros.push(n._id);
    if (n.pago) item.pagos++;
    else item.g.devidos.push(n._id);
    if (!item.g.email && n.e_mail) item.g.email = n.e_mail;
    if (!item.g.endereco && n.endereco) item.g.endereco = n.endereco;
  }
  const grupos: GrupoComprador[] = [];
  for (const { g, pagos } of porChave.values()) {
    g.total = valor(preco, g.numeros.length, o);
    g.pago = valor(preco, pagos, o);
    g.devido = valor(preco, g.devidos.length, o);
    grupos.push(g);
  }
  return grupos;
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
export function devedores(grupos: readonly GrupoComprador[]): GrupoComprador[] {
  return grupos.filter((g) => g.devidos.length > 0).sort((a, b) => b.devidos.length - a.devidos.length);
}

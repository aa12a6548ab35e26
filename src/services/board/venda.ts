/** What a sale writes into a Number, and the sale form that the two sale dialogs share. */
import { CHAVES_COMPRADOR, type DadosComprador } from '../../store/campos';
import { posicaoNumero } from '../../store/numeros';
import type { Numero } from '../../store/types';

/** The sale form: the buyer's texts of a Number, its paid flag, and whether the ticket opens after. */
export type FormVenda = DadosComprador & { pago: boolean; compartilhar: boolean };

function compradorVazio(): DadosComprador {
  const d = {} as Record<keyof DadosComprador, string>;
  for (const k of CHAVES_COMPRADOR) d[k] = '';
  return d;
}

export const FORM_VAZIO: Readonly<FormVenda> = Object.freeze({
  ...compradorVazio(),
  pago: false,
  compartilhar: false,
});

/** The fields a sale sets; `_id` never changes. The buyer's texts are kept also when empty. */
export function camposVenda(form: FormVenda, agora: Date): Omit<Numero, '_id'> {
  const comprador = {} as Record<keyof DadosComprador, string>;
  for (const k of CHAVES_COMPRADOR) comprador[k] = form[k];
  return { ...comprador, vendido: true, pago: form.pago, data: agora };
}

/**
 * Marks the Numbers of the given values sold to one buyer, in place, in the
 * given order. Values that are not in the list, or already sold (another tab
 * may have sold one meanwhile), are left alone. Returns how many were sold.
 */
export function venderNumeros(
  lista: Numero[],
  valores: readonly number[],
  form: FormVenda,
  agora: Date,
): number {
  const campos = camposVenda(form, agora);
  let vendidos = 0;
  for (const v of valores) {
    const i = posicaoNumero(lista, v);
    if (i < 0 || lista[i].vendido) continue;
    lista[i] = { ...lista[i], ...campos, _id: lista[i]._id };
    vendidos++;
  }
  return vendidos;
}

export interface ParametrosTicket {
  paramKey: string;
  modo: 'numero' | 'numeros';
  numeros: number[];
  pago: boolean;
  nome: string;
  telefone: string;
  email: string;
  endereco: string;
}

/** The ticket route's parameters after a sale, carrying what was saved. */
export function parametrosTicket(
  rifaId: number,
  valores: readonly number[],
  form: FormVenda,
  modo: 'numero' | 'numeros',
): ParametrosTicket {
  return {
    paramKey: String(rifaId),
    modo,
    numeros: [...valores],
    pago: form.pago,
    nome: form.nome,
    telefone: form.telefone,
    email: form.e_mail,
    endereco: form.endereco,
  };
}

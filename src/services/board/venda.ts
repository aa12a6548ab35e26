/** What a sale writes into a Number, and the sale form that the two sale dialogs share. */
import { CHAVES_COMPRADOR, type DadosComprador } from '../../store/campos';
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

/** Texts and list changes of the sold numbers list's buyer dialog. */
import { translate } from '../../i18n';
import { CHAVES_COMPRADOR, type DadosComprador } from '../../store/campos';
import type { Numero } from '../../store/types';
import { posicaoNumero } from '../../store/numeros';

/**
 * The release question. The keys carry their own spaces and are still joined
 * with one more, and the number is the bare value, never zero-padded.
 */
export function textoLiberacao(nome: string, valor: number): string {
  return [
    translate('remover'),
    nome === '' ? translate('semNome') : nome,
    translate('eTornar'),
    String(valor),
    translate('disponivel'),
  ].join(' ');
}

export type { DadosComprador } from '../../store/campos';

function vendidoEm(lista: Numero[], valor: number): Numero | null {
  const i = posicaoNumero(lista, valor);
  const n = i >= 0 ? lista[i] : null;
  return n && n.vendido ? n : null;
}

/**
 * Frees a sold Number; the buyer texts and the date stay for the next sale to
 * overwrite. Returns false (nothing to write) when it is no longer sold, e.g.
 * released meanwhile in another tab.
 */
export function liberarNumero(lista: Numero[], valor: number): boolean {
  const n = vendidoEm(lista, valor);
  if (!n) return false;
  n.vendido = false;
  n.pago = false;
  return true;
}

/** Paid flag of a sold Number; a free Number is never marked paid. */
export function definirPago(lista: Numero[], valor: number, pago: boolean): boolean {
  const n = vendidoEm(lista, valor);
  if (!n || n.pago === pago) return false;
  n.pago = pago;
  return true;
}

export function editarComprador(lista: Numero[], valor: number, dados: DadosComprador): boolean {
  const n = vendidoEm(lista, valor);
  if (!n) return false;
  for (const k of CHAVES_COMPRADOR) n[k] = dados[k];
  return true;
}

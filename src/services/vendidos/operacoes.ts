/**
 * Writes of the sold numbers list. Each is one read-modify-write transaction
 * of the raffle's Numbers, so a sale made meanwhile in another tab is kept.
 */
import type { StoreHandle } from '../../store/db';
import { alterarNumeros } from '../../store/rifas';
import type { Numero } from '../../store/types';
import { definirPago, editarComprador, liberarNumero, type DadosComprador } from './liberacao';

/** The list as stored after the change (unchanged when there was nothing to do), or null without such a raffle. */
export function liberarVenda(db: StoreHandle, rifaId: number, valor: number): Promise<Numero[] | null> {
  return alterarNumeros(db, rifaId, (lista) => liberarNumero(lista, valor));
}

export function marcarPagamento(
  db: StoreHandle,
  rifaId: number,
  valor: number,
  pago: boolean,
): Promise<Numero[] | null> {
  return alterarNumeros(db, rifaId, (lista) => definirPago(lista, valor, pago));
}

export function salvarComprador(
  db: StoreHandle,
  rifaId: number,
  valor: number,
  dados: DadosComprador,
): Promise<Numero[] | null> {
  return alterarNumeros(db, rifaId, (lista) => editarComprador(lista, valor, dados));
}

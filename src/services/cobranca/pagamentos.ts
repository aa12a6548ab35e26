/**
 * Writes of the payments-by-buyer view: all of a buyer's Numbers marked paid at once, and when each
 * buyer was last reminded. Each is one transaction; the history line of a payment goes in the same one.
 */
import type { StoreHandle } from '../../store/db';
import { alterarValores } from '../../store/partes';
import { getOptions, totalAmount } from '../../i18n/money';
import type { Numero } from '../../store/types';
import { executar, linha, RifaInexistente, type Resultado } from '../rifa/comando';

export interface TudoPago {
  /** the Numbers this call marked paid, as stored (sold and unpaid among those asked) */
  mudados: Numero[];
  /** their values, ascending */
  marcados: number[];
  valor: number;
}

/**
 * Marks paid the given Numbers that are still sold and unpaid when the transaction reads them, so a
 * release or a payment made meanwhile in another tab is neither undone nor counted twice. One
 * command: the Numbers' parts and one 'pagamento' history line in one transaction, then the
 * automatic backup. Nothing to mark: nothing written, no history line.
 */
export function marcarTudoPago(
  db: StoreHandle,
  rifaId: number,
  numeros: readonly number[],
  agora: () => number = Date.now,
): Promise<Resultado<TudoPago>> {
  return executar<TudoPago>(
    db,
    'marcarTudoPago',
    rifaId,
    ['Rifas', 'RifaNumeros'],
    async () => {
      const resumo = await db.Rifas.get(rifaId);
      const r = resumo
        ? await alterarValores(db, rifaId, numeros, (n) =>
            n.vendido && !n.pago ? { ...n, pago: true } : null,
          )
        : null;
      if (!resumo || !r) throw new RifaInexistente();
      const marcados = r.mudados.map((n) => n._id).sort((a, b) => a - b);
      const valor = totalAmount(resumo.precoNumero, marcados.length, resumo.moeda ?? getOptions().options);
      if (marcados.length === 0) return { valor: { mudados: [], marcados, valor: 0 } };
      return {
        valor: { mudados: r.mudados, marcados, valor },
        historico: linha('pagamento', marcados, valor, 'pago'),
        efeitos: { backup: { toasts: true, alerts: true } },
      };
    },
    agora,
  );
}

/** When each buyer of the raffle was last reminded (ms since the epoch), by buyer key. */
export async function lerCobrancas(db: StoreHandle, rifaId: number): Promise<Map<string, number>> {
  const lista = await db.Cobrancas.where('rifa').equals(rifaId).toArray();
  return new Map(lista.map((c) => [c.comprador, c.quando]));
}

export async function registrarCobranca(
  db: StoreHandle,
  rifaId: number,
  comprador: string,
  quando: number = Date.now(),
): Promise<void> {
  await db.transaction('rw', db.Cobrancas, () => db.Cobrancas.put({ rifa: rifaId, comprador, quando }));
}

/**
 * A team raffle's sellers as the sold list shows them. Read again whenever the list changes: a
 * sync that brings another member's sale writes the Number and its holder together, so the row
 * and its seller arrive at once. A raffle of this phone alone is read once.
 */
import { useEffect, useRef, useState } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import { lerVendasDaEquipe, SEM_EQUIPE, type VendasDaEquipe } from '../../services/equipe/vendidos';
import type { Numero, StoreHandle } from '../../store';

export function useVendasDaEquipe(
  db: StoreHandle | null,
  rifaId: number,
  lista: readonly Numero[] | null | undefined,
): VendasDaEquipe {
  const [vendas, setVendas] = useState<VendasDaEquipe>(SEM_EQUIPE);
  // what the last read found: a raffle of this phone alone is not read again for a list change
  const lida = useRef<{ db: StoreHandle; rifaId: number; equipe: boolean } | null>(null);
  useEffect(() => {
    if (!db) return;
    const l = lida.current;
    if (l && l.db === db && l.rifaId === rifaId && !l.equipe) return;
    let vivo = true;
    lerVendasDaEquipe(db, rifaId)
      .then((v) => {
        lida.current = { db, rifaId, equipe: v.equipe };
        if (vivo) setVendas(v);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'NumerosVendidos.equipe'));
    return () => {
      vivo = false;
    };
  }, [db, rifaId, lista]);
  return vendas;
}

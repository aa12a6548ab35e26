/** Live reads: each re-renders its caller when the data changes, in this tab or another. */
import { useEffect, useState } from 'react';
import { useLiveQuery } from 'dexie-react-hooks';
import { crashReporter } from '../platform/crashReporter';
import { useStore } from './StoreProvider';
import { listarResumos } from './rifas';
import type { Numero, RifaResumo } from './types';
import type { StoreHandle } from './db';
import { observarNumeros } from './vivos';

/** undefined while loading or while the store is closed. */
export function useRifaResumos(): RifaResumo[] | undefined {
  const db = useStore();
  return useLiveQuery(() => (db ? listarResumos(db) : undefined), [db]);
}

/**
 * null when the raffle has no Numbers stored (deleted, or never), undefined while loading. After a
 * write only the parts it touched are read again.
 */
export function useNumeros(id: number): Numero[] | null | undefined {
  const db = useStore();
  const [lido, setLido] = useState<{ db: StoreHandle; id: number; lista: Numero[] | null } | null>(null);
  useEffect(() => {
    if (!db) return;
    return observarNumeros(
      db,
      id,
      (lista) => setLido({ db, id, lista }),
      (e) => crashReporter.recordError(e, 'useNumeros'),
    );
  }, [db, id]);
  return lido && lido.db === db && lido.id === id ? lido.lista : undefined;
}

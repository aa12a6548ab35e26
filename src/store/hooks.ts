/** Live reads: each re-renders its caller when the data changes, in this tab or another. */
import { useLiveQuery } from 'dexie-react-hooks';
import { useStore } from './StoreProvider';
import { lerNumeros, listarResumos } from './rifas';
import type { Numero, RifaResumo } from './types';

/** undefined while loading or while the store is closed. */
export function useRifaResumos(): RifaResumo[] | undefined {
  const db = useStore();
  return useLiveQuery(() => (db ? listarResumos(db) : undefined), [db]);
}

/** null when the raffle has no Numbers stored (deleted, or never), undefined while loading. */
export function useNumeros(id: number): Numero[] | null | undefined {
  const db = useStore();
  return useLiveQuery(async () => (db ? await lerNumeros(db, id) : undefined), [db, id]);
}

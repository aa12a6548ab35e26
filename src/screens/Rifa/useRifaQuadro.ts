/**
 * The board's data: the raffle's held values, read once when the store opens,
 * and its Numbers as a live read (they follow every write, in this tab or
 * another). Saves may hand in the list they wrote so the grid repaints
 * without waiting for the live read.
 */
import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { useFocusEffect } from '../../app/navigation';
import { crashReporter } from '../../platform/crashReporter';
import { phoneIsDark } from '../../platform/scheme';
import { useNumeros } from '../../store/hooks';
import { useStore } from '../../store/StoreProvider';
import {
  lerBackupSetting,
  lerNumeros,
  lerResumo,
  lerTemaApp,
  type Numero,
  type StoreHandle,
  type TemaApp,
} from '../../store';
import { rifaDoQuadro, type RifaDoQuadro } from '../../services/board/carga';

const SEM_NUMEROS: Numero[] = [];

/** A route parameter that names no possible raffle reads as a key no raffle has. */
export function idDaRota(paramKey: string | undefined): number {
  const id = Number(paramKey);
  return paramKey !== undefined && paramKey.trim() !== '' && Number.isFinite(id) ? id : -1;
}

export interface RifaQuadro {
  db: StoreHandle | null;
  rifa: RifaDoQuadro | null;
  setRifa: (f: (r: RifaDoQuadro) => RifaDoQuadro) => void;
  numeros: Numero[];
  setNumeros: Dispatch<SetStateAction<Numero[]>>;
  /** False once the raffle is known to be gone (deleted here or in another tab, or never there). */
  existe: boolean;
  temaApp: TemaApp | null;
  auto: boolean;
}

export function useRifaQuadro(id: number, reload: boolean): RifaQuadro {
  const db = useStore();
  const [rifa, setRifaState] = useState<RifaDoQuadro | null>(null);
  const [temaApp, setTemaApp] = useState<TemaApp | null>(null);
  const [auto, setAuto] = useState(false);
  const [numeros, setNumeros] = useState<Numero[]>(SEM_NUMEROS);
  const live = useNumeros(id);

  useEffect(() => {
    if (live) setNumeros(live);
  }, [live]);

  useEffect(() => {
    if (!db) return;
    let alive = true;
    crashReporter.breadcrumb('Listando Rifa.');
    setRifaState(null);
    Promise.all([lerBackupSetting(db), lerResumo(db, id), lerTemaApp(db)])
      .then(([backup, resumo, tema]) => {
        if (!alive) return;
        setAuto(backup.auto);
        setTemaApp(tema);
        if (resumo) setRifaState(rifaDoQuadro(resumo, tema, phoneIsDark()));
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Rifa.load'));
    return () => {
      alive = false;
    };
  }, [db, id]);

  useFocusEffect(() => {
    if (!db || !reload) return;
    let alive = true;
    crashReporter.breadcrumb('Listando Numeros.');
    lerNumeros(db, id)
      .then((lista) => {
        if (alive && lista) setNumeros(lista);
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'Rifa.reload'));
    return () => {
      alive = false;
    };
  }, [db, id, reload]);

  const setRifa = useCallback((f: (r: RifaDoQuadro) => RifaDoQuadro) => {
    setRifaState((r) => (r ? f(r) : r));
  }, []);

  return { db, rifa, setRifa, numeros, setNumeros, existe: live !== null, temaApp, auto };
}

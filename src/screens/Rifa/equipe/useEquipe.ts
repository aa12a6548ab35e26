/**
 * A board's team state: whether its raffle is a team raffle, and, for one, the team's state on this
 * phone while the board is open, with the sync running (at once, every minute in view, on coming
 * back and on reconnecting). The team's code is fetched only for a team raffle, or once the
 * organiser makes one.
 */
import { useCallback, useEffect, useState } from 'react';
import { crashReporter } from '../../../platform/crashReporter';
import type { StoreHandle } from '../../../store';
import { equipesDe } from '../../../services/equipe/registro';
import type { EstadoEquipe } from '../../../services/equipe/app';

export type ModuloEquipe = typeof import('../../../services/equipe/app');

let carregando: Promise<ModuloEquipe> | null = null;

/** The team's code; a failed fetch is tried again on the next call. */
export function carregarEquipe(): Promise<ModuloEquipe> {
  carregando ??= import('../../../services/equipe/app').catch((e: unknown) => {
    carregando = null;
    throw e;
  });
  return carregando;
}

export interface UsoEquipe {
  /** null: not a team raffle (or not known yet) */
  estado: EstadoEquipe | null;
  modulo: ModuloEquipe | null;
  /** After the raffle became a team raffle here: follow it from now on. */
  ativar: () => void;
}

export function useEquipe(db: StoreHandle | null, id: number): UsoEquipe {
  const [ativa, setAtiva] = useState(false);
  const [modulo, setModulo] = useState<ModuloEquipe | null>(null);
  const [estado, setEstado] = useState<EstadoEquipe | null>(null);

  useEffect(() => {
    if (!db) return;
    let vivo = true;
    void equipesDe(db).then((s) => {
      if (vivo && s.has(id)) setAtiva(true);
    });
    return () => {
      vivo = false;
    };
  }, [db, id]);

  useEffect(() => {
    if (!db || !ativa) return;
    let vivo = true;
    let parar: (() => void)[] = [];
    carregarEquipe()
      .then((m) => {
        if (!vivo) return;
        setModulo(m);
        parar = [m.observarEquipe(db, id, setEstado), m.iniciarSincronia(db, id)];
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'useEquipe'));
    return () => {
      vivo = false;
      for (const p of parar) p();
    };
  }, [db, id, ativa]);

  const ativar = useCallback(() => setAtiva(true), []);
  return { estado: ativa ? estado : null, modulo, ativar };
}

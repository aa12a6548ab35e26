/**
 * The open board's reservations, kept current while it stays open: read when it opens, when the
 * page comes back into focus, and every minute while the phone is online and the page is in view,
 * so a visitor's new reservation reaches the organiser before its hold runs out. The raffle list
 * reads the count the last reading left (services/reservas/contagem).
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store';
import { carregarReservas, type ListaReservas } from '../../services/reservas/api';

/** Between two readings of an open board: one listing read per minute while nothing changes. */
export const INTERVALO_RESERVAS_MS = 60_000;

export function useReservasAoVivo(db: StoreHandle | null, rifaId: number, logado: boolean) {
  const [lista, setLista] = useState<ListaReservas | null>(null);
  const lendo = useRef<Promise<void> | null>(null);

  const recarregar = useCallback(async () => {
    if (!db || !logado) {
      setLista(null);
      return;
    }
    // one reading at a time: focus and the timer may ask together
    lendo.current ??= carregarReservas(db, rifaId)
      .then((l) => setLista(l))
      .catch((e: unknown) => crashReporter.recordError(e, 'reservas.carregar'))
      .finally(() => (lendo.current = null));
    await lendo.current;
  }, [db, rifaId, logado]);

  useEffect(() => {
    void recarregar();
    if (!db || !logado) return;
    const quandoVisivel = () => {
      if (document.visibilityState === 'visible' && navigator.onLine) void recarregar();
    };
    const timer = setInterval(quandoVisivel, INTERVALO_RESERVAS_MS);
    window.addEventListener('focus', quandoVisivel);
    window.addEventListener('online', quandoVisivel);
    document.addEventListener('visibilitychange', quandoVisivel);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', quandoVisivel);
      window.removeEventListener('online', quandoVisivel);
      document.removeEventListener('visibilitychange', quandoVisivel);
    };
  }, [recarregar, db, logado]);

  return { lista, recarregar };
}

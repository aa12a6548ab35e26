/**
 * When a raffle's snapshot is written again: a change marks the raffle, and the write comes a
 * moment later, at most one per raffle every INTERVALO_INSTANTANEO_MS. A burst of sales therefore
 * costs a few writes, and each write reads the store when it runs, so it carries every change made
 * before it. A change made during a write, or a write that failed (offline), brings the next one.
 */

/** Between two writes of one raffle's snapshot. */
export const INTERVALO_INSTANTANEO_MS = 30_000;
/** After the first change of a quiet raffle: the rest of a quick series of taps goes in the same write. */
export const ESPERA_INSTANTANEO_MS = 2_000;

export interface Relogio {
  agora(): number;
  esperar(f: () => void, ms: number): unknown;
}

const relogioReal: Relogio = { agora: () => Date.now(), esperar: (f, ms) => setTimeout(f, ms) };

interface Estado {
  programado: boolean;
  escrevendo: Promise<void> | null;
  sujo: boolean;
  ultima: number;
}

export function criarAgenda(escrever: (rifaId: number) => Promise<void>, relogio: Relogio = relogioReal) {
  const estados = new Map<number, Estado>();

  const estadoDe = (rifaId: number): Estado => {
    let e = estados.get(rifaId);
    if (!e)
      estados.set(rifaId, (e = { programado: false, escrevendo: null, sujo: false, ultima: -Infinity }));
    return e;
  };

  function programar(rifaId: number, e: Estado): void {
    if (e.programado || e.escrevendo) return;
    e.programado = true;
    const espera = Math.max(ESPERA_INSTANTANEO_MS, e.ultima + INTERVALO_INSTANTANEO_MS - relogio.agora());
    relogio.esperar(() => {
      e.programado = false;
      void rodar(rifaId, e);
    }, espera);
  }

  function rodar(rifaId: number, e: Estado): Promise<void> {
    e.sujo = false;
    e.ultima = relogio.agora();
    const escrita = escrever(rifaId).catch(() => {
      // not written: the next turn tries again
      e.sujo = true;
    });
    e.escrevendo = escrita.finally(() => {
      e.escrevendo = null;
      if (e.sujo) programar(rifaId, e);
    });
    return e.escrevendo;
  }

  return {
    /** The raffle changed: its snapshot is written again soon. */
    marcar(rifaId: number): void {
      const e = estadoDe(rifaId);
      e.sujo = true;
      programar(rifaId, e);
    },
    /** Whether the raffle has a change its snapshot does not carry yet. */
    pendente(rifaId: number): boolean {
      const e = estados.get(rifaId);
      return e !== undefined && (e.sujo || e.programado || e.escrevendo !== null);
    },
    /** Every raffle with a change not yet written is written at its turn (the network came back). */
    retomar(): void {
      for (const [rifaId, e] of estados) if (e.sujo) programar(rifaId, e);
    },
  };
}

export type Agenda = ReturnType<typeof criarAgenda>;

/**
 * Deleted raffles are kept whole in `RifasApagadas` for a while, so a deletion made by mistake
 * can be undone on this phone. Each function runs in one transaction (or joins the caller's).
 */
import type { StoreHandle } from './db';
import { normalizarResumo } from './rifas';
import type { RifaApagada } from './types';

export const PRAZO_APAGADAS_MS = 30 * 24 * 60 * 60 * 1000;

function partesDaRifa(db: StoreHandle, id: number) {
  return db.RifaNumeros.where('[rifa+parte]').between([id, 0], [id, Infinity]);
}

/** Moves a raffle into the deleted ones; null when there is no such raffle. */
export async function moverParaApagadas(
  db: StoreHandle,
  id: number,
  agora: number,
): Promise<RifaApagada | null> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, db.RifasApagadas, async () => {
    const resumo = await db.Rifas.get(id);
    if (!resumo) return null;
    const partes = (await partesDaRifa(db, id).toArray())
      .sort((a, b) => a.parte - b.parte)
      .map(({ parte, lista }) => ({ parte, lista }));
    const apagada: RifaApagada = { _id: id, apagadaEm: agora, rifa: normalizarResumo(resumo), partes };
    await db.RifasApagadas.put(apagada);
    await db.Rifas.delete(id);
    await partesDaRifa(db, id).delete();
    return apagada;
  });
}

/** Deleted raffles, the latest deletion first. */
export async function listarRifasApagadas(db: StoreHandle): Promise<RifaApagada[]> {
  const todas = await db.RifasApagadas.toArray();
  // Read as the live raffles are: a field that came after the raffle was deleted takes its default.
  return todas
    .map((a) => ({ ...a, rifa: normalizarResumo(a.rifa) }))
    .sort((a, b) => b.apagadaEm - a.apagadaEm);
}

export type Restauracao = 'restaurada' | 'inexistente' | 'existe';

/**
 * Brings a deleted raffle back as it was. A raffle of the same identifier that exists again
 * (brought back by a restore of a backup) is never overwritten: the answer is 'existe'.
 */
export async function restaurarRifaApagada(db: StoreHandle, id: number): Promise<Restauracao> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, db.RifasApagadas, async () => {
    const apagada = await db.RifasApagadas.get(id);
    if (!apagada) return 'inexistente';
    if (await db.Rifas.get(id)) return 'existe';
    await db.Rifas.put(apagada.rifa);
    await db.RifaNumeros.bulkPut(apagada.partes.map((p) => ({ rifa: id, parte: p.parte, lista: p.lista })));
    await db.RifasApagadas.delete(id);
    return 'restaurada';
  });
}

/** Forgets the raffles deleted more than `prazoMs` before `agora`; returns their identifiers. */
export async function purgarRifasApagadas(
  db: StoreHandle,
  agora: number,
  prazoMs: number = PRAZO_APAGADAS_MS,
): Promise<number[]> {
  return db.transaction('rw', db.RifasApagadas, async () => {
    const velhas = await db.RifasApagadas.where('apagadaEm')
      .below(agora - prazoMs)
      .primaryKeys();
    await db.RifasApagadas.bulkDelete(velhas);
    return velhas;
  });
}

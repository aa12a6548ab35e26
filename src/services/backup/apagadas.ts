/**
 * Deleted raffles as the backups and the "Rifas apagadas" screen see them.
 * A deletion keeps the raffle whole on the phone for 30 days (store/apagadas);
 * every backup made meanwhile carries it too (documento: `apagadas`), so the
 * backup that follows a deletion by mistake never leaves the raffle without a
 * copy in the cloud. Past the 30 days it is purged here, before it is listed
 * or sent.
 */
import type { StoreHandle } from '../../store/db';
import {
  PRAZO_APAGADAS_MS,
  listarRifasApagadas,
  purgarRifasApagadas,
  restaurarRifaApagada,
} from '../../store/apagadas';
import type { RifaApagada } from '../../store/types';
import { crashReporter } from '../../platform/crashReporter';
import type { ApagadaNoBackup } from './documento';

export { PRAZO_APAGADAS_MS };

async function atuais(db: StoreHandle, agora: number): Promise<RifaApagada[]> {
  await purgarRifasApagadas(db, agora);
  return listarRifasApagadas(db);
}

/** The recoverable deletions, whole, for a backup made at `agora`. */
export async function apagadasParaBackup(db: StoreHandle, agora: number): Promise<ApagadaNoBackup[]> {
  return (await atuais(db, agora)).map((a) => ({
    apagadaEm: new Date(a.apagadaEm),
    rifa: { ...a.rifa, numeros: a.partes.flatMap((p) => p.lista) },
  }));
}

export interface ApagadaNaLista {
  _id: number;
  nome: string;
  apagadaEm: number;
  /** When it will be purged (ms since the epoch). */
  purgaEm: number;
  quantNums: number;
  vendidos: number;
}

/** What the screen lists, the latest deletion first; the expired ones are purged first. */
export async function listarApagadas(db: StoreHandle, agora: number): Promise<ApagadaNaLista[]> {
  return (await atuais(db, agora)).map((a) => ({
    _id: a._id,
    nome: a.rifa.nome,
    apagadaEm: a.apagadaEm,
    purgaEm: a.apagadaEm + PRAZO_APAGADAS_MS,
    quantNums: a.partes.reduce((n, p) => n + p.lista.length, 0),
    vendidos: a.partes.reduce((n, p) => n + p.lista.filter((x) => x.vendido).length, 0),
  }));
}

export type ResultadoRestaurarApagada = 'restaurada' | 'existe' | 'inexistente' | 'falhou';

/**
 * Brings a deleted raffle back. The raffle list's automatic-backup check sees
 * the set of raffles change when the list shows again, and backs up.
 */
export async function restaurarApagada(db: StoreHandle, id: number): Promise<ResultadoRestaurarApagada> {
  try {
    return await restaurarRifaApagada(db, id);
  } catch (e) {
    crashReporter.recordError(e, 'restaurarApagada');
    return 'falhou';
  }
}

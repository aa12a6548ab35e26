/**
 * The random draw's secret seed. It is made once per raffle, before any place is drawn; its
 * SHA-256 goes out with the public copy's method, and the seed itself only inside the records of
 * the places it drew. It lives in the raffle (and so in its backup), so a phone restored from a
 * backup draws with the seed it committed to.
 */
import type { StoreHandle } from '../../store/db';
import type { SementeSorteio } from '../../store/types';
import { RifaInexistente } from './registros';
import { compromissoDaSemente } from './verificacao';

/** 32 bytes from the platform's cryptographic generator, as hex. */
export function novaSemente(): string {
  const b = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A new seed with its commitment, not stored yet. */
export function criarSemente(agora: number = Date.now(), gerar: () => string = novaSemente): SementeSorteio {
  const semente = gerar();
  return { semente, compromisso: compromissoDaSemente(semente), fixadoEm: agora };
}

/** Stores `nova` as the raffle's seed unless it has one; answers the raffle's seed. */
export function guardarSemente(
  db: StoreHandle,
  rifaId: number,
  nova: SementeSorteio,
): Promise<SementeSorteio> {
  return db.transaction('rw', db.Rifas, async () => {
    const rifa = await db.Rifas.get(rifaId);
    if (!rifa) throw new RifaInexistente();
    if (rifa.sementeSorteio) return rifa.sementeSorteio;
    // only this member: the rest of the raffle stays exactly as stored
    await db.Rifas.update(rifaId, { sementeSorteio: nova });
    return nova;
  });
}

/** The raffle's seed, made and stored now when it has none. */
export function garantirSemente(
  db: StoreHandle,
  rifaId: number,
  agora: number = Date.now(),
): Promise<SementeSorteio> {
  return guardarSemente(db, rifaId, criarSemente(agora));
}

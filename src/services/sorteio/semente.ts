/**
 * The random draw's secret seed. It is made once per raffle, before any place is drawn; its
 * SHA-256 goes out with the public copy's method, and the seed itself only inside the records of
 * the places it drew. It lives in the raffle (and so in its backup), so a phone restored from a
 * backup draws with the seed it committed to.
 */
import type { StoreHandle } from '../../store/db';
import { upsertRifa } from '../../store/rifas';
import type { SementeSorteio } from '../../store/types';
import { RifaInexistente } from './registros';
import { compromissoDaSemente } from './verificacao';

/** 32 bytes from the platform's cryptographic generator, as hex. */
export function novaSemente(): string {
  const b = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** The raffle's seed, made and stored now when it has none. */
export function garantirSemente(
  db: StoreHandle,
  rifaId: number,
  agora: number = Date.now(),
  gerar: () => string = novaSemente,
): Promise<SementeSorteio> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    const rifa = await db.Rifas.get(rifaId);
    if (!rifa) throw new RifaInexistente();
    if (rifa.sementeSorteio) return rifa.sementeSorteio;
    const semente = gerar();
    const nova = { semente, compromisso: compromissoDaSemente(semente), fixadoEm: agora };
    await upsertRifa(db, { _id: rifaId, sementeSorteio: nova });
    return nova;
  });
}

/**
 * Restore: writes the raffles of a backup into the store, all or nothing.
 *
 * The whole document is checked first, then every raffle is written in one
 * transaction. A damaged backup therefore changes nothing, instead of leaving
 * the raffles before the bad one restored and the rest not. Raffles that are
 * not in the backup stay as they are; a member an element lacks keeps its
 * stored value.
 */
import { translate } from '../../i18n/translate';
import { crashReporter } from '../../platform/crashReporter';
import type { StoreHandle } from '../../store/db';
import { gravarRifas, lerNumeros, lerResumo, normalizarResumo } from '../../store/rifas';
import type { Rifa } from '../../store/types';
import type { DocumentoBackup } from './documento';
import type { Alerta } from './alertas';
import { BackupDanificadoError } from './erros';
import { validarDados, type RifaDoBackup } from './validacao';

/** The raffle as it will be written: the element's members over what the store (or an earlier element) holds. */
async function mesclar(db: StoreHandle, e: RifaDoBackup, i: number): Promise<Rifa> {
  const anterior = await lerGuardada(db, e._id, e);
  if (!anterior) {
    if (e.faltando.length > 0) throw new BackupDanificadoError(`dados[${i}].${e.faltando[0]}`);
    const { numeros = [], ...resto } = e.campos;
    return { ...normalizarResumo({ ...resto, _id: e._id }), numeros, quantNums: numeros.length };
  }
  const { numeros, ...resto } = e.campos;
  const lista = numeros ?? anterior.numeros;
  // Without a list of its own the element's count must still describe the stored list.
  if (resto.quantNums !== undefined && resto.quantNums !== lista.length)
    throw new BackupDanificadoError(`dados[${i}].quantNums`);
  return { ...anterior, ...resto, _id: e._id, numeros: lista, quantNums: lista.length };
}

async function lerGuardada(db: StoreHandle, id: number, e: RifaDoBackup): Promise<Rifa | null> {
  const resumo = await lerResumo(db, id);
  if (!resumo) return null;
  // The stored list is needed only when the element brings none of its own.
  const numeros = e.campos.numeros ?? (await lerNumeros(db, id)) ?? [];
  return { ...resumo, numeros };
}

/**
 * Restores the held document. Resolves with the number of raffles written;
 * rejects with BackupDanificadoError (and writes nothing) when any raffle of the
 * document is unusable.
 */
export async function restaurarDocumento(db: StoreHandle, doc: DocumentoBackup): Promise<number> {
  const elementos = validarDados(doc.dados);
  if (elementos.length === 0) return 0;
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    // Each raffle is written as soon as it is merged (the store keeps its own copy), so dozens of
    // big raffles are never all held twice; a later element with the same identifier reads the
    // earlier one back from the transaction. A failure anywhere still aborts the one
    // transaction: all or nothing.
    for (const [i, e] of elementos.entries()) await gravarRifas(db, [await mesclar(db, e, i)]);
  });
  return elementos.length;
}

/** The damaged-backup alert, in the phone's language. */
export function alertaBackupDanificado(): Alerta {
  return { titulo: translate('backupDanificado'), mensagem: translate('backupDanificadoMsg') };
}

/**
 * The restore of both backup screens: restores the held document and answers
 * the alert to show: restored, or damaged (nothing written). A store failure is
 * recorded and shows nothing.
 */
export async function RestaurarBackup(db: StoreHandle, doc: DocumentoBackup): Promise<Alerta | null> {
  try {
    await restaurarDocumento(db, doc);
    return { titulo: translate('BackupRestaurado'), mensagem: translate('BackupRestauradoCS') };
  } catch (e) {
    crashReporter.recordError(e, 'RestaurarBackup');
    return e instanceof BackupDanificadoError ? alertaBackupDanificado() : null;
  }
}

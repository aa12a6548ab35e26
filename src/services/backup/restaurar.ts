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
import { PARTE_TAMANHO, type StoreHandle } from '../../store/db';
import { gravarRifas, lerNumeros, lerResumo, normalizarResumo } from '../../store/rifas';
import type { Rifa, RifaApagada } from '../../store/types';
import { ehDataIso, type DocumentoBackup } from './documento';
import type { Alerta } from './alertas';
import { BackupDanificadoError } from './erros';
import { motivoDaFalha, reabrir, type MotivoRecusa } from '../rifa/comando';
import { validarDados, validarRifa, type RifaDoBackup } from './validacao';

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
  const apagadas = validarApagadas(doc.apagadas ?? []);
  if (elementos.length === 0 && apagadas.length === 0) return 0;
  await db.transaction('rw', [db.Rifas, db.RifaNumeros, db.RifasApagadas, db.Equipes], async () => {
    // Each raffle is written as soon as it is merged (the store keeps its own copy), so dozens of
    // big raffles are never all held twice; a later element with the same identifier reads the
    // earlier one back from the transaction. A failure anywhere still aborts the one
    // transaction: all or nothing.
    for (const [i, e] of elementos.entries()) await gravarRifas(db, [await mesclar(db, e, i)]);
    // A team raffle comes back as this phone's copy: its next sync reads the team's claims again
    // from the start and puts it right; the backup never writes to the team's cloud.
    await db.Equipes.where(':id')
      .anyOf(elementos.map((e) => e._id))
      .modify({ cursor: null, cursorCompradores: null });
    // A raffle deleted on the phone that made the backup comes back as deleted, recoverable for the
    // rest of its time, unless the store holds it (again) or knows a later deletion of it.
    for (const a of apagadas) {
      if (await db.Rifas.get(a._id)) continue;
      const conhecida = await db.RifasApagadas.get(a._id);
      if (conhecida && conhecida.apagadaEm >= a.apagadaEm) continue;
      await db.RifasApagadas.put(a);
    }
  });
  return elementos.length;
}

/** The deleted raffles of a document, each whole, or BackupDanificadoError naming the first at fault. */
function validarApagadas(lista: readonly unknown[]): RifaApagada[] {
  return lista.map((v, i) => {
    const caminho = `apagadas[${i}]`;
    if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new BackupDanificadoError(caminho);
    const { apagadaEm, rifa } = v as { apagadaEm?: unknown; rifa?: unknown };
    if (!ehDataIso(apagadaEm)) throw new BackupDanificadoError(`${caminho}.apagadaEm`);
    const e = validarRifa(rifa, `${caminho}.rifa`);
    if (e.faltando.length > 0) throw new BackupDanificadoError(`${caminho}.rifa.${e.faltando[0]}`);
    const { numeros = [], ...resto } = e.campos;
    const resumo = normalizarResumo({ ...resto, _id: e._id, quantNums: numeros.length });
    const partes = [];
    for (let parte = 0; parte * PARTE_TAMANHO < numeros.length; parte++) {
      partes.push({ parte, lista: numeros.slice(parte * PARTE_TAMANHO, (parte + 1) * PARTE_TAMANHO) });
    }
    return { _id: e._id, apagadaEm: new Date(apagadaEm).getTime(), rifa: resumo, partes };
  });
}

/** The damaged-backup alert, in the phone's language. */
export function alertaBackupDanificado(): Alerta {
  return { titulo: translate('backupDanificado'), mensagem: translate('backupDanificadoMsg') };
}

const RECUSA = {
  espaco: 'naoSalvoEspaco',
  fechado: 'naoSalvoFechado',
  outro: 'naoSalvoOutro',
} as const satisfies Record<MotivoRecusa, string>;

/**
 * The restore of both backup screens: restores the held document and answers
 * the alert to show: restored, damaged, or refused by the store (full storage
 * above all) with the same words as every other refused write. Nothing is
 * written in the last two cases.
 */
export async function RestaurarBackup(db: StoreHandle, doc: DocumentoBackup): Promise<Alerta> {
  try {
    await restaurarDocumento(db, doc);
    return { titulo: translate('BackupRestaurado'), mensagem: translate('BackupRestauradoCS') };
  } catch (e) {
    crashReporter.recordError(e, 'RestaurarBackup');
    if (e instanceof BackupDanificadoError) return alertaBackupDanificado();
    const motivo = motivoDaFalha(e);
    await reabrir(db, motivo);
    return { titulo: translate('naoSalvo'), mensagem: translate(RECUSA[motivo]) };
  }
}

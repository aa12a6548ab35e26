/** Singleton settings records: always read and written with `_id` 1; a missing record means its default. */
import type { StoreHandle } from './db';
import type { BackupAuto, BackupSetting, SorteioConfig, TemaApp } from './types';

/**
 * Serves as the whole answer when nothing is stored, and as the base for a stored record that
 * lacks fields.
 */
export const SORTEIO_CONFIG_PADRAO: SorteioConfig = {
  _id: 1,
  tempoSorteio: 50,
  repetirGanhador: false,
  incluirNNP: false,
};
/**
 * `lerBackupSetting` returns this very object when nothing is stored, so callers must not modify
 * it.
 */
export const BACKUP_PADRAO: BackupSetting = { _id: 1, auto: false, avisos: true };

export async function lerTemaApp(db: StoreHandle): Promise<TemaApp | null> {
  // Dexie gives undefined for a missing key; it becomes null here.
  return (await db.TemaApp.get(1)) ?? null;
}

export async function gravarTemaApp(db: StoreHandle, tema: string): Promise<void> {
  await db.transaction('rw', db.TemaApp, () => db.TemaApp.put({ _id: 1, tema }));
}

export async function lerBackupSetting(db: StoreHandle): Promise<BackupSetting> {
  return (await db.Backup.get(1)) ?? BACKUP_PADRAO;
}

export async function gravarBackupSetting(db: StoreHandle, auto: boolean): Promise<void> {
  // `put` replaces the whole record, so `avisos` is true after every call.
  await db.transaction('rw', db.Backup, () => db.Backup.put({ _id: 1, auto, avisos: true }));
}

export async function lerSorteioConfig(db: StoreHandle): Promise<SorteioConfig> {
  // Stored fields win one by one: a record holding only `tempoSorteio` 80 reads as 80, false,
  // false.
  return { ...SORTEIO_CONFIG_PADRAO, ...((await db.SorteioConfig.get(1)) ?? {}) };
}

export async function gravarSorteioConfig(db: StoreHandle, cfg: Omit<SorteioConfig, '_id'>): Promise<void> {
  // `_id` goes last so that an `_id` carried by `cfg` at run time cannot move the record off key
  // 1.
  await db.transaction('rw', db.SorteioConfig, () => db.SorteioConfig.put({ ...cfg, _id: 1 }));
}

export async function lerBackupAuto(db: StoreHandle): Promise<BackupAuto | null> {
  return (await db.BackupAuto.get(1)) ?? null;
}

export async function gravarBackupAuto(db: StoreHandle, quando: number, rifas: number[]): Promise<void> {
  await db.transaction('rw', db.BackupAuto, () => db.BackupAuto.put({ _id: 1, quando, rifas }));
}

/** The cloud no longer holds what the record says: the next automatic-backup check backs up. */
export async function esquecerBackupAuto(db: StoreHandle): Promise<void> {
  // Deleting an absent key succeeds, so this may run with nothing stored; `lerBackupAuto` then
  // returns null.
  await db.transaction('rw', db.BackupAuto, () => db.BackupAuto.delete(1));
}

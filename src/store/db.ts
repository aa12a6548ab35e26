/**
 * What is stored where.
 *
 * - `Rifas`: one small record per raffle — everything but its Numbers. The
 *   raffle list reads only these, so it never loads 10000 Numbers per row.
 * - `RifaNumeros`: the raffle's `numeros` list in consecutive parts of
 *   `PARTE_TAMANHO` Numbers, keyed by [raffle identifier, part index]. A few big
 *   records load and create a raffle far faster than a row per Number, and a
 *   sale rewrites only the parts it touched instead of all 10000 Numbers.
 * - `TemaApp`, `Backup`, `SorteioConfig`, `BackupAuto`: singletons, key 1.
 *
 * A write that touches both records of a raffle always runs as one
 * transaction over both tables, so a crash never leaves one without the other.
 */
import Dexie, { type Table } from 'dexie';
import type { BackupAuto, BackupSetting, Numero, RifaResumo, SorteioConfig, TemaApp } from './types';

export const SCHEMA_VERSION = 17;
export const DEFAULT_DB_NAME = 'talondo';

export const PARTE_TAMANHO = 1000;

export interface NumerosRecord {
  rifa: number;
  parte: number;
  lista: Numero[];
}

export class TalondoDB extends Dexie {
  Rifas!: Table<RifaResumo, number>;
  RifaNumeros!: Table<NumerosRecord, [number, number]>;
  TemaApp!: Table<TemaApp, number>;
  Backup!: Table<BackupSetting, number>;
  SorteioConfig!: Table<SorteioConfig, number>;
  BackupAuto!: Table<BackupAuto, number>;

  constructor(name: string = DEFAULT_DB_NAME) {
    super(name);
    this.version(SCHEMA_VERSION).stores({
      Rifas: '_id',
      RifaNumeros: '[rifa+parte]',
      TemaApp: '_id',
      Backup: '_id',
      SorteioConfig: '_id',
      BackupAuto: '_id',
    });
  }
}

/** The store handle that screens receive; null until the store is open. */
export type StoreHandle = TalondoDB;

export async function openStore(name: string = DEFAULT_DB_NAME): Promise<TalondoDB> {
  const db = new TalondoDB(name);
  await db.open();
  return db;
}

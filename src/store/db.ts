/**
 * What is stored where.
 *
 * - `Rifas`: one small record per raffle — everything but its Numbers. The
 *   raffle list reads only these, so it never loads 10000 Numbers per row.
 * - `RifaNumeros`: the raffle's `numeros` list in consecutive parts of
 *   `PARTE_TAMANHO` Numbers, keyed by [raffle identifier, part index]. A few big
 *   records load and create a raffle far faster than a row per Number, and a
 *   sale rewrites only the parts it touched instead of all 10000 Numbers.
 * - `TemaApp`, `Backup`, `SorteioConfig`, `BackupAuto`, `PixConfig`: singletons, key 1.
 * - `RifasApagadas`: deleted raffles, whole, until they are brought back or purged.
 * - `Historico`: each raffle's history of changes; `Sorteios`: the record of every draw.
 * - `Cobrancas`: when each buyer of a raffle was last reminded to pay.
 *
 * A write that touches both records of a raffle always runs as one
 * transaction over both tables, so a crash never leaves one without the other.
 */
import Dexie, { type Table } from 'dexie';
import type {
  BackupAuto,
  BackupSetting,
  Cobranca,
  EventoHistorico,
  Numero,
  PixConfig,
  RegistroSorteio,
  RifaApagada,
  RifaResumo,
  SorteioConfig,
  TemaApp,
} from './types';

export const SCHEMA_VERSION = 18;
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
  RifasApagadas!: Table<RifaApagada, number>;
  Historico!: Table<EventoHistorico, number>;
  Sorteios!: Table<RegistroSorteio, number>;
  PixConfig!: Table<PixConfig, number>;
  Cobrancas!: Table<Cobranca, [number, string]>;

  constructor(name: string = DEFAULT_DB_NAME) {
    super(name);
    this.version(17).stores({
      Rifas: '_id',
      RifaNumeros: '[rifa+parte]',
      TemaApp: '_id',
      Backup: '_id',
      SorteioConfig: '_id',
      BackupAuto: '_id',
    });
    // 18: deleted raffles kept for recovery, the raffles' history, draw records, Pix receiver,
    // payment reminders. New tables only: version 17's records stay as they are.
    this.version(18).stores({
      RifasApagadas: '_id, apagadaEm',
      Historico: '++id, rifa, [rifa+quando]',
      Sorteios: '++id, rifa',
      PixConfig: '_id',
      Cobrancas: '[rifa+comprador], rifa',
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

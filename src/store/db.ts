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
 * - `Equipes`: a team raffle's state on this phone (its member, its pull cursor, who holds which
 *   Number in the cloud, its conflicts); `Saida`: the team raffles' Numbers changed here and not
 *   yet taken by the cloud, one entry per Number, written with the change.
 *
 * A write that touches both records of a raffle always runs as one
 * transaction over both tables, so a crash never leaves one without the other.
 */
import Dexie, { type Table, type Transaction } from 'dexie';
import esquema from './esquema.json';
import { completarLista, completarRegistros, NUMERO_TEM_TARDIOS } from './campos';
import type {
  BackupAuto,
  BackupSetting,
  Cobranca,
  EquipeLocal,
  EventoHistorico,
  Numero,
  PixConfig,
  RegistroSorteio,
  RifaApagada,
  RifaResumo,
  SaidaEquipe,
  SorteioConfig,
  TemaApp,
} from './types';

/**
 * The schema's versions, oldest first, in `esquema.json` (the seeds of the tests and the bench read
 * the same file). Each version lists the tables it adds or changes; a version that must move
 * stored records forward also has its step in `MIGRACOES`, which Dexie runs once, in order, on
 * a store written by an earlier version.
 *
 * - 17: the raffles, their Numbers in parts, the settings singletons.
 * - 18: deleted raffles kept for recovery, the raffles' history, draw records, Pix receiver, payment
 *   reminders. New tables only: version 17's records stay as they are.
 * - 19: the Numbers in parts of 500 (`parte` in the file) instead of 1000.
 * - 20: back to parts of 1000. Halving the part saved a phone ~5 ms per one-number sale, but the
 *   sale's fixed costs (the raffle's record, the history line) then weighed more against the
 *   plain get + put of one part, and whole-raffle reads grew with the number of parts. Its step
 *   cuts every raffle to the newest size, whatever size it finds (in a store at 18 only each
 *   raffle's first part is read; one at 19 is cut again), inside the upgrade's one transaction.
 * - 21: selling as a team. New tables only: a raffle without a record in `Equipes` is a raffle of
 *   this phone alone, as before.
 */
export const VERSOES: readonly { versao: number; tabelas: Record<string, string> }[] = esquema.versoes.map(
  ({ versao, tabelas }) => {
    const t: Record<string, string> = {};
    for (const [nome, spec] of Object.entries(tabelas)) if (typeof spec === 'string') t[nome] = spec;
    return { versao, tabelas: t };
  },
);
export const SCHEMA_VERSION = VERSOES[VERSOES.length - 1].versao;
export const DEFAULT_DB_NAME = esquema.nome;

/** How many Numbers a part holds: the newest version's `parte` (1000 before version 19 said). */
function tamanhoDaParte(versoes: readonly { versao: number; parte?: number }[]): number {
  let tamanho = 1000;
  for (const v of versoes) if (v.parte !== undefined) tamanho = v.parte;
  return tamanho;
}

export const PARTE_TAMANHO = tamanhoDaParte(esquema.versoes);

export interface NumerosRecord {
  rifa: number;
  parte: number;
  lista: Numero[];
}

/** A raffle's list cut into consecutive parts of `tamanho` (one empty part for an empty list). */
export function fatiarLista(id: number, lista: readonly Numero[], tamanho = PARTE_TAMANHO): NumerosRecord[] {
  const out: NumerosRecord[] = [];
  for (let parte = 0; parte * tamanho < lista.length || parte === 0; parte++)
    out.push({ rifa: id, parte, lista: lista.slice(parte * tamanho, (parte + 1) * tamanho) });
  return out;
}

/**
 * Cuts every raffle's Numbers into parts of the newest size, one raffle at a time (a phone need
 * not hold every raffle at once), joined in part order as the app reads them. The app only ever
 * wrote whole cuts, so the first part tells the size: a raffle whose first part is full (or that
 * has one part only) is already cut so, and is left as it is without reading the rest.
 */
async function recortarPartes(tx: Transaction): Promise<void> {
  const tabela = tx.table<NumerosRecord, [number, number]>('RifaNumeros');
  const porRifa = new Map<number, number[]>();
  for (const [rifa, parte] of await tabela.toCollection().primaryKeys()) {
    const quais = porRifa.get(rifa);
    if (quais) quais.push(parte);
    else porRifa.set(rifa, [parte]);
  }
  for (const [id, quais] of porRifa) {
    const primeira = await tabela.get([id, Math.min(...quais)]);
    if (quais.length === 1 || primeira?.lista.length === PARTE_TAMANHO) continue;
    const daRifa = tabela.where('[rifa+parte]').between([id, -Infinity], [id, Infinity]);
    const partes = await daRifa.toArray();
    partes.sort((a, b) => a.parte - b.parte);
    const lista = partes.flatMap((p) => p.lista);
    await daRifa.delete();
    await tabela.bulkPut(fatiarLista(id, lista, PARTE_TAMANHO));
  }
}

/** Steps that move stored records forward, by the version that needs them. */
export const MIGRACOES: Readonly<Record<number, (tx: Transaction) => Promise<void>>> = {
  20: recortarPartes,
};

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
  Equipes!: Table<EquipeLocal, number>;
  Saida!: Table<SaidaEquipe, [number, number]>;

  constructor(name: string = DEFAULT_DB_NAME) {
    super(name);
    for (const { versao, tabelas } of VERSOES) {
      const v = this.version(versao).stores(tabelas);
      const passo = MIGRACOES[versao];
      if (passo) v.upgrade(passo);
    }
    // A record stored before one of its fields arrived reads with that field's default, on every
    // read path (lists, live queries, single parts), so nothing above the store meets it missing.
    // (Dexie hands the hook an undefined for a key it does not find.)
    this.table<RifaResumo>('Rifas').hook('reading', (r?: RifaResumo) => r && completarRegistros(r));
    this.table<RifaApagada>('RifasApagadas').hook('reading', (a?: RifaApagada) => {
      if (!a) return a;
      if (NUMERO_TEM_TARDIOS) for (const p of a.partes) completarLista(p.lista);
      const rifa = completarRegistros(a.rifa);
      return rifa === a.rifa ? a : { ...a, rifa };
    });
    if (NUMERO_TEM_TARDIOS)
      this.table<NumerosRecord>('RifaNumeros').hook('reading', (p?: NumerosRecord) => {
        if (p) completarLista(p.lista);
        return p;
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

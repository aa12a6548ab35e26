/**
 * Raffle repository. Screens and services see whole Raffles (or the small
 * summary for lists); how a raffle is split over two tables stays in here.
 */
import { fatiarLista, PARTE_TAMANHO, type NumerosRecord, type StoreHandle } from './db';
import {
  CAMPOS_RIFA,
  CHAVES_NUMERO,
  CHAVES_RIFA,
  completarRegistros,
  ehEscalar,
  valorPadrao,
  type CampoDeRifa,
} from './campos';
import type { Numero, Rifa, RifaPatch, RifaResumo } from './types';

/** What a field of a raffle record holds when the record lacks it: null for optional records. */
function padraoResumo(): Omit<RifaResumo, '_id'> {
  const o: Record<string, unknown> = {};
  for (const k of CHAVES_RIFA) {
    const c: CampoDeRifa = CAMPOS_RIFA[k];
    if (k === '_id' || c.tipo === 'numeros') continue;
    o[k] = ehEscalar(c) ? valorPadrao(c, new Date(0)) : null;
  }
  return o as Omit<RifaResumo, '_id'>;
}

/**
 * Fills absent optional records with null so readers can test them uniformly, and the fields a
 * record stored before they arrived lacks with their defaults.
 */
export function normalizarResumo(r: Partial<RifaResumo> & { _id: number }): RifaResumo {
  return completarRegistros({ ...padraoResumo(), ...stripUndefined(r) });
}

/** A whole Raffle from the fields given; absent optional records are null, `quantNums` follows the list. */
export function rifaCompleta(campos: Partial<Rifa> & { _id: number }): Rifa {
  const { numeros = [], ...resto } = campos;
  return { ...normalizarResumo(resto), numeros, quantNums: numeros.length };
}

function stripUndefined<T extends object>(o: T): T {
  const out = {} as T;
  for (const k of Object.keys(o) as (keyof T)[]) if (o[k] !== undefined) out[k] = o[k];
  return out;
}

function splitRifa(r: Rifa): { resumo: RifaResumo; numeros: Numero[] } {
  const { numeros, ...resumo } = r;
  return { resumo: { ...resumo, quantNums: numeros.length }, numeros };
}

function partesDaRifa(db: StoreHandle, id: number) {
  return db.RifaNumeros.where('[rifa+parte]').between([id, 0], [id, Infinity]);
}

async function lerLista(db: StoreHandle, id: number): Promise<Numero[] | null> {
  const partes = await partesDaRifa(db, id).toArray();
  if (partes.length === 0) return null;
  partes.sort((a, b) => a.parte - b.parte);
  return partes.length === 1 ? partes[0].lista : partes.flatMap((p) => p.lista);
}

/** Replaces a raffle's whole list (creation, restore, a count change). */
async function gravarLista(db: StoreHandle, id: number, lista: readonly Numero[]): Promise<void> {
  await partesDaRifa(db, id).delete();
  await db.RifaNumeros.bulkPut(fatiarLista(id, lista));
}

/** A cheap fingerprint of a Number's stored fields, to find the parts a change touched. */
function marca(n: Numero): string {
  let m = '';
  for (const k of CHAVES_NUMERO) {
    const v = n[k];
    m += (v instanceof Date ? v.getTime() : String(v)) + '|';
  }
  return m;
}

/** Creation order (oldest first): the store applies no order of its own to random identifiers. */
export async function listarResumos(db: StoreHandle): Promise<RifaResumo[]> {
  const all = await db.Rifas.toArray();
  return all.map(normalizarResumo).sort((a, b) => a.Add_at.getTime() - b.Add_at.getTime());
}

export async function lerResumo(db: StoreHandle, id: number): Promise<RifaResumo | null> {
  const r = await db.Rifas.get(id);
  return r ? normalizarResumo(r) : null;
}

export async function lerNumeros(db: StoreHandle, id: number): Promise<Numero[] | null> {
  return db.transaction('r', db.RifaNumeros, () => lerLista(db, id));
}

export async function lerRifa(db: StoreHandle, id: number): Promise<Rifa | null> {
  return db.transaction('r', db.Rifas, db.RifaNumeros, async () => {
    const [r, n] = await Promise.all([db.Rifas.get(id), lerLista(db, id)]);
    if (!r) return null;
    return { ...normalizarResumo(r), numeros: n ?? [] };
  });
}

export async function listarRifas(db: StoreHandle): Promise<Rifa[]> {
  return db.transaction('r', db.Rifas, db.RifaNumeros, async () => {
    const resumos = await listarResumos(db);
    const listas = await Promise.all(resumos.map((r) => lerLista(db, r._id)));
    return resumos.map((r, i) => ({ ...r, numeros: listas[i] ?? [] }));
  });
}

/** Writes whole raffles (creation, restore) in one transaction. */
export async function gravarRifas(db: StoreHandle, rifas: readonly Rifa[]): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    for (const r of rifas) {
      const { resumo, numeros } = splitRifa(r);
      await db.Rifas.put(resumo);
      await gravarLista(db, r._id, numeros);
    }
  });
}

/**
 * Upsert: fields given replace the stored ones (an embedded record given
 * replaces the stored one whole), fields not given keep their values. Giving
 * `numeros` replaces the list and keeps `quantNums` equal to its length.
 */
export async function upsertRifa(db: StoreHandle, patch: RifaPatch): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    const { numeros, ...rest } = patch;
    const stored = await db.Rifas.get(patch._id);
    const resumo: RifaResumo = normalizarResumo({ ...(stored ?? {}), ...stripUndefined(rest) });
    if (numeros) {
      resumo.quantNums = numeros.length;
      await gravarLista(db, patch._id, numeros);
    } else if (!stored) {
      await gravarLista(db, patch._id, []);
      resumo.quantNums = 0;
    }
    await db.Rifas.put(resumo);
  });
}

export async function apagarRifa(db: StoreHandle, id: number): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    await db.Rifas.delete(id);
    await partesDaRifa(db, id).delete();
  });
}

/**
 * Read-modify-write of one raffle's Numbers as a single transaction, so two
 * tabs selling different numbers at once both keep their sale. `change` edits
 * the list in place and returns false to abort without writing.
 */
export async function alterarNumeros(
  db: StoreHandle,
  id: number,
  change: (lista: Numero[]) => boolean | void,
): Promise<Numero[] | null> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    const lista = await lerLista(db, id);
    if (!lista || !(await db.Rifas.get(id))) return null;
    const antes = lista.map(marca);
    if (change(lista) === false) return lista;
    if (lista.length !== antes.length) {
      await gravarLista(db, id, lista);
      await db.Rifas.update(id, { quantNums: lista.length });
      return lista;
    }
    const tocadas: NumerosRecord[] = [];
    for (let parte = 0; parte * PARTE_TAMANHO < lista.length; parte++) {
      const fim = Math.min(lista.length, (parte + 1) * PARTE_TAMANHO);
      for (let i = parte * PARTE_TAMANHO; i < fim; i++) {
        if (marca(lista[i]) !== antes[i]) {
          tocadas.push({ rifa: id, parte, lista: lista.slice(parte * PARTE_TAMANHO, fim) });
          break;
        }
      }
    }
    if (tocadas.length) await db.RifaNumeros.bulkPut(tocadas);
    return lista;
  });
}

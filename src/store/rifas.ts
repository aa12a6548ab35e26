/**
 * Raffle repository. Screens and services see whole Raffles (or the small
 * summary for lists); how a raffle is split over two tables stays in here.
 */
import type { StoreHandle } from './db';
import type { Numero, Rifa, RifaPatch, RifaResumo } from './types';

const EMBEDDED_DEFAULTS = {
  premio4: null,
  premio5: null,
  tema: null,
  descri: null,
  mostOcult: null,
  codi: null,
  ganhador1: null,
  ganhador2: null,
  ganhador3: null,
  ganhador4: null,
  ganhador5: null,
  imagemRifa: null,
  formatarZeros: null,
  moeda: null,
} as const;

/** Fills absent optional records with null so readers can test them uniformly. */
export function normalizarResumo(r: Partial<RifaResumo> & { _id: number }): RifaResumo {
  return {
    nome: '',
    chavePix: '',
    premio1: '',
    premio2: '',
    premio3: '',
    dataSorteio: new Date(0),
    quantNums: 0,
    precoNumero: 0,
    Add_at: new Date(0),
    ...EMBEDDED_DEFAULTS,
    ...stripUndefined(r),
  };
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
  const rec = await db.RifaNumeros.get(id);
  return rec ? rec.lista : null;
}

export async function lerRifa(db: StoreHandle, id: number): Promise<Rifa | null> {
  return db.transaction('r', db.Rifas, db.RifaNumeros, async () => {
    const [r, n] = await Promise.all([db.Rifas.get(id), db.RifaNumeros.get(id)]);
    if (!r) return null;
    return { ...normalizarResumo(r), numeros: n ? n.lista : [] };
  });
}

export async function listarRifas(db: StoreHandle): Promise<Rifa[]> {
  return db.transaction('r', db.Rifas, db.RifaNumeros, async () => {
    const resumos = await listarResumos(db);
    const listas = await db.RifaNumeros.bulkGet(resumos.map((r) => r._id));
    return resumos.map((r, i) => ({ ...r, numeros: listas[i]?.lista ?? [] }));
  });
}

/** Writes whole raffles (creation, restore) in one transaction. */
export async function gravarRifas(db: StoreHandle, rifas: readonly Rifa[]): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    for (const r of rifas) {
      const { resumo, numeros } = splitRifa(r);
      await db.Rifas.put(resumo);
      await db.RifaNumeros.put({ _id: r._id, lista: numeros });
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
      await db.RifaNumeros.put({ _id: patch._id, lista: numeros });
    } else if (!stored) {
      await db.RifaNumeros.put({ _id: patch._id, lista: [] });
      resumo.quantNums = 0;
    }
    await db.Rifas.put(resumo);
  });
}

export async function apagarRifa(db: StoreHandle, id: number): Promise<void> {
  await db.transaction('rw', db.Rifas, db.RifaNumeros, async () => {
    await db.Rifas.delete(id);
    await db.RifaNumeros.delete(id);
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
    const rec = await db.RifaNumeros.get(id);
    if (!rec) return null;
    const lista = rec.lista;
    if (change(lista) === false) return lista;
    await db.RifaNumeros.put({ _id: id, lista });
    return lista;
  });
}

/**
 * Draw records in the store (`Sorteios`): one per drawn place and one per
 * clearing, written in the same transaction as the Winners they tell of, so
 * the store never holds a Winner without its record or a count that skipped
 * a draw.
 */
import type { StoreHandle } from '../../store/db';
import { upsertRifa } from '../../store/rifas';
import type { RegistroDeLugar, RegistroSorteio, RifaPatch } from '../../store/types';
import { conferenciaDoRegistro, type RegistroVerificavel } from './verificacao';

export class RifaInexistente extends Error {
  override name = 'RifaInexistente';
}

export type NovoRegistroDeLugar = Omit<RegistroDeLugar, 'id' | 'rifa' | 'quando' | 'sorteados' | 'limpezas'>;

/** The records of the places drawn since the last clearing, as kept with the raffle. */
function lerLugaresGuardados(texto: string): (RegistroDeLugar | null)[] {
  const lugares: (RegistroDeLugar | null)[] = [null, null, null, null, null];
  try {
    const lista: unknown = JSON.parse(texto);
    if (Array.isArray(lista))
      for (const r of lista as RegistroDeLugar[])
        if (r && r.tipo === 'sorteio' && Number.isInteger(r.lugar) && r.lugar >= 1 && r.lugar <= 5)
          lugares[r.lugar - 1] = r;
  } catch {
    // an empty or damaged text keeps no place
  }
  return lugares;
}

export interface SituacaoSorteio {
  sorteados: number;
  limpezas: number;
  /** the record of each place drawn since the last clearing, by place (index 0 is place 1) */
  lugares: (RegistroDeLugar | null)[];
}

async function situacaoNoStore(db: StoreHandle, rifa: number): Promise<SituacaoSorteio> {
  const todos = await db.Sorteios.where('rifa').equals(rifa).sortBy('id');
  const lugares: (RegistroDeLugar | null)[] = [null, null, null, null, null];
  let sorteados = 0;
  let limpezas = 0;
  for (const r of todos) {
    if (r.tipo === 'limpeza') {
      limpezas++;
      lugares.fill(null);
    } else {
      sorteados++;
      if (r.lugar >= 1 && r.lugar <= 5) lugares[r.lugar - 1] = r;
    }
  }
  const guardada = (await db.Rifas.get(rifa))?.contagemSorteio;
  // A raffle restored on another phone has its counts and places in the raffle and no records
  // here: they carry on from the raffle's.
  if (guardada && guardada.sorteados + guardada.limpezas > sorteados + limpezas)
    return {
      sorteados: guardada.sorteados,
      limpezas: guardada.limpezas,
      lugares: lerLugaresGuardados(guardada.lugares),
    };
  return { sorteados, limpezas, lugares };
}

/**
 * Writes `patch` (Winners) and the record, unless the raffle was deleted
 * meanwhile (another tab, a restore): an upsert must not bring it back.
 */
export async function gravarComRegistro(
  db: StoreHandle,
  patch: RifaPatch,
  registro: NovoRegistroDeLugar | { tipo: 'limpeza' },
  agora: number = Date.now(),
): Promise<RegistroSorteio> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, db.Sorteios, async () => {
    if (!(await db.Rifas.get(patch._id))) throw new RifaInexistente();
    const c = await situacaoNoStore(db, patch._id);
    const completo: RegistroSorteio =
      registro.tipo === 'limpeza'
        ? {
            tipo: 'limpeza',
            rifa: patch._id,
            quando: agora,
            sorteados: c.sorteados,
            limpezas: c.limpezas + 1,
          }
        : { ...registro, rifa: patch._id, quando: agora, sorteados: c.sorteados + 1, limpezas: c.limpezas };
    completo.id = await db.Sorteios.add(completo);
    const lugares =
      completo.tipo === 'limpeza' ? [] : c.lugares.filter((l) => l && l.lugar !== completo.lugar);
    if (completo.tipo === 'sorteio') lugares.push(completo);
    await upsertRifa(db, {
      ...patch,
      contagemSorteio: {
        sorteados: completo.sorteados,
        limpezas: completo.limpezas,
        lugares: JSON.stringify(lugares),
      },
    });
    return completo;
  });
}

/** What the public copy shows of a raffle's draws. */
export function situacaoSorteio(db: StoreHandle, rifa: number): Promise<SituacaoSorteio> {
  return db.transaction('r', db.Rifas, db.Sorteios, () => situacaoNoStore(db, rifa));
}

/** The first word of a name: all a draw record keeps of its buyer. */
export function primeiroNome(nome: string): string {
  return nome.trim().split(/\s+/)[0] ?? '';
}

/** A stored record as it is published and checked: its own fields and their digest. */
export function verificavel(r: RegistroDeLugar): RegistroVerificavel {
  const v = {
    lugar: r.lugar,
    metodo: r.metodo,
    quantElegiveis: r.quantElegiveis,
    hashElegiveis: r.hashElegiveis,
    elegiveis: r.elegiveis,
    digitos: r.digitos,
    aleatorio: r.aleatorio,
    resultados: r.resultados ? [...r.resultados] : null,
    ganhador: r.ganhador,
    primeiroNome: r.primeiroNome,
    repete: r.repete ?? false,
    semente: r.semente ?? null,
  };
  return { ...v, conferencia: conferenciaDoRegistro(v) };
}

/**
 * Raises the raffle's counts to those its public document already shows: a raffle restored from a
 * backup made before the counts travelled with it would otherwise count again from zero, which the
 * cloud refuses. Its places stay as this phone holds them.
 */
export async function adotarContagem(
  db: StoreHandle,
  rifa: number,
  nuvem: { sorteados: number; limpezas: number },
): Promise<boolean> {
  return db.transaction('rw', db.Rifas, db.RifaNumeros, db.Sorteios, async () => {
    if (!(await db.Rifas.get(rifa))) return false;
    const s = await situacaoNoStore(db, rifa);
    if (nuvem.sorteados <= s.sorteados && nuvem.limpezas <= s.limpezas) return false;
    await upsertRifa(db, {
      _id: rifa,
      contagemSorteio: {
        sorteados: Math.max(nuvem.sorteados, s.sorteados),
        limpezas: Math.max(nuvem.limpezas, s.limpezas),
        lugares: JSON.stringify(s.lugares.filter((l) => l !== null)),
      },
    });
    return true;
  });
}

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

async function contagens(db: StoreHandle, rifa: number): Promise<{ sorteados: number; limpezas: number }> {
  let sorteados = 0;
  let limpezas = 0;
  await db.Sorteios.where('rifa')
    .equals(rifa)
    .each((r) => {
      if (r.tipo === 'sorteio') sorteados++;
      else limpezas++;
    });
  return { sorteados, limpezas };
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
    await upsertRifa(db, patch);
    const c = await contagens(db, patch._id);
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
    return completo;
  });
}

export interface SituacaoSorteio {
  sorteados: number;
  limpezas: number;
  /** the record of each place drawn since the last clearing, by place (index 0 is place 1) */
  lugares: (RegistroDeLugar | null)[];
}

/** What the public copy shows of a raffle's draws. */
export async function situacaoSorteio(db: StoreHandle, rifa: number): Promise<SituacaoSorteio> {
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
  return { sorteados, limpezas, lugares };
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
  };
  return { ...v, conferencia: conferenciaDoRegistro(v) };
}

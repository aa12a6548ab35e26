/** Helpers for the draw's tests: a seeded random source and small raffles in a fresh store. */
import { TalondoDB } from '../../store/db';
import type { SementeSorteio } from '../../store/types';
import { aleatorioDaSemente, compromissoDaSemente, hashDaLista } from './verificacao';
import { gravarRifas, rifaCompleta } from '../../store/rifas';
import { criarNumeros } from '../../store/numeros';
import type { Numero, Rifa } from '../../store/types';
import type { RandomSource } from '../../platform/random';
import type { AmbienteSorteio } from './motor';

/** mulberry32: a small, well-mixed 32-bit generator, so a failing case can be replayed by its seed. */
export function seeded(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A source that replays the given values, then fails: the test states every random number it expects. */
export function sequenceOf(...values: number[]): RandomSource {
  let i = 0;
  return () => {
    if (i >= values.length) throw new Error('random source exhausted');
    return values[i++];
  };
}

export function freshDb(): TalondoDB {
  return new TalondoDB('test-' + crypto.randomUUID());
}

export type EstadoNumero = 'livre' | 'vendido' | 'pago';

/** A raffle whose Numbers are `inicio`, `inicio + 1`, … with the given sale states. */
export function rifaCom(estados: readonly EstadoNumero[], extra: Partial<Rifa> = {}, inicio = 1): Rifa {
  const agora = new Date(Date.UTC(2024, 4, 1, 12, 0, 0, 123));
  const numeros: Numero[] = criarNumeros(inicio, estados.length, agora).map((n, i) => {
    const e = estados[i];
    if (e === 'livre') return n;
    return {
      ...n,
      nome: `comprador ${n._id}`,
      telefone: '11999990000',
      vendido: true,
      pago: e === 'pago',
      data: new Date(agora.getTime() + 1000 * (i + 1)),
    };
  });
  return rifaCompleta({
    _id: 424242,
    nome: 'Rifa de teste',
    premio1: 'bicicleta',
    premio3: 'cesta',
    premio4: { nome: 'vale' },
    dataSorteio: agora,
    numeros,
    precoNumero: 5,
    Add_at: agora,
    ...extra,
  });
}

export async function ambienteCom(
  rifa: Rifa,
  random: RandomSource,
): Promise<AmbienteSorteio & { db: TalondoDB; alertas: [string, string][] }> {
  const db = freshDb();
  await gravarRifas(db, [rifa]);
  const alertas: [string, string][] = [];
  return { db, random, alertar: (t, m) => alertas.push([t, m]), alertas };
}

/**
 * A raffle seed under which the committed draw picks, for each `[place, list, index]`, element
 * `index` of that eligible list (ascending values): the draw's own rule, searched for, so a test
 * can name the winner it needs.
 */
export function sementeQueEscolhe(
  escolhas: readonly (readonly [lugar: number, lista: readonly number[], indice: number])[],
): SementeSorteio {
  for (let i = 0; ; i++) {
    const semente = `teste-${i}`;
    const ok = escolhas.every(
      ([lugar, lista, indice]) =>
        Math.floor(aleatorioDaSemente(semente, lugar, hashDaLista(lista)) * lista.length) === indice,
    );
    if (ok) return { semente, compromisso: compromissoDaSemente(semente), fixadoEm: 0 };
  }
}

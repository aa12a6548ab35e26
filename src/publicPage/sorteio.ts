/**
 * The draw as the public page takes it from `publico/sorteio`. The document
 * comes from the cloud, so every field is checked and anything out of shape
 * is dropped: a bad place is left out, a bad document is no document.
 * Values stay as published (a tampered record must still reach "Verificar"
 * to be told it does not match), only their types and sizes are bounded.
 */
import type { LugarDoSorteio } from '../services/sorteio/verificacao';

export type LugarDaPagina = LugarDoSorteio;

export interface SorteioDaPagina {
  metodo: 'aleatorio' | 'loteria';
  loteria: { nome: string; data: string } | null;
  /** the server's time the method was fixed (ms); null when the document does not say */
  metodoFixadoEm: number | null;
  /** SHA-256 of the random draw's seed, published with the method; '' when there is none */
  compromisso: string;
  sorteados: number;
  limpezas: number;
  /** by place, ascending, at most one each */
  lugares: LugarDaPagina[];
}

type Campos = Record<string, unknown>;

const mapa = (v: unknown): Campos | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Campos) : null;
const inteiro = (v: unknown, min: number, max: number): number | null =>
  typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max ? v : null;
const texto = (v: unknown, max: number): string | null =>
  typeof v === 'string' && v.length <= max ? v : null;

function loteria(v: unknown): { nome: string; data: string } | null {
  const m = mapa(v);
  const nome = texto(m?.nome, 80);
  const data = texto(m?.data, 10);
  return nome !== null && data !== null ? { nome, data } : null;
}

function lugar(v: unknown): LugarDaPagina | null {
  const m = mapa(v);
  if (!m) return null;
  const metodo = m.metodo === 'aleatorio' || m.metodo === 'loteria' ? m.metodo : null;
  const n = {
    lugar: inteiro(m.lugar, 1, 5),
    quando: typeof m.quando === 'number' && Number.isFinite(m.quando) ? m.quando : null,
    quantElegiveis: inteiro(m.quantElegiveis, 0, 10000),
    hashElegiveis: texto(m.hashElegiveis, 64),
    // ranges of 10000 numbers of up to 5 digits, the worst case being every other number
    elegiveis: texto(m.elegiveis, 60000),
    digitos: inteiro(m.digitos, 1, 6),
    ganhador: inteiro(m.ganhador, 0, 99999),
    primeiroNome: texto(m.primeiroNome, 80),
  };
  if (metodo === null || Object.values(n).some((x) => x === null)) return null;
  const aleatorio =
    typeof m.aleatorio === 'number' && m.aleatorio >= 0 && m.aleatorio < 1 ? m.aleatorio : null;
  // absent in records of older versions: winners did not repeat by default, and no digest means none matches
  const repete = m.repete === true;
  const conferencia = texto(m.conferencia, 64) ?? '';
  const semente = texto(m.semente, 128);
  const resultados =
    Array.isArray(m.resultados) &&
    m.resultados.length <= 5 &&
    m.resultados.every((r) => texto(r, 20) !== null)
      ? (m.resultados as string[])
      : null;
  return {
    ...(n as { [K in keyof typeof n]: NonNullable<(typeof n)[K]> }),
    metodo,
    aleatorio,
    resultados,
    repete,
    conferencia,
    semente,
    loteria: loteria(m.loteria),
  };
}

export function lerSorteio(d: Campos | null | undefined): SorteioDaPagina | null {
  if (!d) return null;
  const metodo = d.metodo === 'aleatorio' || d.metodo === 'loteria' ? d.metodo : null;
  const sorteados = inteiro(d.sorteados, 0, 1_000_000);
  const limpezas = inteiro(d.limpezas, 0, 1_000_000);
  if (metodo === null || sorteados === null || limpezas === null) return null;
  const lugares: LugarDaPagina[] = [];
  if (Array.isArray(d.lugares)) {
    for (const v of d.lugares.slice(0, 5)) {
      const l = lugar(v);
      if (l && !lugares.some((x) => x.lugar === l.lugar)) lugares.push(l);
    }
  }
  lugares.sort((a, b) => a.lugar - b.lugar);
  const fixado = d.metodoFixadoEm instanceof Date ? d.metodoFixadoEm.getTime() : null;
  return {
    metodo,
    loteria: metodo === 'loteria' ? loteria(d.loteria) : null,
    metodoFixadoEm: fixado !== null && Number.isFinite(fixado) ? fixado : null,
    compromisso: texto(d.compromisso, 64) ?? '',
    sorteados,
    limpezas,
    lugares,
  };
}

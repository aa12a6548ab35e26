/**
 * How a winner follows from what a draw publishes, and the check of a
 * published draw. Pure and free of the app (no store, no i18n, no Firebase):
 * the public page imports it to recompute every winner in the buyer's browser.
 *
 * Two methods:
 * - random: a uniform r in [0, 1) picks position floor(r × m) of the m
 *   eligible numbers in ascending order;
 * - lottery: place k reads the k-th prize's result; its last d digits (d =
 *   digits of the raffle's highest number) name a number, which wins when it
 *   is eligible — checkable by hand. When it is not, the five results read
 *   together decide: SHA-256 of "k:r1:r2:r3:r4:r5" as an integer, modulo m,
 *   is a position in the ascending list. The hash, unlike the plain
 *   concatenated integer, keeps every position equally likely even though a
 *   miss tells something about r_k, and whatever m has in common with 10.
 *   Rules such as "the next eligible number upward" are not used: a number
 *   after a run of unsold ones would win far more often.
 */
import { sha256Hex, sha256HexRapido } from './sha256';

/** The lottery's prizes the rule reads: one per place. */
export const PREMIOS_LOTERIA = 5;

export interface Loteria {
  /** e.g. "Loteria Federal" */
  nome: string;
  /** the lottery's draw date, YYYY-MM-DD */
  data: string;
  /** how many digits each prize's result has */
  algarismos: number;
}

export type Metodo = 'aleatorio' | 'loteria';

export type ProblemaResultados =
  | { tipo: 'faltando'; premio: number }
  | { tipo: 'algarismos'; premio: number; esperado: number }
  /** the lottery's results are shorter than the raffle's numbers */
  | { tipo: 'curtos'; esperado: number };

/** d: the digit count of the raffle's highest number. */
export function algarismosDaRifa(ultimo: number): number {
  return String(Math.max(0, Math.trunc(ultimo))).length;
}

/** What is wrong with the typed results, the first problem only; null when all five can be used. */
export function conferirResultados(
  resultados: readonly string[],
  algarismos: number,
  d: number,
): ProblemaResultados | null {
  if (algarismos < d) return { tipo: 'curtos', esperado: d };
  for (let i = 0; i < PREMIOS_LOTERIA; i++) {
    const r = (resultados[i] ?? '').trim();
    if (r === '') return { tipo: 'faltando', premio: i + 1 };
    if (!/^\d+$/.test(r) || r.length !== algarismos)
      return { tipo: 'algarismos', premio: i + 1, esperado: algarismos };
  }
  return null;
}

/** The number a prize's result names: its last d digits. */
export function numeroDoResultado(resultado: string, d: number): number {
  return Number(resultado.slice(-d));
}

/** The text whose hash decides a place when its own prize's number is not eligible. */
export function textoDaRegra(lugar: number, resultados: readonly string[]): string {
  return `${lugar}:${resultados.slice(0, PREMIOS_LOTERIA).join(':')}`;
}

export function posicaoDaRegra(lugar: number, resultados: readonly string[], m: number): number {
  return Number(BigInt('0x' + sha256Hex(textoDaRegra(lugar, resultados))) % BigInt(m));
}

function contem(ordenada: readonly number[], v: number): boolean {
  let lo = 0;
  let hi = ordenada.length - 1;
  while (lo <= hi) {
    const meio = (lo + hi) >>> 1;
    if (ordenada[meio] === v) return true;
    if (ordenada[meio] < v) lo = meio + 1;
    else hi = meio - 1;
  }
  return false;
}

export interface GanhadorLoteria {
  numero: number;
  /** true when the place's own prize named it */
  direto: boolean;
}

/** The winner of a place by the lottery, among `ordenada` (eligible, ascending, not empty). */
export function ganhadorLoteria(
  ordenada: readonly number[],
  resultados: readonly string[],
  lugar: number,
  d: number,
): GanhadorLoteria {
  const v = numeroDoResultado(resultados[lugar - 1], d);
  if (contem(ordenada, v)) return { numero: v, direto: true };
  return { numero: ordenada[posicaoDaRegra(lugar, resultados, ordenada.length)], direto: false };
}

/** The winner of a random draw among `ordenada` (eligible, ascending, not empty). */
export function ganhadorAleatorio(ordenada: readonly number[], r: number): number {
  return ordenada[Math.min(Math.floor(r * ordenada.length), ordenada.length - 1)];
}

/**
 * The random draw's r for a place: the first 52 bits of SHA-256("seed:place:list hash") over
 * 2^52. The seed was committed to (its hash published) before the list was known, and the list
 * enters through its hash, so neither the seed alone nor the list alone decides the place.
 */
export function aleatorioDaSemente(semente: string, lugar: number, hashElegiveis: string): number {
  return parseInt(sha256Hex(`${semente}:${lugar}:${hashElegiveis}`).slice(0, 13), 16) / 2 ** 52;
}

export function compromissoDaSemente(semente: string): string {
  return sha256Hex(semente);
}

/** Ascending and without repeats: the one order the hash and the positions are taken in. */
export function listaCanonica(valores: Iterable<number>): number[] {
  return [...new Set(valores)].sort((a, b) => a - b);
}

export function hashDaLista(ordenada: readonly number[]): string {
  return sha256Hex(ordenada.join(','));
}

/** `hashDaLista`, by the native digest where there is one (the draw on the phone). */
export function hashDaListaRapido(ordenada: readonly number[]): Promise<string> {
  return sha256HexRapido(ordenada.join(','));
}

/** A compact text of an ascending list: "1-5,7,9-12". */
export function faixas(ordenada: readonly number[]): string {
  const partes: string[] = [];
  for (let i = 0; i < ordenada.length;) {
    let j = i;
    while (j + 1 < ordenada.length && ordenada[j + 1] === ordenada[j] + 1) j++;
    partes.push(j === i ? String(ordenada[i]) : `${ordenada[i]}-${ordenada[j]}`);
    i = j + 1;
  }
  return partes.join(',');
}

/** Raffles hold at most 10000 numbers; a published list longer than this is not one of ours. */
export const MAX_ELEGIVEIS = 10000;

/** Reads `faixas` back; null for anything that is not a strictly ascending list of at most MAX_ELEGIVEIS. */
export function lerFaixas(texto: string): number[] | null {
  if (texto === '') return [];
  const out: number[] = [];
  for (const parte of texto.split(',')) {
    const m = /^(\d{1,6})(?:-(\d{1,6}))?$/.exec(parte);
    if (!m) return null;
    const a = Number(m[1]);
    const b = m[2] === undefined ? a : Number(m[2]);
    if (b < a || (out.length > 0 && a <= out[out.length - 1])) return null;
    if (out.length + (b - a + 1) > MAX_ELEGIVEIS) return null;
    for (let v = a; v <= b; v++) out.push(v);
  }
  return out;
}

/** What a draw publishes of itself: enough to recompute its winner, nothing about buyers but a first name. */
export interface RegistroVerificavel {
  lugar: number;
  metodo: Metodo;
  quantElegiveis: number;
  hashElegiveis: string;
  /** the eligible list as `faixas` */
  elegiveis: string;
  /** d used by the lottery rule */
  digitos: number;
  aleatorio: number | null;
  resultados: string[] | null;
  ganhador: number;
  primeiroNome: string;
  /** whether a Number could win more than one place at this draw */
  repete: boolean;
  /** the random draw's seed, revealed by the draw; null for a lottery or a draw without one */
  semente: string | null;
  /** SHA-256 of `textoDoRegistro`: the fields that nothing else recomputes (place, name) travel inside it */
  conferencia: string;
}

export type MotivoNaoConfere =
  | 'lista'
  | 'quantidade'
  | 'hash'
  | 'ganhador'
  | 'registro'
  /** the list holds a number the page does not show as sold */
  | 'naoVendido'
  /** the list holds an earlier place's winner although winners do not repeat */
  | 'repetido'
  /** drawn by another method than the one published, or under a method fixed after the draw */
  | 'metodo'
  /** a lottery draw made before the lottery's date, or a lottery that has not happened yet */
  | 'futura'
  /** a random draw whose seed is not the one committed to, or does not give its value */
  | 'semente';

export type Veredito = { ok: true; direto: boolean } | { ok: false; motivo: MotivoNaoConfere };

/** Every published field of a record but its digest, in one fixed order. */
export function textoDoRegistro(r: Omit<RegistroVerificavel, 'conferencia'>): string {
  return [
    r.lugar,
    r.metodo,
    r.quantElegiveis,
    r.hashElegiveis,
    r.digitos,
    r.aleatorio ?? '',
    (r.resultados ?? []).join(':'),
    r.ganhador,
    r.repete ? 1 : 0,
    r.semente ?? '',
    r.primeiroNome,
  ].join('|');
}

export function conferenciaDoRegistro(r: Omit<RegistroVerificavel, 'conferencia'>): string {
  return sha256Hex(textoDoRegistro(r));
}

/** Recomputes a published draw: its list against its count and hash, then its winner. */
export function verificar(r: RegistroVerificavel): Veredito {
  const lista = lerFaixas(r.elegiveis);
  if (!lista || lista.length === 0) return { ok: false, motivo: 'lista' };
  if (lista.length !== r.quantElegiveis) return { ok: false, motivo: 'quantidade' };
  if (hashDaLista(lista) !== r.hashElegiveis) return { ok: false, motivo: 'hash' };
  if (conferenciaDoRegistro(r) !== r.conferencia) return { ok: false, motivo: 'registro' };
  if (r.metodo === 'aleatorio') {
    if (r.semente !== null && r.aleatorio !== aleatorioDaSemente(r.semente, r.lugar, r.hashElegiveis))
      return { ok: false, motivo: 'semente' };
    const ok = r.aleatorio !== null && ganhadorAleatorio(lista, r.aleatorio) === r.ganhador;
    return ok ? { ok: true, direto: false } : { ok: false, motivo: 'ganhador' };
  }
  const resultados = r.resultados ?? [];
  if (!Number.isInteger(r.lugar) || r.lugar < 1 || r.lugar > PREMIOS_LOTERIA)
    return { ok: false, motivo: 'ganhador' };
  if (conferirResultados(resultados, resultados[0]?.length ?? 0, r.digitos) !== null)
    return { ok: false, motivo: 'ganhador' };
  const g = ganhadorLoteria(lista, resultados, r.lugar, r.digitos);
  return g.numero === r.ganhador ? { ok: true, direto: g.direto } : { ok: false, motivo: 'ganhador' };
}

/**
 * The places of one draw together, against the sold numbers the checker sees by itself: a record
 * can agree with itself and still name a winner who never bought (an eligible list padded with
 * unsold numbers, or all of them), or let an earlier winner win again. `lugares` ascending by place.
 */
export function verificarLugares(
  lugares: readonly RegistroVerificavel[],
  vendido: (n: number) => boolean,
): Veredito[] {
  return lugares.map((l) => {
    const proprio = verificar(l);
    if (!proprio.ok) return proprio;
    const lista = lerFaixas(l.elegiveis) ?? [];
    if (lista.some((n) => !vendido(n))) return { ok: false, motivo: 'naoVendido' };
    if (!l.repete) {
      const antes = lugares.filter((o) => o.lugar < l.lugar).map((o) => o.ganhador);
      if (antes.some((g) => contem(lista, g))) return { ok: false, motivo: 'repetido' };
    }
    return proprio;
  });
}

/** A moment's calendar date, YYYY-MM-DD, where the checker is. */
export function dataLocal(ms: number): string {
  const d = new Date(ms);
  const dois = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
}

/** A published place with what ties it to its draw's method and time. */
export interface LugarDoSorteio extends RegistroVerificavel {
  /** when it was drawn (ms) */
  quando: number;
  loteria: { nome: string; data: string } | null;
}

/** The published draw as a whole: its method, when the method was fixed, and its places. */
export interface SorteioVerificavel {
  metodo: Metodo;
  loteria: { nome: string; data: string } | null;
  /** the server's time the method was fixed (ms); null when the document does not say */
  metodoFixadoEm: number | null;
  /** SHA-256 of the random draw's seed, published with the method; '' when there is none */
  compromisso: string;
  lugares: readonly LugarDoSorteio[];
}

/**
 * Every place of a published draw, by itself and against its method: drawn by the method the
 * document publishes, fixed before the place was drawn, and, for a lottery, fixed before the
 * lottery's day and drawn from the lottery's day on, a day that has come where the checker is.
 */
export function verificarSorteio(
  s: SorteioVerificavel,
  vendido: (n: number) => boolean,
  agora: number,
): Veredito[] {
  const hoje = dataLocal(agora);
  return verificarLugares(s.lugares, vendido).map((v, i): Veredito => {
    if (!v.ok) return v;
    const l = s.lugares[i];
    const mesmaLoteria =
      (l.loteria === null && s.loteria === null) ||
      (l.loteria !== null &&
        s.loteria !== null &&
        l.loteria.nome === s.loteria.nome &&
        l.loteria.data === s.loteria.data);
    if (l.metodo !== s.metodo || !mesmaLoteria) return { ok: false, motivo: 'metodo' };
    if (s.metodoFixadoEm === null || s.metodoFixadoEm > l.quando) return { ok: false, motivo: 'metodo' };
    // A seed revealed must be the one committed to; a committed draw must reveal one.
    if (l.metodo === 'aleatorio' && (s.compromisso !== '' || l.semente !== null)) {
      if (l.semente === null || compromissoDaSemente(l.semente) !== s.compromisso)
        return { ok: false, motivo: 'semente' };
    }
    if (l.metodo === 'loteria' && l.loteria) {
      if (l.loteria.data > hoje || dataLocal(l.quando) < l.loteria.data)
        return { ok: false, motivo: 'futura' };
      if (dataLocal(s.metodoFixadoEm) >= l.loteria.data) return { ok: false, motivo: 'metodo' };
    }
    return v;
  });
}

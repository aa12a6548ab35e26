/**
 * The fields of the stored records, declared once. The record types in `types.ts` are derived from
 * these tables, and so are the defaults of a new Number, the Winner copy and comparison, the buyer
 * edit, the backup's encoder and validator and the test fixtures. Adding a field here makes the
 * compiler point at every place that must say something about it; the rest follows by itself.
 *
 * Each field says its default and the store version it arrived in (`desde`, a version of
 * `esquema.json`). A field of the first version is in every record and every backup the app ever
 * wrote, so a backup without it is damaged. A later field is not: a backup made before it, or a
 * record stored before it, lacks it, and the backup's validator, its encoder and the store's
 * readers give it its default. Adding a field therefore takes no upgrade step, unless its default
 * must be computed from the rest of the record; then its step goes in `MIGRACOES` (db.ts) with the
 * version that brings it, and the validator computes it too.
 *
 * Order matters: it is the order of the members in the backup document.
 */
import esquema from './esquema.json';

/** The store version of the first app: its fields are in everything the app ever wrote. */
export const PRIMEIRA_VERSAO = esquema.versoes[0].versao;

/** The scalar kinds a field can have. `um` is an `_id` that the model fixes at 1. */
export type Escalar = 'texto' | 'flag' | 'numero' | 'inteiro' | 'data' | 'um';

export type TipoEscalar<C extends Escalar> = C extends 'texto'
  ? string
  : C extends 'flag'
    ? boolean
    : C extends 'data'
      ? Date
      : C extends 'um'
        ? 1
        : number;

/** A field's default: a value of its kind; a date may also be the moment the record is made. */
export type Padrao<C extends Escalar> = C extends 'data' ? Date | 'agora' : TipoEscalar<C>;

/** A scalar field: its kind, its default and the store version it arrived in. */
export interface Campo<C extends Escalar = Escalar> {
  readonly tipo: C;
  /** A new record's value, and the value of a record or backup made before the field arrived. */
  readonly padrao: Padrao<C>;
  readonly desde: number;
}

export function campo<C extends Escalar>(tipo: C, padrao: Padrao<C>, desde: number): Campo<C> {
  return { tipo, padrao, desde };
}

/** A table of scalar fields: an embedded record of the raffle. */
export type Esquema = Readonly<Record<string, Campo>>;

export type DoEsquema<E extends Esquema> = { -readonly [K in keyof E]: TipoEscalar<E[K]['tipo']> };

/**
 * A Number. `comprador` marks the buyer's texts: what a sale writes, what the sold list's buyer
 * edit changes and what a release leaves in place.
 */
export const CAMPOS_NUMERO = {
  _id: { ...campo('inteiro', 0, 17), comprador: false },
  nome: { ...campo('texto', '', 17), comprador: true },
  telefone: { ...campo('texto', '', 17), comprador: true },
  e_mail: { ...campo('texto', '', 17), comprador: true },
  endereco: { ...campo('texto', '', 17), comprador: true },
  pago: { ...campo('flag', false, 17), comprador: false },
  vendido: { ...campo('flag', false, 17), comprador: false },
  data: { ...campo('data', 'agora', 17), comprador: false },
} as const satisfies Readonly<Record<string, Campo & { comprador: boolean }>>;

type TabelaNumero = typeof CAMPOS_NUMERO;
export type Numero = { -readonly [K in keyof TabelaNumero]: TipoEscalar<TabelaNumero[K]['tipo']> };
export type CampoNumero = keyof Numero;

export type CampoComprador = {
  [K in CampoNumero]: TabelaNumero[K]['comprador'] extends true ? K : never;
}[CampoNumero];
/** The buyer's texts of a Number. */
export type DadosComprador = Pick<Numero, CampoComprador>;

export const CHAVES_NUMERO = Object.keys(CAMPOS_NUMERO) as CampoNumero[];
export const CHAVES_COMPRADOR = CHAVES_NUMERO.filter((k) => CAMPOS_NUMERO[k].comprador) as CampoComprador[];

export const ESQUEMA_PREMIO = { nome: campo('texto', '', 17) } as const satisfies Esquema;
export const ESQUEMA_TEMA = {
  corDesc: campo('texto', '', 17),
  corFundo: campo('texto', '', 17),
  corNumero: campo('texto', '', 17),
  fonteDescSup: campo('texto', '', 17),
  fonteSizeSup: campo('numero', 0, 17),
  radiusNumber: campo('numero', 0, 17),
  corCab: campo('texto', '', 17),
} as const satisfies Esquema;
export const ESQUEMA_DESCRI = {
  DescSup: campo('texto', '', 17),
  mLDescSup: campo('numero', 0, 17),
  mTDescSup: campo('numero', 0, 17),
  DescInf: campo('texto', '', 17),
  mLDescInf: campo('numero', 0, 17),
  mTDescInf: campo('numero', 0, 17),
} as const satisfies Esquema;
export const ESQUEMA_MOST_OCULT = {
  mostrarSujestaoDeTamanhos: campo('flag', true, 17),
  mostrarDataEntrega: campo('flag', true, 17),
  mostrarDataSorteio: campo('flag', true, 17),
  mostrarPremios: campo('flag', true, 17),
  mostrarAviso: campo('flag', false, 17),
} as const satisfies Esquema;
export const ESQUEMA_CODI = {
  _id: campo('um', 1, 17),
  code: campo('texto', '', 17),
} as const satisfies Esquema;
export const ESQUEMA_IMAGEM = {
  _id: campo('um', 1, 17),
  uri: campo('texto', '', 17),
  width: campo('numero', 0, 17),
  height: campo('numero', 0, 17),
  mime: campo('texto', '', 17),
  data: campo('texto', '', 17),
} as const satisfies Esquema;
/**
 * A draw by a public lottery: its name and date, fixed before the draw, the digit count of each
 * prize's result, the five results once the organiser types them, and whether the poster tells it.
 * Absent: the app's random draw.
 */
export const ESQUEMA_LOTERIA = {
  nome: campo('texto', '', 18),
  data: campo('texto', '', 18),
  algarismos: campo('inteiro', 0, 18),
  resultado1: campo('texto', '', 18),
  resultado2: campo('texto', '', 18),
  resultado3: campo('texto', '', 18),
  resultado4: campo('texto', '', 18),
  resultado5: campo('texto', '', 18),
  /**
   * the organiser shows the lottery and its date on the poster too; it came after the rest, so a
   * lottery stored or backed up before it has none and is not on the poster
   */
  noCartaz: campo('flag', false, 18),
} as const satisfies Esquema;
/**
 * The random draw's secret seed and its SHA-256, made when the method is fixed (the hash is
 * published then, the seed only in the draw's records), and when (ms). Absent: none made yet.
 */
export const ESQUEMA_SEMENTE = {
  semente: campo('texto', '', 20),
  compromisso: campo('texto', '', 20),
  fixadoEm: campo('numero', 0, 20),
} as const satisfies Esquema;
/**
 * The draw's running counts and the records of the places drawn since the last clearing (JSON
 * text): kept with the raffle so that its backup carries them and a restore continues the counts.
 */
export const ESQUEMA_CONTAGEM_SORTEIO = {
  sorteados: campo('inteiro', 0, 20),
  limpezas: campo('inteiro', 0, 20),
  lugares: campo('texto', '', 20),
} as const satisfies Esquema;
/** How long a buyer's reservation from the public page holds its numbers; absent: 48 hours. */
export const ESQUEMA_RESERVAS = { validadeHoras: campo('inteiro', 48, 18) } as const satisfies Esquema;
export const ESQUEMA_ZEROS = { formatarZeros: campo('flag', false, 17) } as const satisfies Esquema;
export const ESQUEMA_MOEDA = {
  precision: campo('numero', 2, 17),
  separator: campo('texto', '', 17),
  delimiter: campo('texto', '', 17),
  unit: campo('texto', '', 17),
  suffixUnit: campo('texto', '', 17),
} as const satisfies Esquema;

/** An embedded record of a raffle, by its table; its default is null (absent). */
export interface CampoRegistro<E extends Esquema = Esquema> {
  readonly tipo: 'registro';
  readonly registro: E;
  readonly desde: number;
}
/** The raffle's list of Numbers. */
export interface CampoLista {
  readonly tipo: 'numeros';
  readonly desde: number;
}
/** One of the raffle's Winners: a frozen Number; its default is null (not drawn). */
export interface CampoGanhador {
  readonly tipo: 'ganhador';
  readonly desde: number;
}

function registro<E extends Esquema>(e: E, desde: number): CampoRegistro<E> {
  return { tipo: 'registro', registro: e, desde };
}

const GANHADOR = { tipo: 'ganhador', desde: 17 } as const;

/** A Raffle's fields: a scalar, an embedded record, the list of Numbers, or a Winner. */
export type CampoDeRifa = Campo | CampoRegistro | CampoLista | CampoGanhador;

export const CAMPOS_RIFA = {
  _id: campo('inteiro', 0, 17),
  nome: campo('texto', '', 17),
  chavePix: campo('texto', '', 17),
  premio1: campo('texto', '', 17),
  premio2: campo('texto', '', 17),
  premio3: campo('texto', '', 17),
  premio4: registro(ESQUEMA_PREMIO, 17),
  premio5: registro(ESQUEMA_PREMIO, 17),
  dataSorteio: campo('data', 'agora', 17),
  numeros: { tipo: 'numeros', desde: 17 },
  quantNums: campo('inteiro', 0, 17),
  precoNumero: campo('numero', 0, 17),
  Add_at: campo('data', 'agora', 17),
  tema: registro(ESQUEMA_TEMA, 17),
  descri: registro(ESQUEMA_DESCRI, 17),
  mostOcult: registro(ESQUEMA_MOST_OCULT, 17),
  codi: registro(ESQUEMA_CODI, 17),
  ganhador1: GANHADOR,
  ganhador2: GANHADOR,
  ganhador3: GANHADOR,
  ganhador4: GANHADOR,
  ganhador5: GANHADOR,
  imagemRifa: registro(ESQUEMA_IMAGEM, 17),
  formatarZeros: registro(ESQUEMA_ZEROS, 17),
  moeda: registro(ESQUEMA_MOEDA, 17),
  loteria: registro(ESQUEMA_LOTERIA, 18),
  reservas: registro(ESQUEMA_RESERVAS, 18),
  sementeSorteio: registro(ESQUEMA_SEMENTE, 20),
  contagemSorteio: registro(ESQUEMA_CONTAGEM_SORTEIO, 20),
} as const satisfies Readonly<Record<string, CampoDeRifa>>;

type TabelaRifa = typeof CAMPOS_RIFA;
type TipoCampoRifa<C> =
  C extends CampoRegistro<infer E>
    ? DoEsquema<E> | null
    : C extends { tipo: 'numeros' }
      ? Numero[]
      : C extends { tipo: 'ganhador' }
        ? Numero | null
        : C extends Campo<infer T>
          ? TipoEscalar<T>
          : never;
/** Fields added after raffles were already being built in many places; readers take absent as null. */
type CamposOpcionais = 'sementeSorteio' | 'contagemSorteio';
export type Rifa = {
  -readonly [K in Exclude<keyof TabelaRifa, CamposOpcionais>]: TipoCampoRifa<TabelaRifa[K]>;
} & { -readonly [K in CamposOpcionais]?: TipoCampoRifa<TabelaRifa[K]> };
export type CampoRifa = keyof Rifa;
export const CHAVES_RIFA = Object.keys(CAMPOS_RIFA) as CampoRifa[];

/** True for a scalar field of a raffle (not a record, the list or a Winner). */
export function ehEscalar(c: CampoDeRifa): c is Campo {
  return c.tipo !== 'registro' && c.tipo !== 'numeros' && c.tipo !== 'ganhador';
}

/** A field's default, with the moment a date defaults to. */
export function valorPadrao<C extends Escalar>(c: Campo<C>, agora: Date): TipoEscalar<C> {
  return (c.padrao === 'agora' ? agora : c.padrao) as TipoEscalar<C>;
}

/** The fields of a table that came after the first version: the ones an old record may lack. */
function tardios(tabela: Esquema): [string, Campo][] {
  return Object.entries(tabela).filter(([, c]) => c.desde > PRIMEIRA_VERSAO);
}

const TARDIOS_NUMERO = tardios(CAMPOS_NUMERO);
const TARDIOS_REGISTROS = CHAVES_RIFA.flatMap((k) => {
  const c: CampoDeRifa = CAMPOS_RIFA[k];
  const t = c.tipo === 'registro' ? tardios(c.registro) : [];
  return t.length > 0 ? [[k, t] as const] : [];
});

/**
 * The value a record or backup that lacks a field reads with. A date's 'agora' is a new record's
 * moment only; read at different moments it would differ, so a lacking date reads as the epoch.
 */
export function padraoAusente<C extends Escalar>(c: Campo<C>): TipoEscalar<C> {
  return valorPadrao(c, new Date(0));
}

function completar<T extends object>(r: T, campos: readonly [string, Campo][]): T {
  const fonte = r as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  for (const [k, c] of campos) {
    if (fonte[k] !== undefined) continue;
    out ??= { ...fonte };
    out[k] = padraoAusente(c);
  }
  return (out ?? r) as T;
}

/** True when a Number stored or backed up before some field arrived may lack it. */
export const NUMERO_TEM_TARDIOS = TARDIOS_NUMERO.length > 0;

/** A Number with the defaults of the fields it lacks (the same object when it lacks none). */
export function completarNumero(n: Numero): Numero {
  return completar(n, TARDIOS_NUMERO);
}

/** A list of Numbers with `completarNumero` applied in place. */
export function completarLista(lista: Numero[]): Numero[] {
  if (!NUMERO_TEM_TARDIOS) return lista;
  for (let i = 0; i < lista.length; i++) lista[i] = completarNumero(lista[i]);
  return lista;
}

/**
 * A raffle record with the defaults of the fields its embedded records and Winners lack: a record
 * stored before a field arrived reads as if the field had always been there.
 */
export function completarRegistros<T extends Partial<Rifa>>(r: T): T {
  const fonte = r as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  const trocar = (k: string, novo: unknown) => {
    if (novo === fonte[k]) return;
    out ??= { ...fonte };
    out[k] = novo;
  };
  for (const [k, campos] of TARDIOS_REGISTROS) {
    const v = fonte[k];
    if (typeof v === 'object' && v !== null) trocar(k, completar(v, campos));
  }
  if (NUMERO_TEM_TARDIOS)
    for (const k of ['ganhador1', 'ganhador2', 'ganhador3', 'ganhador4', 'ganhador5'] as const) {
      const g = r[k];
      if (g) trocar(k, completarNumero(g));
    }
  return (out ?? r) as T;
}

/** A free Number of value `valor` created `agora`: every field at its default. */
export function novoNumero(valor: number, agora: Date): Numero {
  const n = {} as Record<CampoNumero, unknown>;
  for (const k of CHAVES_NUMERO) n[k] = valorPadrao(CAMPOS_NUMERO[k], agora);
  n._id = valor;
  return n as Numero;
}

function mesmoValor(a: unknown, b: unknown): boolean {
  return a instanceof Date && b instanceof Date ? a.getTime() === b.getTime() : a === b;
}

/** True when every field of the two Numbers holds the same value (dates to the millisecond). */
export function numerosIguais(a: Numero, b: Numero): boolean {
  return CHAVES_NUMERO.every((k) => mesmoValor(a[k], b[k]));
}

/** A detached copy of a Number (dates copied too), e.g. the frozen Winner of a draw. */
export function copiaNumero(n: Numero): Numero {
  const c = {} as Record<CampoNumero, unknown>;
  for (const k of CHAVES_NUMERO) {
    const v = n[k];
    c[k] = v instanceof Date ? new Date(v.getTime()) : v;
  }
  return c as Numero;
}

/** The buyer's texts of a Number. */
export function dadosComprador(n: Numero): DadosComprador {
  const d = {} as Record<CampoComprador, string>;
  for (const k of CHAVES_COMPRADOR) d[k] = n[k];
  return d;
}

/**
 * The fields of the stored records, declared once. The record types in `types.ts` are derived from
 * these tables, and so are the defaults of a new Number, the Winner copy and comparison, the buyer
 * edit, the backup's encoder and validator and the test fixtures. Adding a field here makes the
 * compiler point at every place that must say something about it; the rest follows by itself.
 *
 * Order matters: it is the order of the members in the backup document.
 */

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

/** A table of scalar fields: an embedded record of the raffle. */
export type Esquema = Readonly<Record<string, Escalar>>;

export type DoEsquema<E extends Esquema> = { -readonly [K in keyof E]: TipoEscalar<E[K]> };

/**
 * A Number. `comprador` marks the buyer's texts: what a sale writes, what the sold list's buyer
 * edit changes and what a release leaves in place.
 */
export const CAMPOS_NUMERO = {
  _id: { tipo: 'inteiro', comprador: false },
  nome: { tipo: 'texto', comprador: true },
  telefone: { tipo: 'texto', comprador: true },
  e_mail: { tipo: 'texto', comprador: true },
  endereco: { tipo: 'texto', comprador: true },
  pago: { tipo: 'flag', comprador: false },
  vendido: { tipo: 'flag', comprador: false },
  data: { tipo: 'data', comprador: false },
} as const satisfies Readonly<Record<string, { tipo: Escalar; comprador: boolean }>>;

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

export const ESQUEMA_PREMIO = { nome: 'texto' } as const satisfies Esquema;
export const ESQUEMA_TEMA = {
  corDesc: 'texto',
  corFundo: 'texto',
  corNumero: 'texto',
  fonteDescSup: 'texto',
  fonteSizeSup: 'numero',
  radiusNumber: 'numero',
  corCab: 'texto',
} as const satisfies Esquema;
export const ESQUEMA_DESCRI = {
  DescSup: 'texto',
  mLDescSup: 'numero',
  mTDescSup: 'numero',
  DescInf: 'texto',
  mLDescInf: 'numero',
  mTDescInf: 'numero',
} as const satisfies Esquema;
export const ESQUEMA_MOST_OCULT = {
  mostrarSujestaoDeTamanhos: 'flag',
  mostrarDataEntrega: 'flag',
  mostrarDataSorteio: 'flag',
  mostrarPremios: 'flag',
  mostrarAviso: 'flag',
} as const satisfies Esquema;
export const ESQUEMA_CODI = { _id: 'um', code: 'texto' } as const satisfies Esquema;
export const ESQUEMA_IMAGEM = {
  _id: 'um',
  uri: 'texto',
  width: 'numero',
  height: 'numero',
  mime: 'texto',
  data: 'texto',
} as const satisfies Esquema;
/**
 * A draw by a public lottery: its name and date, fixed before the draw, the digit count of each
 * prize's result, the five results once the organiser types them, and whether the poster tells it.
 * Absent: the app's random draw.
 */
export const ESQUEMA_LOTERIA = {
  nome: 'texto',
  data: 'texto',
  algarismos: 'inteiro',
  resultado1: 'texto',
  resultado2: 'texto',
  resultado3: 'texto',
  resultado4: 'texto',
  resultado5: 'texto',
  /** the organiser shows the lottery and its date on the poster too */
  noCartaz: 'flag',
} as const satisfies Esquema;
/**
 * The random draw's secret seed and its SHA-256, made when the method is fixed (the hash is
 * published then, the seed only in the draw's records), and when (ms). Absent: none made yet.
 */
export const ESQUEMA_SEMENTE = {
  semente: 'texto',
  compromisso: 'texto',
  fixadoEm: 'numero',
} as const satisfies Esquema;
/**
 * The draw's running counts and the records of the places drawn since the last clearing (JSON
 * text): kept with the raffle so that its backup carries them and a restore continues the counts.
 */
export const ESQUEMA_CONTAGEM_SORTEIO = {
  sorteados: 'inteiro',
  limpezas: 'inteiro',
  lugares: 'texto',
} as const satisfies Esquema;
/** How long a buyer's reservation from the public page holds its numbers; absent: 48 hours. */
export const ESQUEMA_RESERVAS = { validadeHoras: 'inteiro' } as const satisfies Esquema;
export const ESQUEMA_ZEROS = { formatarZeros: 'flag' } as const satisfies Esquema;
export const ESQUEMA_MOEDA = {
  precision: 'numero',
  separator: 'texto',
  delimiter: 'texto',
  unit: 'texto',
  suffixUnit: 'texto',
} as const satisfies Esquema;

/**
 * A Raffle's fields: a scalar kind, an embedded record (its table; absent is null), the list of
 * Numbers, or a Winner (a frozen Number; absent is null).
 */
export type CampoDeRifa = Escalar | { registro: Esquema } | 'numeros' | 'ganhador';

export const CAMPOS_RIFA = {
  _id: 'inteiro',
  nome: 'texto',
  chavePix: 'texto',
  premio1: 'texto',
  premio2: 'texto',
  premio3: 'texto',
  premio4: { registro: ESQUEMA_PREMIO },
  premio5: { registro: ESQUEMA_PREMIO },
  dataSorteio: 'data',
  numeros: 'numeros',
  quantNums: 'inteiro',
  precoNumero: 'numero',
  Add_at: 'data',
  tema: { registro: ESQUEMA_TEMA },
  descri: { registro: ESQUEMA_DESCRI },
  mostOcult: { registro: ESQUEMA_MOST_OCULT },
  codi: { registro: ESQUEMA_CODI },
  ganhador1: 'ganhador',
  ganhador2: 'ganhador',
  ganhador3: 'ganhador',
  ganhador4: 'ganhador',
  ganhador5: 'ganhador',
  imagemRifa: { registro: ESQUEMA_IMAGEM },
  formatarZeros: { registro: ESQUEMA_ZEROS },
  moeda: { registro: ESQUEMA_MOEDA },
  loteria: { registro: ESQUEMA_LOTERIA },
  reservas: { registro: ESQUEMA_RESERVAS },
  sementeSorteio: { registro: ESQUEMA_SEMENTE },
  contagemSorteio: { registro: ESQUEMA_CONTAGEM_SORTEIO },
} as const satisfies Readonly<Record<string, CampoDeRifa>>;

type TabelaRifa = typeof CAMPOS_RIFA;
type TipoCampoRifa<C> = C extends Escalar
  ? TipoEscalar<C>
  : C extends { registro: infer E extends Esquema }
    ? DoEsquema<E> | null
    : C extends 'numeros'
      ? Numero[]
      : Numero | null;
/** Fields added after raffles were already being built in many places; readers take absent as null. */
type CamposOpcionais = 'sementeSorteio' | 'contagemSorteio';
export type Rifa = {
  -readonly [K in Exclude<keyof TabelaRifa, CamposOpcionais>]: TipoCampoRifa<TabelaRifa[K]>;
} & { -readonly [K in CamposOpcionais]?: TipoCampoRifa<TabelaRifa[K]> };
export type CampoRifa = keyof Rifa;
export const CHAVES_RIFA = Object.keys(CAMPOS_RIFA) as CampoRifa[];

/** The value a field of a new record starts with. */
export function valorInicial<C extends Escalar>(tipo: C, agora: Date): TipoEscalar<C> {
  const v: Record<Escalar, unknown> = {
    texto: '',
    flag: false,
    numero: 0,
    inteiro: 0,
    data: agora,
    um: 1,
  };
  return v[tipo] as TipoEscalar<C>;
}

/** A free Number of value `valor` created `agora`: every buyer text empty, not sold, not paid. */
export function novoNumero(valor: number, agora: Date): Numero {
  const n = {} as Record<CampoNumero, unknown>;
  for (const k of CHAVES_NUMERO) n[k] = valorInicial(CAMPOS_NUMERO[k].tipo, agora);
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

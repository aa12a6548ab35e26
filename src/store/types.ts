/**
 * Record shapes of the local store. Persisted names stay Portuguese: the same
 * names travel in backups and in the public copy, so they must not drift.
 *
 * Dates are JS `Date` objects (millisecond precision). Raffle identifiers are
 * whole numbers below 1e17 held as exact doubles; outside the store they travel
 * as decimal text (`String(id)`).
 */

export interface Numero {
  _id: number;
  nome: string;
  telefone: string;
  e_mail: string;
  endereco: string;
  pago: boolean;
  vendido: boolean;
  data: Date;
}

/** A Winner is a frozen copy of the drawn Number. */
export type Ganhador = Numero;

export interface Premio {
  nome: string;
}

export interface Tema {
  corDesc: string;
  corFundo: string;
  corNumero: string;
  fonteDescSup: string;
  fonteSizeSup: number;
  radiusNumber: number;
  corCab: string;
}

export interface Descri {
  DescSup: string;
  mLDescSup: number;
  mTDescSup: number;
  DescInf: string;
  mLDescInf: number;
  mTDescInf: number;
}

export interface MostOcult {
  mostrarSujestaoDeTamanhos: boolean;
  mostrarDataEntrega: boolean;
  mostrarDataSorteio: boolean;
  mostrarPremios: boolean;
  mostrarAviso: boolean;
}

export interface Codi {
  _id: 1;
  code: string;
}

export interface ImagemRifa {
  _id: 1;
  uri: string;
  width: number;
  height: number;
  mime: string;
  data: string;
}

export interface FormatarZeros {
  formatarZeros: boolean;
}

export interface Moeda {
  precision: number;
  separator: string;
  delimiter: string;
  unit: string;
  suffixUnit: string;
}

/** The whole Raffle as screens and the backup see it. */
export interface Rifa {
  _id: number;
  nome: string;
  chavePix: string;
  premio1: string;
  premio2: string;
  premio3: string;
  premio4: Premio | null;
  premio5: Premio | null;
  dataSorteio: Date;
  numeros: Numero[];
  quantNums: number;
  precoNumero: number;
  Add_at: Date;
  tema: Tema | null;
  descri: Descri | null;
  mostOcult: MostOcult | null;
  codi: Codi | null;
  ganhador1: Ganhador | null;
  ganhador2: Ganhador | null;
  ganhador3: Ganhador | null;
  ganhador4: Ganhador | null;
  ganhador5: Ganhador | null;
  imagemRifa: ImagemRifa | null;
  formatarZeros: FormatarZeros | null;
  moeda: Moeda | null;
}

/** Everything of a Raffle but its Numbers: what the raffle list and most headers need. */
export type RifaResumo = Omit<Rifa, 'numeros'>;

/** Upsert input: `_id` plus any fields; absent fields keep their stored values. */
export type RifaPatch = Partial<Rifa> & { _id: number };

export type GanhadorKey = 'ganhador1' | 'ganhador2' | 'ganhador3' | 'ganhador4' | 'ganhador5';
export const GANHADOR_KEYS: readonly GanhadorKey[] = [
  'ganhador1',
  'ganhador2',
  'ganhador3',
  'ganhador4',
  'ganhador5',
];

export interface TemaApp {
  _id: 1;
  /** "1" dark, "2" light, "3" follow the phone */
  tema: string;
}

export interface BackupSetting {
  _id: 1;
  auto: boolean;
  avisos: boolean;
}

export interface SorteioConfig {
  _id: 1;
  tempoSorteio: number;
  repetirGanhador: boolean;
  incluirNNP: boolean;
}

export interface BackupAuto {
  _id: 1;
  quando: number;
  rifas: number[];
}

/**
 * A raffle deleted on this phone, kept whole so it can be brought back for a while. `rifa` is the
 * small record and `partes` its Numbers as they were stored.
 */
export interface RifaApagada {
  _id: number;
  /** when it was deleted (ms since the epoch) */
  apagadaEm: number;
  rifa: RifaResumo;
  partes: { parte: number; lista: Numero[] }[];
}

/** One line of a raffle's local history, written in the same transaction as the change it tells. */
export interface EventoHistorico {
  /** auto-increment key */
  id?: number;
  rifa: number;
  /** ms since the epoch */
  quando: number;
  tipo: string;
  numeros: number[];
  valor: number;
  detalhe?: string;
}

/** The record of one draw (by the app's random source or by a public lottery's result). */
export interface RegistroSorteio {
  /** auto-increment key */
  id?: number;
  rifa: number;
  quando: number;
  [campo: string]: unknown;
}

/** The Pix receiver's name and city, asked once and kept. */
export interface PixConfig {
  _id: 1;
  nome: string;
  cidade: string;
}

/** When a buyer of a raffle was last sent a payment reminder. */
export interface Cobranca {
  rifa: number;
  /** the buyer's key: name and phone as the sold list groups them */
  comprador: string;
  quando: number;
}

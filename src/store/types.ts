/**
 * Record shapes of the local store. Persisted names stay Portuguese: the same
 * names travel in backups and in the public copy, so they must not drift.
 *
 * Dates are JS `Date` objects (millisecond precision). Raffle identifiers are
 * whole numbers below 1e17 held as exact doubles; outside the store they travel
 * as decimal text (`String(id)`).
 */

import type {
  DoEsquema,
  ESQUEMA_CODI,
  ESQUEMA_DESCRI,
  ESQUEMA_IMAGEM,
  ESQUEMA_LOTERIA,
  ESQUEMA_SEMENTE,
  ESQUEMA_CONTAGEM_SORTEIO,
  ESQUEMA_RESERVAS,
  ESQUEMA_MOEDA,
  ESQUEMA_MOST_OCULT,
  ESQUEMA_PREMIO,
  ESQUEMA_TEMA,
  ESQUEMA_ZEROS,
  Numero,
  Rifa,
} from './campos';

// The record shapes come from the field tables in `campos.ts`; only their names are given here.
export type { Numero, Rifa, DadosComprador } from './campos';

/** A Winner is a frozen copy of the drawn Number. */
export type Ganhador = Numero;

export type Premio = DoEsquema<typeof ESQUEMA_PREMIO>;
export type Tema = DoEsquema<typeof ESQUEMA_TEMA>;
export type Descri = DoEsquema<typeof ESQUEMA_DESCRI>;
export type MostOcult = DoEsquema<typeof ESQUEMA_MOST_OCULT>;
export type Codi = DoEsquema<typeof ESQUEMA_CODI>;
export type ImagemRifa = DoEsquema<typeof ESQUEMA_IMAGEM>;
export type FormatarZeros = DoEsquema<typeof ESQUEMA_ZEROS>;
export type Moeda = DoEsquema<typeof ESQUEMA_MOEDA>;
export type ConfigLoteria = DoEsquema<typeof ESQUEMA_LOTERIA>;
export type SementeSorteio = DoEsquema<typeof ESQUEMA_SEMENTE>;
export type ContagemSorteio = DoEsquema<typeof ESQUEMA_CONTAGEM_SORTEIO>;
export type ConfigReservas = DoEsquema<typeof ESQUEMA_RESERVAS>;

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

export type TipoEvento =
  'venda' | 'liberacao' | 'pagamento' | 'edicaoComprador' | 'contagem' | 'sorteio' | 'limparGanhadores';

/** One line of a raffle's local history, written in the same transaction as the change it tells. */
export interface EventoHistorico {
  /** auto-increment key */
  id?: number;
  rifa: number;
  /** ms since the epoch */
  quando: number;
  tipo: TipoEvento;
  numeros: number[];
  valor: number;
  detalhe?: string;
  /**
   * Money this change brought in (negative: gave back): a sale ticked paid, a payment, the release of
   * a paid Number. Absent in lines written before it was kept: then a payment line's `valor`, else 0.
   */
  recebido?: number;
}

/**
 * The record of one draw of a place (by the app's random source or by a public lottery's result), or
 * of one clearing of the Winners. `sorteados` and `limpezas` count this raffle's draws and clearings
 * up to and including this one, so a redraw cannot hide.
 */
export type RegistroSorteio = RegistroDeLugar | RegistroDeLimpeza;

interface RegistroBase {
  /** auto-increment key */
  id?: number;
  rifa: number;
  /** ms since the epoch */
  quando: number;
  sorteados: number;
  limpezas: number;
}

export interface RegistroDeLugar extends RegistroBase {
  tipo: 'sorteio';
  lugar: number;
  metodo: 'aleatorio' | 'loteria';
  quantElegiveis: number;
  /** SHA-256 (hex) of the eligible values, ascending, joined by "," */
  hashElegiveis: string;
  /** the eligible values as ranges, "1-5,7" */
  elegiveis: string;
  /** digits of the raffle's highest number: how many of a prize's last digits name a number */
  digitos: number;
  /** the uniform value of a random draw */
  aleatorio: number | null;
  loteria: { nome: string; data: string } | null;
  /** the five prizes' results a lottery draw read */
  resultados: string[] | null;
  ganhador: number;
  /** the only buyer data a draw record carries */
  primeiroNome: string;
  /** whether a Number could win more than one place; absent (older records): false */
  repete?: boolean;
  /** the random draw's seed, revealed by the draw; absent (older records, lotteries): null */
  semente?: string | null;
}

export interface RegistroDeLimpeza extends RegistroBase {
  tipo: 'limpeza';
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

/** Who a team member is, for the others. */
export interface MembroEquipe {
  nome: string;
  papel: 'organizador' | 'vendedor';
  /** the seller's code their public-page link carries */
  codigoLink: string;
}

/** A Number this phone sold that the cloud gave to another seller first (or took no more). */
export interface ConflitoEquipe {
  /**
   * 'vendido': another seller holds it; 'encerrada': the sales were closed before it arrived;
   * 'fora': the organiser lowered the raffle's count below it
   */
  motivo: 'vendido' | 'encerrada' | 'fora';
  /** the holder's uid and name ('' for a closed sale) */
  vendedor: string;
  nomeVendedor: string;
}

/**
 * A team raffle as this phone knows it. Numbers are keyed by their value as text. Absent fields
 * of an older record read as their defaults (`padraoEquipe`).
 */
export interface EquipeLocal {
  /** the raffle's identifier; its team in the cloud is named after it */
  _id: number;
  /** this phone's member */
  uid: string;
  papel: 'organizador' | 'vendedor';
  nome: string;
  codigoLink: string;
  /** where the last pull stopped (null: pull everything) */
  cursor: { segundos: number; nanos: number; n: string } | null;
  /** where the organiser's last pull of the sellers' buyers' contacts stopped (null: all of them) */
  cursorCompradores: { segundos: number; nanos: number; n: string } | null;
  /** who holds each Number in the cloud, as last pulled or sent: the seller's uid */
  donos: Record<string, string>;
  membros: Record<string, MembroEquipe>;
  conflitos: Record<string, ConflitoEquipe>;
  fechada: boolean;
  /** the sellers' commission, a percentage */
  comissao: number;
  /** the organiser removed this phone's member: the raffle is read-only here */
  removido: boolean;
  /** the last pull that reached the cloud (ms since the epoch, 0: never) */
  ultimaSync: number;
  /**
   * the raffle's shared fields and poster as this phone last sent them (the organiser's) or took
   * them (a seller's), as text; '' before the first time
   */
  compartilhado: string;
}

/** A Number of a team raffle changed on this phone and not yet taken by the cloud. */
export interface SaidaEquipe {
  rifa: number;
  n: number;
  /** when it was changed (ms since the epoch) */
  quando: number;
  /**
   * the member the organiser's phone credits this sale to (a reservation through their link);
   * absent in older entries and for every other change
   */
  vendedor?: string;
  /**
   * a sale of a Number this phone had free, not yet in the cloud (kept through a payment or an
   * edit before it went up): the same account's claim from another phone is then a conflict, not
   * this phone's to overwrite; absent in older entries
   */
  nova?: boolean;
}

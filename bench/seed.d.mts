import type { Page } from '@playwright/test';

export interface SeedBuyer {
  nome?: string;
  telefone?: string;
  e_mail?: string;
  endereco?: string;
}

export interface SeedOptions {
  id?: number;
  nome?: string;
  count?: number;
  startAtZero?: boolean;
  /** values sold (not paid) */
  sold?: number[];
  /** values sold and paid */
  paid?: number[];
  soldAll?: boolean;
  paidAll?: boolean;
  /** buyers assigned round-robin to sold numbers */
  buyers?: SeedBuyer[];
  preco?: number;
  premios?: string[];
  chavePix?: string;
  dataSorteio?: string;
  formatarZeros?: boolean;
  moeda?: {
    precision: number;
    separator: string;
    delimiter: string;
    unit: string;
    suffixUnit: string;
  } | null;
  tema?: Record<string, unknown> | null;
  descri?: Record<string, unknown> | null;
  mostOcult?: Record<string, boolean> | null;
  imagemRifa?: Record<string, unknown> | null;
  addAt?: string | number;
  /** any other Raffle fields, written as given */
  extra?: Record<string, unknown>;
}

/** Returns the raffle identifiers as decimal text (route `paramKey`). */
/** How many Numbers a part holds in the newest layout of the store. */
export const PARTE_TAMANHO: number;
export function seedRaffles(page: Page, raffles: SeedOptions[]): Promise<string[]>;
export function clearStore(page: Page): Promise<void>;

export interface StoredRaffle {
  _id: string;
  nome: string;
  quantNums: number;
  precoNumero: number;
  chavePix: string;
  dataSorteio: number;
  Add_at: number;
  numeros: {
    _id: number;
    nome: string;
    telefone: string;
    e_mail: string;
    endereco: string;
    pago: boolean;
    vendido: boolean;
    data: number;
  }[];
  [field: string]: unknown;
}

/** Every raffle in the app's store, ids as decimal text, dates as epoch milliseconds. */
export function readRaffles(page: Page): Promise<StoredRaffle[]>;

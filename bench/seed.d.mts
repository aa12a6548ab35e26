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
  moeda?: { precision: number; separator: string; delimiter: string; unit: string; suffixUnit: string } | null;
  tema?: Record<string, unknown> | null;
  descri?: Record<string, unknown> | null;
  mostOcult?: Record<string, boolean> | null;
  imagemRifa?: Record<string, unknown> | null;
  addAt?: string | number;
  /** any other Raffle fields, written as given */
  extra?: Record<string, unknown>;
}

/** Returns the raffle identifiers as decimal text (route `paramKey`). */
export function seedRaffles(page: Page, raffles: SeedOptions[]): Promise<string[]>;
export function clearStore(page: Page): Promise<void>;

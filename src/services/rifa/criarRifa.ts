/** Building and storing a new raffle from the creation form. */
import type { StoreHandle } from '../../store/db';
import { criarNumeros } from '../../store/numeros';
import { gravarRifas } from '../../store/rifas';
import type { ImagemRifa, Moeda, Rifa } from '../../store/types';
import { toCalendarDate } from '../../i18n/dates';
import type { RandomSource } from '../../platform/random';

export const MAX_NUMEROS = 10000;

export interface NovaRifa {
  nome: string;
  quantidade: number;
  dataSorteio: Date;
  premio1: string;
  premio2: string;
  premio3: string;
  preco: number;
  imagem: ImagemRifa | null;
  mostrarDataSorteio: boolean;
  premio4: string;
  premio5: string;
  iniciarZero: boolean;
  formatarZeros: boolean;
  moeda: Moeda;
  chavePix: string;
}

/** The count field keeps only its digits, read in base 10; empty is 0. */
export function lerQuantidade(texto: string): number {
  const digits = texto.replace(/\D/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

export type ProblemaQuantidade = 'zero' | 'acimaDoLimite' | null;

export function validarQuantidade(q: number): ProblemaQuantidade {
  if (q <= 0) return 'zero';
  if (q > MAX_NUMEROS) return 'acimaDoLimite';
  return null;
}

/** A random whole number in [0, 1e17): exact as a double, so it survives the store and the backup. */
export function sortearIdRifa(random: RandomSource): number {
  return Math.floor(random() * 1e17);
}

export function montarRifa(f: NovaRifa, id: number, agora: Date): Rifa {
  return {
    _id: id,
    nome: f.nome,
    chavePix: f.chavePix,
    premio1: f.premio1,
    premio2: f.premio2,
    premio3: f.premio3,
    premio4: { nome: f.premio4 },
    premio5: { nome: f.premio5 },
    dataSorteio: toCalendarDate(f.dataSorteio),
    numeros: criarNumeros(f.iniciarZero ? 0 : 1, f.quantidade, agora),
    quantNums: f.quantidade,
    // The price is single precision in the data model; keep it so it reads back the same everywhere.
    precoNumero: Math.fround(f.preco),
    Add_at: agora,
    tema: null,
    descri: null,
    mostOcult: {
      mostrarSujestaoDeTamanhos: true,
      mostrarDataEntrega: true,
      mostrarDataSorteio: f.mostrarDataSorteio,
      mostrarPremios: true,
      mostrarAviso: true,
    },
    codi: null,
    ganhador1: null,
    ganhador2: null,
    ganhador3: null,
    ganhador4: null,
    ganhador5: null,
    imagemRifa: f.imagem,
    formatarZeros: { formatarZeros: f.formatarZeros },
    moeda: f.moeda,
    loteria: null,
    reservas: null,
  };
}

/** Stores the new raffle with all its Numbers in one write; returns its identifier. */
export async function salvarRifa(
  db: StoreHandle,
  f: NovaRifa,
  random: RandomSource,
  agora = new Date(),
): Promise<number> {
  let id = sortearIdRifa(random);
  // A collision among 1e17 values is all but impossible, but overwriting a raffle would lose it.
  while (await db.Rifas.get(id)) id = sortearIdRifa(random);
  await gravarRifas(db, [montarRifa(f, id, agora)]);
  return id;
}

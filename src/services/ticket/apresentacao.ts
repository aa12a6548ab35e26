/**
 * How the poster and the ticket read a raffle's presentation. Both are shared
 * outside the app, so a raffle that was never styled gets a fixed look here —
 * unlike the board, which follows the app colour theme.
 */
import type { TranslationKey } from '../../i18n';
import type { Descri, Rifa, Tema } from '../../store/types';

export const TEMA_POSTER: Readonly<Tema> = Object.freeze({
  corDesc: '#516091',
  corFundo: '#f5ffcb',
  corNumero: '#516091',
  fonteDescSup: 'TitanOne-Regular',
  fonteSizeSup: 14,
  radiusNumber: 2,
  corCab: '#6A994E',
});

export const DESCRI_VAZIA: Readonly<Descri> = Object.freeze({
  DescSup: '',
  mLDescSup: 0,
  mTDescSup: 0,
  DescInf: '',
  mLDescInf: 0,
  mTDescInf: 0,
});

export interface Apresentacao {
  tema: Tema;
  descri: Descri;
  mostrarPreco: boolean;
  mostrarDataSorteio: boolean;
  mostrarPremios: boolean;
}

export function apresentacaoDaRifa(rifa: Pick<Rifa, 'tema' | 'descri' | 'mostOcult'>): Apresentacao {
  const m = rifa.mostOcult;
  return {
    tema: { ...TEMA_POSTER, ...(rifa.tema ?? {}) },
    descri: { ...DESCRI_VAZIA, ...(rifa.descri ?? {}) },
    mostrarPreco: m ? m.mostrarSujestaoDeTamanhos : true,
    mostrarDataSorteio: m ? m.mostrarDataSorteio : true,
    mostrarPremios: m ? m.mostrarPremios : true,
  };
}

export const CHAVES_PREMIO: readonly TranslationKey[] = [
  'premio',
  'premio2',
  'premio3',
  'premio4',
  'premio5',
];

/** The five prize texts in place order; prizes 4 and 5 are records that an old raffle may lack. */
export function premiosDaRifa(
  rifa: Pick<Rifa, 'premio1' | 'premio2' | 'premio3' | 'premio4' | 'premio5'>,
): string[] {
  return [rifa.premio1, rifa.premio2, rifa.premio3, rifa.premio4?.nome ?? '', rifa.premio5?.nome ?? ''];
}

/** One line per prize that has a text, each with the label key of its place. */
export function linhasDePremio(premios: readonly string[]): { chave: TranslationKey; texto: string }[] {
  const linhas: { chave: TranslationKey; texto: string }[] = [];
  premios.forEach((texto, i) => {
    if (texto !== '' && i < CHAVES_PREMIO.length) linhas.push({ chave: CHAVES_PREMIO[i], texto });
  });
  return linhas;
}

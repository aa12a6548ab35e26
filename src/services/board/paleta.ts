/** Ready palettes and fonts of the poster, and what a palette tap or a font step sets. */
import type { Tema } from '../../store/types';
import { TEMA_PADRAO_TEXTO } from './cores';

export interface Paleta {
  background: string;
  header: string;
  text: string;
}

// [background, header, text]; entries are told apart by their place (two backgrounds repeat).
const PALETAS_BRUTAS: readonly (readonly [string, string, string])[] = [
  ['#020202', '#002113', '#5160cc'],
  ['#E5F4E3', '#76C893', '#1C1C1C'],
  ['#E7D8BF', '#BF9000', '#323232'],
  ['#FFE5D9', '#FFA384', '#553D36'],
  ['#FFEDD5', '#ECA400', '#433B33'],
  ['#F5D5CB', '#BF4E30', '#4A4A4A'],
  ['#F3E2A9', '#A68F52', '#3B3B3B'],
  ['#E6D4D4', '#9B4D4D', '#3F3F3F'],
  ['#EFEFEF', '#767B91', '#252525'],
  ['#B3C1C6', '#B32D00', '#1C1C1C'],
  ['#E0DCE6', '#6B5B95', '#1C1C1C'],
  ['#F1FAEE', '#457B9D', '#1D3557'],
  ['#E9C46A', '#0D2C54', '#F1FAEE'],
  ['#F0FFF4', '#6A994E', '#2D4059'],
  ['#FCEEF5', '#6B5B95', '#2D3047'],
  ['#F8F8F8', '#FFD166', '#434343'],
  ['#F5F5F5', '#3B3B98', '#6B7280'],
  ['#EFF6E0', '#118AB2', '#073B4C'],
  ['#FEF3C7', '#1D3557', '#E63946'],
  ['#F2F2F2', '#8D99AE', '#2B2D42'],
  ['#F4F4F4', '#6F4C9B', '#333333'],
  ['#FFFFFF', '#C62828', '#2E7D32'],
  ['#2E2E2E', '#C49F67', '#0F4C5C'],
  ['#FFFFFF', '#0D47A1', '#757575'],
  ['#F5F5F5', '#E91E63', '#424242'],
];

export const PALETAS: readonly Paleta[] = PALETAS_BRUTAS.map(([background, header, text]) => ({
  background,
  header,
  text,
}));

/** A palette sets every colour and puts the font, size and corners back to the default look. */
export function temaDaPaleta(p: Paleta): Tema {
  return {
    corDesc: p.text,
    corFundo: p.background,
    corNumero: p.header,
    corCab: p.header,
    fonteDescSup: TEMA_PADRAO_TEXTO.fonteDescSup,
    fonteSizeSup: TEMA_PADRAO_TEXTO.fonteSizeSup,
    radiusNumber: TEMA_PADRAO_TEXTO.radiusNumber,
  };
}

/** Shown name and the family stored in the raffle; the app ships each family under that name. */
export const FONTES: readonly { nome: string; familia: string }[] = [
  { nome: 'OoohBaby', familia: 'OoohBaby-Regular' },
  { nome: 'DancingScript', familia: 'DancingScript-SemiBold' },
  { nome: 'ButterflyKids', familia: 'ButterflyKids-Regular' },
  { nome: 'Satisfy', familia: 'Satisfy-Regular' },
  { nome: 'AlfaSlabOne', familia: 'AlfaSlabOne-Regular' },
  { nome: 'PermanentMarker', familia: 'PermanentMarker-Regular' },
  { nome: 'TitanOne', familia: 'TitanOne-Regular' },
  { nome: 'GloriaHallelujah', familia: 'GloriaHallelujah-Regular' },
];

/**
 * Bounds of the font-size steps of the fonts dialog. Below 6 the poster's
 * texts cannot be read; above 48 a single word of a description no longer
 * fits across a phone screen. A stored size outside them (from an old backup)
 * is shown as stored; a step only moves it towards the range.
 */
export const FONTE_MIN = 6;
export const FONTE_MAX = 48;

export function passoFonte(atual: number, passo: 1 | -1): number {
  const proximo = atual + passo;
  if (passo > 0) return atual >= FONTE_MAX ? atual : Math.max(proximo, FONTE_MIN);
  return atual <= FONTE_MIN ? atual : Math.min(proximo, FONTE_MAX);
}

export const RAIO_QUADRADO = 2;
export const RAIO_REDONDO = 100;

/**
 * The board's colours: a raffle with its own presentation theme keeps it; one
 * without takes its header and background from the app colour theme. The
 * dialog colour always follows the app theme, but with a theme of its own a
 * raffle without a `TemaApp` record gets the light dialogs.
 */
import { LIGHT, legivel, resolvePalette } from '../../app/theme';
import type { Tema, TemaApp } from '../../store/types';

export const COR_BOTAO = '#5160cc';

/** Texts and free cells of a raffle without a theme of its own; also the reset's values. */
export const TEMA_PADRAO_TEXTO = {
  corDesc: '#5160cc',
  corNumero: '#5160cc',
  fonteDescSup: 'TitanOne-Regular',
  fonteSizeSup: 14,
  radiusNumber: 2,
} as const;

/** The light look that "Redefinir tema" stores, whatever the app colour theme. */
export const TEMA_CLARO: Readonly<Tema> = Object.freeze({
  ...TEMA_PADRAO_TEXTO,
  corFundo: LIGHT.background,
  corCab: LIGHT.header,
});

export interface CoresDaRifa {
  tema: Tema;
  corDialogo: string;
}

/**
 * The theme a raffle without its own is drawn with, from the app theme record and the phone's
 * scheme. The default text colour reads on the light background but not on the dark one
 * (3.8:1), where a lighter blue of the same family takes its place.
 */
export function temaDoApp(temaApp: TemaApp | null, escuro: boolean): Tema {
  const p = resolvePalette(temaApp, 'phone', escuro);
  const corDesc = legivel(TEMA_PADRAO_TEXTO.corDesc, p.background);
  return { ...TEMA_PADRAO_TEXTO, corDesc, corCab: p.header, corFundo: p.background };
}

export function coresDaRifa(tema: Tema | null, temaApp: TemaApp | null, escuro: boolean): CoresDaRifa {
  if (tema) return { tema: { ...tema }, corDialogo: resolvePalette(temaApp, 'light', escuro).dialog };
  return { tema: temaDoApp(temaApp, escuro), corDialogo: resolvePalette(temaApp, 'phone', escuro).dialog };
}

/**
 * What the themes dialog's cancel puts back: the stored theme, or the app
 * theme's header and background, where a missing `TemaApp` record counts as light.
 */
export function temaRestaurado(tema: Tema | null, temaApp: TemaApp | null, escuro: boolean): Tema {
  if (tema) return { ...tema };
  const p = resolvePalette(temaApp, 'light', escuro);
  return { ...TEMA_PADRAO_TEXTO, corCab: p.header, corFundo: p.background };
}

/** Text on a dialog panel: dark on the light panel, white on the dark one. */
export function corTextoDialogo(corDialogo: string): string {
  return corDialogo.toLowerCase() === LIGHT.dialog.toLowerCase() ? '#1f3a12' : '#fff';
}

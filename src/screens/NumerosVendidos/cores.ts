import type { Palette } from '../../app/theme';

/** Accent of the sold numbers list: its buttons, badges and dialog texts. */
export const ACENTO = '#516091';
export const VERDE_PAGO = '#292';

/** Rows and dialog texts: the accent reads well on the light dialog colour, white on the dark one. */
export function corTextoDialogo(p: Palette): string {
  return p.name === 'dark' ? '#ffffff' : ACENTO;
}

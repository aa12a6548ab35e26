import { legivel, readableOn, type Palette } from '../../app/theme';

/** Accent of the sold numbers list: its buttons, badges and dialog texts. */
export const ACENTO = '#516091';

/**
 * Rows and dialog texts: on the light dialog colour the accent is 4.4:1, so a deeper blue of
 * its family takes its place; white on the dark one.
 */
export function corTextoDialogo(p: Palette): string {
  return p.name === 'dark' ? '#ffffff' : legivel(ACENTO, p.dialog);
}

/** "Pago" as text on the list's rows: the green reads on neither palette's dialog colour. */
export function corPago(p: Palette): string {
  return readableOn(p.dialog).paid;
}

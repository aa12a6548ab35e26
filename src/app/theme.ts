/** App colour theme: palettes and how a screen resolves one from `TemaApp` and the phone's scheme. */
import type { CSSProperties } from 'react';
import type { StoreHandle } from '../store/db';
import { gravarTemaApp } from '../store/settings';
import type { TemaApp } from '../store/types';
import { phoneIsDark } from '../platform/scheme';

export interface Palette {
  name: 'light' | 'dark';
  header: string;
  background: string;
  dialog: string;
  menu: string;
  button: string;
}

export const LIGHT: Palette = {
  name: 'light',
  header: '#6A994E',
  background: '#f5ffcb',
  dialog: '#a9eca2',
  menu: '#6A994E',
  button: '#5160cc',
};

export const DARK: Palette = {
  name: 'dark',
  header: '#002113',
  background: '#020202',
  dialog: '#282828',
  menu: '#282828',
  button: '#5160cc',
};

/** What a screen does when no `TemaApp` record exists. */
export type NoRecordFallback = 'phone' | 'light';

export function resolvePalette(
  record: TemaApp | null,
  fallback: NoRecordFallback = 'phone',
  dark: boolean = phoneIsDark(),
): Palette {
  const choice = record ? record.tema : fallback === 'light' ? '2' : '3';
  if (choice === '1') return DARK;
  if (choice === '2') return LIGHT;
  return dark ? DARK : LIGHT;
}

/** Stores the theme choice ("1", "2" or "3"); the caller applies the palette at once. */
export async function salvarTema(db: StoreHandle, tema: '1' | '2' | '3'): Promise<Palette> {
  await gravarTemaApp(db, tema);
  return resolvePalette({ _id: 1, tema });
}

/**
 * Accent-coloured text (hints, totals, check rows) that stays readable: the button colour is
 * only 3.9:1 on the light dialog and 2.7:1 on the dark one, so text takes a darker or lighter
 * blue of the same family (≥ 5.9:1 on the palette's dialog and background colours).
 */
export const ACCENT_TEXT = { light: '#3a45a5', dark: '#9aa4ff' } as const;
/** "Pago" in green as text, readable on the same colours (≥ 4.8:1). */
export const PAID_TEXT = { light: '#1c6b1c', dark: '#3fbf3f' } as const;

function luminance(hex: string): number {
  let h = hex.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two "#rgb" / "#rrggbb" colours (1 to 21); NaN when either is not one. */
export function contrastRatio(a: string, b: string): number {
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(a) || !/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(b)) return NaN;
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The readable text colours for a panel painted `background` (a light one, else a dark one). */
export function readableOn(background: string): { accent: string; paid: string } {
  const light = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(background) ? luminance(background) > 0.18 : true;
  return light
    ? { accent: ACCENT_TEXT.light, paid: PAID_TEXT.light }
    : { accent: ACCENT_TEXT.dark, paid: PAID_TEXT.dark };
}

/**
 * `color` where it already reads on `background` (4.5:1), else the readable accent for that
 * background. Colours that are not plain hex are kept: they cannot be measured here.
 */
export function legivel(color: string, background: string): string {
  const r = contrastRatio(color, background);
  if (Number.isNaN(r) || r >= 4.5) return color;
  return luminance(background) > 0.18 ? ACCENT_TEXT.light : ACCENT_TEXT.dark;
}

/**
 * CSS variables for a panel's accent and "Pago" texts (`--acento`, `--pago`): the given colours
 * where they read on `background`, else the readable ones of the same family.
 */
export function panelTextVars(background: string, accent?: string, paid?: string): CSSProperties {
  const readable = readableOn(background);
  return {
    '--acento': accent ? legivel(accent, background) : readable.accent,
    '--pago': paid && contrastRatio(paid, background) >= 4.5 ? paid : readable.paid,
  } as CSSProperties;
}

/**
 * A panel colour that white text reads on (4.5:1): `color` itself where it does, else the same
 * hue darkened just enough (the light palette's green, 3.3:1 under white, becomes #557a3e).
 */
export function fundoParaBranco(color: string): string {
  const r0 = contrastRatio('#ffffff', color);
  if (Number.isNaN(r0) || r0 >= 4.5) return color;
  let h = color.replace('#', '');
  if (h.length === 3) h = [...h].map((c) => c + c).join('');
  const rgb = [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
  for (let f = 0.98; f > 0; f -= 0.02) {
    const out =
      '#' +
      rgb
        .map((c) =>
          Math.round(c * f)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
    if (contrastRatio('#ffffff', out) >= 4.5) return out;
  }
  return '#000000';
}

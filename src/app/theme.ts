/** App colour theme: palettes and how a screen resolves one from `TemaApp` and the phone's scheme. */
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

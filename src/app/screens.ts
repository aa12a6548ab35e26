/**
 * The route table: every screen of the navigation stack. The raffle list is
 * part of the first load; every other screen is a file of its own, loaded on
 * first use (and fetched ahead, once the list is painted, by `preloadScreens`).
 */
import { lazy, type ComponentType } from 'react';
import type { ScreenTable } from './navigation';
import { Home } from '../screens/Home/Home';

const loaders = {
  PerguntasFrequentes: () =>
    import('../screens/PerguntasFrequentes/PerguntasFrequentes').then((m) => m.PerguntasFrequentes),
  Rifa: () => import('../screens/Rifa/Rifa').then((m) => m.Rifa),
  NumerosVendidos: () => import('../screens/NumerosVendidos/NumerosVendidos').then((m) => m.NumerosVendidos),
  Estatisticas: () => import('../screens/Estatisticas/Estatisticas').then((m) => m.Estatisticas),
  Historico: () => import('../screens/Historico/Historico').then((m) => m.Historico),
  Sortear: () => import('../screens/Sortear/Sortear').then((m) => m.Sortear),
  Ticket: () => import('../screens/Ticket/Ticket').then((m) => m.Ticket),
  Captura: () => import('../screens/Captura/Captura').then((m) => m.Captura),
  Backup: () => import('../screens/Backup/Backup').then((m) => m.Backup),
  BackupGDrive: () => import('../screens/BackupGDrive/BackupGDrive').then((m) => m.BackupGDrive),
  Usuario: () => import('../screens/Usuario/Usuario').then((m) => m.Usuario),
  RifasApagadas: () => import('../screens/RifasApagadas/RifasApagadas').then((m) => m.RifasApagadas),
  LoginLink: () => import('../screens/LinkRifa/LoginLink').then((m) => m.LoginLink),
} satisfies Omit<Record<keyof ScreenTable, () => Promise<ComponentType>>, 'Home'>;

const lazyScreen = (load: () => Promise<ComponentType>) => lazy(() => load().then((c) => ({ default: c })));

export const screens: ScreenTable = {
  Home,
  ...(Object.fromEntries(Object.entries(loaders).map(([k, load]) => [k, lazyScreen(load)])) as ScreenTable),
};

/** Fetches the other screens' files while the user looks at the list (the board first). */
export function preloadScreens(): void {
  let i = 0;
  const ordem = Object.values(loaders);
  const proximo = () => {
    const load = ordem[i++];
    if (!load) return;
    load().then(proximo, () => {});
  };
  proximo();
}

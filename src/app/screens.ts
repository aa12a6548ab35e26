/**
 * The route table: every screen of the navigation stack. The raffle list is in
 * the first load; the other screens share one file (`telasSecundarias`),
 * fetched as soon as the list is painted, so the first tap rarely waits.
 */
import { lazy, type ComponentType } from 'react';
import type { ScreenTable } from './navigation';
import type { RouteName } from './routes';
import { Home } from '../screens/Home/Home';

type Secundaria = Exclude<RouteName, 'Home'>;

let carregando: Promise<typeof import('./telasSecundarias')> | null = null;

/** The secondary screens' file; a failed fetch is tried again on the next call. */
function carregarTelas(): Promise<typeof import('./telasSecundarias')> {
  carregando ??= import('./telasSecundarias').catch((e: unknown) => {
    carregando = null;
    throw e;
  });
  return carregando;
}

const SECUNDARIAS: readonly Secundaria[] = [
  'PerguntasFrequentes',
  'Rifa',
  'NumerosVendidos',
  'Estatisticas',
  'Historico',
  'Sortear',
  'Ticket',
  'Captura',
  'Backup',
  'BackupGDrive',
  'Usuario',
  'RifasApagadas',
  'LoginLink',
];

const tela = (nome: Secundaria): ComponentType =>
  lazy(() => carregarTelas().then((m) => ({ default: m.telasSecundarias[nome] })));

export const screens: ScreenTable = {
  Home,
  ...(Object.fromEntries(SECUNDARIAS.map((nome) => [nome, tela(nome)])) as ScreenTable),
};

/** Fetches the other screens while the user looks at the list. */
export function preloadScreens(): void {
  carregarTelas().catch(() => {});
}

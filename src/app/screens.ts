/**
 * The route table: every screen of the navigation stack, in the first load (lazy
 * screens were measured slower to start on a slow network: many small files).
 */
import type { ScreenTable } from './navigation';
import { Home } from '../screens/Home/Home';
import { PerguntasFrequentes } from '../screens/PerguntasFrequentes/PerguntasFrequentes';
import { Rifa } from '../screens/Rifa/Rifa';
import { NumerosVendidos } from '../screens/NumerosVendidos/NumerosVendidos';
import { Estatisticas } from '../screens/Estatisticas/Estatisticas';
import { Historico } from '../screens/Historico/Historico';
import { Sortear } from '../screens/Sortear/Sortear';
import { Ticket } from '../screens/Ticket/Ticket';
import { Captura } from '../screens/Captura/Captura';
import { Backup } from '../screens/Backup/Backup';
import { BackupGDrive } from '../screens/BackupGDrive/BackupGDrive';
import { Usuario } from '../screens/Usuario/Usuario';
import { RifasApagadas } from '../screens/RifasApagadas/RifasApagadas';
import { LoginLink } from '../screens/LinkRifa/LoginLink';

export const screens: ScreenTable = {
  Home,
  PerguntasFrequentes,
  Rifa,
  NumerosVendidos,
  Estatisticas,
  Historico,
  Sortear,
  Ticket,
  Captura,
  Backup,
  BackupGDrive,
  Usuario,
  RifasApagadas,
  LoginLink,
};

/** Kept for the start: every screen is already in the first load. */
export function preloadScreens(): void {}

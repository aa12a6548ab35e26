/**
 * Every screen but the raffle list, in one file of its own: the list paints
 * without them, and they arrive together in one request right after it (one
 * file, not one per screen — on a slow network each extra request costs a
 * round trip).
 */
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

export const telasSecundarias = {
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

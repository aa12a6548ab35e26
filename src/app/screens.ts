/** The route table: every screen of the navigation stack. */
import type { ScreenTable } from './navigation';
import { Home } from '../screens/Home/Home';
import { PerguntasFrequentes } from '../screens/PerguntasFrequentes/PerguntasFrequentes';
import { NumerosVendidos } from '../screens/NumerosVendidos/NumerosVendidos';
import { Estatisticas } from '../screens/Estatisticas/Estatisticas';
import { Sortear } from '../screens/Sortear/Sortear';

export const screens: ScreenTable = {
  Home,
  PerguntasFrequentes,
  NumerosVendidos,
  Estatisticas,
  Sortear,
};

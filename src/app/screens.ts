/** The route table: every screen of the navigation stack. */
import type { ScreenTable } from './navigation';
import { Home } from '../screens/Home/Home';
import { PerguntasFrequentes } from '../screens/PerguntasFrequentes/PerguntasFrequentes';

export const screens: ScreenTable = {
  Home,
  PerguntasFrequentes,
};

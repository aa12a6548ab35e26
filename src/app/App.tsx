/*
 * Composes the app: the store provider wraps the screen stack, the update bar and the alert host,
 * and receives the blocked-storage view as its `cannotOpen` element.
 */
import { StoreProvider } from '../store/StoreProvider';
import { NavigationStack } from './navigation';
import { screens } from './screens';
import { AlertHost } from '../components/OverlayHosts';
import { ArmazenamentoBloqueado } from '../components/ArmazenamentoBloqueado';
import { AvisoAtualizacao } from './AvisoAtualizacao';

export function App() {
  return (
    <StoreProvider cannotOpen={<ArmazenamentoBloqueado />}>
      <NavigationStack screens={screens} />
      <AvisoAtualizacao />
      <AlertHost />
    </StoreProvider>
  );
}

import { StoreProvider } from '../store/StoreProvider';
import { NavigationStack } from './navigation';
import { screens } from './screens';
import { AlertHost } from '../components/OverlayHosts';

export function App() {
  return (
    <StoreProvider>
      <NavigationStack screens={screens} />
      <AlertHost />
    </StoreProvider>
  );
}

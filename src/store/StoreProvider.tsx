import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { openStore, type StoreHandle } from './db';
import { crashReporter } from '../platform/crashReporter';

const StoreContext = createContext<StoreHandle | null>(null);

/**
 * Opens the store once; the handle stays null until the open completes. When the open fails
 * (storage blocked by the browser), `cannotOpen` is shown instead of the app, if given.
 */
export function StoreProvider({
  children,
  name,
  cannotOpen,
}: {
  children: ReactNode;
  name?: string;
  cannotOpen?: ReactNode;
}) {
  const [db, setDb] = useState<StoreHandle | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let opened: StoreHandle | null = null;
    let alive = true;
    openStore(name)
      .then((handle) => {
        opened = handle;
        if (alive) setDb(handle);
        else handle.close();
      })
      .catch((e: unknown) => {
        crashReporter.recordError(e, 'openStore');
        if (alive) setFailed(true);
      });
    return () => {
      alive = false;
      opened?.close();
    };
  }, [name]);
  if (failed && cannotOpen !== undefined) return cannotOpen;
  return <StoreContext.Provider value={db}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreHandle | null {
  return useContext(StoreContext);
}

import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { openStore, type StoreHandle } from './db';
import { crashReporter } from '../platform/crashReporter';

const StoreContext = createContext<StoreHandle | null>(null);

/** Opens the store once; the handle stays null until the open completes (or forever if it fails). */
export function StoreProvider({ children, name }: { children: ReactNode; name?: string }) {
  const [db, setDb] = useState<StoreHandle | null>(null);
  useEffect(() => {
    let opened: StoreHandle | null = null;
    let alive = true;
    openStore(name)
      .then((handle) => {
        opened = handle;
        if (alive) setDb(handle);
        else handle.close();
      })
      .catch((e: unknown) => crashReporter.recordError(e, 'openStore'));
    return () => {
      alive = false;
      opened?.close();
    };
  }, [name]);
  return <StoreContext.Provider value={db}>{children}</StoreContext.Provider>;
}

export function useStore(): StoreHandle | null {
  return useContext(StoreContext);
}

/**
 * Types ports.mjs for TypeScript importers; ports are computed once at import, so
 * TALONDO_PORT_BASE must be set earlier.
 */
export declare const PORTS: Readonly<{
  auth: number;
  standIn: number;
  hub: number;
  logging: number;
  e2eBuilt: number;
  e2eDev: number;
  bench: number;
  dev: number;
}>;

export declare function portEnv(): { VITE_LOCAL_AUTH_PORT: string; VITE_LOCAL_STANDIN_PORT: string };

/**
 * A variable set to empty text counts as unset and is filled.
 */
export declare function applyPortEnv(): void;

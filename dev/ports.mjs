// Every port the local cloud and the test servers use, in one place. TALONDO_PORT_BASE moves them
// all at once (base, base+1, …), so two checkouts on one machine can run their suites side by side
// without one reusing the other's cloud or app server. The defaults match src/app/settings.ts.

const base = Number(process.env.TALONDO_PORT_BASE) || 0;

/** @param {number} offset @param {number} fallback */
const at = (offset, fallback) => (base > 0 ? base + offset : fallback);

export const PORTS = Object.freeze({
  auth: at(0, 9099),
  standIn: at(1, 9150),
  hub: at(2, 4400),
  logging: at(3, 4500),
  e2eBuilt: at(4, 4173),
  e2eDev: at(5, 5174),
  bench: at(6, 4175),
  dev: at(7, 5173),
});

/**
 * Puts the port variables on process.env unless the caller set them already. Every entry point that
 * may be started on its own (vitest, playwright, npm start, the bench) calls it first, so a run with
 * only TALONDO_PORT_BASE set follows the moved cloud everywhere.
 */
export function applyPortEnv() {
  for (const [k, v] of Object.entries(portEnv())) if (!process.env[k]) process.env[k] = v;
}

/**
 * The variables that carry these ports into the build (the app's settings and CSP), Playwright and
 * the suites. Set on process.env by the scripts that start everything, before any child starts.
 */
export function portEnv() {
  return {
    VITE_LOCAL_AUTH_PORT: String(PORTS.auth),
    VITE_LOCAL_STANDIN_PORT: String(PORTS.standIn),
  };
}

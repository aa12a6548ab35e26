/**
 * Bench builds only: the open board's pull interval the bench asked for (0: the app's own). The
 * app reads it behind `import.meta.env.VITE_BENCH`, so a production build drops this module.
 */
export const puxadaDoBench = { ms: 0 };

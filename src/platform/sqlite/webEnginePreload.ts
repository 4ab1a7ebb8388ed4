// The browser's database engine (sql.js and its wasm), fetched without the driver selection,
// which needs Capacitor: the entry starts it before any library has loaded. The driver loads the
// same module, so its first opening finds the engine there.

/** Starts fetching the browser's engine; never rejects (the first opening tries again). */
export async function preloadWebSqliteEngine(): Promise<void> {
  try {
    const { webSqliteDriver } = await import('./sqlite.web');
    await webSqliteDriver.preload?.();
  } catch {
    /* the first opening loads it again and reports its own failure */
  }
}

// The browser's database engine (sql.js and its wasm, on the driver's worker), started without
// the driver selection, which needs Capacitor: the entry starts it before any library has loaded.
// The first opening goes to the same worker and finds the engine there.

/** Starts fetching the browser's engine; never rejects (the first opening tries again). */
export async function preloadWebSqliteEngine(): Promise<void> {
  try {
    const { webSqliteDriver } = await import('./sqlite.web');
    await webSqliteDriver.preload?.();
  } catch {
    /* the first opening loads it again and reports its own failure */
  }
}

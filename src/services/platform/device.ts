// Platform requests made at start-up that nothing waits for.

/** Asks for portrait-up only; browsers outside full screen refuse, which is fine. */
export function lockPortrait(): Promise<void> {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
    .screen?.orientation;
  if (!orientation?.lock) return Promise.resolve();
  return orientation.lock('portrait-primary').catch(() => undefined);
}

/** The documents directory of the app: in a browser, a name that scopes our IndexedDB databases. */
export function applicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve('velm-quastrels');
}

// Platform requests about the device itself. The app runs in portrait; only a video played full
// screen turns sideways.

type OrientationLock =
  | 'portrait'
  | 'portrait-primary'
  | 'portrait-secondary'
  | 'landscape'
  | 'landscape-primary'
  | 'landscape-secondary';

interface LockableOrientation {
  lock?: (orientation: OrientationLock) => Promise<void>;
}

function screenOrientation(): LockableOrientation | undefined {
  return (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
}

/**
 * Asks for one orientation. Browsers refuse outside full screen (and some always do); the app
 * works in any orientation, so a refusal is no failure and nothing is reported.
 */
function lockOrientation(orientation: OrientationLock): Promise<void> {
  const target = screenOrientation();
  if (typeof target?.lock !== 'function') return Promise.resolve();
  try {
    return target.lock(orientation).catch(() => undefined);
  } catch {
    // Older engines throw at once instead of rejecting.
    return Promise.resolve();
  }
}

/** Asks for portrait-up only; browsers outside full screen refuse, which is fine. */
export function lockPortrait(): Promise<void> {
  return lockOrientation('portrait-primary');
}

/** A video gone full screen may turn to either landscape side. */
export function allowLandscape(): Promise<void> {
  return lockOrientation('landscape');
}

/** Back from full screen, or leaving the video screen: portrait, up or down. */
export function allowPortrait(): Promise<void> {
  return lockOrientation('portrait');
}

/** The documents directory of the app: in a browser, a name that scopes our IndexedDB databases. */
export function applicationDocumentsDirectory(): Promise<string> {
  return Promise.resolve('velm-quastrels');
}

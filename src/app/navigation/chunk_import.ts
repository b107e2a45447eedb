/**
 * Importing a chunk of the app's own code again after an import failed (offline, say).
 *
 * Some browsers keep a failed dynamic import for the page's whole life: asking for the same
 * address again fails at once, without a request, so a retry that only repeats the import can
 * never draw the page. The retry therefore asks for the address the failure named, with a query
 * of its own that no earlier attempt used; a browser that does fetch failed addresses again loads
 * it just the same. Where a failure names no address of this app, the import is simply made again.
 *
 * Only the chunk's own address changes: the chunks it imports keep theirs, so code already loaded
 * is shared, never evaluated twice. For the same reason no chunk's imports are fetched ahead of it
 * (see `build.modulePreload` in vite.config.ts): an ahead-of-time fetch that fails offline would
 * leave that address failed for good in such a browser.
 */

/** Imports one address; the retry's own import, replaceable in tests. */
export type ImportUrl = (url: string) => Promise<unknown>;

const importUrl: ImportUrl = (url) => import(/* @vite-ignore */ url);

/** The address of the app's own script that an import failure names, without its query. */
export function failedChunkAddress(error: unknown, origin: string): string | undefined {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  for (const match of text.matchAll(/https?:\/\/[^\s'"<>]+/g)) {
    let url: URL;
    try {
      url = new URL(match[0]);
    } catch {
      continue;
    }
    // Code is only ever loaded from the app's own origin.
    if (url.origin !== origin || !/\.m?js$/.test(url.pathname)) continue;
    return `${url.origin}${url.pathname}`;
  }
  return undefined;
}

function appOrigin(): string {
  try {
    return new URL(import.meta.url).origin;
  } catch {
    return '';
  }
}

/**
 * What the retries have reached, by chunk address: how many queries each has used, and the module
 * once one of them arrived, so that every screen of one chunk ends with the same copy of it.
 */
const retries = new Map<string, { used: number; arrived?: Promise<unknown> }>();

function importChunkAgain(address: string, importAgain: ImportUrl): Promise<unknown> {
  const entry = retries.get(address) ?? { used: 0 };
  retries.set(address, entry);
  if (entry.arrived) return entry.arrived;
  entry.used += 1;
  const attempt = importAgain(`${address}?retry=${entry.used}`);
  entry.arrived = attempt;
  attempt.catch(() => {
    if (entry.arrived === attempt) entry.arrived = undefined;
  });
  return attempt;
}

/** Forgets what earlier retries reached; for tests. */
export function resetChunkRetries(): void {
  retries.clear();
}

/**
 * Wraps the import of one chunk (`load`, a static `import()` the bundler resolves) and `pick`,
 * which takes what the caller needs of the module. The first call imports through `load`; after a
 * failure that named the chunk's address, every further call imports that address under a query
 * no earlier attempt used, until one arrives.
 */
export function retryingImport<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  { importAgain = importUrl, origin = appOrigin() }: { importAgain?: ImportUrl; origin?: string } = {},
): () => Promise<T> {
  let failedAddress: string | undefined;
  return async () => {
    if (failedAddress !== undefined) return pick((await importChunkAgain(failedAddress, importAgain)) as M);
    try {
      return pick(await load());
    } catch (error) {
      failedAddress = failedChunkAddress(error, origin);
      throw error;
    }
  };
}

/**
 * A screen that cannot be drawn because its code did not arrive. It says what the error view
 * needs: whether the phone was offline (the reader is told there is no internet), and whether
 * its retry should load the app again. A browser that keeps failed imports keeps a chunk's failed
 * import of another chunk too (the connection dropped between the two, say); no fresh address
 * of the screen's own chunk mends that, only loading the page again does. So once a retry has
 * failed while online, the next one reloads.
 */
export class ScreenCodeError extends Error {
  override readonly name = 'ScreenCodeError';
  readonly offline: boolean;
  readonly reloadOnRetry: boolean;

  constructor(cause: unknown, { offline, reloadOnRetry }: { offline: boolean; reloadOnRetry: boolean }) {
    super("the screen's code did not arrive", { cause });
    this.offline = offline;
    this.reloadOnRetry = reloadOnRetry;
  }
}

/** A fetch of a screen's code that had no answer in time. */
export class ScreenCodeTimeout extends Error {
  override readonly name = 'ScreenCodeTimeout';

  constructor(ms: number) {
    super(`no answer for the screen's code after ${ms} ms`);
  }
}

let reload = (): void => window.location.reload();

/** Loads the whole app again, from its start page. */
export function reloadApp(): void {
  reload();
}

/** Swaps what `reloadApp` does (tests); gives the one it replaced. */
export function setAppReload(next: () => void): () => void {
  const previous = reload;
  reload = next;
  return previous;
}

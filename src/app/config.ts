// Build settings. Vite inlines `import.meta.env.VITE_*` at build time; tests stub them per file.
// The defaults point at the sample backend so a fresh clone runs with no extra set-up.

const DEFAULT_BACKEND_URL = 'http://127.0.0.1:8787';
const DEFAULT_ACCESS_KEY = '5670';
const DEFAULT_REQUEST_TIMEOUT_SECONDS = 30;

export interface AppConfig {
  /** Scheme and host of the backend, without a trailing "/". */
  readonly backendUrl: string;
  /** Shared access value: sent as "access_key" and used to sign the request token. Never logged. */
  readonly accessKey: string;
  /** A request with no answer after this long fails instead of spinning for ever. */
  readonly requestTimeoutMs: number;
  /** Store listing address used in share texts. */
  readonly storeListingUrl: string;
}

function nodeEnv(): Record<string, string | undefined> {
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env ?? {};
}

function env(name: string): string | undefined {
  // Outside Vite (the Node scripts) there is no import.meta.env; process.env stands in.
  const vars = (import.meta.env as Record<string, string | undefined> | undefined) ?? nodeEnv();
  const value = vars[name];
  return value === undefined || value === '' ? undefined : value;
}

export function readAppConfig(): AppConfig {
  const timeout = Number(env('VITE_REQUEST_TIMEOUT_SECONDS') ?? DEFAULT_REQUEST_TIMEOUT_SECONDS);
  return {
    backendUrl: (env('VITE_BACKEND_URL') ?? DEFAULT_BACKEND_URL).replace(/\/+$/, ''),
    accessKey: env('VITE_ACCESS_KEY') ?? DEFAULT_ACCESS_KEY,
    requestTimeoutMs:
      Number.isFinite(timeout) && timeout > 0 ? timeout * 1000 : DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000,
    storeListingUrl:
      env('VITE_STORE_LISTING_URL') ??
      'https://play.google.com/store/apps/details?id=com.velm.quastrels.velm',
  };
}

let cached: AppConfig | undefined;

/** The settings, read once on first use. */
export function appConfig(): AppConfig {
  cached ??= readAppConfig();
  return cached;
}

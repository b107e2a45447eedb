// Build settings. Vite inlines each `import.meta.env.VITE_<NAME>` read at build time; tests stub
// them per file. The defaults point at the sample backend so a fresh clone runs with no extra
// set-up.
//
// Each setting is read by its own name, never through the whole `import.meta.env` object: Vite
// inlines that object with every VITE_* variable of the build environment, so a stray CI secret
// would ship in the JavaScript.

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

type BuildSettingName =
  'VITE_BACKEND_URL' | 'VITE_ACCESS_KEY' | 'VITE_REQUEST_TIMEOUT_SECONDS' | 'VITE_STORE_LISTING_URL';

function nodeEnv(name: BuildSettingName): string | undefined {
  return (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[name];
}

/**
 * The setting's built-in value, or outside Vite (the Node scripts, where `import.meta.env` does
 * not exist) the process environment's; "" counts as not set.
 */
function setting(name: BuildSettingName, built: string | undefined): string | undefined {
  const value = built ?? nodeEnv(name);
  return value === undefined || value === '' ? undefined : value;
}

export function readAppConfig(): AppConfig {
  const timeout = Number(
    setting('VITE_REQUEST_TIMEOUT_SECONDS', import.meta.env?.VITE_REQUEST_TIMEOUT_SECONDS) ??
      DEFAULT_REQUEST_TIMEOUT_SECONDS,
  );
  return {
    backendUrl: (
      setting('VITE_BACKEND_URL', import.meta.env?.VITE_BACKEND_URL) ?? DEFAULT_BACKEND_URL
    ).replace(/\/+$/, ''),
    accessKey: setting('VITE_ACCESS_KEY', import.meta.env?.VITE_ACCESS_KEY) ?? DEFAULT_ACCESS_KEY,
    requestTimeoutMs:
      Number.isFinite(timeout) && timeout > 0 ? timeout * 1000 : DEFAULT_REQUEST_TIMEOUT_SECONDS * 1000,
    storeListingUrl:
      setting('VITE_STORE_LISTING_URL', import.meta.env?.VITE_STORE_LISTING_URL) ??
      'https://play.google.com/store/apps/details?id=com.velm.quastrels.velm',
  };
}

let cached: AppConfig | undefined;

/** The settings, read once on first use. */
export function appConfig(): AppConfig {
  cached ??= readAppConfig();
  return cached;
}

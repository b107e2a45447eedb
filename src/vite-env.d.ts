/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BACKEND_URL?: string;
  readonly VITE_ACCESS_KEY?: string;
  /**
   * Vite gives env values as strings, so a number must be parsed.
   */
  readonly VITE_REQUEST_TIMEOUT_SECONDS?: string;
  readonly VITE_STORE_LISTING_URL?: string;
  readonly VITE_TEST_HOOKS?: string;
}

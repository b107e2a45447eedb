import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startSampleBackend, type SampleBackend } from '../../sample-backend/server.ts';

/**
 * Runs a sample backend on a free loopback port for one test file and points the app's backend
 * setting at it (before anything has read the setting).
 */
export function withSampleBackend(): { readonly backend: SampleBackend } {
  const ref = {} as { backend: SampleBackend };
  beforeAll(async () => {
    ref.backend = await startSampleBackend({ port: 0, quiet: true });
    vi.stubEnv('VITE_BACKEND_URL', ref.backend.url);
  });
  afterEach(() => {
    ref.backend.control.reset();
    ref.backend.control.clearRequests();
  });
  afterAll(async () => {
    await ref.backend.close();
  });
  return ref;
}

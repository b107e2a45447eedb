// One sample backend per test file, and the signed, multipart call the app's client makes.
import { SignJWT } from 'jose';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { SampleBackend, SampleBackendOptions } from './server.ts';
import { startSampleBackend } from './server.ts';

export const ACCESS_KEY = '5670';

export type Json = Record<string, unknown>;

export interface TestBackend {
  /** The running backend; only valid inside tests. */
  readonly backend: SampleBackend;
  /** Posts an operation as the app does and returns its answer, which must come with status 200. */
  call(operation: string, fields?: Record<string, string | Blob>): Promise<Json>;
}

/** Starts a backend for the file's tests, and forgets every change and request after each. */
export function sampleBackendForTests(options: Partial<SampleBackendOptions> = {}): TestBackend {
  let running: SampleBackend | undefined;
  beforeAll(async () => {
    running = await startSampleBackend({ port: 0, accessKey: ACCESS_KEY, quiet: true, ...options });
  });
  afterAll(async () => {
    await running?.close();
  });
  afterEach(() => {
    running?.control.reset();
    running?.control.clearRequests();
  });
  const handle: TestBackend = {
    get backend(): SampleBackend {
      if (!running) throw new Error('the sample backend is not running');
      return running;
    },
    call: (operation, fields = {}) => callOperation(handle.backend, operation, fields),
  };
  return handle;
}

export async function callOperation(
  backend: SampleBackend,
  operation: string,
  fields: Record<string, string | Blob> = {},
): Promise<Json> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, value instanceof File ? value.name : name);
  }
  form.append('access_key', ACCESS_KEY);
  const iat = Math.floor(Date.now() / 1000);
  const token = await new SignJWT({ iss: 'QOVLAN', sub: 'QOVLAN Authentication', iat, exp: iat + 86400 })
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(new TextEncoder().encode(ACCESS_KEY));
  const res = await fetch(`${backend.url}/api/${operation}`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

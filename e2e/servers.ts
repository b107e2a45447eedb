import { createServer } from 'node:net';
import { build, preview, type PreviewServer } from 'vite';
import { startSampleBackend, type SampleBackend } from '../sample-backend/server.ts';

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export interface AppServers {
  readonly backend: SampleBackend;
  readonly appUrl: string;
  close(): Promise<void>;
}

/**
 * Builds the app against a sample backend on a free loopback port and serves the build, as a
 * phone would load it. `testControls` serves the backend's test controls over HTTP, for test
 * files that run in other processes; in this process `backend.control` is there either way.
 */
export async function startAppServers(
  outDir = 'dist-e2e',
  { testControls = false }: { testControls?: boolean } = {},
): Promise<AppServers> {
  const backend = await startSampleBackend({ port: await freePort(), quiet: true, testControls });
  process.env.VITE_BACKEND_URL = backend.url;
  process.env.VITE_TEST_HOOKS = '1';
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server: PreviewServer = await preview({
    logLevel: 'error',
    build: { outDir },
    preview: { port: await freePort(), strictPort: true, host: '127.0.0.1' },
  });
  const appUrl = server.resolvedUrls?.local[0] ?? '';
  if (appUrl) backend.allowPushOrigin(appUrl);
  return {
    backend,
    appUrl: appUrl.replace(/\/$/, ''),
    close: async () => {
      await server.close();
      await backend.close();
    },
  };
}

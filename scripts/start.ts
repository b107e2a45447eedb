// `npm start`: the sample backend and the app together, on loopback, with no network needed.
import { createServer } from 'vite';
import { startSampleBackend } from '../sample-backend/server.ts';

const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

// The test controls stay off: a page open in the same browser must not reach the recorded requests.
const backend = await startSampleBackend({ port: backendPort, quiet: true, testControls: false });
process.env.VITE_BACKEND_URL ??= backend.url;

const server = await createServer({ server: { port: appPort, strictPort: false, host: '127.0.0.1' } });
await server.listen();
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
// The app's pages read the development push messages that are posted to the backend's "/__push".
backend.allowPushOrigin(url);
console.log(`Sample backend: ${backend.url}`);
console.log(`Velm Quastrels is running at ${url}`);
console.log('Open it in a browser (a phone-sized window works best). Press Ctrl+C to stop.');

async function stop(): Promise<void> {
  await server.close();
  await backend.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

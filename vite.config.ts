import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// The app's pages are never shown inside another page: a player whose address redirects to the
// app would otherwise load a second copy of it in its frame. A host serving the app sends the same.
const headers = { 'Content-Security-Policy': "frame-ancestors 'none'" };

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', headers },
  preview: { host: '127.0.0.1', headers },
  // esbuild's minifier: with the default one, the sanitiser that every news body goes through runs
  // about three times slower in the built app (`npm run bench` measures the news body's paint).
  build: {
    target: 'es2022',
    sourcemap: false,
    minify: 'esbuild',
    // The page's own start-up chunks are still fetched ahead from index.html; a lazily loaded
    // chunk brings its imports when it arrives, not ahead of it. A browser that keeps failed
    // imports would otherwise keep an ahead-of-time fetch that failed offline as failed for good,
    // and the retry of the screen that needs it could never draw it (src/app/navigation/
    // chunk_import.ts). Stylesheets are not affected: the retry fetches those again.
    modulePreload: {
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sample-backend/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    // Its files import each other without extensions, which only a bundler resolves.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});

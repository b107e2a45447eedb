import { defineConfig } from 'vitest/config';

// Browser tests: one build of the app against the sample backend, driven in Debian's chromium.
// Files run one at a time because they share the backend's failure switches.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    fileParallelism: false,
    testTimeout: 30000,
    hookTimeout: 120000,
  },
});

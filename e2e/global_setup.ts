import type { TestProject } from 'vitest/node';
import { startAppServers } from './servers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // The test files drive the backend's switches over HTTP (helpers.ts).
  const servers = await startAppServers('dist-e2e', { testControls: true });
  project.provide('appUrl', servers.appUrl);
  project.provide('backendUrl', servers.backend.url);
  return () => servers.close();
}

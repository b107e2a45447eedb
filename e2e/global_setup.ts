import type { TestProject } from 'vitest/node';
import { startAppServers } from './servers.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    backendUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const servers = await startAppServers();
  project.provide('appUrl', servers.appUrl);
  project.provide('backendUrl', servers.backend.url);
  return () => servers.close();
}

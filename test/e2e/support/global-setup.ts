// Starts one fixture company for the browser tests; each test resets it.
import type { TestProject } from 'vitest/node';
import { startFixture } from '../../../fixture/server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The directory server's port is the one the test build's settings name.
  const fx = await startFixture({ port: 0, directoryPort: Number(process.env.APP_DIRECTORY_PORT ?? 18205) });
  project.provide('fixtureUrl', fx.url);
  return async () => {
    await fx.close();
  };
}

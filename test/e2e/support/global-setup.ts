// Starts one fixture company for the browser tests, with the app built for it into a folder of
// this run's own; each test resets the company.
import type { TestProject } from 'vitest/node';
import { startBuiltFixture } from '../../../scripts/fixture-build.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    fixtureUrl: string;
    /** The folder the app was built into and is served from. */
    distDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const fx = await startBuiltFixture();
  project.provide('fixtureUrl', fx.url);
  project.provide('distDir', fx.distDir);
  return async () => {
    await fx.close();
  };
}

import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript shared with the serve command
import { serveBuild } from '../scripts/serveBuild.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    servers: Record<string, string>;
  }
}

/** Builds the app (development mode, for its test handles) against local servers on free ports and serves the build. */
export default async function setup(project: TestProject) {
  const outDir = mkdtempSync(join(tmpdir(), 'tovka-e2e-build-'));
  const app = await serveBuild({
    serverPorts: 0,
    port: 0,
    outDir,
    log: false,
    mode: 'development',
    quiet: true,
  });
  project.provide('appUrl', app.appUrl);
  project.provide('servers', app.urls);

  return async () => {
    await app.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}

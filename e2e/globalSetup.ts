import type { TestProject } from 'vitest/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// @ts-expect-error plain JavaScript shared with the serve command
import { serveBuild } from '../scripts/serveBuild.mjs';
import { e2eWorkers } from './workers';

export interface ServedApp {
  appUrl: string;
  servers: Record<string, string>;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** One app with its own local servers per worker: files running side by side share no state. */
    apps: ServedApp[];
  }
}

/** Builds the app (development mode, for its test handles) once per worker, each against local servers of its own. */
export default async function setup(project: TestProject) {
  const outDirs: string[] = [];
  const started: Array<{ appUrl: string; urls: Record<string, string>; close(): Promise<void> }> =
    await Promise.all(
      Array.from({ length: e2eWorkers() }, () => {
        const outDir = mkdtempSync(join(tmpdir(), 'tovka-e2e-build-'));
        outDirs.push(outDir);
        return serveBuild({ serverPorts: 0, port: 0, outDir, log: false, mode: 'development', quiet: true });
      }),
    );
  project.provide(
    'apps',
    started.map((app) => ({ appUrl: app.appUrl, servers: app.urls })),
  );

  return async () => {
    await Promise.all(started.map((app) => app.close()));
    for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
  };
}

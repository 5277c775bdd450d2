import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './e2e/workers';
import { WAIT_MS } from './src/test/wait.ts';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // Room for several waits of up to WAIT_MS each, on a machine shared with other work.
    testTimeout: 300_000,
    hookTimeout: 120000,
    // Each worker has an app and servers of its own (see globalSetup), so files run side by side.
    pool: 'forks',
    maxWorkers: e2eWorkers(),
    expect: { poll: { timeout: WAIT_MS } },
  },
});

import { defineConfig } from 'vitest/config';
import { WAIT_MS } from './src/test/wait.ts';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    // Room for several waits of up to WAIT_MS each, on a machine shared with other work.
    testTimeout: 300_000,
    hookTimeout: 120000,
    fileParallelism: false,
    expect: { poll: { timeout: WAIT_MS } },
  },
});

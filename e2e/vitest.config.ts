import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: resolve(import.meta.dirname, '..'),
  test: {
    name: 'browser',
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/harness/globalSetup.ts'],
    testTimeout: 60_000,
    // A page answers within seconds, not within the default second, on a busy machine.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    // One app server and one set of demo services: files run one after another.
    fileParallelism: false,
  },
});

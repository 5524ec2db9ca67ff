import { defineConfig } from 'vitest/config';

/** Browser tests: the built game served by the reference server, driven in Chromium. */
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 60000,
    hookTimeout: 60000,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
});

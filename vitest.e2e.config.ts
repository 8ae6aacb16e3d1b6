import { defineConfig } from 'vitest/config';

// Browser tests: the stand-in server serves the test build, Chromium opens it.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['tests/e2e/**/*.e2e.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});

import { defineConfig } from 'vitest/config';

// End-to-end tests: the built app, the stand-in host and server, headless Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

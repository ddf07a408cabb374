/*
 * Runs the end-to-end settings with an extra setup file and no retries.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.e2e.config';
export default mergeConfig(base, defineConfig({ test: { setupFiles: ['/tmp/flaky6/shiftClock.ts'], retry: 0 } }));

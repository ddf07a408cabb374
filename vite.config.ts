/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { startUpChunks } from './scripts/startUpChunks.ts';

// The splash's modules in one chunk, the home frame's in another (see scripts/startUpChunks.ts).
const startUp = startUpChunks(import.meta.dirname);

export default defineConfig({
  plugins: [react(), startUp.plugin],
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // React changes far less often than the app: its own chunk stays in the browser's cache.
      output: {
        codeSplitting: {
          groups: [{ name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 }, ...startUp.groups],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'host/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['./src/testSetup.ts'],
    testTimeout: 20000,
  },
});

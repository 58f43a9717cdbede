import { defineConfig } from 'vitest/config';

// Read by Angular's unit-test builder; the builder owns the build, this file the run.
export default defineConfig({
  test: {
    reporters: ['default', './tools/count-reporter.ts'],
    globalSetup: ['./tools/vitest-dev-api.setup.ts'],
    testTimeout: 20000,
    // Matches the stand-in servers the global setup starts, one per worker.
    maxWorkers: 4,
  },
});

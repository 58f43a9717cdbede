/*
 * Runs the dev API specs in Node from the repository root, adding the count reporter only if its
 * file exists, so a checkout without it still runs.
 */
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const countReporter = './tools/count-reporter.ts';

export default defineConfig({
  root: repoRoot,
  test: {
    environment: 'node',
    include: ['dev-api/**/*.spec.ts'],
    testTimeout: 30000,
    reporters: existsSync(join(repoRoot, countReporter)) ? ['default', countReporter] : ['default'],
  },
});

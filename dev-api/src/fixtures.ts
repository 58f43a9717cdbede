import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Reads every JSON file of the folder, keyed by its base name. Read afresh on each reset. */
export function readFixtureFiles(dir: string): Record<string, unknown> {
  const files: Record<string, unknown> = {};
  for (const name of readdirSync(dir)
    .filter((file) => file.endsWith('.json'))
    .sort()) {
    const text = readFileSync(join(dir, name), 'utf8');
    try {
      files[basename(name, '.json')] = JSON.parse(text) as unknown;
    } catch (error) {
      throw new Error(`fixture ${name} is not valid JSON: ${(error as Error).message}`);
    }
  }
  return files;
}

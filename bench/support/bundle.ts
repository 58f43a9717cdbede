import { build } from 'esbuild';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');

/** One browser script from a bench entry, bundled in memory with the app's TypeScript settings. */
export async function bundleForBrowser(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [resolve(ROOT, entry)],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // sql.js reaches for Node modules only when it runs in Node.
    external: ['fs', 'path', 'crypto'],
    tsconfig: resolve(ROOT, 'tsconfig.json'),
    write: false,
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

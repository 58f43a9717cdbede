import { ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

export interface DevApiProcess {
  url: string;
  stop(): Promise<void>;
}

const ROOT = resolve(__dirname, '..');
const READY = /dev-api listening on (http:\/\/\S+)/;

/** Runs dev-api in its own process on a free port and resolves once it listens. */
export function startDevApiProcess(
  options: { staticDir?: string; port?: number; fixturesDir?: string } = {},
): Promise<DevApiProcess> {
  const main = resolve(ROOT, 'dev-api/src/main.ts');
  if (!existsSync(main)) return Promise.resolve({ url: '', stop: async () => undefined });
  const args = [resolve(ROOT, 'node_modules/tsx/dist/cli.mjs'), main, '--port', String(options.port ?? 0)];
  if (options.staticDir) args.push('--static', options.staticDir);
  if (options.fixturesDir) args.push('--fixtures', options.fixturesDir);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((done, fail) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`dev-api did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = READY.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        done({ url: match[1], stop: () => stop(child) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`dev-api exited with ${code}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    if (child.exitCode !== null) return done();
    child.once('exit', () => done());
    child.kill('SIGTERM');
    setTimeout(() => child.kill('SIGKILL'), 5000).unref();
  });
}

/*
 * Runs the start script as a real child process on a port picked for each test, and watches its
 * output, its exit and the port itself. `freePort` and `isFree` both rest on `listen`: binding
 * succeeds only when nobody holds the port, and the probing server is closed again before the
 * answer is given, so the check never blocks what it measures.
 */
import { expect, test } from '@playwright/test';
import { ChildProcess, spawn } from 'node:child_process';
import { Server, createServer } from 'node:net';
import { resolve } from 'node:path';

// `npm start` (tools/start.mjs) on the last development build: stopped by a process id it
// leaves nothing behind on its port, and a taken port is said before anything is built.

const ROOT = resolve(__dirname, '..');

const listen = (port: number) =>
  new Promise<Server>((done, fail) => {
    const server = createServer();
    // A taken port arrives as an `error` event and rejects the promise, which `isFree` turns into
    // false.
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });

const close = (server: Server) => new Promise<void>((done) => server.close(() => done()));

async function freePort(): Promise<number> {
  // Port 0 lets the system choose a free one; the real number is known once the server listens.
  const probe = await listen(0);
  const { port } = probe.address() as { port: number };
  await close(probe);
  return port;
}

/** True when nothing listens on the port any more. */
const isFree = (port: number) =>
  listen(port).then(
    async (server) => (await close(server), true),
    () => false,
  );

interface Started {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function launch(command: string, args: string[], port: number): Started {
  // Input is ignored and both outputs are piped. `FORCE_COLOR` 0 keeps colour codes out of the
  // text that the tests match.
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), FORCE_COLOR: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached at once, so a process that ends before anybody awaits `exited` is
  // still noticed.
  const exited = new Promise<number | null>((done) => child.on('exit', (code) => done(code)));
  // `output` is a function because the text keeps growing; a plain string would freeze it at
  // launch.
  return { child, output: () => output, exited };
}

test.describe('the start launcher', () => {
  for (const { name, command, args, signal } of [
    {
      name: 'SIGTERM to the launcher',
      command: process.execPath,
      args: ['tools/start.mjs', '--no-build'],
      signal: 'SIGTERM',
    },
    {
      name: 'SIGINT to the launcher',
      command: process.execPath,
      args: ['tools/start.mjs', '--no-build'],
      signal: 'SIGINT',
    },
    { name: 'SIGTERM to npm start', command: 'npm', args: ['start', '--', '--no-build'], signal: 'SIGTERM' },
  ] as const) {
    test(`${name}: the stand-in stops and the port is free again`, async () => {
      const port = await freePort();
      const started = launch(command, [...args], port);
      await expect.poll(started.output, { timeout: 30000 }).toContain(`откройте http://127.0.0.1:${port}/`);
      expect((await fetch(`http://127.0.0.1:${port}/v2/check`)).ok).toBe(true);

      started.child.kill(signal);
      await started.exited;
      // Polled after the exit: with `npm start` the awaited process is npm, and the server below
      // it may let go of the port a little later.
      await expect.poll(() => isFree(port), { timeout: 15000 }).toBe(true);
      await expect(fetch(`http://127.0.0.1:${port}/v2/check`)).rejects.toThrow();
    });
  }

  test('a taken port is named in one line with PORT, before any build', async () => {
    const port = await freePort();
    const holder = await listen(port);
    try {
      // Started without `--no-build`, so the single line of output also shows that no build step
      // has printed anything.
      const started = launch(process.execPath, ['tools/start.mjs'], port);
      expect(await started.exited).toBe(1);
      const lines = started.output().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        new RegExp(`^Порт ${port} уже занят \\(127\\.0\\.0\\.1:${port}\\): .+ например PORT=\\d+ npm start$`),
      );
    } finally {
      // Runs even when an expectation fails, so the port is not held for the rest of the run.
      await close(holder);
    }
  });
});

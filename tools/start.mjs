// Builds the app for development and serves it with the stand-in server on one address.
//   npm start                  build, then serve on PORT (default 8100)
//   npm start -- --no-build    serve the last build
// Ctrl+C, `kill <pid>` or the launcher's own end stop everything it started: each child runs
// in a process group of its own (npx, tsx and the server behind them), and the whole group goes.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const OUTPUT = join(ROOT, 'dist/velmaro-online/browser');
const GRACE_MS = 5000;

const port = Number(process.env.PORT ?? '8100');
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  fail(`PORT=${process.env.PORT} не номер порта: укажите число от 0 до 65535, например PORT=8101 npm start`);
}

/** The child running now (the build, then the server); null between them. */
let child = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop(signal));
// Whatever ends the launcher (an error included), nothing it started outlives it.
process.on('exit', () => signalGroup(child, 'SIGKILL'));
// Under `npm start`, npm passes no signal on when it is itself stopped by its pid: the launcher
// follows it out when it has gone (its parent changes).
if (process.env.npm_lifecycle_event === 'start') {
  const npm = process.ppid;
  setInterval(() => process.ppid !== npm && void stop('SIGTERM'), 500).unref();
}

await checkPortFree();
if (!process.argv.includes('--no-build')) {
  const built = await run(process.execPath, [
    join(ROOT, 'node_modules/@angular/cli/bin/ng.js'),
    'build',
    '--configuration',
    'development',
  ]);
  if (built !== 0) process.exit(built);
} else if (!existsSync(join(OUTPUT, 'index.html'))) {
  fail('Сборки ещё нет: запустите npm start без --no-build');
}
const served = await run(
  process.execPath,
  [
    join(ROOT, 'node_modules/tsx/dist/cli.mjs'),
    join(ROOT, 'dev-api/src/main.ts'),
    '--port',
    String(port),
    '--static',
    OUTPUT,
    '--demo',
  ],
  announce,
);
process.exit(served);

/** One clear line before anything is built: the stand-in could not listen there later. */
function checkPortFree() {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE') fail(portTaken());
      fail(`Порт ${port} недоступен (${error.code}): выберите другой, например PORT=8101 npm start`);
    });
    probe.listen(port, HOST, () => probe.close(() => done()));
  });
}

function portTaken() {
  return `Порт ${port} уже занят (${HOST}:${port}): остановите то, что его держит, или выберите другой, например PORT=${port === 8101 ? 8102 : 8101} npm start`;
}

/** Runs one child in its own process group; answers its exit code (0 once a stop was asked for). */
function run(command, args, onOutput) {
  return new Promise((done) => {
    if (stopping) return done(0);
    child = spawn(command, args, {
      cwd: ROOT,
      // The CLI's first-run analytics question would wait for an answer that cannot come.
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      detached: true,
      stdio: ['ignore', onOutput ? 'pipe' : 'inherit', onOutput ? 'pipe' : 'inherit'],
    });
    if (onOutput) {
      child.stdout.on('data', (chunk) => onOutput(chunk, process.stdout));
      child.stderr.on('data', (chunk) => onOutput(chunk, process.stderr));
    }
    child.on('exit', async (code, signal) => {
      const ended = child;
      await groupGone(ended);
      child = null;
      done(stopping ? 0 : (code ?? (signal ? 1 : 0)));
    });
  });
}

function announce(chunk, stream) {
  const text = chunk.toString();
  // The stand-in's own words for a port taken after the check (something started during the build).
  if (/EADDRINUSE/.test(text)) {
    process.stderr.write(`${portTaken()}\n`);
    return;
  }
  stream.write(text);
  const match = /dev-api listening on (\S+)/.exec(text);
  if (match) process.stdout.write(`\nВелмаро Онлайн: откройте ${match[1]}/ в браузере (Ctrl+C — остановить)\n`);
}

/** The whole group gets the signal; what is still there after the grace time is killed. */
async function stop(signal) {
  if (stopping) return;
  stopping = true;
  const running = child;
  if (!running) process.exit(0);
  signalGroup(running, signal === 'SIGHUP' ? 'SIGTERM' : signal);
  const killer = setTimeout(() => signalGroup(running, 'SIGKILL'), GRACE_MS);
  killer.unref();
}

function signalGroup(target, signal) {
  if (!target?.pid) return;
  try {
    process.kill(-target.pid, signal);
  } catch {
    // the group has already gone
  }
}

/** After the group's leader: waits until no process of its group is left (killing them at the end). */
async function groupGone(target) {
  const alive = () => {
    try {
      process.kill(-target.pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (let waited = 0; alive() && waited < GRACE_MS; waited += 100) await new Promise((r) => setTimeout(r, 100));
  if (alive()) signalGroup(target, 'SIGKILL');
}

function fail(line) {
  process.stderr.write(`${line}\n`);
  process.exit(1);
}

// Builds the app for development and serves it with the stand-in server on one address.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8100';
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn(
  'npx',
  ['tsx', 'dev-api/src/main.ts', '--port', port, '--static', 'dist/velmaro-online/browser', '--demo'],
  {
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /dev-api listening on (\S+)/.exec(text);
  if (match) process.stdout.write(`\nВелмаро Онлайн: откройте ${match[1]}/ в браузере (Ctrl+C — остановить)\n`);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

// The whole test run: lint, release build (budgets), unit tests, stand-in tests, browser tests.
// Each runner ends with "N passed, N failed"; the totals close the run the same way.
import { spawn } from 'node:child_process';

const steps = [
  { name: 'lint', cmd: ['npx', 'eslint', 'src', 'tools', 'e2e', 'dev-api', 'bench', '--max-warnings', '0'] },
  {
    name: 'release build',
    cmd: ['npx', 'ng', 'build', '--configuration', 'production', '--output-path', 'dist/release'],
  },
  { name: 'development build', cmd: ['npx', 'ng', 'build', '--configuration', 'development'] },
  { name: 'unit tests', cmd: ['npx', 'ng', 'test', '--watch=false', '--progress=false'], counted: true },
  { name: 'stand-in tests', cmd: ['npx', 'vitest', 'run', '--config', 'dev-api/vitest.config.ts'], counted: true },
  { name: 'browser tests', cmd: ['npx', 'playwright', 'test'], counted: true },
];

const COUNT = /^(?:\w+: )?(\d+) passed, (\d+) failed/m;
let passed = 0;
let failed = 0;
let broken = [];

for (const step of steps) {
  process.stdout.write(`\n=== ${step.name}: ${step.cmd.join(' ')}\n`);
  const { code, output } = await run(step.cmd);
  if (step.counted) {
    const lines = output.split('\n').filter((line) => COUNT.test(line));
    const last = lines.length ? COUNT.exec(lines[lines.length - 1]) : null;
    if (last) {
      passed += Number(last[1]);
      failed += Number(last[2]);
    } else if (code !== 0) failed += 1;
  }
  if (code !== 0) broken.push(step.name);
}

if (broken.length) process.stdout.write(`\nfailed steps: ${broken.join(', ')}\n`);
if (broken.length && failed === 0) failed = broken.length;
process.stdout.write(`\n${passed} passed, ${failed} failed\n`);
process.exit(broken.length ? 1 : 0);

function run([cmd, ...args]) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: '0' } });
    let output = '';
    const relay = (stream) => (chunk) => {
      output += chunk.toString();
      stream.write(chunk);
    };
    child.stdout.on('data', relay(process.stdout));
    child.stderr.on('data', relay(process.stderr));
    child.on('close', (code) => done({ code: code ?? 1, output }));
  });
}

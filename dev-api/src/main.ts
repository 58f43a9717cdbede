/*
 * Command-line entry: turns the arguments into options, starts the server with them, prints its
 * URL and closes it on SIGINT or SIGTERM. A failure on the way, a bad argument included, reaches
 * the catch at the end, which writes the message to stderr and exits with code 1.
 */
import { startDevApi } from './start.js';

interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
  fixturesDir?: string;
  demo: boolean;
}

function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { port: Number(process.env['DEV_API_PORT'] ?? 8100), host: '127.0.0.1', demo: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Takes the next argument by moving the loop's own index, so "--port 9000" uses up both
    // entries and the loop goes on after 9000.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) throw new Error(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = Number(value());
    else if (arg === '--host') options.host = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--fixtures') options.fixturesDir = value();
    else if (arg === '--demo') options.demo = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  // Text such as "abc" has become NaN and fails isInteger, as does 80.5.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error('port must be a number from 0 to 65535');
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const server = await startDevApi(options);
  process.stdout.write(`dev-api listening on ${server.url}\n`);
  if (options.demo) {
    const { demoSignInLine } = await import('./demo.js');
    process.stdout.write(`${demoSignInLine()}\n`);
  }
  // A second signal while the server is still closing is ignored, so close() runs once.
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`dev-api failed to start: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});

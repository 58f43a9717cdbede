import { startDevApiProcess } from '../../tools/dev-api-process';

// The stand-in server in a process of its own (its work never shares the benchmark's event
// loop), serving one build, optionally from a fixtures folder of the benchmark's.

export interface BenchServer {
  url: string;
  control(path: string, init?: { method?: string; body?: unknown }): Promise<unknown>;
  stop(): Promise<void>;
}

export async function startServer(options: { staticDir: string; fixturesDir?: string }): Promise<BenchServer> {
  const server = await startDevApiProcess(options);
  if (!server.url) throw new Error('dev-api/src/main.ts is missing');
  return {
    url: server.url,
    control: async (path, init = {}) => {
      const reply = await fetch(`${server.url}${path}`, {
        method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
        headers: init.body === undefined ? undefined : { 'content-type': 'application/json' },
        body: init.body === undefined ? undefined : JSON.stringify(init.body),
      });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      const text = await reply.text();
      return text ? (JSON.parse(text) as unknown) : null;
    },
    stop: () => server.stop(),
  };
}

/*
 * Builds the app, makes it listen and hands back its URL with a function to close it.
 */
import { buildServer } from './server.js';

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  staticDir?: string;
  fixturesDir?: string;
}

export interface RunningDevApi {
  /** Origin of the server, e.g. "http://127.0.0.1:8100". */
  url: string;
  close(): Promise<void>;
}

export async function startDevApi(options: StartOptions = {}): Promise<RunningDevApi> {
  const host = options.host ?? '127.0.0.1';
  const app = await buildServer({ staticDir: options.staticDir, fixturesDir: options.fixturesDir });
  await app.listen({ port: options.port ?? 0, host });
  const address = app.server.address();
  // With port 0 the real number exists only once the server listens, so it is read from the bound
  // address.
  const port = typeof address === 'object' && address ? address.port : options.port;
  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    close: async () => {
      await app.close();
    },
  };
}

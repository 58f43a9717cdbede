/*
 * Starts a development server per call and wraps it in helpers for requests, sign-in and control.
 * Started servers are collected in a module-level list, which a hook registered on import closes
 * after each test.
 */
import { afterEach } from 'vitest';
import { DevApiControl } from '../control-client.js';
import { FIXTURE_CLIENT, FIXTURE_PASSWORD } from '../fixture-accounts.js';
import { startDevApi, type RunningDevApi } from '../start.js';

export interface TestServer {
  url: string;
  control: DevApiControl;
  /** A call under "/v2/"; `token` and `executorId` become the app's headers. */
  api(path: string, options?: ApiCallOptions): Promise<ApiReply>;
  /** Signs in with the password grant and answers the access token. */
  signIn(phone: string, password?: string): Promise<string>;
}

export interface ApiCallOptions {
  method?: string;
  body?: unknown;
  token?: string;
  executorId?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface ApiReply {
  status: number;
  headers: Headers;
  text: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- loose JSON; each test asserts the shape it needs
  json: any;
}

const running: RunningDevApi[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so none is closed again after the
  // next test.
  await Promise.all(running.splice(0).map((server) => server.close()));
});

export async function startTestServer(): Promise<TestServer> {
  // Port 0 lets the system choose a free port, so servers can run side by side.
  const server = await startDevApi({ port: 0 });
  running.push(server);
  const api = async (path: string, options: ApiCallOptions = {}): Promise<ApiReply> => {
    // The specific options are applied after the custom headers and win when the names are spelled
    // the same.
    const headers: Record<string, string> = { Accept: 'application/json, text/plain', ...options.headers };
    if (options.body !== undefined) headers['Content-Type'] = 'application/json';
    if (options.token) headers['Authorization'] = `Bearer ${options.token}`;
    // Compared with undefined so that an id of 0 is still sent.
    if (options.executorId !== undefined) headers['Executor-Id'] = String(options.executorId);
    const reply = await fetch(`${server.url}/v2/${path}`, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
      signal: options.signal,
    });
    const text = await reply.text();
    // An empty body gives null and text that is not JSON gives undefined, so a test can tell them
    // apart.
    let json: unknown = undefined;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      json = undefined;
    }
    return { status: reply.status, headers: reply.headers, text, json };
  };
  const signIn = async (phone: string, password = FIXTURE_PASSWORD) => {
    const reply = await api('user/auth', {
      body: {
        username: phone,
        password,
        phone: null,
        code: null,
        grant_type: 'password',
        client_id: FIXTURE_CLIENT.clientId,
        client_secret: FIXTURE_CLIENT.clientSecret,
      },
    });
    // Fails at once with the reply text, rather than passing on an undefined token that would
    // confuse later calls.
    if (reply.status !== 200) throw new Error(`sign-in of ${phone} failed: ${reply.status} ${reply.text}`);
    return reply.json.access_token as string;
  };
  return { url: server.url, control: new DevApiControl(server.url), api, signIn };
}

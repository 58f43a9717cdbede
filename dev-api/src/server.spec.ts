/*
 * Drives real servers over HTTP, each on a free port, and checks what a client sees: static files,
 * CORS, injected faults, recorded requests, the sink and the map page. The tests set a server up
 * through its control paths, send ordinary requests, then read the records back through the
 * control paths. Every server goes through the start helper, whose list lets the hook after each
 * test close it.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startDevApi, type RunningDevApi } from './start.js';

let running: RunningDevApi[] = [];
afterEach(async () => {
  // Closes them all even when the test failed; a server left open would keep its port and could
  // hold up the test run.
  await Promise.all(running.map((server) => server.close()));
  running = [];
});

async function start(staticDir?: string): Promise<RunningDevApi> {
  // Port 0 lets the system choose, so several servers can run side by side.
  const server = await startDevApi({ port: 0, staticDir });
  running.push(server);
  return server;
}

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('server frame', () => {
  it('serves the app with a fallback to index.html, but never for its own prefixes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-api-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(join(dir, 'main.js'), 'console.log(1)');
    const { url } = await start(dir);
    expect(await (await fetch(`${url}/main.js`)).text()).toBe('console.log(1)');
    expect(await (await fetch(`${url}/tabs/services/12`)).text()).toBe('<html>app</html>');
    // The last path only looks reserved: the storage prefix ends in a slash, so
    // "/s3-missing-bucket" belongs to the app and gets index.html, while the other three must
    // answer 404.
    for (const path of ['/v2/unknown', '/__control/unknown', '/__sink/unknown', '/s3-missing-bucket']) {
      const reply = await fetch(`${url}${path}`);
      if (path === '/s3-missing-bucket') expect(await reply.text()).toBe('<html>app</html>');
      else expect(reply.status).toBe(404);
    }
  });

  it('answers preflights for any origin and exposes ETag and Date', async () => {
    const { url } = await start();
    const reply = await fetch(`${url}/v2/profile`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4200',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,executor-id,geo-lat',
      },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    // The requested header list has to come back as it was sent, or a browser would refuse the
    // real request that follows.
    expect(reply.headers.get('access-control-allow-headers')).toBe('authorization,executor-id,geo-lat');
    expect(reply.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE, HEAD, OPTIONS');
    expect(reply.headers.get('access-control-expose-headers')).toContain('ETag, Date');
    // A preflight is not enough: the browser checks the allowed origin on the actual answer too.
    const check = await fetch(`${url}/v2/check`, { headers: { Origin: 'http://localhost:4200' } });
    expect(check.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(check.headers.get('date')).toBeTruthy();
  });

  it('keeps state per server', async () => {
    const [first, second] = [await start(), await start()];
    // The fault is armed on the first server only; the second must go on answering 200, which
    // shows that faults are not held in shared module state.
    await post(`${first.url}/__control/faults`, { path: '/v2/check', status: 500 });
    expect((await fetch(`${second.url}/v2/check`)).status).toBe(200);
    expect((await fetch(`${first.url}/v2/check`)).status).toBe(500);
  });
});

describe('fault injection', () => {
  // Each row holds a name, the fault, and the status and text expected while it lasts. All are
  // tried on "/v2/check?a=1": the prefix row matches its beginning, the regex row the whole of it
  // with the query. The last row gives no status and expects the default of 200.
  it.each([
    ['prefix', { path: '/v2/che', status: 503, body: { message: 'down' } }, 503, '{"message":"down"}'],
    [
      'regex on the query',
      { path: '^/v2/check\\?a=1$', status: 422, body: { errors: { a: 'x' } } },
      422,
      '{"errors":{"a":"x"}}',
    ],
    ['plain text body', { path: '/v2/check', status: 500, body: 'Ошибка' }, 500, 'Ошибка'],
    ['empty 200', { path: '/v2/check', emptyBody: true }, 200, ''],
  ])('%s answers instead of the route for `times` calls', async (_name, fault, status, text) => {
    const { url } = await start();
    await post(`${url}/__control/faults`, { ...fault, times: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await fetch(`${url}/v2/check?a=1`);
      expect([reply.status, await reply.text()]).toEqual([status, text]);
    }
    // The third call finds the fault used up after its two times and gets the route's own answer.
    expect(await (await fetch(`${url}/v2/check?a=1`)).json()).toEqual({ results: 'ok' });
  });

  it('respects the method, delays, and drops the connection', async () => {
    const { url } = await start();
    // The first fault is for POST, so the GET below must pass over it and meet the delay instead.
    // With no status or body, the delay leaves the route's answer as it is, hence 200.
    await post(`${url}/__control/faults`, [
      { path: '/v2/check', method: 'POST', status: 500 },
      { path: '/v2/check', delayMs: 300 },
    ]);
    const began = Date.now();
    expect((await fetch(`${url}/v2/check`)).status).toBe(200);
    // Ten milliseconds of slack, because timers and the clock do not round alike.
    expect(Date.now() - began).toBeGreaterThanOrEqual(290);
    await post(`${url}/__control/faults`, { path: '/v2/check', dropConnection: true });
    // A destroyed socket gives fetch no status at all, so it rejects. The next call expects 200:
    // without `times`, the fault is spent after one use.
    await expect(fetch(`${url}/v2/check`)).rejects.toThrow();
    expect((await fetch(`${url}/v2/check`)).status).toBe(200);
  });

  it('rejects a fault without a path', async () => {
    const { url } = await start();
    expect((await post(`${url}/__control/faults`, { status: 500 })).status).toBe(400);
  });
});

describe('recorded requests and the log sink', () => {
  it('records API and sink requests in order, not control requests, and clears them on reset', async () => {
    const { url } = await start();
    // "%D0%B0" is the Cyrillic letter а in UTF-8. The record must keep the URL encoded but the
    // query decoded, so the expected value below is that letter and not a Latin a.
    await fetch(`${url}/v2/check?x=%D0%B0`, { headers: { 'Executor-Id': '7' } });
    await fetch(`${url}/__sink/logs`, { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'a\nb' });
    // Reading the list is itself a control request and leaves no entry, so exactly two are
    // expected.
    const all = (await (await fetch(`${url}/__control/requests`)).json()) as Record<string, unknown>[];
    expect(all.map((entry) => [entry['method'], entry['path']])).toEqual([
      ['GET', '/v2/check'],
      ['POST', '/__sink/logs'],
    ]);
    expect(all[0]).toMatchObject({ url: '/v2/check?x=%D0%B0', query: { x: 'а' }, headers: { 'executor-id': '7' } });
    expect(all[1]?.['body']).toBe('a\nb');
    // The filter works on the start of the path and leaves just the sink's entry.
    const filtered = (await (await fetch(`${url}/__control/requests?path=/__sink/`)).json()) as unknown[];
    expect(filtered).toHaveLength(1);
    await post(`${url}/__control/reset`, {});
    expect(await (await fetch(`${url}/__control/requests`)).json()).toEqual([]);
  });

  it('answers the chosen sink status and keeps the raw body and headers', async () => {
    const { url } = await start();
    await post(`${url}/__control/sink`, { status: 401 });
    // The content type names two types and the body is not valid JSON, so the sink has to keep the
    // text without parsing it.
    const reply = await fetch(`${url}/__sink/logs`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain, application/json', appId: 'velmaro', Authorization: 'Bearer t' },
      body: '[2024-01-01 10:00:00] [WARN] root: {not json',
    });
    expect(reply.status).toBe(401);
    const sink = (await (await fetch(`${url}/__control/sink`)).json()) as {
      requests: { headers: Record<string, string>; body: string }[];
    };
    expect(sink.requests[0]?.body).toBe('[2024-01-01 10:00:00] [WARN] root: {not json');
    // Header names arrive in lower case, so "appId" is looked up as "appid".
    expect(sink.requests[0]?.headers).toMatchObject({
      appid: 'velmaro',
      'content-type': 'text/plain, application/json',
    });
    await post(`${url}/__control/reset`, {});
    // Reset also puts the sink's status back from 401 to 200.
    expect((await fetch(`${url}/__sink/logs`, { method: 'POST', body: 'x' })).status).toBe(200);
  });

  it('keeps error-report envelopes and shifts the Date header on request', async () => {
    const { url } = await start();
    // Three JSON documents on separate lines, not one, so the report is compared as a single raw
    // string.
    const envelope = '{"event_id":"1"}\n{"type":"event"}\n{"message":"boom"}';
    expect((await fetch(`${url}/__sink/errors/api/1/envelope/`, { method: 'POST', body: envelope })).status).toBe(200);
    const reports = (await (await fetch(`${url}/__control/errors`)).json()) as { requests: { body: string }[] };
    expect(reports.requests.map((entry) => entry.body)).toEqual([envelope]);
    await post(`${url}/__control/clock`, { skewSeconds: -600 });
    const date = Date.parse((await fetch(`${url}/v2/check`)).headers.get('date') ?? '');
    // A skew of -600 seconds puts the header about 600000 ms behind; the lower bound leaves ten
    // seconds for the calls themselves.
    expect(Date.now() - date).toBeGreaterThan(590000);
  });
});

describe('the map service route page', () => {
  it('answers a public page naming the route asked for, escaped, recorded, and never the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dev-api-static-'));
    writeFileSync(join(dir, 'index.html'), '<html>app</html>');
    const { url } = await start(dir);
    // Nothing stands before "~", so the start is empty and the page names the user's own location
    // in its place.
    const reply = await fetch(`${url}/maps/?rtext=~55.7575%2C37.6136`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/html');
    const page = await reply.text();
    expect(page).toContain('Куда: 55.7575,37.6136');
    expect(page).toContain('Откуда: моё местоположение');
    // The angle brackets must come out as "&#60;" and "&#62;", so the text shows on the page and
    // does not run as a script.
    const marked = await (await fetch(`${url}/maps/?rtext=${encodeURIComponent('~<script>x</script>')}`)).text();
    expect(marked).not.toContain('<script>');
    const recorded = (await (await fetch(`${url}/__control/requests?path=/maps/`)).json()) as Record<string, unknown>[];
    expect(recorded[0]).toMatchObject({ method: 'GET', path: '/maps/', query: { rtext: '~55.7575,37.6136' } });
    // Only "/maps/" itself has a page. Other paths below it are still reserved, so they answer 404
    // although a static folder is set.
    expect((await fetch(`${url}/maps/unknown`)).status).toBe(404);
  });
});

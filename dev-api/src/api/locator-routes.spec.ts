/*
 * Exercises the locator endpoint over real HTTP against a test server started anew in each case.
 * Requests go out through `locate`, while the control client reads back the recorded calls and
 * plants faults. Together the cases pin down the accepted key, the refusal and the precedence of
 * faults over the route's own answer.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_LOCATOR } from '../fixture-accounts.js';
import { startTestServer } from '../testing/test-server.js';

/**
 * The key is percent-encoded because one case sends a key with a space and Cyrillic letters.
 */
const locate = (url: string, key: string, headers: Record<string, string> = {}) =>
  fetch(`${url}/v1/locate?apikey=${encodeURIComponent(key)}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify({ considerIp: true }),
  });

describe('the cell locator service', () => {
  it('answers the development key with the fixture position, without sign-in, and records the call', async () => {
    const { url, control } = await startTestServer();
    const reply = await locate(url, FIXTURE_LOCATOR.apiKey);
    expect([reply.status, await reply.json()]).toEqual([200, { position: FIXTURE_LOCATOR.position }]);
    // The array has one element, so a second recorded call would fail the test, while
    // `objectContaining` tolerates further fields in the record.
    expect(await control.requests('/v1/locate')).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/locate',
        query: { apikey: FIXTURE_LOCATOR.apiKey },
        body: { considerIp: true },
      }),
    ]);
  });

  it('refuses another key with 403 and a text body', async () => {
    const { url } = await startTestServer();
    const reply = await locate(url, 'ключ другой');
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([
      403,
      'text/plain; charset=utf-8',
      'Invalid api key',
    ]);
  });

  it('takes faults like the API', async () => {
    const { url, control } = await startTestServer();
    // Each fault is used up by one call, in the order added. The first call sends a key that is
    // not the fixture's and still gets 200, and the second sends the fixture key and still gets
    // the fault's text, so faults win over the key check.
    await control.addFault(
      { path: '/v1/locate', status: 200, body: { latitude: 55.7, longitude: 37.6, accuracy: 1500 } },
      { path: '/v1/locate', status: 500, body: 'locator down' },
    );
    expect(await (await locate(url, 'any')).json()).toEqual({ latitude: 55.7, longitude: 37.6, accuracy: 1500 });
    expect(await (await locate(url, FIXTURE_LOCATOR.apiKey)).text()).toBe('locator down');
  });
});

/*
 * Checks the browser side of the cell locator without a real position service or network.
 * `webView` plays the position service and `locator` the web service; both record what they were
 * asked, so a test can prove that a step was skipped as well as what came back. The cases follow
 * the plugin's own order: the browser's fix, then the key, then the request and the ways it can
 * fail.
 */
import { failureOf } from '../../../testing/failure-of';
import { CellLocatorWeb, CellLocatorWebDeps } from './cell-locator.web';

/**
 * Taken from the DOM signature, so the fake's parameters keep the types of the real method.
 */
type Read = Parameters<Geolocation['getCurrentPosition']>;

/** The browser's position service: a fix, a failure, or none at all. */
function webView(answer: 'fix' | 'fails' | 'none', timestamp = 1_700_000_000_000) {
  const reads: (PositionOptions | undefined)[] = [];
  const geolocation: CellLocatorWebDeps['geolocation'] =
    answer === 'none'
      ? undefined
      : {
          getCurrentPosition: (...[success, error, options]: Read) => {
            reads.push(options);
            if (answer === 'fix') {
              // The cast allows a partial fix: the plugin reads just these three coordinates and
              // the time stamp.
              success({
                timestamp,
                coords: { latitude: 55.75, longitude: 37.62, accuracy: 30 },
              } as GeolocationPosition);
            } else {
              // The plugin ignores what the error says, so one code is enough to play a failed
              // read.
              error?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
            }
          },
        };
  return { geolocation, reads };
}

/** The locator service: one reply, recorded requests. */
function locator(reply: () => Promise<Response>, view = webView('fails')) {
  // The default view fails, which sends the plugin on to the web service unless a test passes
  // another view.
  const requests: { url: string; init: RequestInit }[] = [];
  const fetch = ((url: string, init: RequestInit) => {
    // Recorded before the reply is made, so a reply function can already look at `requests[0]`.
    requests.push({ url, init });
    return reply();
  }) as typeof globalThis.fetch;
  return {
    plugin: new CellLocatorWeb('https://locator.invalid', { fetch, geolocation: view.geolocation }),
    requests,
    view,
  };
}

/**
 * Yields a function, not a ready reply: a `Response` body can be read once, so each request needs
 * its own.
 */
const json =
  (body: unknown, status = 200) =>
  async () =>
    new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('CellLocatorWeb', () => {
  it("answers the browser's own fix without asking the service", async () => {
    const { plugin, requests, view } = locator(json({}), webView('fix'));
    expect(await plugin.getCellLocation({ apiKey: 'k', timeout: 5000 })).toEqual({
      latitude: 55.75,
      longitude: 37.62,
      accuracy: 30,
      timestamp: 1_700_000_000_000,
    });
    // The empty list proves the service was not asked; the caller's 5000 ms went to the browser as
    // its timeout.
    expect([requests, view.reads]).toEqual([[], [{ enableHighAccuracy: false, timeout: 5000, maximumAge: 0 }]]);
  });

  it('a fix without a time stamp takes the current time', async () => {
    // A time stamp of 0 is falsy, so the plugin puts the clock's time in its place.
    const { plugin } = locator(json({}), webView('fix', 0));
    const before = Date.now();
    expect((await plugin.getCellLocation({ apiKey: 'k' })).timestamp).toBeGreaterThanOrEqual(before);
  });

  // The view fails by default, so the plugin gets as far as the key check; the empty key ends the
  // call before a request is made.
  it('without a key fails plainly once the browser has no fix', async () => {
    const { plugin, requests } = locator(json({}));
    expect(await failureOf(plugin.getCellLocation({ apiKey: '' }))).toEqual({
      error: 'No geolocation available and no API key provided.',
    });
    expect(requests).toEqual([]);
  });

  it('posts {"considerIp": true} as JSON with the encoded key and the time limit, 30000 ms by default', async () => {
    const { plugin, requests, view } = locator(json({ position: { lat: 55.7, lon: 37.6, accuracy: 1500 } }));
    const before = Date.now();
    // The key holds Cyrillic letters, a blank and an ampersand on purpose: unencoded, "&1" would
    // begin a second query parameter.
    const answer = await plugin.getCellLocation({ apiKey: 'ключ &1' });
    // The service's reply carries no time, so the plugin adds its own clock's and the test can
    // check just the type and a lower bound.
    expect(answer).toEqual({ latitude: 55.7, longitude: 37.6, accuracy: 1500, timestamp: expect.any(Number) });
    expect(answer.timestamp).toBeGreaterThanOrEqual(before);
    expect(view.reads).toEqual([{ enableHighAccuracy: false, timeout: 30000, maximumAge: 0 }]);
    expect(requests.map(({ url, init }) => [url, init.method, init.headers, init.body])).toEqual([
      [
        'https://locator.invalid/v1/locate?apikey=%D0%BA%D0%BB%D1%8E%D1%87%20%261',
        'POST',
        { 'Content-Type': 'application/json' },
        '{"considerIp":true}',
      ],
    ]);
    expect(requests[0].init.signal).toBeInstanceOf(AbortSignal);
  });

  it.each([
    ['the values under "position"', { position: { lat: 55.7, lon: 37.6, accuracy: 1500 } }],
    ['the values at the top', { latitude: 55.7, longitude: 37.6, accuracy: 1500 }],
  ])('reads %s', async (_case, body) => {
    // No position service at all must lead to the web service just as a failed read does.
    const { plugin } = locator(json(body), webView('none'));
    expect(await plugin.getCellLocation({ apiKey: 'k' })).toMatchObject({
      latitude: 55.7,
      longitude: 37.6,
      accuracy: 1500,
    });
  });

  // Whatever goes wrong after the key check ends as a record with one `error` text. `{ position:
  // null }` counts as the nested form because the key is present, and then lacks its numbers. The
  // text '55.7' is refused, not converted.
  it.each([
    ['an answer without numbers', json({ foo: 1 }), 'Unexpected response structure from Yandex Locator'],
    [
      'a text in place of a number',
      json({ position: { lat: '55.7', lon: 37.6, accuracy: 1 } }),
      'Unexpected response structure from Yandex Locator',
    ],
    ['an empty position', json({ position: null }), 'Unexpected response structure from Yandex Locator'],
    ['JSON that is no record', json(5), 'Unexpected response structure from Yandex Locator'],
    [
      'a failure status',
      async () => new Response('Invalid api key', { status: 403 }),
      'Yandex Locator error: Invalid api key',
    ],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a failure without a message', () => Promise.reject(new Error('')), 'Unknown error'],
  ])('%s fails with its text', async (_case, reply, error) => {
    const { plugin } = locator(reply);
    expect(await failureOf(plugin.getCellLocation({ apiKey: 'k' }))).toEqual({ error });
  });

  it('an answer that is not JSON fails with the parser’s message', async () => {
    const { plugin } = locator(async () => new Response('<html>', { status: 200 }));
    const failure = await failureOf(plugin.getCellLocation({ apiKey: 'k' }));
    expect(failure).toEqual({ error: expect.stringMatching(/JSON/) });
  });

  it('aborts the request when the time limit runs out and fails with the abort’s message', async () => {
    let signal: AbortSignal | null | undefined;
    // This reply never comes by itself; the abort after 20 ms is what ends the request, and the
    // fake rejects with the signal's reason as a real `fetch` does.
    const { plugin, requests } = locator(
      () =>
        new Promise<Response>((_done, fail) => {
          signal = requests[0].init.signal;
          signal?.addEventListener('abort', () => fail(signal?.reason));
        }),
    );
    const failure = await failureOf(plugin.getCellLocation({ apiKey: 'k', timeout: 20 }));
    expect([signal?.aborted, failure]).toEqual([true, { error: (signal?.reason as Error).message }]);
    // Guards the comparison above, which would also hold if both messages were empty.
    expect((failure as { error: string }).error).not.toBe('');
  });
});

/*
 * Checks the logging parts one by one: console prefix and levels, redaction, the text of a sink
 * line, and the queue of the remote sink. The console is spied on, and the sink gets a scripted
 * sender, a fixed random value and fake timers, so its pauses can be checked to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { LOGGER_CONFIG_TOKEN, LoggerConfig } from './logger-config';
import { LoggerService, consolePrefix, sinkLine } from './logger.service';
import { REDACTED, redactSecrets } from './redact';
import { RemoteLogSink, RemoteSinkOptions } from './remote-log-sink';

/**
 * The test bed is reset first, so the root-provided service is constructed anew with this
 * configuration. Without a `serverLogUrl` it creates no sink and writes to the console only.
 */
function makeLogger(config: LoggerConfig): LoggerService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: LOGGER_CONFIG_TOKEN, useValue: config }] });
  return TestBed.inject(LoggerService);
}

describe('LoggerService console lines', () => {
  afterEach(() => vi.restoreAllMocks());

  it('prefixes a warn line with UTC date and local time, level and logger name', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    makeLogger({}).warn('LoginPageComponent', 'submit', [{ phone: '79990000000' }]);
    expect(warn).toHaveBeenCalledTimes(1);
    const [prefix, message] = warn.mock.calls[0] as [string, string];
    expect(prefix).toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\] \[WARN\] \[velmaro\]$/);
    expect(message).toBe('LoginPageComponent: submit');
  });

  it('keeps debug silent at the default level and error lines on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An empty configuration falls back to level "warn", which leaves debug and info as no-ops in
    // loglevel.
    const logger = makeLogger({});
    logger.debug('A', 'b');
    logger.info('A', 'b');
    logger.error('A', 'b');
    expect(debug).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('uses the UTC date with the local time of day', () => {
    // Late evening in UTC separates the two clocks: at UTC+3 the local time is 02:30:05 on the
    // next day, yet the prefix reads "2027-03-04 02:30:05".
    const now = new Date('2027-03-04T23:30:05Z');
    const local = `${String(now.getHours()).padStart(2, '0')}:30:05`;
    expect(consolePrefix('error', now)).toBe(`[2027-03-04 ${local}] [ERROR] [velmaro]`);
  });

  it('masks secrets and shortens data URLs in logged values', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The address is 23 + 5000 = 5023 characters long; the log keeps its first 64 and a note of
    // the full length, which is why the whole JSON fits under 400.
    const picture = `data:image/jpeg;base64,${'A'.repeat(5000)}`;
    makeLogger({}).warn('AuthStoreFacade', 'save', [
      { access_token: 'abc', refresh_token: 'def', password: 'p', client_secret: 's', phone: '7999', picture },
    ]);
    // Arguments 0 and 1 are the prefix and the message; the masked copy of the values is argument
    // 2.
    const logged = JSON.stringify(warn.mock.calls[0][2]);
    expect(logged).not.toMatch(/abc|def|"p"|"s"/);
    expect(logged).toContain('7999');
    expect(logged.length).toBeLessThan(400);
  });
});

describe('redactSecrets', () => {
  // The rows cover keys matched in any letter case, ordinary keys left alone, nested objects, and
  // a key inside an address. An empty secret stays empty, so a log still shows that it was
  // missing. In the address the mask ends at "&", so "x=1" survives.
  it.each([
    [{ Authorization: 'Bearer x' }, { Authorization: REDACTED }],
    [
      { secretAccessKey: 'k', accessKeyId: 'id' },
      { secretAccessKey: REDACTED, accessKeyId: REDACTED },
    ],
    [
      { code: 200, message: 'ok' },
      { code: 200, message: 'ok' },
    ],
    [[{ token: '' }], [{ token: '' }]],
    [{ yandexLocator: { api_key: 'k', timeout: 10000 } }, { yandexLocator: { api_key: REDACTED, timeout: 10000 } }],
    [
      { url: 'https://locator.invalid/v1/locate?apikey=k%20y&x=1', apiKey: 'k' },
      { url: `https://locator.invalid/v1/locate?apikey=${REDACTED}&x=1`, apiKey: REDACTED },
    ],
  ])('%j becomes %j', (input, output) => {
    expect(redactSecrets(input)).toEqual(output);
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { name: 'a' };
    // The first visit records the object as seen, so meeting it again under `self` gives the cut
    // mark instead of endless recursion.
    a['self'] = a;
    expect(redactSecrets(a)).toEqual({ name: 'a', self: '[…]' });
  });
});

describe('sink line', () => {
  it('carries the message with typed JSON and the first stack lines of a warn', () => {
    // The "Error" header is dropped, which leaves five frames; a depth of 3 keeps a, b and c, and
    // the other two are only counted.
    const stack = ['Error', ' at a', ' at b', ' at c', ' at d', ' at e'].join('\n');
    const line = sinkLine({
      level: 'warn',
      message: 'A: b',
      values: [1],
      stack,
      depth: 3,
      now: new Date('2027-01-01T00:00:00Z'),
    });
    expect(line).toBe('[2027-01-01T00:00:00.000Z] WARN: A: b Array[1]\n at a\n at b\n at c\n    and 2 more');
    // Info is not a stack level, so the given stack is ignored; an empty array is still printed as
    // "Array[]".
    expect(
      sinkLine({ level: 'info', message: 'A: b', values: [], stack, depth: 3, now: new Date('2027-01-01T00:00:00Z') }),
    ).toBe('[2027-01-01T00:00:00.000Z] INFO: A: b Array[]');
  });
});

describe('RemoteLogSink', () => {
  // The empty `userId` is there to show that a header without a value is not sent at all.
  const options: RemoteSinkOptions = {
    url: 'http://sink.test/logs',
    headers: { appId: 'app', release: '1', userId: '' },
    token: 'T',
    timeout: 15000,
    interval: 10000,
    capacity: 500,
    backoffMultiplier: 2,
    backoffJitter: 0.1,
    backoffLimit: 30000,
  };
  type Call = { url: string; init: RequestInit };

  // Each request takes the next status from the list, and 200 once the list is used up. The random
  // source always returns 1, which gives the full 10 % jitter.
  function sinkWith(statuses: number[]): { sink: RemoteLogSink; calls: Call[] } {
    const calls: Call[] = [];
    const sink = new RemoteLogSink(
      options,
      async (url, init) => {
        calls.push({ url, init });
        return { status: statuses.shift() ?? 200 };
      },
      () => 1,
    );
    return { sink, calls };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the first line at once and batches the rest after the pause', async () => {
    const { sink, calls } = sinkWith([]);
    sink.push('one');
    // Advancing by 0 ms lets the pending promises run: the first request settles and the 10000 ms
    // pause starts at this moment.
    await vi.advanceTimersByTimeAsync(0);
    sink.push('two');
    sink.push('three');
    // One millisecond before the pause ends both new lines must still be waiting; the next
    // millisecond sends them as one body.
    await vi.advanceTimersByTimeAsync(9999);
    expect(calls.map((c) => c.init.body)).toEqual(['one']);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c.init.body)).toEqual(['one', 'two\nthree']);
    const headers = calls[0].init.headers as Record<string, string>;
    expect(headers['Authorization']).toBe('Bearer T');
    expect(headers['appId']).toBe('app');
    expect('userId' in headers).toBe(false);
    expect(calls[0].init.method).toBe('POST');
  });

  it('keeps lines after a failure and backs off with jitter up to the ceiling', async () => {
    const { sink, calls } = sinkWith([500, 500, 500]);
    sink.push('kept');
    await vi.advanceTimersByTimeAsync(0);
    // After the first failure the pause is 10000 × 2 = 20000, plus 2000 of jitter.
    await vi.advanceTimersByTimeAsync(22000); // 20000 + 10 %
    expect(calls).toHaveLength(2);
    // The next pause grows from 22000 to 44000, is cut to the limit of 30000, and jitter is added
    // after the cut, giving 33000.
    await vi.advanceTimersByTimeAsync(33000); // capped at 30000, + 10 %
    expect(calls).toHaveLength(3);
    expect(calls.every((c) => c.init.body === 'kept')).toBe(true);
  });

  it('stops after a 401 until a token is set again', async () => {
    const { sink, calls } = sinkWith([401]);
    sink.push('a');
    await vi.advanceTimersByTimeAsync(0);
    sink.push('b');
    // A minute is longer than any backoff pause here, so a second request would have shown itself.
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toHaveLength(1);
    sink.setToken('N');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(2);
    // The refused line was never taken off the queue, so it goes out again, ahead of the later
    // one.
    expect(calls[1].init.body).toBe('a\nb');
    expect((calls[1].init.headers as Record<string, string>)['Authorization']).toBe('Bearer N');
  });

  it('drops the oldest lines beyond 500', async () => {
    const { sink } = sinkWith([500]);
    for (let i = 0; i < 600; i++) sink.push(`line ${i}`);
    expect(sink.pendingLines).toBe(500);
  });
});

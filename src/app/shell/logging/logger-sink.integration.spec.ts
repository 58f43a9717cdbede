/*
 * Runs the logger end to end over HTTP: the service is built from an injected configuration, posts
 * its lines to the development server, and the test reads back what arrived through the server's
 * control endpoints. The same endpoints reset the server before each test and choose the status it
 * answers with.
 */
import { TestBed } from '@angular/core/testing';
import { devApiUrl } from '../../../testing/dev-api';
import { LOGGER_CONFIG_TOKEN } from './logger-config';
import { LoggerService } from './logger.service';

interface SinkState {
  requests: { headers: Record<string, string>; body: string }[];
}

describe('remote log sink against the stand-in server', () => {
  const devApi = devApiUrl();
  const sinkState = async (): Promise<SinkState> =>
    (await fetch(`${devApi}/__control/sink`)).json() as Promise<SinkState>;

  beforeEach(async () => {
    await fetch(`${devApi}/__control/reset`, { method: 'POST' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LOGGER_CONFIG_TOKEN,
          useValue: {
            serverLogUrl: `${devApi}/__sink/logs`,
            token: 'sink-token',
            appId: 'velmaro',
            release: '3.3.10',
            serverInterval: 50,
          },
        },
      ],
    });
  });
  afterEach(() => {
    // Disposes the sink, so its pause timer cannot post again once the test is over.
    TestBed.inject(LoggerService).disableServerSending();
    vi.restoreAllMocks();
  });

  it('posts lines with the bearer header and stops after a 401', async () => {
    const logger = TestBed.inject(LoggerService);
    logger.warn('SinkTest', 'first', [1]);
    await vi.waitFor(async () => expect((await sinkState()).requests.length).toBeGreaterThan(0));
    const first = (await sinkState()).requests[0];
    expect(first.headers['authorization']).toBe('Bearer sink-token');
    expect(first.headers['appid']).toBe('velmaro');
    // A warn line also carries stack frames after its values, so only the beginning is compared.
    expect(first.body).toContain('WARN: SinkTest: first Array[1]');

    await fetch(`${devApi}/__control/sink`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 401 }),
    });
    const before = (await sinkState()).requests.length;
    logger.warn('SinkTest', 'refused');
    await vi.waitFor(async () => expect((await sinkState()).requests.length).toBe(before + 1));
    logger.warn('SinkTest', 'after 401');
    // 300 ms is six times the configured 50 ms pause, long enough for another request to show up
    // if the 401 had not stopped the sink.
    await new Promise((done) => setTimeout(done, 300));
    expect((await sinkState()).requests.length).toBe(before + 1);
  });
});

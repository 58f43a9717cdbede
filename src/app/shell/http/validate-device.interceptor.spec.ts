/*
 * Tests the comparison of server and device time, first as a plain function and then through the
 * interceptor with a fake HTTP backend. The device clock is frozen at `NOW`, and each answer
 * carries a Date header a chosen number of seconds away from it. `configure` sets the platform and
 * has to run before `answerWithDate`, which sends a request and answers it.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { vi } from 'vitest';
import { AppPlatformService } from '../../data/storage/app-platform.service';
import { LoggerService } from '../logging/logger.service';
import { CLOCK_ALERT, clockMismatch } from './clock-check';
import { DEVICE_INFO_PORT, PlatformName } from './platform/device-info.port';
import { ValidateDeviceInterceptor } from './validate-device.interceptor';

const NOW = Date.parse('2027-03-01T10:00:00Z');
/**
 * The HTTP date format has whole seconds; `NOW` is a whole second too, so the offsets are not
 * rounded and 300 and 301 stay apart.
 */
const dateHeader = (offsetSeconds: number) => new Date(NOW + offsetSeconds * 1000).toUTCString();

describe('clock check', () => {
  // The limit itself is still allowed, in both directions: 300 seconds pass and 301 do not.
  it.each([
    [-299, false],
    [299, false],
    [300, false],
    [301, true],
    [-301, true],
  ])('server %s s off the device: mismatch %s', (offset, mismatch) => {
    expect(clockMismatch(dateHeader(offset), NOW) !== null).toBe(mismatch);
  });

  it.each([null, '', 'not a date'])('no usable Date header (%j) is no mismatch', (header) => {
    expect(clockMismatch(header, NOW)).toBeNull();
  });
});

describe('ValidateDeviceInterceptor', () => {
  let alerts: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };
  let logger: { error: ReturnType<typeof vi.fn> };

  // The device details never arrive in this setup, which shows that the check needs no more than
  // the platform name.
  function configure(desktop: boolean, platform: PlatformName = 'android') {
    const present = vi.fn(async () => undefined);
    alerts = { create: vi.fn(async () => ({ present })), present };
    logger = { error: vi.fn() };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: ValidateDeviceInterceptor, multi: true },
        { provide: AppPlatformService, useValue: { isDesktop: () => desktop, isNativePhone: () => !desktop } },
        { provide: AlertController, useValue: alerts },
        { provide: LoggerService, useValue: logger },
        { provide: DEVICE_INFO_PORT, useValue: { platform, getInfo: () => new Promise(() => undefined) } },
      ],
    });
  }

  // `firstValueFrom` subscribes at once, so the request is already pending when `expectOne` looks
  // for it. The extra turn at the end lets the alert go on, since the interceptor does not wait
  // for it.
  async function answerWithDate(offsetSeconds: number, url = '/v2/profile'): Promise<void> {
    const answer = firstValueFrom(TestBed.inject(HttpClient).get(url));
    TestBed.inject(HttpTestingController)
      .expectOne(url)
      .flush({}, { headers: { Date: dateHeader(offsetSeconds) } });
    await answer;
    await Promise.resolve();
  }

  beforeEach(() => {
    // Only `Date` is faked; timers and promises stay real, so the awaits in these tests still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  // The real clock has to come back, or later tests would run at the frozen time.
  afterEach(() => vi.useRealTimers());

  it('299 s: no alert; 301 s: the alert, once in the run, with the close button on Android', async () => {
    configure(false);
    await answerWithDate(299);
    expect(alerts.create).not.toHaveBeenCalled();
    await answerWithDate(301);
    // This answer is beyond the limit as well, on the other side, so the count of one below proves
    // the limit of one alert.
    await answerWithDate(-400);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    const options = alerts.create.mock.calls[0][0];
    expect(options).toMatchObject({
      header: CLOCK_ALERT.header,
      message: CLOCK_ALERT.message,
      backdropDismiss: false,
      keyboardClose: false,
    });
    expect(options.buttons.map((b: { text: string }) => b.text)).toEqual(['Закрыть приложение']);
    expect(logger.error).toHaveBeenCalledTimes(1);
    // The third argument of the logger is a list of message parts, and the first part is the fixed
    // text.
    expect(logger.error.mock.calls[0][2][0]).toBe(
      'Большая разница во времени между сервером и устройством! Время сервера:',
    );
  });

  it('on iOS the alert has no button', async () => {
    configure(false, 'ios');
    await answerWithDate(600);
    expect(alerts.create.mock.calls[0][0].buttons).toEqual([]);
  });

  it.each([
    ['on the desktop', true, '/v2/profile'],
    ['for an app file', false, '/assets/i18n.json'],
  ])('never checks %s', async (_case, desktop, url) => {
    configure(desktop);
    // An hour is far beyond the limit, so the missing alert can only come from the check being
    // skipped.
    await answerWithDate(3600, url);
    expect(alerts.create).not.toHaveBeenCalled();
  });
});

/*
 * Drives LocationManager through the ways its search for a position can end when the first precise
 * read yields no fix. Each test builds its setup with chain, adjusts the store, the locator or the
 * permission, awaits setCoordinates and compares the recorded reads, locator questions, watches
 * and reports. An empty list in an expectation proves that a step was skipped, so these lists
 * matter as much as the stored position. Reports come from both the manager and the geolocation
 * helper under it, in the order they were sent.
 */
import { TestBed } from '@angular/core/testing';
import { failureOf } from '../../../testing/failure-of';
import { CellLocatorAnswer, CellLocatorPort } from '../cell-locator/cell-locator.port';
import { CELL_RESULT_MESSAGE, LocationManager, NO_COORDINATES_WATCH_MESSAGE } from './location-manager';
import { LOCATION_PERMISSION_DENIED_KEY } from './location-refusal-count';
import { openGeoTestBed } from './testing/geo-test-bed';
import { fix, pluginFailure } from './testing/geolocation.fake';

/** The cell locator's answers in turn, and what it was asked. */
class FakeCellLocator implements CellLocatorPort {
  readonly asked: unknown[] = [];
  /**
   * Takes a function rather than a ready promise, so a rejection comes into being only when the
   * locator is asked and its caller is there to receive it.
   */
  constructor(private readonly answer: () => Promise<CellLocatorAnswer | null>) {}
  getCellLocation(options: unknown): Promise<CellLocatorAnswer | null> {
    this.asked.push(options);
    return this.answer();
  }
}

/** A phone with the permission granted whose reads fail with a late fix, and a locator answering `answer`. */
function chain(platform: string, answer: () => Promise<CellLocatorAnswer | null> = async () => null) {
  const cellLocator = new FakeCellLocator(answer);
  const bed = openGeoTestBed({ platform, cellLocator });
  bed.geo.status = { location: 'granted', coarseLocation: 'granted' };
  // With this failure the first read leaves the store as it was, so what a test put there
  // beforehand decides whether the chain goes on.
  bed.geo.readFailure = pluginFailure('OS-PLUG-GLOC-0010', 'Location timed out');
  // Injected only after the bed is open, because TestBed accepts no further providers once it has
  // created an instance.
  const manager = TestBed.inject(LocationManager);
  // A function, so the reports are collected when the expectation runs and not while the list is
  // still empty.
  const messages = () => bed.reporter.messages.map((m) => [m.text, m.context?.env]);
  return { ...bed, cellLocator, manager, messages };
}

describe('the location chain', () => {
  it('ends at the store when a usable position was written earlier: no locator, no second read, no watch', async () => {
    const run = chain('android');
    // Both values differ from 0, which is all the manager checks after the failed read; the age of
    // the position plays no part.
    run.gps.setCoors(fix(55.75, 37.62));
    await run.manager.setCoordinates(3101, 9101);
    expect([run.geo.reads.length, run.cellLocator.asked, run.geo.watches, run.messages()]).toEqual([1, [], [], []]);
  });

  it('on Android stores the locator answer as "gsm", reports both values and starts no watch', async () => {
    const run = chain('android', async () => ({
      latitude: 55.7558,
      longitude: 37.6173,
      accuracy: 1200,
      timestamp: 1_700_000_000_000,
    }));
    await run.manager.setCoordinates(3101, 9101);
    expect(run.cellLocator.asked).toEqual([{ apiKey: 'test-key', timeout: 10000 }]);
    expect(run.gps.getCurrentPosition()).toEqual({
      position: {
        timestamp: 1_700_000_000_000,
        coords: {
          latitude: 55.7558,
          longitude: 37.6173,
          accuracy: 1200,
          speed: null,
          heading: null,
          altitude: null,
          altitudeAccuracy: null,
        },
      },
      source: 'gsm',
    });
    // lat and lon are 0 although the store already holds 55.7558 and 37.6173: the report uses the
    // coordinates taken before the locator was asked.
    expect(run.messages()).toEqual([
      [
        CELL_RESULT_MESSAGE,
        { serviceId: 3101, requestId: 9101, lat: 0, lon: 0, cellResponse: { lat: 55.7558, lon: 37.6173 } },
      ],
    ]);
    expect(run.reporter.messages[0].context).toMatchObject({ component: 'LocationManager', method: 'setCoordinates' });
    expect([run.geo.reads.length, run.geo.watches]).toEqual([1, []]);
  });

  // An empty object is truthy and would end the chain in the manager, so the watch starts only if
  // the cell locator helper turns an answer without coordinates into none.
  it('an empty answer reports "Нет данных" twice, then the watch message, then watches', async () => {
    const run = chain('android', async () => ({}));
    await run.manager.setCoordinates(null, null);
    expect(run.messages()).toEqual([
      [
        CELL_RESULT_MESSAGE,
        { serviceId: null, requestId: null, lat: 0, lon: 0, cellResponse: { lat: 'Нет данных', lon: 'Нет данных' } },
      ],
      [NO_COORDINATES_WATCH_MESSAGE, { serviceId: null, requestId: null, lat: 0, lon: 0 }],
      ['Запуск watchPosition', expect.objectContaining({ watchId: 'w1' })],
    ]);
    expect(run.geo.running()).toEqual(['w1']);
  });

  it('an answer the store finds unusable (latitude 0.2) still ends the chain after the locator', async () => {
    const run = chain('android', async () => ({ latitude: 0.2, longitude: 37.6, accuracy: 900, timestamp: 1 }));
    await run.manager.setCoordinates(null, null);
    // The store still reads 0 and 0, yet no watch follows, because the manager tests the answer
    // itself and returns before it looks at the store again.
    expect([run.gps.getCurrentCoordinates(), run.gps.getCurrentPosition().source, run.geo.watches]).toEqual([
      { lat: 0, lon: 0 },
      'not_found',
      [],
    ]);
  });

  it('a locator failure is passed on unchanged, with no report and no watch', async () => {
    const failure = { error: 'Yandex Locator error: Invalid key' };
    const run = chain('android', () => Promise.reject(failure));
    // Compared by identity: wrapping the failure in a new error would break this. The rejection
    // leaves setCoordinates before its report line, hence the empty lists below.
    expect(await failureOf(run.manager.setCoordinates(1, 2))).toBe(failure);
    expect([run.messages(), run.geo.watches]).toEqual([[], []]);
  });

  it('elsewhere the second try is a coarse read, whose fix is stored as "gps"', async () => {
    const run = chain('web');
    // Replaces the fake's own read, so it has to record the options itself; only the precise
    // attempt fails.
    run.geo.getCurrentPosition = async (options) => {
      run.geo.reads.push(options);
      if (options.enableHighAccuracy) throw pluginFailure(3);
      return fix(55.76, 37.64);
    };
    await run.manager.setCoordinates(null, null);
    // 20000 is 1000 times a timeout of 20 seconds. The second call overrides the accuracy alone
    // and gets the same defaults for the rest.
    expect(run.geo.reads).toEqual([
      { enableHighAccuracy: true, timeout: 20000, maximumAge: 30000 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 },
    ]);
    expect([run.gps.getCurrentPosition().source, run.cellLocator.asked, run.geo.watches]).toEqual(['gps', [], []]);
  });

  it('on iOS a refused permission fails both reads and then the watch, without asking a third time', async () => {
    const run = chain('ios');
    run.geo.status = { location: 'prompt', coarseLocation: 'prompt' };
    run.geo.answers = ['denied'];
    // This is the text for "never_ask_again", not for "denied": the watch finds two counted
    // refusals and fails without a new request.
    expect(await failureOf(run.manager.setCoordinates(null, null))).toHaveProperty(
      'message',
      'Доступ к геолокации заблокирован. Разрешите доступ в настройках устройства',
    );
    // Each read asks once and counts one refusal, 0 to 1 and then 1 to 2. The counter is stored as
    // text.
    expect([run.geo.requests, localStorage.getItem(LOCATION_PERMISSION_DENIED_KEY)]).toEqual([2, '2']);
    expect(run.messages()).toEqual([
      [NO_COORDINATES_WATCH_MESSAGE, { serviceId: null, requestId: null, lat: 0, lon: 0 }],
    ]);
    // Both stay empty because a refusal is thrown before the plugin is called for a fix or a
    // watch.
    expect([run.geo.reads, run.geo.watches]).toEqual([[], []]);
  });
});

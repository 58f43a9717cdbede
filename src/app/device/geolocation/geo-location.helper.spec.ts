/*
 * Pins down how the location helper asks for permission, reads a single position and keeps a watch
 * running. `openGeoTestBed` hands each test a helper together with fakes whose recorded calls are
 * compared afterwards. The refusal counter in `localStorage` links the groups: a stored '2' blocks
 * the permission without a question, which is how the read and watch tests get their refusal.
 * Tests that are not about the permission mostly run as 'web', where it counts as granted.
 */
import { TestBed } from '@angular/core/testing';
import { failureOf } from '../../../testing/failure-of';
import { LOCATION_PERMISSION_DENIED_KEY } from './location-refusal-count';
import { ModalGeoErrorComponent } from './modal-geo-error.component';
import { openGeoTestBed } from './testing/geo-test-bed';
import { fix, pluginFailure } from './testing/geolocation.fake';

/**
 * Null while nothing is stored, which is also the state after a grant.
 */
const refusalCount = () => localStorage.getItem(LOCATION_PERMISSION_DENIED_KEY);

/** From now on the refusal counter cannot be read. */
const breakCounter = () =>
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    // The spy sits on the prototype, so reads of other keys throw as well.
    throw new Error('storage read failed');
  });

// Without this a `getItem` broken by `breakCounter` would go on throwing in the tests that follow.
afterEach(() => vi.restoreAllMocks());

/** A phone whose precise permission is not granted yet and whose user answers `answers` in turn. */
function asking(platform: string, answers: string[], stored: Record<string, string> = {}) {
  const bed = openGeoTestBed({ platform, stored });
  bed.geo.answers = answers;
  return bed;
}

describe('the location permission', () => {
  it('counts as granted on the desktop without asking the plugin or touching the counter', async () => {
    // The stored 5 lies above the limit of two and reading it would throw, so a granted result
    // shows that the counter had no say.
    const bed = openGeoTestBed({ platform: 'web', stored: { [LOCATION_PERMISSION_DENIED_KEY]: '5' } });
    breakCounter();
    expect(await bed.helper.ensureLocationPermission()).toEqual({
      granted: true,
      status: 'granted',
      canAskAgain: true,
    });
    expect([bed.geo.checks, bed.geo.requests]).toEqual([0, 0]);
  });

  it.each([
    ['android', 'Для включения геолокации предоставьте разрешение в настройках приложения'],
    ['ios', 'Для включения геолокации перейдите в Настройки > Приватность > Службы геолокации'],
  ])('on %s two refusals are counted, then the user is not asked again', async (platform, message) => {
    // Traced: no counter, a refusal stores '1', the next one '2'. The third check finds 2 and
    // answers 'never_ask_again' itself, so the plugin still has two requests.
    const bed = asking(platform, ['denied']);
    const first = await bed.helper.ensureLocationPermission();
    expect(refusalCount()).toBe('1');
    const second = await bed.helper.ensureLocationPermission();
    expect(refusalCount()).toBe('2');
    expect([first, second]).toEqual([
      { granted: false, status: 'denied', message, canAskAgain: true },
      { granted: false, status: 'denied', message, canAskAgain: true },
    ]);
    // `canAskAgain` turns false with this third answer, not with the second refusal that filled
    // the counter.
    expect(await bed.helper.ensureLocationPermission()).toEqual({
      granted: false,
      status: 'never_ask_again',
      message: 'Разрешение было отклонено ранее. Пожалуйста, предоставьте доступ в настройках устройства.',
      canAskAgain: false,
    });
    expect([bed.geo.requests, refusalCount()]).toEqual([2, '2']);
  });

  it('a grant removes the counter, so later refusals count from 0 again', async () => {
    // Starts one short of the limit: had the grant kept the counter, the refusal after it would
    // store '2' instead of '1'.
    const bed = asking('android', ['granted', 'denied'], { [LOCATION_PERMISSION_DENIED_KEY]: '1' });
    expect((await bed.helper.ensureLocationPermission()).granted).toBe(true);
    expect(refusalCount()).toBeNull();
    // The precise permission is taken away again, otherwise the next check would be answered
    // without a question. The granted coarse one does not prevent that question.
    bed.geo.status = { location: 'denied', coarseLocation: 'granted' };
    await bed.helper.ensureLocationPermission();
    expect(refusalCount()).toBe('1');
  });

  it('an unreadable counter text counts as no refusal', async () => {
    // A text that gives no number is taken as 0, so this refusal stores '1' and the user can still
    // be asked.
    const bed = asking('android', ['denied'], { [LOCATION_PERMISSION_DENIED_KEY]: 'zwei' });
    expect((await bed.helper.ensureLocationPermission()).status).toBe('denied');
    expect(refusalCount()).toBe('1');
  });

  it('an already granted precise permission is answered without asking; the coarse one never decides', async () => {
    // The prepared refusal would show up if the plugin were asked. The counter keeps its '1': a
    // permission found already granted does not clear it, unlike a grant given on request.
    const bed = asking('android', ['denied'], { [LOCATION_PERMISSION_DENIED_KEY]: '1' });
    bed.geo.status = { location: 'granted', coarseLocation: 'denied' };
    expect((await bed.helper.ensureLocationPermission()).status).toBe('granted');
    expect([bed.geo.requests, refusalCount()]).toEqual([0, '1']);
  });

  it('overlapping checks share one question, so one refusal counts once', async () => {
    const bed = asking('android', ['denied']);
    let answer = () => undefined as void;
    // The gate keeps the request open. A promise runs its function at once, so `answer` is already
    // the real resolver when it is called below.
    bed.geo.requestGate = new Promise<void>((done) => (answer = done));
    // Both checks start before either is awaited; that is what makes them overlap.
    const checks = [bed.helper.ensureLocationPermission(), bed.helper.ensureLocationPermission()];
    answer();
    const [resume, page] = await Promise.all(checks);
    // Two separate questions would have raised the counter to '2' and used up both chances with a
    // single refusal by the user.
    expect([resume.status, page.status, bed.geo.requests, refusalCount()]).toEqual(['denied', 'denied', 1, '1']);
    // The next, separate check asks again.
    bed.geo.requestGate = null;
    // Sharing ends with the answer: this check puts a second question and the counter moves from 1
    // to 2.
    await bed.helper.ensureLocationPermission();
    expect([bed.geo.requests, refusalCount()]).toEqual([2, '2']);
  });

  it('a failing request becomes a refusal result, is reported and counts as a refusal', async () => {
    const bed = asking('android', []);
    // Compare the test of an unreadable status: a failing request is turned into a result, while a
    // failing status or counter read rejects.
    bed.geo.failRequest = new Error('plugin gone');
    expect(await bed.helper.ensureLocationPermission()).toEqual({
      granted: false,
      status: 'denied',
      message: 'Ошибка при запросе разрешений',
      canAskAgain: true,
    });
    expect(bed.reporter.reports.map((r) => r.context?.method)).toEqual(['requestLocationPermission']);
    expect(bed.logger.texts('error')).toEqual(['Ошибка при запросе разрешений: ']);
    // The failure uses up one of the two chances just as the user's own refusal would.
    expect(refusalCount()).toBe('1');
  });

  it('another status passes on unchanged with its text', async () => {
    const bed = asking('android', ['prompt-with-rationale']);
    // Calls the request directly, without the status check and counter around it.
    expect(await bed.helper.requestLocationPermission()).toEqual({
      granted: false,
      status: 'prompt-with-rationale',
      message: 'Статус разрешения: prompt-with-rationale',
      canAskAgain: true,
    });
  });

  it('an unreadable status or counter fails the check, logged and reported', async () => {
    const bed = asking('ios', ['denied']);
    breakCounter();
    expect(await failureOf(bed.helper.ensureLocationPermission())).toHaveProperty('message', 'storage read failed');
    // The counter is still broken here, so getting 'no status' shows that the status is read
    // before the counter.
    bed.geo.failCheck = new Error('no status');
    expect(await failureOf(bed.helper.ensureLocationPermission())).toHaveProperty('message', 'no status');
    expect(bed.logger.texts('error')).toEqual(['Ошибка при проверке разрешений: ', 'Ошибка при проверке разрешений: ']);
    expect(bed.reporter.reports.map((r) => r.context?.method)).toEqual([
      'ensureLocationPermission',
      'ensureLocationPermission',
    ]);
  });
});

describe('one-shot reads', () => {
  it('write the fix with "gps_fine" by the defaults: high accuracy, 1000 × the setting, 30 s old at most', async () => {
    const bed = openGeoTestBed({ platform: 'web', timeout: 25 });
    expect(await bed.helper.setCurrentCoordinates()).toEqual(fix(55.75, 37.62));
    // The setting is in seconds and the plugin takes milliseconds: 25 becomes 25000.
    expect(bed.geo.reads).toEqual([{ enableHighAccuracy: true, timeout: 25000, maximumAge: 30000 }]);
    expect(bed.gps.getCurrentPosition()).toEqual({ position: fix(55.75, 37.62), source: 'gps_fine' });
  });

  it('take the caller\'s options unchanged; without high accuracy the source is "gps"', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    // Defaults fill in field by field. The first call leaves out the accuracy and gets true; the
    // second gives just the accuracy and gets 20 × 1000 ms and the 30000 ms age.
    await bed.helper.setCurrentCoordinates({ timeout: 60000, maximumAge: 10000 });
    await bed.helper.setCurrentCoordinates({ enableHighAccuracy: false });
    expect(bed.geo.reads).toEqual([
      { enableHighAccuracy: true, timeout: 60000, maximumAge: 10000 },
      { enableHighAccuracy: false, timeout: 20000, maximumAge: 30000 },
    ]);
    expect(bed.gps.getCurrentPosition().source).toBe('gps');
  });

  it('a refused permission opens the window once with the unknown-error text and reports it with its tag', async () => {
    const bed = asking('android', [], { [LOCATION_PERMISSION_DENIED_KEY]: '2' });
    // An earlier position is put in place to show that a failed read leaves both it and its source
    // as they were.
    bed.gps.setCoors(fix(10, 20), 'gsm');
    // The read does not reject: the caller gets undefined and the user gets the window.
    expect(await bed.helper.setCurrentCoordinates()).toBeUndefined();
    expect(bed.modals.created.map((modal) => modal.options)).toEqual([
      {
        component: ModalGeoErrorComponent,
        componentProps: {
          title: 'Ошибка геолокации',
          errorText: 'Неизвестная ошибка геолокации',
          timeout: 20,
          isTimeout: false,
        },
        cssClass: 'geo-modal',
        backdropDismiss: false,
      },
    ]);
    expect(bed.modals.stack).toHaveLength(1);
    expect(bed.geo.reads).toEqual([]);
    expect(bed.gps.getCurrentPosition()).toEqual({ position: fix(10, 20), source: 'gsm' });
    expect(bed.logger.lines.map((l) => [l.method, l.values[0]])).toEqual([
      ['handleLocationError', null],
      ['setCurrentCoordinates', 'error setting location'],
    ]);
    expect(bed.reporter.tags).toEqual([['isGpsError', true]]);
    // The reported error keeps the refusal's own text, while `env` holds what the window showed,
    // so the two messages differ.
    expect(bed.reporter.reports).toEqual([
      {
        error: new Error('Доступ к геолокации заблокирован. Разрешите доступ в настройках устройства'),
        context: {
          component: 'GeoLocationHelper',
          method: 'setCurrentCoordinates',
          env: { header: '', message: 'Неизвестная ошибка геолокации' },
        },
      },
    ]);
  });

  it('open one window per run; a later failure still closes a "geo-modal" on top and reports nothing', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    bed.geo.readFailure = pluginFailure(1, 'User denied Geolocation');
    await bed.helper.setCurrentCoordinates();
    // Opened above the error window, and `other` goes on top of it in turn. The second failure
    // finds 'modal-auto-height' on top and closes nothing; the third, after `other` is gone, finds
    // this one and closes it. The error window at the bottom stays.
    const slowConnection = await bed.modals.open('geo-modal');
    const other = await bed.modals.open('modal-auto-height');
    await bed.helper.setCurrentCoordinates();
    expect(other.dismissed).toBe(false);
    await other.dismiss();
    await bed.helper.setCurrentCoordinates();
    expect([slowConnection.dismissed, bed.modals.created[0].dismissed]).toEqual([true, false]);
    // The count stays at 1 after three failures; window and report belong to the first, while the
    // log gets a line for each.
    expect(bed.helper.countError).toBe(1);
    expect(bed.modals.created.filter((modal) => modal.options.component === ModalGeoErrorComponent)).toHaveLength(1);
    expect(bed.reporter.reports).toHaveLength(1);
    expect(bed.logger.lines.filter((l) => l.method === 'setCurrentCoordinates')).toHaveLength(3);
  });

  it('with the setting at 60 every failure is mapped and logged, and no window opens or report goes out', async () => {
    // 60 is the setting at which the window no longer appears, even for a timeout, although its
    // slider sets this very value.
    const bed = openGeoTestBed({ platform: 'web', timeout: 60 });
    bed.geo.readFailure = pluginFailure(3, 'Timeout expired');
    await bed.helper.setCurrentCoordinates();
    await bed.helper.setCurrentCoordinates();
    expect(bed.logger.lines.filter((l) => l.method === 'handleLocationError').map((l) => l.values)).toEqual([
      [null, 'message', 'Превышено время ожидания получения местоположения', 'error', bed.geo.readFailure],
      [null, 'message', 'Превышено время ожидания получения местоположения', 'error', bed.geo.readFailure],
    ]);
    // `countError` stays 0 because it counts opened windows, not failures.
    expect([bed.modals.created, bed.reporter.reports, bed.helper.countError]).toEqual([[], [], 0]);
  });

  it('while the user asked not to see the window, failures leave every modal alone and log only the read', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    // Despite its name, true here means that the window must not open.
    bed.helper.isOpenModalGeo.set(true);
    const slowConnection = await bed.modals.open('geo-modal');
    bed.geo.readFailure = pluginFailure(2);
    // Called directly as well, to show that the handler itself stops at the flag and not just the
    // read that uses it.
    expect(await bed.helper.handleLocationError(bed.geo.readFailure)).toBeUndefined();
    await bed.helper.setCurrentCoordinates();
    // The one modal created is the test's own 'geo-modal', still open although it lies on top.
    expect([slowConnection.dismissed, bed.modals.created.length]).toEqual([false, 1]);
    expect(bed.logger.lines.map((l) => l.method)).toEqual(['setCurrentCoordinates']);
    // Start-up clears the flag: the window opens again.
    bed.helper.isOpenModalGeo.set(false);
    await bed.helper.setCurrentCoordinates();
    // With the flag cleared the failure closes the 'geo-modal' on top and opens the error window,
    // so the count goes from 0 to 1.
    expect([slowConnection.dismissed, bed.helper.countError]).toEqual([true, 1]);
  });

  it('"OS-PLUG-GLOC-0007" titles the window with its header', async () => {
    const bed = openGeoTestBed({ platform: 'android' });
    // On a phone the permission is really checked, so it has to be granted for the read to be
    // reached at all.
    bed.geo.status = { location: 'granted', coarseLocation: 'granted' };
    bed.geo.readFailure = pluginFailure('OS-PLUG-GLOC-0007', 'Location services are not enabled');
    await bed.helper.setCurrentCoordinates();
    expect(bed.modals.created[0].options.componentProps).toMatchObject({
      title: 'Включите службы геолокации на устройстве.',
      errorText: expect.stringMatching(/^Для более точно определения .* карт {2}приложению /),
      isTimeout: false,
    });
    expect(bed.reporter.reports[0].context?.env).toEqual({
      header: 'Включите службы геолокации на устройстве.',
      message: expect.stringContaining('третьим лицам.'),
    });
  });

  it('a late fix offers the slider at the setting; 35 chosen is the timeout of the next default read', async () => {
    const bed = openGeoTestBed({ platform: 'ios' });
    bed.geo.status = { location: 'granted', coarseLocation: 'granted' };
    bed.geo.readFailure = pluginFailure('OS-PLUG-GLOC-0010', 'Location timed out');
    await bed.helper.setCurrentCoordinates();
    const props = bed.modals.created[0].options.componentProps;
    // `timeout` is in seconds, the unit of the setting, and gives the slider its starting value.
    expect(props).toMatchObject({ timeout: 20, isTimeout: true });

    // Built with `new` and without a template: the injection context lets `inject` work here, and
    // `Object.assign` does what the modal does when it hands over `componentProps`.
    const window = TestBed.runInInjectionContext(() => new ModalGeoErrorComponent());
    Object.assign(window, props);
    window.chooseTimeout(new CustomEvent('ionInput', { detail: { value: 35 } }));
    await window.confirm();
    // Confirming both stores the choice and closes the window, hence the empty stack.
    expect([bed.settings.settings().timeoutGpsCurrentPosition, bed.modals.stack]).toEqual([35, []]);

    bed.geo.readFailure = null;
    await bed.helper.setCurrentCoordinates();
    // The first read ran with 20 × 1000 ms. The second took the setting afresh and got 35 × 1000,
    // so no restart is needed.
    expect(bed.geo.reads.map((read) => read.timeout)).toEqual([20000, 35000]);
  });
});

describe('the position watch', () => {
  it('overlapping starts leave exactly one watch, the one in watchId', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    // Neither start is awaited before the other begins; awaiting them one by one would not test
    // the overlap.
    const starts = [bed.helper.watchPosition(), bed.helper.watchPosition()];
    await Promise.all(starts);
    // The later start wins: 'w1' was started and then cleared, so no watch is left running without
    // an id to stop it by.
    expect([bed.geo.running(), bed.helper.watchId, bed.geo.cleared]).toEqual([['w2'], 'w2', ['w1']]);
    // Unlike the one-shot read, the watch does not take its timeout from the setting.
    expect(bed.geo.watches[1].options).toEqual({ enableHighAccuracy: false, maximumAge: 5000, timeout: 10000 });
    expect(bed.reporter.messages.map((m) => [m.text, m.context?.env?.['watchId']])).toEqual([
      ['Запуск watchPosition', 'w1'],
      ['Запуск watchPosition', 'w2'],
    ]);
  });

  it('writes every delivery with the source "gps"; one without a position falls back to the saved copy', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    await bed.helper.watchPosition();
    const deliver = bed.geo.watches[0].delivery;
    deliver(fix(55.7, 37.6));
    expect(bed.gps.getCurrentPosition().source).toBe('gps');
    // The last position is kept with its coordinates and marked `isFromCache`, so readers can tell
    // it from a new fix.
    deliver(null);
    expect(bed.gps.getCurrentPosition()).toEqual({
      position: { ...fix(55.7, 37.6), isFromCache: true },
      source: 'gps',
    });
  });

  it('a stop waits for a watch still starting and ends it; a stop without a watch does nothing', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    await bed.helper.stopWatchPosition();
    const started = bed.helper.watchPosition();
    const stopped = bed.helper.stopWatchPosition();
    await Promise.all([started, stopped]);
    // A stop that did not wait would find no id yet and leave 'w1' running. The single entry also
    // shows that the first stop cleared nothing.
    expect([bed.geo.cleared, bed.helper.watchId]).toEqual([['w1'], null]);
  });

  it('a refused permission fails the start with the refusal text, logged and reported, and starts nothing', async () => {
    const bed = asking('ios', [], { [LOCATION_PERMISSION_DENIED_KEY]: '2' });
    // The start rejects, where the one-shot read resolves with undefined and opens a window;
    // whoever starts a watch has to handle the failure.
    expect(await failureOf(bed.helper.watchPosition())).toHaveProperty(
      'message',
      'Доступ к геолокации заблокирован. Разрешите доступ в настройках устройства',
    );
    expect(bed.geo.watches).toEqual([]);
    expect(bed.logger.lines.map((l) => [l.level, l.values[0]])).toEqual([
      ['debug', 'Запуск Отслеживание местоположения'],
      ['debug', 'permissionResult'],
      ['error', null],
    ]);
    expect(bed.reporter.reports.map((r) => r.context?.method)).toEqual(['watchPosition']);
    expect(bed.modals.created).toEqual([]);
  });

  it('a failing stop is logged and keeps the watch id', async () => {
    const bed = openGeoTestBed({ platform: 'web' });
    await bed.helper.watchPosition();
    bed.geo.failClear = new Error('no such watch');
    await bed.helper.stopWatchPosition();
    // The id survives because the watch may still be running; once it was lost, a later stop could
    // not name the watch.
    expect([bed.helper.watchId, bed.logger.texts('error')]).toEqual(['w1', ['error']]);
  });
});

/*
 * Drives ScreenOrientationHelper against a fake screen, fake insets and a recording logger, so
 * orientation changes, lock refusals and unlock failures can be staged without a device. The fake
 * insets look up the fake screen's present type, so turning the screen changes what the helper
 * reads next. Orientation updates synchronously on a turn, while insets arrive through a promise,
 * which is why the tests assert the first directly and poll for the second.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { SAFE_AREA_INSETS_PORT } from './safe-area-insets.port';
import { ScreenOrientationHelper } from './screen-orientation.helper';
import { SCREEN_ORIENTATION_PORT } from './screen-orientation.port';
import { FakeSafeArea, FakeScreenOrientation } from './testing/orientation.fake';

const NOTCH_PORTRAIT = { top: 47, bottom: 34, left: 0, right: 0 };
const NOTCH_LANDSCAPE = { top: 0, bottom: 21, left: 47, right: 47 };

function start(type = 'portrait-primary') {
  const screen = new FakeScreenOrientation();
  // Must be set before the helper is injected, because its constructor asks the screen for the
  // orientation straight away.
  screen.type = type;
  const logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SCREEN_ORIENTATION_PORT, useValue: screen },
      {
        provide: SAFE_AREA_INSETS_PORT,
        useValue: new FakeSafeArea(screen, {
          'portrait-primary': NOTCH_PORTRAIT,
          'landscape-primary': NOTCH_LANDSCAPE,
          'landscape-secondary': NOTCH_LANDSCAPE,
        }),
      },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { helper: TestBed.inject(ScreenOrientationHelper), screen, logger };
}

describe('ScreenOrientationHelper', () => {
  it('starts in "portrait-primary", reads the orientation and its insets at creation, then follows every change with the insets of it', async () => {
    const { helper, screen } = start('landscape-primary');
    // Subscribed in the same synchronous stretch as the creation, before the first reading
    // resolves, so the start value is still seen. The promise resolves once four values have come,
    // the start value included.
    const seen = firstValueFrom(helper.currentOrientation$.pipe(take(4), toArray()));
    await vi.waitFor(() => expect(helper.insets()).toEqual(NOTCH_LANDSCAPE));
    expect([helper.currentOrientation(), helper.isLandscapePrimaryOrientation()]).toEqual(['landscape-primary', true]);
    // The helper registers its listener during construction, so the turn reaches it at once and
    // the signals can be checked without waiting.
    screen.turn('portrait-primary');
    expect([helper.isPortraitOrientation(), helper.isLandscapeOrientation()]).toEqual([true, false]);
    await vi.waitFor(() => expect(helper.insets()).toEqual(NOTCH_PORTRAIT));
    screen.turn('landscape-secondary');
    expect([helper.isLandscapeSecondaryOrientation(), helper.isLandscapePrimaryOrientation()]).toEqual([true, false]);
    expect(await seen).toEqual(['portrait-primary', 'landscape-primary', 'portrait-primary', 'landscape-secondary']);
    expect(await helper.getOrientation()).toBe('landscape-secondary');
  });

  it('locks to the named orientation, or without one to the current (landscape) one', async () => {
    const { helper, screen } = start('landscape-secondary');
    // With no argument the helper asks the screen itself, so the fake records
    // "landscape-secondary" here.
    await helper.lock();
    await helper.lock('portrait-primary');
    expect([screen.locks, helper.isScreenLocked()]).toEqual([['landscape-secondary', 'portrait-primary'], true]);
    await helper.unlock();
    expect(helper.isScreenLocked()).toBe(false);
  });

  it('a refused lock is logged, leaves the flag and takes the named orientation; a failed unlock keeps the lock', async () => {
    const { helper, screen, logger } = start();
    // This granted lock sets the flag to true, so the refusal below can be seen to leave it alone
    // rather than clear it.
    await helper.lock();
    screen.lockRefusal = new Error('screen.orientation.lock() is not available on this device.');
    await helper.lock('landscape-primary');
    // The fake screen still reports "portrait-primary"; "landscape-primary" comes from the helper
    // taking the requested name after the refusal.
    expect([helper.isScreenLocked(), helper.currentOrientation()]).toEqual([true, 'landscape-primary']);
    expect(logger.lines.map((line) => [line.level, line.method, line.values[0]])).toEqual([
      ['warn', 'lock', 'landscape-primary'],
    ]);
    screen.failUnlock = new Error('no unlock');
    await expect(helper.unlock()).rejects.toThrow('no unlock');
    // The flag is cleared after the screen's unlock resolves, so a rejection never gets that far.
    expect(helper.isScreenLocked()).toBe(true);
  });
});

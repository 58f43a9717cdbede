import { TestBed } from '@angular/core/testing';
import { firstValueFrom, toArray, take } from 'rxjs';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { LoggerService } from '../../shell/logging/logger.service';
import { MotionAccelHelper } from './motion-accel.helper';
import { ScreenOrientationHelper } from './screen-orientation.helper';
import { SCREEN_ORIENTATION_PORT } from './screen-orientation.port';

function start(lockFails: boolean) {
  const screen: { type: string; listener?: (type: string) => void } = { type: 'landscape-primary' };
  const logger = new RecordingLogger();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SCREEN_ORIENTATION_PORT,
        useValue: {
          type: () => screen.type,
          onChange: (listener: (type: string) => void) => (screen.listener = listener),
          lock: async () => {
            if (lockFails) throw new Error('screen.orientation.lock() is not available on this device.');
          },
          unlock: () => undefined,
        },
      },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { helper: TestBed.inject(ScreenOrientationHelper), screen, logger };
}

describe('ScreenOrientationHelper', () => {
  it('starts in "portrait-primary" and follows every change of the screen', async () => {
    const { helper, screen } = start(false);
    const seen = firstValueFrom(helper.currentOrientation$.pipe(take(3), toArray()));
    expect([helper.currentOrientation(), helper.isPortraitOrientation(), helper.insets()]).toEqual([
      'portrait-primary',
      true,
      { top: 0, bottom: 0, left: 0, right: 0 },
    ]);
    screen.listener?.('landscape-secondary');
    expect([helper.isLandscapeOrientation(), helper.isLandscapeSecondaryOrientation()]).toEqual([true, true]);
    expect(helper.isLandscapePrimaryOrientation()).toBe(false);
    helper.setOrientation();
    expect(await seen).toEqual(['portrait-primary', 'landscape-secondary', 'landscape-primary']);
  });

  it('a refused lock is logged, leaves the screen unlocked and takes the named orientation', async () => {
    const { helper, logger } = start(true);
    await helper.lock('landscape-primary');
    expect([helper.isScreenLocked(), helper.currentOrientation()]).toEqual([false, 'landscape-primary']);
    expect(logger.lines.map((line) => [line.level, line.method])).toEqual([['warn', 'lock']]);
    const granted = start(false).helper;
    await granted.lock();
    expect(granted.isScreenLocked()).toBe(true);
    granted.unlock();
    expect(granted.isScreenLocked()).toBe(false);
  });

  it('without an accelerometer the motion watch never turns landscape', () => {
    const motion = TestBed.inject(MotionAccelHelper);
    motion.isEnabled.set(true);
    expect([motion.isLandscape(), motion.doNotWarn()]).toEqual([false, false]);
  });
});

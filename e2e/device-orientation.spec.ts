import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

// Screen and motion orientation in Chromium: the desktop browser refuses the lock, the motion
// watch reads the page's device-motion events, and the orientation sheet as the camera field opens it.

/** One device-motion event with the acceleration including gravity. */
const tilt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([ax, ay]) =>
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: 0 } }),
      ),
    [x, y],
  );

const motionSignal = (page: Page) => inApp<string>(page, `return svc('motion').orientationSignal();`);

// The motion sensors are asked for like the position.
test.use({ permissions: ['geolocation', 'accelerometer', 'gyroscope'] });

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
});

test('the screen starts in portrait without insets; a refused lock keeps the flag and takes the named orientation', async ({
  page,
}) => {
  await expect
    .poll(() =>
      inApp(page, `const screen = svc('screenOrientation'); return [screen.currentOrientation(), screen.insets()];`),
    )
    .toEqual(['portrait-primary', { top: 0, bottom: 0, left: 0, right: 0 }]);
  expect(
    await inApp(
      page,
      `const screen = svc('screenOrientation');
      await screen.lock('landscape-primary');
      return [screen.isScreenLocked(), screen.currentOrientation(), screen.isLandscapeOrientation()];`,
    ),
  ).toEqual([false, 'landscape-primary', true]);
});

test('device-motion events turn the motion signal only while it is enabled', async ({ page }) => {
  await inApp(page, `svc('motion');`);
  await tilt(page, 5, 1);
  expect(await motionSignal(page)).toBe('portrait-primary');
  await inApp(page, `svc('motion').isEnabled.set(true);`);
  // Listening starts with the service; the first events may come before it listens.
  await expect
    .poll(async () => {
      await tilt(page, 5, 1);
      return motionSignal(page);
    })
    .toBe('landscape-primary');
  await tilt(page, -5, 1);
  expect(await motionSignal(page)).toBe('landscape-secondary');
  await tilt(page, 0.5, 0.2);
  expect([await motionSignal(page), await inApp(page, `return svc('motion').isLandscape();`)]).toEqual([
    'landscape-secondary',
    true,
  ]);
});

test('the orientation sheet shows its texts; "Закрыть" answers nothing and "Не предупреждать" "doNotWarn"', async ({
  page,
}) => {
  const open = () =>
    inApp(
      page,
      `window.__sheet = 'open'; svc('devicePreview').openOrientationSheet().then((r) => (window.__sheet = r));`,
    );
  const result = () => page.evaluate(() => (window as unknown as { __sheet?: string }).__sheet ?? null);
  const sheet = page.locator('lib-modal-orientation');

  await open();
  await expect(sheet.locator('h2')).toHaveText('Ориентация');
  await expect(sheet.locator('.lead')).toHaveText('Ориентация устройства заблокирована');
  await expect(sheet.locator('[data-test=orientation-hint]')).toHaveText(
    'Если вы хотите сделать фото в горизонтальном (альбомном) режиме, отключите блокировку ориентации в шторке телефона' +
      "Нажмите 'Не предупреждать', что бы сообщение не появлялось в течение этого сеанса работы",
  );
  expect(await sheet.locator('[data-test=orientation-hint] br').count()).toBe(1);
  // Side by side, each half the width (measured together, once the sheet has come up).
  await expect
    .poll(() =>
      sheet.locator('ion-button').evaluateAll((buttons) => {
        const [close, keep] = buttons.map((b) => b.getBoundingClientRect());
        return [Math.round(close.top - keep.top), Math.round(close.width - keep.width), close.right <= keep.left];
      }),
    )
    .toEqual([0, 0, true]);
  await sheet.getByRole('button', { name: 'Закрыть' }).click();
  await expect.poll(result).toBeNull();
  await expect(sheet).toHaveCount(0);

  await open();
  await sheet.getByRole('button', { name: 'Не предупреждать' }).click();
  await expect.poll(result).toBe('doNotWarn');
});

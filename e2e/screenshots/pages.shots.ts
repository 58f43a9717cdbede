import { resolve } from 'node:path';
import { test } from '../support/fixtures';
import { SCREENS } from './screens';

const OUT_DIR = resolve(__dirname, '../../screenshots');

for (const screen of SCREENS) {
  test(screen.name, async ({ page, devApi }, testInfo) => {
    await screen.reach(page, devApi);
    // Ionic's page and sheet transitions end before the picture. They are not cut short by the
    // screenshot's own option: a sheet keeps its animation paused, and would be reset off screen.
    await page.waitForTimeout(600);
    await page.screenshot({ path: resolve(OUT_DIR, testInfo.project.name, `${screen.name}.png`) });
  });
}

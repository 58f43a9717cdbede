import { Locator } from '@playwright/test';
import { FIXTURE_PASSWORD, FIXTURE_PHONES } from '../dev-api/src/fixture-accounts';
import { field, requestsTo, signInThroughLogin, topPage } from './support/page-helpers';
import { expect, test } from './support/fixtures';

// What makes the screens before the workspace usable: text that can be read on its background,
// fields that can be seen, the keyboard going where the user types.

/** WCAG contrast ratio of two CSS colours as computed styles give them ("rgb(…)" / "rgba(…)"). */
function contrast(first: string, second: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

const style = (target: Locator, property: string) =>
  target.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name).trim(), property);

const WHITE = 'rgb(255, 255, 255)';

test.describe('readable sign-in and start-up screens', () => {
  test('the password step shows the number and takes the keyboard: typing and Enter sign in', async ({
    page,
    devApi,
  }) => {
    await page.goto('/login');
    await field(page, 'Номер телефона').pressSequentially(FIXTURE_PHONES.singleProfile.slice(1));
    await page.keyboard.press('Enter');
    await expect(topPage(page).locator('.sign-in-form__phone')).toHaveText('+7 (999) 000-00-01');
    await expect(field(page, 'Пароль')).toBeFocused();
    await page.keyboard.type(FIXTURE_PASSWORD);
    // The form takes no submit while the phone's status check is still on its way (a loaded
    // machine can keep it longer than the typing takes): its button says when it is ready.
    await expect(topPage(page).locator('ion-button[type="submit"]')).toHaveJSProperty('disabled', false);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/(init|crm)/);
    expect((await requestsTo(devApi, '/v2/user/auth')).map((r) => r.body?.['username'])).toEqual([
      FIXTURE_PHONES.singleProfile,
    ]);
  });

  test('every sign-in field has a visible box, marked while focused', async ({ page }) => {
    for (const [path, label] of [
      ['/login', 'Номер телефона'],
      ['/recovery?type=login', 'Номер телефона'],
      ['/register', 'ФИО'],
    ]) {
      await page.goto(path);
      const box = topPage(page).locator('ion-input', { has: page.getByLabel(label, { exact: true }) });
      expect(await style(box, 'border-top-width'), path).not.toBe('0px');
      const idle = await style(box, 'border-top-color');
      // A field's outline is a part of the control: at least 3 : 1 against the page.
      expect(contrast(idle, WHITE), path).toBeGreaterThanOrEqual(3);
      await field(page, label).focus();
      await expect.poll(() => style(box, 'border-top-color'), { message: path }).not.toBe(idle);
    }
  });

  test('the init page: step name and footer read on the dark background', async ({ page }) => {
    // The start-up is held at its second list, so the step stays on screen.
    await page.route(/\/v2\/services\?.*status=2/, () => undefined);
    await signInThroughLogin(page, FIXTURE_PHONES.singleProfile);
    const init = page.locator('qv-leasing-velmaro-app-initialization-page');
    await expect(init.locator('.init__name')).toHaveText('Загрузка заявок в работе');
    expect(await style(init.locator('ion-content'), '--background')).toBe('#1f2a36');
    for (const part of ['.init__name', '.init__footer']) {
      expect(contrast(await style(init.locator(part), 'color'), 'rgb(31, 42, 54)'), part).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the profile choice marks the chosen card', async ({ page }) => {
    await signInThroughLogin(page, FIXTURE_PHONES.twoProfiles);
    const cards = topPage(page).locator('ion-card');
    await expect(cards).toHaveCount(2, { timeout: 30000 });
    const borders = () => cards.evaluateAll((all) => all.map((card) => getComputedStyle(card).borderTopColor));
    const [unmarked] = await borders();
    await cards.nth(1).click();
    await expect.poll(async () => (await borders())[1]).not.toBe(unmarked);
    expect((await borders())[0]).toBe(unmarked);
  });
});

/*
 * Follows the VIN check from the tap on the stage through its chain of alerts to the status text
 * and the `vin_checked` column. Each test signs in, opens the service, optionally sets what the
 * fake recogniser answers, takes a photo and then makes choices. The answer must be set before the
 * scan; without one the flow ends in the error alert, which two tests use on purpose. Helpers for
 * alerts check title, message and buttons together.
 */
import { Locator, Page } from '@playwright/test';
import { SERVICE, alertBox, detailPage, openDetail, signInActAccount } from './support/service-detail-helpers';
import { appSql as sql, inApp } from './support/app-hooks';
import { DevApi, expect, test } from './support/fixtures';

// The VIN stage of service 3101 (VIN 1M8GDM9AXKP042788): the photo through the browser's camera,
// the recognition through the development build's fake, the result on the device only.

const VIN = '1M8GDM9AXKP042788';
/** Differs from the order's VIN; its check digit is right. */
const OTHER_VALID = '11111111111111111';
/** Differs, with a wrong check digit. */
const OTHER_WRONG_DIGIT = '11111111121111111';

const stage = (page: Page): Locator => detailPage(page).locator('[data-test="vin-stage"]');
const stageStatus = (page: Page): Locator => stage(page).locator('[data-test="service-stage-status"]');
/**
 * Gives undefined when the service row is missing, so an expected 0 also proves that the row
 * exists.
 */
const vinChecked = async (page: Page): Promise<unknown> =>
  (await sql(page, 'SELECT vin_checked AS v FROM services WHERE service_id = ?', [SERVICE]))[0]?.['v'];
const recognise = (page: Page, texts: string[] | null) => inApp(page, `svc('textRecognition').answer(arg);`, texts);
/**
 * Lists the requests other than GET that the dev API has logged, as "METHOD path". Comparing two
 * such lists shows whether the app sent a change in between.
 */
const changesSent = async (devApi: DevApi): Promise<string[]> =>
  ((await (await devApi.control.get('/__control/requests')).json()) as { method: string; path: string }[])
    .filter((r) => r.method !== 'GET')
    .map((r) => `${r.method} ${r.path}`);

/** A tap on the stage and a photo of the browser's camera. */
async function scan(page: Page): Promise<void> {
  await stage(page).click();
  await page.locator('pwa-camera .shutter-button').click();
  await page.locator('pwa-camera .accept-use').click();
}

async function expectAlert(page: Page, header: string, message: string, buttons: string[]): Promise<void> {
  // `toHaveText` with an array compares number and order as well, so a surplus button fails the
  // check.
  await expect(alertBox(page).locator('.alert-title')).toHaveText(header);
  await expect(alertBox(page).locator('.alert-message')).toHaveText(message);
  await expect(alertBox(page).locator('button')).toHaveText(buttons);
}

/** A choice; `last` when no further alert follows it. */
async function choose(page: Page, name: string, last = true): Promise<void> {
  await alertBox(page).getByRole('button', { name, exact: true }).click();
  // With `last` false another alert is about to open, and waiting for none would race against it;
  // the caller checks that next alert instead.
  if (last) await expect(page.locator('ion-alert')).toHaveCount(0);
}

test.describe('the VIN check', () => {
  // Playwright gives each test a fresh browser context, so neither a stored result nor a
  // recogniser answer carries over from the test before.
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
    await openDetail(page);
  });

  test('without recognition: "Ошибка сканирования"; "OK" leaves "VIN не совпадает" in the danger colour, nothing stored', async ({
    page,
  }) => {
    await expect(stage(page)).toContainText('Проверка VIN');
    await expect(stage(page)).toContainText(`VIN: ${VIN}`);
    await expect(stageStatus(page)).toHaveText('Сканировать VIN');
    await scan(page);
    await expectAlert(page, 'Ошибка сканирования', 'Не удалось распознать текст. Проверьте качество изображения.', [
      'OK',
      'Ручная сверка',
    ]);
    await choose(page, 'OK');
    await expect(stageStatus(page)).toHaveText('VIN не совпадает');
    await expect(stage(page).locator('ion-icon.stage__icon')).toHaveClass(/ion-color-danger-converted/);
    expect(await vinChecked(page)).toBe(0);
  });

  test('a recognised match confirms the VIN on the device only', async ({ page, devApi }) => {
    // The label in front of the number is dropped: the alert offers the bare VIN as its button.
    await recognise(page, [`VIN: ${VIN}`]);
    // Taken after the sign-in, whose own requests are therefore in both lists.
    const before = await changesSent(devApi);
    await scan(page);
    await expectAlert(page, 'Выберите VIN номер', 'Выберите распознанный VIN номер.', [VIN, 'Отмена']);
    await choose(page, VIN);
    await expect(stageStatus(page)).toHaveText('VIN подтвержден');
    await expect(stage(page)).toContainText(`VIN: ${VIN} (Сверено вручную)`);
    expect(await vinChecked(page)).toBe(1);
    expect(await changesSent(devApi)).toEqual(before);
  });

  test('a differing VIN: "Использовать" only with a valid check digit; a text that is no VIN is refused', async ({
    page,
  }) => {
    // The check digit is the ninth character. Seventeen ones give a weighted sum of 89, and 89 mod
    // 11 = 1, which matches it.
    await recognise(page, [OTHER_VALID]);
    await scan(page);
    await choose(page, OTHER_VALID, false);
    await expectAlert(page, 'VIN не совпадает', `VIN номер "${OTHER_VALID}" не совпадает с ожидаемым VIN "${VIN}".`, [
      'Ручная сверка',
      `Использовать ${OTHER_VALID}`,
      'Отмена',
    ]);
    await choose(page, `Использовать ${OTHER_VALID}`);
    // Using the other VIN doesn't confirm anything: the stage shows both numbers and the column
    // stays 0.
    await expect(stageStatus(page)).toHaveText('VIN не совпадает');
    await expect(stage(page)).toContainText(`Сканированный: ${OTHER_VALID} | Ожидаемый: ${VIN}`);
    expect(await vinChecked(page)).toBe(0);

    // A new answer replaces the former one, so the same page can be scanned again.
    await recognise(page, [OTHER_WRONG_DIGIT]);
    await scan(page);
    await choose(page, OTHER_WRONG_DIGIT, false);
    // The button for using the number is gone; the manual check and the cancel remain.
    await expect(alertBox(page).locator('button')).toHaveText(['Ручная сверка', 'Отмена']);
    await choose(page, 'Отмена');

    // No VIN can be found here, so the whole text is offered for choice. It has 19 characters, not
    // 17, and is then refused. The angle brackets have to appear literally in button and message,
    // which would fail if the text were taken as markup.
    await recognise(page, ['Госномер <А123ВС77>']);
    await scan(page);
    await expectAlert(page, 'Выберите VIN номер', 'VIN не найден автоматически. Выберите текст вручную:', [
      'Госномер <А123ВС77>',
      'Отмена',
    ]);
    await choose(page, 'Госномер <А123ВС77>', false);
    await expectAlert(
      page,
      'Неверный формат VIN',
      'Выбранный текст "Госномер <А123ВС77>" не соответствует формату VIN-номера. VIN должен содержать 17 символов.',
      ['OK', 'Ручная сверка'],
    );
    // Closed without a choice: acts as "OK".
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(stageStatus(page)).toHaveText('VIN не совпадает');
  });

  test('the manual check shows the VIN as text; "VIN совпадает" confirms', async ({ page }) => {
    // No answer was set, so the scan ends in the error alert, whose second button leads to the
    // manual check.
    await scan(page);
    await choose(page, 'Ручная сверка', false);
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Ручная проверка VIN');
    // The VIN touches the words around it because line breaks made by elements add no characters
    // to the text that is compared.
    await expect(alertBox(page).locator('.alert-message')).toContainText(
      `Сверьте VIN номер с номером на транспортном средстве:${VIN}После сверки подтвердите проверку.`,
    );
    await choose(page, 'VIN совпадает');
    await expect(stageStatus(page)).toHaveText('VIN подтвержден');
    expect(await vinChecked(page)).toBe(1);
  });
});

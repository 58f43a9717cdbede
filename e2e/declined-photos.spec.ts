/*
 * Follows one continuous scenario on the page that gathers a service's declined photos: reaching
 * it from the service page, retaking a photo, receiving a push and refreshing by hand. Each step
 * builds on the state left by the one before, so their order matters. Results are checked on the
 * cards and, for the new shot, in the device's photos table as well.
 */
import { FIXTURE_ACT_SERVICES } from '../dev-api/src/fixture-accounts';
import { appSql } from './support/app-hooks';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/page-helpers';
import { card, cards, chip, dropFile, photoRow, useSystemCamera } from './support/photo-section-helpers';
import { receivePush } from './support/push-helpers';
import { REQUEST, SERVICE, detailPage, navigate, signInActAccount } from './support/service-detail-helpers';

// The declined photos of the act account's service 3103: one declined in each photo section.

const { declinedServiceId: DECLINED_SERVICE } = FIXTURE_ACT_SERVICES;
const declinedPage = (page: import('@playwright/test').Page) => page.locator('qv-leasing-velmaro-declined-page');

test.describe('declined photos page', () => {
  test('the service page leads to the declined photos of both sections; a new shot writes its own section; any photo push reloads', async ({
    page,
  }) => {
    await signInActAccount(page);
    await useSystemCamera(page);
    await navigate(page, `/request-detail/${DECLINED_SERVICE}`);
    const declinedButton = detailPage(page).locator('[data-test="footer-declined"]');
    await expect(declinedButton).toHaveText('Отклонено', { timeout: 20000 });
    await declinedButton.click();
    await expect(page).toHaveURL(new RegExp(`/request-detail/${DECLINED_SERVICE}/declined$`));

    // A locator is resolved again at each use, so this one stays valid when the list is redrawn
    // after a reload.
    const declined = declinedPage(page);
    await expect(declined.locator('[data-test="section-title"]')).toHaveText('Отклонено');
    await expect(declined.locator('[data-test="section-counter"]')).toHaveText('2');
    await expect(cards(declined)).toHaveCount(2);
    await expect(declined.locator('[data-tour="photo-card"]')).toHaveCount(2);
    for (const label of ['Общий вид спереди', 'Левый борт'])
      await expect(chip(card(declined, label))).toHaveText('Отклонено');
    // The stored thumbnail is shown.
    await expect(card(declined, 'Левый борт').locator('img[data-test="cache-file-img"]')).toHaveAttribute(
      'src',
      /thumb_left\.png|^blob:|^data:/,
    );

    await dropFile(card(declined, 'Общий вид спереди'));
    await expect(chip(card(declined, 'Общий вид спереди'))).toHaveText('На проверке');
    // The page mixes photos of two sections, so the row must show that the shot went to section
    // 31, where photo 311 belongs.
    expect(await photoRow(page, 311, DECLINED_SERVICE)).toMatchObject({ state: 0, section_id: 31 });

    // A push of another service reloads the list after about a second.
    await appSql(page, 'UPDATE photos SET state = 2 WHERE service_id = ? AND photo_id IN (323, 324)', [
      DECLINED_SERVICE,
    ]);
    // The push names neither the service on screen nor a photo changed above, so the counter rises
    // because the list is read again, not because of the push's own fields.
    await receivePush(page, {
      type: 'photo',
      request_id: String(REQUEST),
      service_id: String(SERVICE),
      photo_id: '321',
      section_id: '32',
      result: '2',
    });
    // The time is taken once the push has been delivered, so the measured wait can come out a
    // little short; the limit of 800 ms allows for that.
    const pushedAt = Date.now();
    await expect(declined.locator('[data-test="section-counter"]')).toHaveText('3');
    expect(Date.now() - pushedAt).toBeGreaterThanOrEqual(800);
    await expect(cards(declined)).toHaveCount(3);

    // The refresher's event is sent directly, which spares the test a pull gesture.
    await declined.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expectToast(page, 'Обновлено');
    await expect(declined.locator('[data-test="section-counter"]')).toHaveText('3');
  });
});

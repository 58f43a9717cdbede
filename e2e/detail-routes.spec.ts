import { DETAIL_URL, REQUEST, detailPage, navigate, signInActAccount } from './support/service-detail-helpers';
import { INSPECTION } from './support/photo-section-helpers';
import { expect, test } from './support/fixtures';

// The child routes of the service page, opened by their addresses.

test.describe('the service routes', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('each child path opens its page; the attach pages and the chat stand in', async ({ page }) => {
    const pages: [string, string][] = [
      ['', 'qv-leasing-velmaro-proposal-detail-page'],
      ['/group/131', 'qv-leasing-velmaro-act-group-fields-page'],
      [`/section/${INSPECTION}`, 'qv-leasing-velmaro-section-page'],
      ['/declined', 'qv-leasing-velmaro-declined-page'],
      [`/comments/${REQUEST}`, 'qv-leasing-velmaro-page-placeholder'],
      ['/beacons', 'qv-leasing-velmaro-page-placeholder'],
      ['/balloons', 'qv-leasing-velmaro-page-placeholder'],
      ['/products', 'qv-leasing-velmaro-page-placeholder'],
    ];
    for (const [path, selector] of pages) {
      await navigate(page, `${DETAIL_URL}${path}`);
      await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}${path}$`));
      await expect(page.locator(`${selector}.ion-page:not(.ion-page-hidden)`).last()).toBeAttached();
    }
    await navigate(page, DETAIL_URL);
    await expect(detailPage(page)).toHaveCount(1);
  });
});

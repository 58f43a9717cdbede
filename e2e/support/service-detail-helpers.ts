import { Locator, Page } from '@playwright/test';
import { FIXTURE_ACT_SERVICES, FIXTURE_PASSWORD, FIXTURE_PHONES } from '../../dev-api/src/fixture-accounts';
import { inApp } from './app-hooks';
import { DevApi, expect } from './fixtures';
import { button, topPage } from './page-helpers';

export const { serviceId: SERVICE, requestId: REQUEST, earlierServiceId: EARLIER } = FIXTURE_ACT_SERVICES;
export const DETAIL_URL = `/request-detail/${SERVICE}`;

/** Signed in through the login page with the act account; the start-up has loaded its services. */
export async function signInActAccount(page: Page, phone: string = FIXTURE_PHONES.actAccount): Promise<void> {
  await page.goto('/login');
  await topPage(page).getByLabel('Номер телефона', { exact: true }).fill(phone.slice(1));
  await button(page, 'Войти').click();
  await topPage(page).getByLabel('Пароль', { exact: true }).fill(FIXTURE_PASSWORD);
  await button(page, 'Войти').click();
  await expect(page).toHaveURL(/\/crm(\/list)?$/, { timeout: 30000 });
}

/** An in-app navigation, so a browser without network keeps the loaded app. */
export const navigate = (page: Page, url: string): Promise<unknown> =>
  inApp(page, `return svc('router').navigateByUrl(arg);`, url);

export const detailPage = (page: Page): Locator => page.locator('qv-leasing-velmaro-proposal-detail-page');

/** The status lines of the act's stage cards, by heading. */
export async function stageStatuses(page: Page): Promise<Record<string, string>> {
  const cards = detailPage(page).locator('[data-test="act-stage"]');
  const names = await cards.locator('[data-test="service-stage-name"]').allTextContents();
  const texts = await cards.locator('[data-test="service-stage-status"]').allTextContents();
  return Object.fromEntries(names.map((name, i) => [name.trim(), (texts[i] ?? '').trim()]));
}

/**
 * The detail page of 3101 with its stage cards drawn, and the one left before it gone: a fast
 * database draws the new page while the old one still leaves.
 */
export async function openDetail(page: Page, url = DETAIL_URL): Promise<void> {
  await navigate(page, url);
  await expect(detailPage(page)).toHaveCount(1);
  await expect(detailPage(page).locator('[data-test="act-stage"]')).toHaveCount(4);
}

export async function goOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect.poll(() => inApp<boolean>(page, `return svc('appInfo').isOnlineMode();`)).toBe(false);
}

export const recordedPaths = async (devApi: DevApi, prefix = '/v2/'): Promise<string[]> =>
  (
    (await (await devApi.control.get(`/__control/requests?path=${encodeURIComponent(prefix)}`)).json()) as {
      method: string;
      path: string;
      query: Record<string, string>;
    }[]
  ).map(
    (r) =>
      `${r.method} ${decodeURIComponent(r.path)}${r.query['filter_by_group'] ? `?${r.query['filter_by_group']}` : ''}`,
  );

/** The alert on top, once it shows. */
export const alertBox = (page: Page): Locator => page.locator('ion-alert').last();

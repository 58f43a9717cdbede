/*
 * Walks through the media manager as the act account: the list of folders, the files of one
 * folder, and the way back to the service. Each test starts signed in through beforeEach, and the
 * helpers work on whichever of the two pages is open. createFolder waits for its sheet to close,
 * but takePhoto returns right after the last tap, so its callers wait for the file to appear. Text
 * snapshots are taken only after a waiting assertion, because reading texts does not wait.
 */
import { Locator, Page } from '@playwright/test';
import { DETAIL_URL, REQUEST, SERVICE, navigate, signInActAccount } from './support/service-detail-helpers';
import { inApp } from './support/app-hooks';
import { expectToast } from './support/page-helpers';
import { expect, test } from './support/fixtures';

// The media manager of the act account: the folders of its open services, a folder of the user's
// own, and one request folder's photos taken with the browser's camera.

const FOLDER = `З_${REQUEST}_У_${SERVICE}`;
const UNSAFE = 'Недопустимое имя папки или файла';

const foldersPage = (page: Page): Locator => page.locator('lib-new-fast-photo-page');
const filesPage = (page: Page): Locator => page.locator('lib-files-page');
const folderNames = (page: Page): Locator => foldersPage(page).locator('[data-test="folder-name"]');

/**
 * Without a name the prefilled one is kept. The sheet closes for a refused name too, so the final
 * wait holds in both cases and the caller checks the outcome.
 */
async function createFolder(page: Page, name?: string): Promise<void> {
  await foldersPage(page).locator('[data-test="folder-create"]').click();
  const sheet = page.locator('ion-modal').filter({ hasText: 'Новая папка' });
  await expect(sheet.locator('input')).toHaveValue('Быстрое фото');
  if (name !== undefined) await sheet.locator('input').fill(name);
  await sheet.locator('[data-test="folder-sheet-create"]').click();
  await expect(sheet).toHaveCount(0);
}

async function takePhoto(page: Page): Promise<void> {
  await filesPage(page).locator('[data-test="files-add"]').click();
  // The camera is looked up on the whole page because it is not part of the files page.
  // Playwright's CSS locators also reach into open shadow roots.
  await page.locator('pwa-camera .shutter-button').click();
  await page.locator('pwa-camera .accept-use').click();
}

test.describe('the media manager', () => {
  test.beforeEach(async ({ page }) => {
    await signInActAccount(page);
  });

  test('lists the open services\' request folders, creates "Быстрое фото" and refuses unsafe names, typed or in the address', async ({
    page,
  }) => {
    await navigate(page, '/fast-photo');
    await expect(foldersPage(page)).toContainText('Медиа-менеджер');
    await expect(foldersPage(page).locator('[data-test="fast-photo-note"]')).toHaveText('Можно посмотреть в Галерее');
    // Waits until the list is filled; the snapshot on the next line would otherwise be read from a
    // list still loading.
    await expect(folderNames(page)).toContainText([FOLDER]);
    const names = await folderNames(page).allTextContents();
    // Other folders and any order are accepted; only these three must be there.
    expect(names).toEqual(expect.arrayContaining([FOLDER, `З_${REQUEST}_У_3102`, 'З_9102_У_3103']));

    await createFolder(page);
    await expect(folderNames(page)).toContainText(['Быстрое фото']);
    await createFolder(page, '../чужая/папка');
    await expectToast(page, UNSAFE);
    expect(await folderNames(page).allTextContents()).not.toContain('../чужая/папка');

    // Encoding turns the slash into %2F, so "../lk_app" reaches the app as one path segment,
    // "..%2Flk_app", and not as a step up in the address.
    await navigate(page, `/fast-photo/${encodeURIComponent('../lk_app')}`);
    await expectToast(page, UNSAFE);
    await expect(page).toHaveURL(/\/fast-photo$/);
  });

  test('a request folder from the service page: empty, then a stamped photo first with its size; the selection; back to the service', async ({
    page,
  }) => {
    await navigate(page, `/fast-photo/${FOLDER}?serviceId=${SERVICE}&reqId=${REQUEST}`);
    const files = filesPage(page);
    await expect(files.locator('[data-test="files-counts"]')).toHaveText('Всего файлов: 0. Выбрано: 0');
    await expect(files.locator('[data-test="files-empty"]')).toContainText('Если файлов нет');

    await takePhoto(page);
    // Waiting for each file before the next shot keeps the two captures from overlapping.
    await expect(files.locator('[data-test="file"]')).toHaveCount(1);
    await takePhoto(page);
    await expect(files.locator('[data-test="file"]')).toHaveCount(2);
    const names = await files.locator('[data-test="file-name"]').allTextContents();
    expect(names.every((name) => /^\d{17}(_\d+)?\.png$/.test(name))).toBe(true);
    // Newest first. Comparing as text works because the digit part has a fixed length. If two
    // names share it, the suffixed one is greater, since "_" sorts after ".".
    expect(names[0] > names[1]).toBe(true);
    await expect(files.locator('[data-test="file-size"]').first()).toHaveText(/^Размер: \d+\.\d{2} MB$/);
    await expect(files.locator('img[data-test="file-picture"]').first()).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );

    await files.locator('[data-test="files-select-all"]').click();
    await expect(files.locator('[data-test="files-counts"]')).toHaveText('Всего файлов: 2. Выбрано: 2');
    await files.locator('[data-test="file-select"]').first().click();
    await expect(files.locator('[data-test="files-counts"]')).toHaveText('Всего файлов: 2. Выбрано: 1');
    // The select-all box keeps its mark while one of the two files is still selected.
    await expect(files.locator('[data-test="files-select-all"]')).toHaveClass(/checkbox-checked/);

    await files.locator('[data-test="layout-back"]').click();
    await expect(page).toHaveURL(new RegExp(`${DETAIL_URL}$`));
  });

  test('a user whose provider hides the fast photo lands on the root', async ({ page }) => {
    await inApp(page, `svc('appInfo').setIsHideFastPhoto(true);`);
    await navigate(page, '/fast-photo');
    // The assertion retries, so a redirect that follows the navigation has time to happen.
    await expect(page).not.toHaveURL(/fast-photo/);
  });
});

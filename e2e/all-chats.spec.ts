/*
 * Checks the list of all chats: loading in pages of 30, opening a chat and returning, searching,
 * and working offline. Each test first opens the app on another address or on the tab itself, and
 * where it needs many rows it seeds services before going to the list, so that the first load
 * already sees them. The helpers below look inside the list currently shown.
 */
import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { chatPage, goTo, openChat, seedActiveServices } from './support/chat-page-helpers';
import { expect, test } from './support/fixtures';
import { expectUrl } from './support/page-helpers';
import { forcedOffline } from './support/push-helpers';

// The list of all chats over the active services stored on the device.

const list = (page: Page) => page.locator('lib-all-chats:not(.ion-page-hidden)').last();
/**
 * Works through list, which skips instances marked ion-page-hidden: Ionic keeps pages left behind
 * in the DOM, and their rows would be counted too.
 */
const rows = (page: Page) => list(page).locator('[data-test="chat-row"]');
/**
 * Shows loaded rows over the total, such as 30/65.
 */
const badge = (page: Page) => list(page).locator('[data-test="chats-badge"]');
/**
 * Calls ion-content's own method because the scrolling element sits inside the component. A
 * duration of 0 jumps without animation and brings the loading trigger into view.
 */
const toEnd = (page: Page) =>
  inApp(page, `await document.querySelector('lib-all-chats ion-content[data-test="chats"]').scrollToBottom(0);`);

test.describe('all chats', () => {
  test('65 active services: 30, then 60 and 65 rows while scrolling, and no trigger at the end', async ({ page }) => {
    await openChat(page, '/crm');
    // 65 gives two full pages and a short one: 30 + 30 + 5.
    await seedActiveServices(page, 65);
    await goTo(page, '/all-chats');
    // The count is awaited before each scroll, so every jump starts from a finished page and loads
    // exactly the next one.
    await expect(rows(page)).toHaveCount(30);
    await expect(badge(page)).toHaveText('30/65');
    await expect(list(page).locator('[data-test="chats-refresher"]')).toHaveCount(1);
    await toEnd(page);
    await expect(rows(page)).toHaveCount(60);
    await expect(badge(page)).toHaveText('60/65');
    await toEnd(page);
    await expect(rows(page)).toHaveCount(65);
    // With everything loaded the trigger is removed, so further scrolling cannot ask for more.
    await expect(list(page).locator('[data-test="chats-more"]')).toHaveCount(0);
  });

  test('a row opens its chat with the type and isChats; the chat leads back to the chats tab', async ({ page }) => {
    await openChat(page, '/crm/all-chats');
    const row = rows(page).first();
    await expect(row).toBeVisible();
    const type = (await row.locator('[data-test="chat-row-type"]').textContent())!.trim();
    // The first character shown before the request number is cut off, as the address holds the
    // bare number.
    const request = (await row.locator('[data-test="chat-row-request"]').textContent())!.trim().slice(1);
    await row.click();
    // The second id may be any number and the type any non-empty text, but isChats=true must end
    // the address.
    await expect(page).toHaveURL(new RegExp(`/comments/${request}/\\d+\\?type=.+&isChats=true$`));
    await expect(chatPage(page).locator('[data-test="chat-type"]')).toHaveText(type);
    await chatPage(page).locator('[data-test="layout-back"]').click();
    await expectUrl(page, /\/crm\/all-chats$/);
  });

  test('the search filters the loaded rows and offers "Очистить поиск" when nothing matches', async ({ page }) => {
    await openChat(page, '/crm');
    // 35 leaves five services beyond the first page, so a search over the loaded rows has 30 to
    // work on.
    await seedActiveServices(page, 35);
    await goTo(page, '/all-chats');
    await expect(rows(page)).toHaveCount(30);
    await list(page).locator('[data-test="chats-search-open"]').click();
    const input = list(page).locator('ion-searchbar input');
    await input.fill('60030');
    await expect(rows(page)).toHaveCount(1);
    await input.fill('нет такого');
    await expect(list(page).locator('[data-test="empty-text"]')).toHaveText(
      'По запросу - нет такого - Ничего не найдено',
    );
    await list(page).locator('[data-test="chats-search-clear"]').click();
    // Back to 30, the loaded page, and not to 35. The same tap also closes the search bar.
    await expect(rows(page)).toHaveCount(30);
    await expect(list(page).locator('[data-test="chats-search"]')).toHaveCount(0);
  });

  test('offline the list still loads, without pull-to-refresh', async ({ page }) => {
    await openChat(page, '/crm');
    await forcedOffline(page, true);
    await goTo(page, '/all-chats');
    // Nothing was seeded, so the one row comes from a service already on the device.
    await expect(rows(page)).toHaveCount(1);
    await expect(list(page).locator('[data-test="chats-refresher"]')).toHaveCount(0);
  });
});

import { Locator, Page } from '@playwright/test';
import { appSql, inApp, signInThroughHooks } from './app-hooks';
import { DevApi, expect } from './fixtures';
import { requestsTo } from './page-helpers';

// The chat page of order 5001 (service 1001) against the stand-in, as executor 101.

export const CHAT_URL = '/comments/5001/1001?type=Осмотр ТС';
export const SEND_PATH = '/v2/5001/history/send';

/** Signed in with service 1001 stored and the start-up marked done, then the chat opened. */
export async function openChat(page: Page, url = CHAT_URL, services: number[] = [1001]): Promise<void> {
  await signInThroughHooks(page, { services });
  await inApp(page, `svc('appInit').endInit();`);
  await goTo(page, url);
}

export const goTo = (page: Page, url: string) => inApp(page, `await svc('router').navigateByUrl(arg);`, url);

export const chatPage = (page: Page): Locator =>
  page.locator('qv-leasing-velmaro-comments-page:not(.ion-page-hidden)').last();
export const bubbles = (page: Page): Locator => chatPage(page).locator('[data-test="comment"]');
export const bubbleTexts = (page: Page) => bubbles(page).locator('[data-test="comment-text"]').allTextContents();
export const lastState = (page: Page): Locator => bubbles(page).last().locator('[data-test="comment-state"]');
export const chatInput = (page: Page): Locator => chatPage(page).locator('[data-test="chat-input"] textarea');

export async function typeAndSend(page: Page, text: string): Promise<void> {
  await chatInput(page).fill(text);
  await chatPage(page).locator('[data-test="chat-send"]').click();
}

export interface MessageRow {
  id: string;
  server_id: number | null;
  content: string | null;
  sync_status: number;
  service_id: number;
}

export const messageRows = (page: Page, requestId = 5001) =>
  appSql(
    page,
    'SELECT id, server_id, content, sync_status, service_id FROM messages WHERE request_id = ? ORDER BY rowid',
    [requestId],
  ) as Promise<unknown[]> as Promise<MessageRow[]>;

/** A recorded send as the stand-in keeps it: the text parts, and the files by name, type and size. */
export interface RecordedSend {
  fields: Record<string, string>;
  files: { name: string; filename: string; contentType: string; size: number }[];
}

export async function sends(devApi: DevApi): Promise<RecordedSend[]> {
  return (await requestsTo(devApi, SEND_PATH))
    .filter((request) => request.method === 'POST')
    .map((request) => request.body as unknown as RecordedSend);
}

export async function expectSentOnce(devApi: DevApi, text: string): Promise<void> {
  await expect
    .poll(async () =>
      (await devApi.control.get('/__control/chat/5001'))
        .json()
        .then((history: { message: string }[]) => history.filter((entry) => entry.message === text).length),
    )
    .toBe(1);
}

/**
 * Active services stored as copies of service 1001 (new ids from 20001, requests from 60001,
 * one second apart in creation), so the device holds `total` of them.
 */
export async function seedActiveServices(page: Page, total: number): Promise<void> {
  const [{ count }] = (await appSql(page, 'SELECT COUNT(*) AS count FROM services WHERE status_id IN (1, 2)')) as {
    count: number;
  }[];
  await appSql(
    page,
    'INSERT INTO services (service_id, type_id, template, request_id, request_status_id, provider_id, executor_id, ' +
      'deadline, status_id, city_id, created_at) ' +
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) ' +
      'SELECT 20000 + i, type_id, template, 60000 + i, request_status_id, provider_id, executor_id, deadline, 1, city_id, ' +
      "printf('2025-01-01 %06d', i) FROM n, services WHERE service_id = 1001",
    [total - count],
  );
}

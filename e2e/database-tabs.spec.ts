import { Page } from '@playwright/test';
import { inApp } from './support/app-hooks';
import { expect, test } from './support/fixtures';

// One tab at a time owns the database; a second tab is told and may take it over. Writes go
// through the call that reports every failure, so "answered" means stored.

const HEADER = 'Приложение открыто в другой вкладке';
const TAKE_OVER = 'Работать в этой вкладке';

const notice = (page: Page) => page.locator('ion-alert').filter({ hasText: HEADER });

/** Opens the database of this tab; resolves once the tab holds it. */
const openDb = (page: Page) => inApp(page, `await svc('db').init(); return svc('db').dbReady.value;`);

const cityNames = (page: Page) =>
  inApp<string[]>(
    page,
    `return (await svc('db').doSqlQuery({ sql: 'SELECT name FROM cities WHERE id >= 2000 ORDER BY id', values: [] })).values.map((r) => r.name);`,
  );

/** Writes one city row; answers whether the engine answered it as stored. */
const write = (page: Page, id: number, name: string) =>
  inApp<boolean>(
    page,
    `try {
      await svc('db').doSqlRequestNotTransaction({ sql: 'INSERT OR REPLACE INTO cities (id, name) VALUES (?, ?)', values: [arg.id, arg.name] });
      return true;
    } catch { return false; }`,
    { id, name },
  );

test.describe('two tabs of the app', () => {
  test('the second tab is told; taking over loses none of the first tab’s answered writes and neither overwrites the other', async ({
    page: first,
    context,
  }) => {
    await first.goto('/');
    expect(await openDb(first)).toBe(true);
    expect(await write(first, 2000, 'первая-0')).toBe(true);

    const second = await context.newPage();
    await second.goto('/');
    await second.waitForFunction(() => 'velmaroTestHooks' in window);
    const secondOpen = openDb(second);
    await expect(notice(second)).toBeVisible({ timeout: 15000 });
    await expect(notice(second)).toContainText('только в одной вкладке');
    await second.screenshot({ path: test.info().outputPath('second-tab.png') });

    // The first tab keeps writing while the second takes the database over.
    const writes = inApp<{ id: number; ok: boolean }[]>(
      first,
      `const answers = [];
      for (let i = 1; i <= 60; i++) {
        try {
          await svc('db').doSqlRequestNotTransaction({ sql: 'INSERT OR REPLACE INTO cities (id, name) VALUES (?, ?)', values: [2000 + i, 'первая-' + i] });
          answers.push({ id: 2000 + i, ok: true });
        } catch { answers.push({ id: 2000 + i, ok: false }); }
        await new Promise((done) => setTimeout(done, 10));
      }
      return answers;`,
    );
    await first.waitForTimeout(150);
    await notice(second).getByRole('button', { name: TAKE_OVER }).click();
    expect(await secondOpen).toBe(true);
    await expect(notice(second)).toBeHidden();
    await expect(notice(first)).toBeVisible();

    const answered = (await writes).filter((w) => w.ok).map((w) => `первая-${w.id - 2000}`);
    expect(answered.length).toBeGreaterThan(0);
    const inSecond = await cityNames(second);
    expect(inSecond).toEqual(expect.arrayContaining(['первая-0', ...answered]));

    // The first tab can no longer write: its late write is refused, not stored over the second's.
    expect(await write(second, 2100, 'вторая')).toBe(true);
    expect(await write(first, 2100, 'первая-поздняя')).toBe(false);
    expect((await cityNames(second)).filter((name) => name.startsWith('вторая') || name.endsWith('поздняя'))).toEqual([
      'вторая',
    ]);

    // And back: the first tab takes over again and sees everything the second wrote.
    await first.screenshot({ path: test.info().outputPath('first-tab-lost.png') });
    await notice(first).getByRole('button', { name: TAKE_OVER }).click();
    await first.waitForFunction(() => 'velmaroTestHooks' in window && document.readyState === 'complete');
    expect(await openDb(first)).toBe(true);
    await expect(notice(second)).toBeVisible();
    const back = await cityNames(first);
    expect(back).toEqual(expect.arrayContaining(['первая-0', ...answered, 'вторая']));
    expect(back).not.toContain('первая-поздняя');
  });
});

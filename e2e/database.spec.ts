import { EXPECTED_SCHEMA, describeColumn } from '../src/app/data/database/testing/expected-schema.fixture';
import { appSql as dbQuery } from './support/app-hooks';
import { expect, test } from './support/fixtures';

test.describe('database in the browser build', () => {
  test('opens at version 12 with the exact schema', async ({ page }) => {
    await page.goto('/');
    expect((await dbQuery(page, 'PRAGMA user_version'))[0]['user_version']).toBe(12);
    const tables = await dbQuery(
      page,
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'sync_table' ORDER BY name",
    );
    expect(tables.map((t) => t['name']).sort()).toEqual(Object.keys(EXPECTED_SCHEMA).sort());
    for (const table of Object.keys(EXPECTED_SCHEMA)) {
      const columns = await dbQuery(page, 'SELECT * FROM pragma_table_info(?)', [table]);
      expect(
        columns.map((c) => describeColumn(c as Parameters<typeof describeColumn>[0])),
        table,
      ).toEqual(EXPECTED_SCHEMA[table]);
    }
  });

  test('keeps rows across a reload', async ({ page }) => {
    await page.goto('/');
    await dbQuery(page, 'INSERT OR REPLACE INTO cities (id, name) VALUES (?, ?)', [77, 'Казань']);
    // The web store writes behind: give it a moment before the page goes away.
    await page.waitForTimeout(1500);
    await page.reload();
    expect(await dbQuery(page, 'SELECT name FROM cities WHERE id = ?', [77])).toEqual([{ name: 'Казань' }]);
  });
});

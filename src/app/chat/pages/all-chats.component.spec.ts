/*
 * Drives the list page's loading methods directly against a seeded test database and checks that
 * overlapping reads cannot mix their rows. The page queries go through a spy that can hold them,
 * so a test decides in which order a refresh, a scroll and an entry get their answers. Holding is
 * switched on only for the overlapping part, and the loads around it run straight through.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { write } from '../../../testing/test-db';
import { proposalRecord } from '../../data/database/testing/proposal-record.fixture';
import { seedExecutorAndReferences } from '../../data/database/testing/stored-services.fixture';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { mapServiceToRow } from '../../data/statements/mappers/service-row-mappers';
import { upsertServiceSql } from '../../data/statements/service-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { AllChatsComponent } from './all-chats.component';

// Paging and refresh of the chats list over the device's active services.

const COUNT = 65;
/** Service ids newest first, as the list shows them. */
const NEWEST_FIRST = Array.from({ length: COUNT }, (_, i) => 1000 + COUNT - i);

/** A query of the list held until the test lets it answer. */
interface Held {
  /**
   * The second bound value of the paged query, which tells a scroll page (60) from a first page
   * (0).
   */
  offset: number;
  release: () => void;
}

/**
 * Builds the page over 65 stored services and returns the handles the tests steer it with. No load
 * has started yet: each test calls the first one itself.
 */
async function openList() {
  const { db } = await openDbTestBed({
    providers: [
      { provide: AppInfoStoreFacade, useValue: new FakeAppInfo() },
      { provide: Router, useValue: { navigate: async () => true } },
    ],
    seed: async (helper) => {
      await seedExecutorAndReferences(helper.openedDb!);
      for (let i = 1; i <= COUNT; i++) {
        // One minute apart, so a higher id is newer: i = 5 gives a time ending in 00:05:00 and i =
        // 65 one ending in 01:05:00. This is what makes NEWEST_FIRST the expected order.
        const created = new Date(Date.UTC(2027, 0, 1, 0, i)).toISOString().replace('T', ' ').slice(0, 19);
        await write(
          helper.openedDb!,
          upsertServiceSql(
            mapServiceToRow(proposalRecord({ id: 1000 + i, request_id: 5000 + i, created_at: created })),
          ),
        );
      }
    },
  });
  const held: Held[] = [];
  let holdPages = false;
  // Bound before the spy is set, so released and unheld queries reach the real database.
  const query = db.doSqlQuery.bind(db);
  vi.spyOn(TestBed.inject(SqliteInitHelper), 'doSqlQuery').mockImplementation(async (q) => {
    // Only paged queries wait; the unpaged one that gives the total passes, or a refresh would
    // never get as far as its first page.
    if (holdPages && q.sql.includes('LIMIT ? OFFSET ?')) {
      await new Promise<void>((release) => held.push({ offset: Number(q.values[1]), release }));
    }
    return query(q);
  });
  const fixture = TestBed.createComponent(AllChatsComponent);
  const page = fixture.componentInstance;
  const trigger = () => ({ target: { complete: async () => undefined, disabled: false } }) as unknown as Event;
  /** The n-th held query at the offset, once it is asked. */
  const heldAt = async (offset: number, n = 1) => {
    // Released entries stay in the list, so n counts every query held at this offset so far, not
    // just the waiting ones.
    const at = () => held.filter((h) => h.offset === offset);
    await vi.waitFor(() => expect(at().length).toBeGreaterThanOrEqual(n));
    return at()[n - 1];
  };
  return {
    page,
    trigger,
    heldAt,
    hold: (on: boolean) => (holdPages = on),
    ids: () => page.chats().map((chat) => chat.id),
  };
}

describe('AllChatsComponent', () => {
  it.each([
    ['after the refresh has shown its first page', 'after'],
    ['while the refresh still reads its first page', 'during'],
  ])(
    'a page that was loading when the list was refreshed lands %s: it is dropped and scrolling goes on from the new start',
    async (_when, when) => {
      const { page, trigger, heldAt, hold, ids } = await openList();
      await page.loadDataOnEnter();
      await page.loadData(trigger());
      // Two full pages are in, so the next scroll asks for offset 2 * 30 = 60.
      expect(ids()).toEqual(NEWEST_FIRST.slice(0, 60));

      hold(true);
      const late = page.loadData(trigger());
      const oldPage = await heldAt(60);
      const refresh = page.handleRefresh(trigger());
      const firstPage = await heldAt(0);
      if (when === 'after') {
        firstPage.release();
        await refresh;
        oldPage.release();
        await late;
      } else {
        oldPage.release();
        await late;
        firstPage.release();
        await refresh;
      }
      hold(false);
      // The late page holds the last 5 rows. Had it been accepted, the list would not be these 30
      // rows, and its short length would have ended the paging.
      expect(ids()).toEqual(NEWEST_FIRST.slice(0, 30));
      expect(page.hasMoreData()).toBe(true);

      await page.loadData(trigger());
      await page.loadData(trigger());
      // 30 + 30 + 5 rows: the offsets restarted at 30 after the refresh, with no gap and no
      // repeat.
      expect(ids()).toEqual(NEWEST_FIRST);
      expect(page.hasMoreData()).toBe(false);
    },
  );

  it('a first page read for an earlier entry and answered last does not replace the pages loaded since', async () => {
    const { page, trigger, heldAt, hold, ids } = await openList();
    hold(true);
    const entry = page.loadDataOnEnter();
    const earlier = await heldAt(0);
    const refresh = page.handleRefresh(trigger());
    // The second query at offset 0 belongs to the refresh; the entry's own is still waiting.
    (await heldAt(0, 2)).release();
    await refresh;
    hold(false);
    await page.loadData(trigger());
    expect(ids()).toEqual(NEWEST_FIRST.slice(0, 60));
    earlier.release();
    await entry;
    // Still 60 rows: the entry's answer would have cut the list back to 30.
    expect(ids()).toEqual(NEWEST_FIRST.slice(0, 60));
    expect(page.chatsLoadingRun()).toBe(false);
  });
});

/*
 * Runs RestoreGuard against stubbed stores and a stubbed database and checks where it sends the
 * visitor. A test describes its situation as a Case, configure turns that into providers and hands
 * back the stubs with the guard, and the test then awaits canMatch and inspects the answer and the
 * calls made. The real Router is kept, since the guard builds its redirect with it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { LocalStorageManager } from '../../../data/storage/local-storage-manager';
import { AppRestoreStoreFacade } from '../../../data/stores/app-restore/app-restore-store.facade';
import { AppRestoreState } from '../../../data/stores/app-restore/app-restore.models';
import { SettingsStoreFacade } from '../../../data/stores/settings/settings-store.facade';
import { AppInitStoreFacade } from '../../../sync/init-store/app-init-store.facade';
import { LoggerService } from '../../logging/logger.service';
import { RestoreGuard } from './restore.guard';

interface Case {
  restore: Partial<AppRestoreState>;
  disabled?: boolean;
  rows?: { id: number }[];
  dbReady?: boolean;
}

/**
 * The readiness streams of the three stores emit true at once, so whenReady never hangs on them.
 * The database is the one source a case can start as not ready.
 */
function configure(c: Case) {
  const dbReady = new BehaviorSubject(c.dbReady ?? true);
  // The stub does not read the SQL: doSqlQuery returns the case's rows whatever is asked, so the
  // id in the query needs its own assertion. init flips dbReady, the value the guard looks at
  // before opening.
  const db = {
    dbReady,
    init: vi.fn(async () => dbReady.next(true)),
    doSqlQuery: vi.fn(async () => ({ values: c.rows ?? [] })),
  };
  // Defaults describe a needed restore with nothing saved; the case is spread last so that its
  // fields win.
  const state: AppRestoreState = {
    onPageData: null,
    pluginData: null,
    isNeedRestore: true,
    restoreUrl: [],
    ...c.restore,
  };
  const restore = {
    state: () => state,
    isReady: () => of(true),
    get isNotNeedRestore() {
      return !state.isNeedRestore;
    },
    setRestoredState: vi.fn(async () => undefined),
  };
  const init = { endInit: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SqliteInitHelper, useValue: db },
      { provide: LocalStorageManager, useValue: { isReady: () => of(true) } },
      {
        provide: SettingsStoreFacade,
        useValue: { isReady: () => of(true), isRestorePhotoAfterCrashDisabled: c.disabled ?? false },
      },
      { provide: AppRestoreStoreFacade, useValue: restore },
      { provide: AppInitStoreFacade, useValue: init },
      { provide: LoggerService, useValue: { info: vi.fn(), debug: vi.fn(), warn: vi.fn(), error: vi.fn() } },
    ],
  });
  return { db, restore, init, guard: TestBed.inject(RestoreGuard) };
}

/**
 * Turns a redirect into its address, so that it compares as plain text, and passes a boolean
 * through. It asks TestBed for the Router, so configure must have run first.
 */
const url = (result: boolean | UrlTree) =>
  result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;

const SAVED = { restoreUrl: ['request-detail', '15', 'section', '3'], onPageData: { serviceId: 15 } };

describe('RestoreGuard', () => {
  it('with the saved service still stored: ends the start-up and opens the saved page', async () => {
    const { guard, init, db } = configure({ restore: SAVED, rows: [{ id: 15 }] });
    expect(url(await guard.canMatch())).toBe('/request-detail/15/section/3');
    expect(init.endInit).toHaveBeenCalledTimes(1);
    // The outer array is the full argument list: one statement, bound to the saved service id 15.
    expect(db.doSqlQuery.mock.calls[0]).toEqual([expect.objectContaining({ values: [15] })]);
  });

  it('with the saved service gone: drops the restore and lets the start-up run', async () => {
    const { guard, init, restore } = configure({ restore: SAVED, rows: [] });
    expect(await guard.canMatch()).toBe(true);
    // The guard does not await this call, but it starts it before returning, so the count is
    // already 1 here.
    expect(restore.setRestoredState).toHaveBeenCalledTimes(1);
    expect(init.endInit).not.toHaveBeenCalled();
  });

  it.each([
    ['restore is switched off', { restore: SAVED, disabled: true }],
    ['no restore is needed', { restore: { ...SAVED, isNeedRestore: false } }],
  ])('allows without restoring when %s', async (_case, c: Case) => {
    const { guard, init } = configure(c);
    expect(await guard.canMatch()).toBe(true);
    expect(init.endInit).not.toHaveBeenCalled();
  });

  it('opens the database itself when nobody has (a first navigation straight to the init page)', async () => {
    // With dbReady false, whenReady has to call init first; isNeedRestore false then ends the
    // decision without a query.
    const { guard, db } = configure({ restore: { isNeedRestore: false }, dbReady: false });
    expect(await guard.canMatch()).toBe(true);
    expect(db.init).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks how signing out changes the app's stored state, database, tokens and route, in the plain,
 * manual and manual-keeping-data forms. A shared setup builds a test module with real stores and a
 * test SQL engine, seeds a signed-in user and hands back the objects the tests inspect. Each test
 * then runs the sign-out to its end and reads what is left in the stores, `localStorage`, the
 * database and the router. The seeded values (executor 101, balance 1500, token `push-1`) are
 * repeated in the assertions, so a change to one needs a change to the other.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { DbTestFakes, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { provideAppRestoreStore } from '../../data/stores/app-restore/app-restore-store.providers';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { provideNotificationsStore } from '../../data/stores/notifications/notifications-store.providers';
import { provideProfileStore } from '../../data/stores/profile/profile-store.providers';
import { provideSettingsStore } from '../../data/stores/settings/settings-store.providers';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { providePushStore } from '../../device/pushes/push-store.providers';
import { provideApi } from '../../shell/api/api.providers';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { provideAuthStore } from '../../shell/auth/auth-store.providers';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { provideAppInitStore } from '../init-store/app-init-store.providers';
import { createInitialAppInitState } from '../init-store/app-init.models';
import { AppLogoutHelper } from './app-logout.helper';
import { PENDING_WORK_SYNC_PORT, PendingWorkSyncPort } from './pending-work-sync.port';

// `localStorage` outlives the test module, so keys seeded by one test would otherwise still be
// there when the next one starts.
beforeEach(() => localStorage.clear());

/**
 * Waits in real time; with fake timers switched on it would stay pending until they were advanced.
 */
const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

interface Setup {
  online?: boolean;
  /**
   * With null the helper has no synchronization to call, so unsent work stays unsent even when
   * `online` is true.
   */
  sync?: PendingWorkSyncPort | null;
}

/** A signed-in app: profile, choice, a notification, a running start-up, tokens and a push token. */
async function signedIn({ online = true, sync = null }: Setup = {}) {
  // The same object goes to the database providers and back to the test, which is how a test reads
  // or spies on the reporter the helper wrote to.
  const fakes: DbTestFakes = newFakes();
  const setOffline = vi.fn(async () => undefined);
  TestBed.resetTestingModule();
  // The router knows just the `login` path, without a component: enough for the navigation to
  // succeed and for `router.url` to become `/login`.
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      ...sqliteTestProviders(testSqlEngine({ platform: 'web' }), fakes),
      provideStore(),
      provideSettingsStore(),
      provideAppRestoreStore(),
      provideProfileStore(),
      provideNotificationsStore(),
      provideAppInitStore(),
      providePushStore(),
      provideAuthStore(),
      provideRouter([{ path: 'login', children: [] }]),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApi({ apiUrl: 'http://api.test', apiVersion: '/v2/', client_id: 'c', client_secret: 's' }),
      {
        provide: AppInfoStoreFacade,
        useValue: {
          info: () => ({ isSupportMode: false }),
          isOnlineMode: signal(online),
          setIsObligatoryOfflineMode: setOffline,
        },
      },
      { provide: CACHED_FILE_PORT, useValue: { platform: () => 'web', removeAll: async () => undefined } },
      { provide: PENDING_WORK_SYNC_PORT, useValue: sync },
    ],
  });
  const db = TestBed.inject(SqliteInitHelper);
  // The database has to be open before the notification is added, because the tests count that
  // notification as a table row.
  await db.init();
  const profile = TestBed.inject(ProfileStoreFacade);
  const notifications = TestBed.inject(NotificationsStoreFacade);
  const appInit = TestBed.inject(AppInitStoreFacade);
  const auth = TestBed.inject(AuthStoreFacade);
  const pushes = TestBed.inject(PushStoreFacade);
  const balance = TestBed.inject(BalanceHelper);
  profile.profileExtraDetailsSet({ executorId: 101, isMultiProfile: false, executorName: 'Лизинг' });
  profile.profileSet({ id: 101, name: 'Иванов' });
  await notifications.addNotification({ service_id: 5, request_id: 50, type: 'sync', title: 'a', message: 'b' }, true);
  appInit.setActiveStep(2);
  auth.signSuccessSet({ access_token: 'a', refresh_token: 'r', token_type: 'Bearer', expires_in: 3600 });
  // This token comes back as the query parameter of the unsubscribe request in the plain sign-out
  // test.
  pushes.setToken('push-1');
  // A marker for how far the clearing got: null once the balance step has run, still 1500 if an
  // earlier step failed.
  balance.balanceMonth.set(1500);
  localStorage.setItem('location_permission_denied', '2');
  localStorage.setItem('appRestore', '{"isNeedRestore":true}');
  // Lets timers of up to 450 ms started by the seeding fire before a test acts, so that a late one
  // does not mix with the sign-out.
  await wait(450);
  return {
    db,
    fakes,
    profile,
    notifications,
    appInit,
    auth,
    balance,
    setOffline,
    helper: TestBed.inject(AppLogoutHelper),
    http: TestBed.inject(HttpTestingController),
    router: TestBed.inject(Router),
  };
}

/**
 * Reads the table itself and not the store, so the database must still be open; after a sign-out
 * that deletes it this check cannot be used.
 */
const notificationRows = async (db: SqliteInitHelper) =>
  (await db.doSqlQuery({ sql: 'SELECT id FROM notifications', values: [] })).values.length;

describe('AppLogoutHelper', () => {
  it('a plain sign-out drops only the tokens and the push subscription', async () => {
    const app = await signedIn();
    await app.helper.signOutAndRedirectToSignInPage();
    // The request is still unanswered here although the sign-out has completed: unsubscribing is
    // started but not awaited. If it were awaited, the call above would hang, since the answer
    // comes only from this `flush`.
    app.http.expectOne('http://api.test/v2/push/unsubscribe-firebase?token=push-1').flush({ code: 200 });
    expect(app.router.url).toBe('/login');
    expect(app.auth.state().isAuth).toBe(false);
    expect(app.auth.getAuthToken()).toBeNull();
    expect(app.db.dbReady.value).toBe(true);
    expect(app.profile.profileId).toBe(101);
    expect(await notificationRows(app.db)).toBe(1);
    expect(app.appInit.state().activeInitProcess).toBe(true);
    expect(localStorage.getItem('location_permission_denied')).toBe('2');
  });

  it('a manual sign-out keeping the data clears the app state but keeps database and notifications', async () => {
    const app = await signedIn();
    // The second `true` keeps the data: sending unsent work, clearing the notifications and
    // deleting the database are skipped, while the other clearing steps run.
    await app.helper.signOutAndRedirectToSignInPage(true, true);
    expect(app.router.url).toBe('/login');
    expect(app.db.dbReady.value).toBe(true);
    expect(await notificationRows(app.db)).toBe(1);
    expect(app.notifications.notifications()).toHaveLength(1);
    expect(app.profile.profile()).toBeNull();
    expect(localStorage.getItem('profileExtraDetails')).toBeNull();
    expect(localStorage.getItem('appRestore')).toBeNull();
    expect(localStorage.getItem('location_permission_denied')).toBeNull();
    expect(app.appInit.state()).toEqual(createInitialAppInitState());
    expect(app.balance.balanceMonth()).toBeNull();
    expect(app.setOffline).toHaveBeenCalledWith(false);
    expect(app.auth.state().isAuth).toBe(false);
  });

  // The fake synchronization notes the executor at the moment it is called, then marks the photo
  // as sent. With updated 10, uploaded 20 and synced 30 the row satisfies 10 <= 20 <= 30, the rule
  // by which a photo is settled.
  it('a manual sign-out first sends unsent work, while the executor is still known, then deletes the database', async () => {
    const seen: (number | null)[] = [];
    const sync: PendingWorkSyncPort = {
      startSync: vi.fn(async () => {
        seen.push(TestBed.inject(ProfileStoreFacade).profileId);
        await TestBed.inject(SqliteInitHelper).doSqlRequest({
          sql: 'UPDATE photos SET uploaded_s3_at = 20, sync_date = 30',
          values: [],
        });
      }),
    };
    const app = await signedIn({ sync });
    await app.db.doSqlRequest({
      sql: 'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at) VALUES (1, 5, 2, ?, ?, 10)',
      values: ['Фото', 'file:///a.jpg'],
    });
    // Proves that the inserted photo counts as unsent; with a count of 0 the helper would return
    // before calling the synchronization.
    expect((await app.helper.countUnsentWork())?.count).toBe(1);
    await app.helper.signOutAndRedirectToSignInPage(true);
    // One entry means one call, and 101 means it came before the profile was cleared.
    expect(seen).toEqual([101]);
    expect(app.db.dbReady.value).toBe(false);
    expect(app.router.url).toBe('/login');
    expect(app.fakes.reporter.reports).toEqual([]);
  });

  it('offline, unsent work is not sent and its loss is reported', async () => {
    const sync = { startSync: vi.fn(async () => undefined) };
    const app = await signedIn({ online: false, sync });
    // Spied on before the sign-out, as the message is sent in the course of it.
    const sent = vi.spyOn(app.fakes.reporter, 'sendMessage');
    await app.db.doSqlRequest({
      sql: 'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, updated_at) VALUES (1, 5, 2, ?, ?, 10)',
      values: ['Фото', 'file:///a.jpg'],
    });
    await app.helper.signOutAndRedirectToSignInPage(true);
    expect(sync.startSync).not.toHaveBeenCalled();
    // Offline the first count is used as it stands, so the one inserted photo appears as
    // `photo_files: 1`. The nested matchers leave the other context fields and counts unchecked.
    expect(sent).toHaveBeenCalledWith(
      'Выход с удалением неотправленных данных',
      expect.objectContaining({ env: expect.objectContaining({ photo_files: 1 }) }),
    );
    expect(app.db.dbReady.value).toBe(false);
  });

  it('a failing step ends the clearing there, but the user is still signed out and on the login page', async () => {
    const app = await signedIn();
    // Deletion comes after the profile and start-up state are cleared but before the balance, so
    // the rejection leaves the balance at 1500.
    vi.spyOn(app.db, 'deleteDB').mockRejectedValue(new Error('disk full'));
    await app.helper.signOutAndRedirectToSignInPage(true);
    expect(app.auth.state().isAuth).toBe(false);
    expect(app.router.url).toBe('/login');
    expect(app.balance.balanceMonth()).toBe(1500);
    // The report carries the name of the public method, because the error is caught there and not
    // in the step that failed.
    expect(app.fakes.reporter.reports.map((r) => r.context?.method)).toContain('signOutAndRedirectToSignInPage');
  });
});

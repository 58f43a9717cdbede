/*
 * Runs the real initializer against the real start-up store, with the database, server, router and
 * device helpers replaced by stubs. setup() builds the test bed and returns the stubs; a test then
 * calls init() or sets a step by hand, moves the fake clock with advance(), and checks the store,
 * the `handled` list and the calls the stubs received. The profile chain and the balance helper
 * are not stubbed, so their effects are tested along with the steps.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { BalanceHelper } from '../../assets-finance/balance/balance.helper';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { ProposalRecord } from '../../shell/api/models/proposal-records';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { ProfileExtraDetails } from '../../data/stores/profile/profile.models';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { PushesHelper } from '../../device/pushes/pushes.helper';
import { ProfileListEntry, ProposalListFilter } from '../../shell/api/models';
import { ActService } from '../../shell/api/services/act.service';
import { ProfileService } from '../../shell/api/services/profile.service';
import { ProposalService } from '../../shell/api/services/proposal.service';
import { AuthStoreFacade } from '../../shell/auth/auth-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../diagnostics/check-api.helper';
import { SyncHelper } from '../engine/sync.helper';
import { LOCAL_FILE_DELETER_PORT } from '../import/local-file-deleter.port';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { provideAppInitStore } from '../init-store/app-init-store.providers';
import { ServiceManagerHelper } from '../managers/service-manager.helper';
import { AppLogoutHelper } from '../sign-out/app-logout.helper';
import { AppInitializerHelper, FORCED_END_TEXT, INIT_WATCHDOG_MS } from './app-initializer.helper';
import { NO_PROFILE_TEXT, ProfileSettlingHelper } from './profile-settling.helper';
import { formatDate, getFirstDateOfMonth, getLastDateOfMonth } from './init-period';

/**
 * Every field has a default in setup(), so a test names only what differs from an online start
 * with one profile and empty lists.
 */
interface Setup {
  online?: boolean;
  profiles?: ProfileListEntry[];
  chosen?: number | null;
  /** Answers of the services list by status; a subject holds the answer back. */
  lists?: Partial<Record<number, Observable<ProposalRecord[]>>>;
}

/**
 * Only the id and the cost matter to these tests, hence the cast of a partial object.
 */
const record = (id: number, cost = 0) => ({ id, cost }) as unknown as ProposalRecord;

/**
 * The keys of `lists` are service statuses, not step numbers: status 1 is asked for by step 2,
 * status 2 by step 3 and status 3 by step 4. A status without an entry is answered with an empty
 * list, which counts as a successful answer.
 */
function setup({
  online = true,
  profiles = [{ id: 101, provider_name: 'Лизинг' }],
  chosen = null,
  lists = {},
}: Setup = {}) {
  const isOnline = signal(online);
  // The signal and the subject below are independent. A test sets the signal to false to see a
  // step refused, and pushes false into the subject to see the login page opened.
  const isAuth = signal(true);
  const isAuth$ = new BehaviorSubject(true);
  // profileExtraDetailsSet writes into this signal, so code that reads the choice later sees what
  // the profile chain stored.
  const extraDetails = signal<ProfileExtraDetails>({ executorId: chosen, isMultiProfile: false, executorName: null });
  // The loading setters push into these subjects, so anything waiting for a load to finish sees
  // the change as it would with the real store.
  const extraLoading$ = new BehaviorSubject(false);
  const profileLoading$ = new BehaviorSubject(false);
  const profile = {
    profileExtraDetails: extraDetails,
    profileExtraDetailsLoading$: extraLoading$,
    profileLoading$,
    profileExtraDetailsLoadingSet: vi.fn((v: boolean) => extraLoading$.next(v)),
    profileLoadingSet: vi.fn((v: boolean) => profileLoading$.next(v)),
    profileExtraDetailsSet: vi.fn((v: ProfileExtraDetails) => extraDetails.set(v)),
    profileSet: vi.fn(),
  };
  const getList = vi.fn((filter: ProposalListFilter) => lists[filter.status ?? 0] ?? of([]));
  // dbReady starts as true; tests push false and true to play a database that opens late or is
  // reopened.
  const db = {
    dbReady: new BehaviorSubject(true),
    init: vi.fn(async () => undefined),
    openedDb: { isExists: vi.fn(async () => true) },
    toJSON: vi.fn(async () => null),
    // Only the clean-up's own query answers its mark row; every other read finds nothing.
    doSqlQuery: vi.fn(async (q: { values: unknown[] }) => ({ values: q.values[0] === -1 ? [{ id: -1 }] : [] })),
    doSqlRequest: vi.fn(async () => undefined),
    doSqlExecuteSet: vi.fn(async () => true),
    isTableExists: vi.fn(async () => ({ result: true })),
    run: vi.fn(async () => undefined),
  };
  const sync = { init: vi.fn(async () => undefined), startSync: vi.fn(async () => undefined) };
  const reporter = { sendException: vi.fn(), sendMessage: vi.fn() };
  const checkApi = { checkAll: vi.fn(async () => ({})) };
  const logout = { signOutAndRedirectToSignInPage: vi.fn(async () => undefined) };
  const toast = { info: vi.fn(async () => undefined) };
  const pushes = { subscribePushes: vi.fn(async () => undefined) };
  // The unused parameter gives the recorded calls a type, so tests can read the route commands
  // from `mock.calls`.
  const navigate = vi.fn(async (_commands: unknown[]) => true);
  const navigateByUrl = vi.fn(async (_url: string) => true);
  const services = {
    deleteByIds: vi.fn(async () => undefined),
    deleteAllExpiredCacheFiles: vi.fn(async () => undefined),
  };
  const logger = { trace: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideAppInitStore(),
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
      { provide: SqliteInitHelper, useValue: db },
      {
        provide: AuthStoreFacade,
        useValue: { isReady: () => of(true), isAuth$, isAuth },
      },
      {
        provide: AppInfoStoreFacade,
        useValue: { isOnlineMode: isOnline, info: signal({ isTestVersion: false, networkStatus: {} }) },
      },
      { provide: ProfileStoreFacade, useValue: profile },
      { provide: SettingsStoreFacade, useValue: { gps$: of(true) } },
      {
        provide: ProfileService,
        useValue: {
          getProfileList1: vi.fn(() => of({ profiles })),
          getProfileStream: vi.fn(() => of({ id: 101 })),
        },
      },
      { provide: ProposalService, useValue: { getList } },
      {
        provide: ActService,
        useValue: { getTemplatesActs: vi.fn(() => of([])), getTemplatesPhotos: vi.fn(() => of([])) },
      },
      { provide: SyncHelper, useValue: sync },
      { provide: ToastNotificationHelper, useValue: toast },
      { provide: Router, useValue: { navigate, navigateByUrl } },
      {
        provide: GeoLocationHelper,
        useValue: { isOpenModalGeo: signal(true), setCurrentCoordinates: vi.fn(async () => undefined) },
      },
      { provide: PushesHelper, useValue: pushes },
      { provide: AppLogoutHelper, useValue: logout },
      { provide: CheckApiHelper, useValue: checkApi },
      { provide: ServiceManagerHelper, useValue: services },
      { provide: LOCAL_FILE_DELETER_PORT, useValue: { deleteFile: vi.fn(async () => undefined) } },
    ],
  });
  const store = TestBed.inject(AppInitStoreFacade);
  // The order in which steps did their work, as opposed to the order in which they became active.
  // Steps 5, 6, 8 and 9 leave no entry, so a full run reads [2, 3, 4, 7].
  const handled: number[] = [];
  // A step counts as handled when its work asked for something: a list or the synchronization.
  getList.mockImplementation((filter: ProposalListFilter) => {
    // Translates the requested status back to the step that asks for it: 1 to 2, 2 to 3, 3 to 4.
    handled.push(({ 1: 2, 2: 3, 3: 4 } as Record<number, number>)[filter.status ?? 0]);
    return lists[filter.status ?? 0] ?? of([]);
  });
  // Replacing the behaviour after the test bed is configured works because the provider holds this
  // same mock object. The `void` keeps the length returned by push from becoming the result.
  sync.startSync.mockImplementation(async () => void handled.push(7));
  return {
    helper: TestBed.inject(AppInitializerHelper),
    store,
    getList,
    handled,
    isOnline,
    isAuth,
    isAuth$,
    profile,
    sync,
    reporter,
    checkApi,
    logout,
    toast,
    pushes,
    navigate,
    navigateByUrl,
    services,
    db,
  };
}

/** Lets timers and the promise chains they start run, `ms` at a time. */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Months count from 0, so this is noon on 10 February 2024, local time. The fake clock has to be
// in place before setup() runs, so that the step delay and the watchdog are created on it.
beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 1, 10, 12, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('the online start-up', () => {
  it('loads the profile, then runs steps 2, 3, 4, 7, 8, 9 and opens the first page', async () => {
    // The costs of the two completed services, 1200 and 300, are what the balance check below adds
    // up to 1500.
    const t = setup({ lists: { 1: of([record(1)]), 2: of([record(2)]), 3: of([record(3, 1200), record(4, 300)]) } });
    const visited: number[] = [];
    // Subscribed before init() so that no step is missed; the null before and after the run is
    // skipped.
    t.store.activeStep$.subscribe((step) => step && visited.push(step.id));
    await t.helper.init();
    // Six steps at 300 ms each need 1.8 s, so 5 s covers the whole run and stays far below the
    // watchdog.
    await advance(5000);
    expect(t.profile.profileExtraDetailsSet).toHaveBeenCalledWith({
      executorId: 101,
      executorName: 'Лизинг',
      isMultiProfile: false,
    });
    expect(t.pushes.subscribePushes).toHaveBeenCalledTimes(1);
    // Steps 5 and 6 are absent because the table sends step 4 straight to step 7.
    expect(visited).toEqual([2, 3, 4, 7, 8, 9]);
    expect(t.handled).toEqual([2, 3, 4, 7]);
    expect(t.sync.startSync).toHaveBeenCalledWith(false);
    // The lists brought the ids 1 to 4; the empty array shows that they are dropped again by the
    // end of the run.
    expect(t.store.state()).toMatchObject({ finished: true, activeStep: null, allServiceIdsFromService: [] });
    expect(t.navigateByUrl).toHaveBeenLastCalledWith('/');
    expect(TestBed.inject(BalanceHelper).balanceMonth()).toBe(1500);
    // The stub database reports no stored services, so the clean-up has nothing to remove.
    expect(t.services.deleteByIds).not.toHaveBeenCalled();
  });

  it("asks new and in-work services with templates and this month's completed ones without", async () => {
    const t = setup();
    await t.helper.init();
    await advance(5000);
    // The dates of the third request come from the fake clock: February 2024 is a leap month and
    // ends on the 29th. Only this request carries a period and a limit.
    expect(t.getList.mock.calls.map(([f]) => f)).toEqual([
      { status: 1, offset: 0, begin: null, end: null, limit: null, withoutGroup: true, withTemplates: true },
      { status: 2, offset: 0, begin: null, end: null, limit: null, withoutGroup: true, withTemplates: true },
      {
        status: 3,
        offset: 0,
        begin: '02/01/2024',
        end: '02/29/2024',
        limit: 500,
        withoutGroup: true,
        withTemplates: false,
      },
    ]);
  });

  it('goes on past failed or empty answers and deletes nothing when no list came', async () => {
    // One observable can serve two statuses, since the factory makes a new error for each
    // subscription.
    const fail = throwError(() => new Error('503'));
    const t = setup({ lists: { 1: fail, 2: of(null as unknown as ProposalRecord[]), 3: fail } });
    await t.helper.init();
    await advance(5000);
    expect(t.handled).toEqual([2, 3, 4, 7]);
    expect(t.store.state().finished).toBe(true);
    // Without a single list there is nothing to compare stored services with, so the clean-up does
    // not even query the database.
    expect(t.db.doSqlQuery).not.toHaveBeenCalled();
  });

  // The last column holds the arguments expected from deleteByIds, or null for no call. A failed
  // list must block the deletion: a service missing from the answers might be in the list that did
  // not come.
  it.each([
    ['all three lists came', false, [[99], 'full']],
    ['the in-work list failed', true, null],
  ])('a stored service the server no longer lists goes only when %s', async (_name, inWorkFails, deleted) => {
    // Status 3 has no entry and is answered with an empty list, so in the first case all three
    // count as received.
    const t = setup({
      lists: { 1: of([record(1)]), 2: inWorkFails ? throwError(() => new Error('504')) : of([record(2)]) },
    });
    // Every other read finds the stored service 99, which no list holds.
    t.db.doSqlQuery.mockImplementation(async (q: { values: unknown[] }) => ({
      values: q.values[0] === -1 ? [{ id: -1 }] : [{ id: 99 }],
    }));
    await t.helper.init();
    await advance(5000);
    expect(t.store.state().finished).toBe(true);
    // `?? null` turns "never called" into a value, so one assertion serves both rows.
    expect(t.services.deleteByIds.mock.calls[0] ?? null).toEqual(deleted);
  });

  it('at the end of a later run opens the remembered page again', async () => {
    const t = setup();
    await t.helper.init();
    await advance(5000);
    // Forgets the navigation of the first run; otherwise the final check would pass without the
    // second one.
    t.navigateByUrl.mockClear();
    // Sets the step directly, without init(): the step machine goes on listening after a finished
    // run.
    t.store.setActiveStep(2);
    await advance(5000);
    expect(t.navigateByUrl).toHaveBeenCalledWith('/');
  });
});

describe('the step machine', () => {
  it('handles a step only after it stayed active for 300 ms; a change within them replaces it', async () => {
    const hold = new Subject<ProposalRecord[]>();
    // With no profile the start-up signs out and sets no step, so the test alone drives the
    // machine. The held answer for status 2 keeps step 3 from moving on.
    const t = setup({ profiles: [], lists: { 2: hold } });
    await t.helper.init();
    t.store.setActiveStep(2);
    await advance(200);
    // Step 3 replaces step 2 after 200 ms and starts its own 300 ms: nothing is handled at 499 ms,
    // step 3 at 500 ms.
    t.store.setActiveStep(3);
    await advance(299);
    expect(t.handled).toEqual([]);
    await advance(1);
    expect(t.handled).toEqual([3]);
  });

  it('drops a step set again while it is the one handled last; the same id after another step runs', async () => {
    const held = { 1: new Subject<ProposalRecord[]>(), 2: new Subject<ProposalRecord[]>() };
    const t = setup({ profiles: [], lists: held });
    await t.helper.init();
    t.store.setActiveStep(2);
    await advance(300);
    // Step 2 is still the one handled last, so this second setting is dropped. Once step 3 has
    // been handled in between, step 2 counts as new, which gives [2, 3, 2].
    t.store.setActiveStep(2);
    await advance(300);
    expect(t.handled).toEqual([2]);
    t.store.setActiveStep(3);
    await advance(300);
    t.store.setActiveStep(2);
    await advance(300);
    expect(t.handled).toEqual([2, 3, 2]);
  });

  it('waits for the database, and a reopened database does not run the active step again', async () => {
    const t = setup({ profiles: [], lists: { 1: new Subject<ProposalRecord[]>() } });
    // Must happen before init(), so that the machine finds the database closed when step 2 is set.
    t.db.dbReady.next(false);
    await t.helper.init();
    t.store.setActiveStep(2);
    await advance(1000);
    expect(t.handled).toEqual([]);
    t.db.dbReady.next(true);
    await advance(300);
    // The step has already been handled when the database closes and opens again, so `handled`
    // keeps its single entry.
    t.db.dbReady.next(false);
    t.db.dbReady.next(true);
    await advance(1000);
    expect(t.handled).toEqual([2]);
  });

  it('a signed-out user clears the start-up state instead of running the step', async () => {
    const t = setup({ profiles: [] });
    await t.helper.init();
    // Signing out after init() leaves the step stream running; setActiveStep then marks the run as
    // active, and the false checked below shows that the state was cleared again.
    t.isAuth.set(false);
    t.store.setActiveStep(2);
    await advance(300);
    expect(t.handled).toEqual([]);
    expect(t.store.state().activeInitProcess).toBe(false);
  });
  it('steps 5 and 6, set by id, load the templates and go on to 7 also after a failed request', async () => {
    const t = setup({ profiles: [] });
    // Fetches the stub through the injector, since setup() does not return it; the cast gives
    // access to its mock methods.
    const act = TestBed.inject(ActService) as unknown as Record<string, ReturnType<typeof vi.fn>>;
    act['getTemplatesActs'].mockReturnValue(throwError(() => new Error('500')));
    await t.helper.init();
    t.store.setActiveStep(5);
    await advance(2000);
    expect(act['getTemplatesActs']).toHaveBeenCalledTimes(1);
    expect(act['getTemplatesPhotos']).toHaveBeenCalledTimes(1);
    // Steps 5 and 6 request templates, not service lists, so only the synchronization of step 7 is
    // recorded.
    expect(t.handled).toEqual([7]);
    expect(t.reporter.sendException).toHaveBeenCalledWith(
      expect.any(Error),
      expect.objectContaining({ method: 'getTemplatesActs http error' }),
    );
  });
});

describe('the watchdog', () => {
  it('ends a hanging start-up after 90 s: report, finished, diagnostics, first page', async () => {
    // The list of new services never answers, so the run stays at step 2 until the watchdog ends
    // it.
    const t = setup({ lists: { 1: new Subject<ProposalRecord[]>() } });
    await t.helper.init();
    // One millisecond short of the limit nothing may have happened yet; the next advance hits it
    // exactly.
    await advance(INIT_WATCHDOG_MS - 1);
    expect(t.store.state().finished).toBe(false);
    await advance(1);
    expect(t.reporter.sendException).toHaveBeenCalledWith(
      FORCED_END_TEXT,
      expect.objectContaining({ component: 'AppInitializerHelper', method: 'init' }),
    );
    const env = t.reporter.sendException.mock.calls[0][1].env as Record<string, string>;
    // The report carries the start-up state as a JSON string, which names the step that hung.
    expect(JSON.parse(env['stateInit'])).toMatchObject({ activeStep: { id: 2 } });
    expect(env).toHaveProperty('stateNetwork');
    // A forced end leaves the active step in place, where a normal end would set it to null.
    expect(t.store.state()).toMatchObject({ finished: true, activeStep: { id: 2 } });
    expect(t.checkApi.checkAll).toHaveBeenCalledTimes(1);
    expect(t.navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('leaves a start-up that ended in time alone', async () => {
    const t = setup();
    await t.helper.init();
    // Goes past the moment at which the watchdog would fire, to show that a finished run is not
    // reported.
    await advance(INIT_WATCHDOG_MS + 1000);
    expect(t.reporter.sendException).not.toHaveBeenCalled();
    expect(t.checkApi.checkAll).not.toHaveBeenCalled();
  });

  it('after a forced end at step 2, setting step 2 again runs the step', async () => {
    const t = setup({ lists: { 1: new Subject<ProposalRecord[]>() } });
    await t.helper.init();
    await advance(INIT_WATCHDOG_MS);
    expect(t.handled).toEqual([2]);
    // Normally a step equal to the one handled last is dropped; a forced end has to lift that, or
    // a restart at the same step would never do any work.
    t.store.setActiveStep(2);
    await advance(300);
    expect(t.handled).toEqual([2, 2]);
  });

  it('a new start replaces the watchdog of the one before', async () => {
    const t = setup({ lists: { 1: new Subject<ProposalRecord[]>() } });
    await t.helper.init();
    await advance(60000);
    // The second start comes at 60 s and moves the limit from 90 s to 150 s. Nothing is reported
    // up to 149 s, and exactly one report follows at 150 s.
    await t.helper.init();
    await advance(INIT_WATCHDOG_MS - 1000);
    expect(t.reporter.sendException).not.toHaveBeenCalled();
    await advance(1000);
    expect(t.reporter.sendException).toHaveBeenCalledTimes(1);
  });
});

describe('the profile chain', () => {
  it('offline: ends the start-up at once without asking the server', async () => {
    const t = setup({ online: false });
    await t.helper.init();
    // Advancing by 0 ms lets pending promises settle without moving the clock, so the end does not
    // depend on any delay.
    await advance(0);
    expect(t.store.state().finished).toBe(true);
    expect(TestBed.inject(ProfileService).getProfileList1).not.toHaveBeenCalled();
    expect(t.getList).not.toHaveBeenCalled();
    expect(t.navigateByUrl).toHaveBeenCalledWith('/');
  });

  it('no profile: signs out keeping the data and says why', async () => {
    const t = setup({ profiles: [] });
    await t.helper.init();
    await advance(0);
    // Both flags are expected to be true on this path, where the user is signed out but the local
    // data stays.
    expect(t.logout.signOutAndRedirectToSignInPage).toHaveBeenCalledWith(true, true);
    expect(t.toast.info).toHaveBeenCalledWith(NO_PROFILE_TEXT, expect.any(Number));
  });

  // The last column tells whether the profile page opens. A stored choice counts only if it is in
  // the list from the server: 202 is, 999 is not.
  it.each([
    ['none chosen', null, true],
    ['a choice the phone no longer has', 999, true],
    ['one of them chosen', 202, false],
  ])('several profiles, %s: profile page %s', async (_name, chosen, opensChoice) => {
    const t = setup({
      chosen,
      profiles: [
        { id: 201, provider_name: 'Лизинг' },
        { id: 202, provider_name: 'Страхование' },
      ],
    });
    await t.helper.init();
    await advance(0);
    expect(t.navigate.mock.calls.some(([url]) => (url as string[]).includes('profiles'))).toBe(opensChoice);
    // While the user still has to choose, no load starts and the loading flag is left alone;
    // loading the chosen profile calls its setter twice.
    expect(t.profile.profileLoadingSet).toHaveBeenCalledTimes(opensChoice ? 0 : 2);
  });

  it('every later ask for the profile loads it again and restarts at step 2', async () => {
    const t = setup();
    await t.helper.init();
    await advance(5000);
    TestBed.inject(ProfileSettlingHelper).loadChosenProfile();
    // No time passes, so the restarted run is caught at step 2, before its 300 ms are over. The
    // second getProfileStream call is the new load; the first came from init().
    await advance(0);
    expect(TestBed.inject(ProfileService).getProfileStream).toHaveBeenCalledTimes(2);
    expect(t.store.state().activeStep?.id).toBe(2);
  });

  it('signed out later: opens the login page', async () => {
    const t = setup({ profiles: [] });
    await t.helper.init();
    // The subject notifies its subscribers synchronously, so the navigation can be checked without
    // advancing the clock.
    t.isAuth$.next(false);
    expect(t.navigate).toHaveBeenLastCalledWith(['/', 'login']);
  });
});

describe('the completed period', () => {
  // The rows cover a leap and a common February, the last evening of a year and the first minute
  // of one. Near midnight a UTC date can fall into the neighbouring month, so the period has to be
  // computed in local time.
  it.each([
    [new Date(2024, 1, 10), '02/01/2024', '02/29/2024'],
    [new Date(2023, 1, 28, 23, 59), '02/01/2023', '02/28/2023'],
    [new Date(2024, 11, 31, 23, 30), '12/01/2024', '12/31/2024'],
    [new Date(2024, 0, 1, 0, 0), '01/01/2024', '01/31/2024'],
  ])('%s: %s to %s in local time', (date, begin, end) => {
    expect(formatDate(getFirstDateOfMonth(date))).toBe(begin);
    expect(formatDate(getLastDateOfMonth(date))).toBe(end);
  });
});

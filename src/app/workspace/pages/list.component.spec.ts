/*
 * Checks how ListComponent reacts to database readiness, run ends, pushes, filter changes and
 * refreshes by recording what its collaborators are asked to do. The fakes write short strings
 * into a shared events array, so a case can compare an ordered log instead of a rendered page. The
 * beforeEach block resets the module-level subjects and flags, a case may change them, and
 * createList then hands them to the fakes and starts the component. The CRM and filter stores and
 * the refresh helper stay real, so a filter or a read mark travels its full way through them.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideStore } from '@ngrx/store';
import { BehaviorSubject, Subject } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { createDefaultEducation } from '../../data/stores/settings/settings.models';
import { ProfileSwitch } from '../../device/pushes/handlers/profile-switch';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CheckApiHelper } from '../../sync/diagnostics/check-api.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { ModalSelectTour } from '../../tours/modal-select-tour';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { ActiveServicesLoader } from '../services/active-services.loader';
import { CrmFilterService } from '../services/crm-filter.service';
import { provideCrmFilterStore } from '../stores/crm-filter/crm-filter-store.providers';
import { CrmStoreFacade } from '../stores/crm/crm-store.facade';
import { provideCrmStore } from '../stores/crm/crm-store.providers';
import { proposalView } from '../testing/proposal-view.fixture';
import { ListComponent } from './list.component';

let events: string[];
let finished: BehaviorSubject<boolean>;
/**
 * Starts as undefined, becomes a record on a push and null once cleared. The component treats
 * undefined like a push, which is why reloads show up in cases that send none.
 */
let push: BehaviorSubject<unknown>;
let dbReady: Subject<void>;
let fileExists: boolean;
let tourFinished: boolean;
let launchedFromPush: boolean;
let loads: number;

const rows = () => [
  proposalView({ id: 1, deadline: '12.03.2026 10:00', address: 'ул. Тверская, 1', is_read: 0 }),
  proposalView({ id: 2, deadline: '11.03.2026 10:00', address: 'ул. Ленина, 5', is_read: 0 }),
];
/**
 * Ten microtask turns let the chained awaits of a load, its counts and the push clearing finish
 * without real time. A longer await chain in the component would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Call it after the case has set finished and the flags, and before it signals through dbReady, a
 * plain Subject that keeps nothing for late subscribers. It empties events itself, while loads is
 * reset in beforeEach.
 */
function createList(): ListComponent {
  events = [];
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideCrmFilterStore(),
      provideCrmStore(),
      { provide: LoggerService, useValue: new RecordingLogger() },
      {
        provide: ActiveServicesLoader,
        useValue: {
          databaseReady$: dbReady,
          loadActive: async () => {
            // The running number tells the loads apart: it counts from beforeEach on, even when a
            // case empties events in between.
            events.push(`load ${++loads}`);
            return rows();
          },
          countPeriods: async () => {
            events.push('counts');
            // Leaves two of the four counters out, so the first case can show that the component
            // keeps its zeros for them.
            return { countAll: 2, countToday: 1 };
          },
          markRead: async (id: number) => void events.push(`read ${id}`),
          databaseFileExists: async () => fileExists,
        },
      },
      {
        provide: AppInitStoreFacade,
        useValue: {
          initFinished$: finished,
          get finished() {
            return finished.value;
          },
          activeStep$: new BehaviorSubject({ name: 'Загрузка новых заявок' }),
          activeInitProcess$: new BehaviorSubject(false),
          state: () => ({ finished: finished.value }),
          setActiveStep: (id: number) => {
            events.push(`step ${id}`);
            finished.next(false);
          },
          endInitForced: () => {
            events.push('forced end');
            finished.next(true);
          },
        },
      },
      {
        provide: PushStoreFacade,
        useValue: { newServicePush$: push, removeServicePush: () => (events.push('push cleared'), push.next(null)) },
      },
      {
        provide: AppInfoStoreFacade,
        useValue: { connected$: new BehaviorSubject(true), isOnlineMode: signal(true), info: () => ({ online: true }) },
      },
      {
        provide: SettingsStoreFacade,
        useValue: {
          storageReady$: new BehaviorSubject(true),
          settings: () => ({
            education: { ...createDefaultEducation(), tour8: { active: false, finished: tourFinished } },
          }),
        },
      },
      { provide: ProfileSwitch, useValue: { isLaunchedFromPush: () => launchedFromPush } },
      { provide: ModalSelectTour, useValue: { showIntroStartTourModal: async () => void events.push('tour') } },
      { provide: Router, useValue: { navigate: async (c: unknown[]) => void events.push(`open ${c.join('/')}`) } },
      { provide: SqliteInitHelper, useValue: { isDBOpen: async () => true } },
      {
        provide: SentryErrorHandlerService,
        useValue: {
          // An array inside a template string is joined with commas, so the log holds just the
          // names of the env entries, such as stateInit,stateNetwork,isDBOpen.
          sendException: (e: unknown, c: { env: object }) => events.push(`report ${e} ${Object.keys(c.env)}`),
        },
      },
      { provide: ToastNotificationHelper, useValue: { info: async (m: string) => void events.push(`toast ${m}`) } },
      { provide: CheckApiHelper, useValue: { checkAll: async () => void events.push('diagnostics') } },
    ],
  });
  TestBed.overrideComponent(ListComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(ListComponent);
  // The first change detection runs ngOnInit, where the subscriptions begin; a dbReady signal sent
  // before it would be lost.
  fixture.detectChanges();
  return fixture.componentInstance;
}

beforeEach(() => {
  finished = new BehaviorSubject(true);
  push = new BehaviorSubject<unknown>(undefined);
  dbReady = new Subject<void>();
  fileExists = true;
  tourFinished = true;
  launchedFromPush = false;
  loads = 0;
});

describe('the list tab', () => {
  it('created after a finished run: loads at the ready database and through the push wait, counts after each', async () => {
    const list = createList();
    dbReady.next();
    await flush();
    // load 1 starts synchronously inside dbReady.next(), while the push wait first awaits the file
    // check and so gets load 2. The two loads overlap, which is why both counts come after them.
    expect(events).toEqual(['load 1', 'load 2', 'counts', 'counts', 'push cleared']);
    expect(list.proposals().map((row) => row.id)).toEqual([1, 2]);
    expect(list.counts()).toEqual({ countAll: 2, countToday: 1, countTomorrow: 0, countCurrentMonth: 0 });
  });

  it('a push during a run reloads at its end, one while no run goes at once; a missing file keeps the push', async () => {
    finished.next(false);
    createList();
    await flush();
    expect(events).toEqual([]);
    // The missing file uses up this run end: there is no load, and no 'push cleared' either.
    fileExists = false;
    finished.next(true);
    await flush();
    expect(events).toEqual([]);
    fileExists = true;
    // The follower is already armed and finished is true, so this push reloads directly, without
    // another run end.
    push.next({ type: 'service', service_id: '7' });
    await flush();
    expect(events).toEqual(['load 1', 'counts', 'push cleared']);
    finished.next(false);
    finished.next(true);
    await flush();
    expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 1', 'load 2']);
  });

  it('opening a card marks it read in the database and in both lists, and a later search keeps the mark', async () => {
    const list = createList();
    await flush();
    await list.openCard(1, list.proposals()[0]!);
    // The double slash comes from the router fake joining ['/', 'request-detail', 1] with '/'; it
    // is not the real route.
    expect(events.slice(-2)).toEqual(['read 1', 'open //request-detail/1']);
    expect(list.filteredProposals().find((row) => row.id === 1)?.is_read).toBe(1);
    // The filter is applied anew to proposals, so the row would show 0 here if the mark had
    // reached just the filtered list. The search also ignores case: тверская finds ул. Тверская,
    // 1.
    TestBed.inject(CrmFilterService).setFilter({ searchExp: 'тверская', begin: null, end: null });
    expect(list.filteredProposals().map((row) => [row.id, row.is_read])).toEqual([[1, 1]]);
    // Status 3 is the done status: the read mark is still written, but no open entry follows it.
    await list.openCard(2, { ...list.proposals()[1]!, status: { id: 3 } });
    expect(events.at(-1)).toBe('read 2');
  });

  it('a period sets the filter dates and the workspace day, "all" back to today', async () => {
    const list = createList();
    await flush();
    list.setPeriod('tomorrow');
    const tomorrow = new Date();
    // Hour 24 rolls over to midnight of the next day, also across the end of a month.
    tomorrow.setHours(24, 0, 0, 0);
    expect(TestBed.inject(CrmStoreFacade).currentDate.getTime()).toBe(tomorrow.getTime());
    expect(list.selectedPeriod()).toBe('tomorrow');
    list.setPeriod('all');
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(TestBed.inject(CrmStoreFacade).currentDate.getTime()).toBe(today.getTime());
    expect(TestBed.inject(CrmFilterService).filter()).toEqual({ searchExp: '', begin: null, end: null });
  });

  describe('the refresh', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('runs from step 2 and answers after the reload that follows the settled end of the run', async () => {
      const list = createList();
      // Lets the load caused by the already ended run finish, so that it does not land in the log
      // once events is emptied.
      await vi.advanceTimersByTimeAsync(10);
      events = [];
      let answered = false;
      void list.checkProposals().then(() => (answered = true));
      expect(events).toEqual(['step 2']);
      expect(list.activeStepName()).toBe('Загрузка новых заявок');
      finished.next(true);
      // Together with the next step this brackets the settling time: the answer must come between
      // 1900 and 2100 ms after the run's end.
      await vi.advanceTimersByTimeAsync(1900);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(answered).toBe(true);
      // One load is the push wait's, made right at the end of the run; the other is the refresh's
      // own, after settling.
      expect(events.filter((e) => e.startsWith('load'))).toHaveLength(2);
    });

    it('a second refresh replaces the watchdog; the one left ends the run by force, reports and diagnoses', async () => {
      const list = createList();
      await vi.advanceTimersByTimeAsync(10);
      events = [];
      void list.checkProposals();
      await vi.advanceTimersByTimeAsync(60000);
      void list.checkProposals();
      // Now 149 seconds have passed since the first refresh and 89 since the second. Nothing is
      // forced yet, so the first watchdog must have been cancelled; one more second completes 90
      // for the second.
      await vi.advanceTimersByTimeAsync(89000);
      expect(events).toEqual(['step 2', 'step 2']);
      await vi.advanceTimersByTimeAsync(1000);
      // The forced end is an end of a run: the push wait reloads at once, the refresh after settling.
      expect(events.slice(0, 6)).toEqual([
        'step 2',
        'step 2',
        'report Finish init forced stateInit,stateNetwork,isDBOpen',
        'forced end',
        'toast Обновление завершено принудительно',
        'diagnostics',
      ]);
      await vi.advanceTimersByTimeAsync(2000);
      // load 1 ran before events was emptied. Load 2 is the push wait's; loads 3 and 4 belong to
      // the two refreshes, since the second replaces the watchdog but leaves the first one's wait
      // in place.
      expect(events.filter((e) => e.startsWith('load'))).toEqual(['load 2', 'load 3', 'load 4']);
      expect(list.proposalsLoadingRun()).toBe(false);
    });
  });

  it.each([
    [false, false, ['tour']],
    [false, true, []],
    [true, false, []],
  ])('tour8 finished %s, opened from a push %s: offers %j', async (finishedTour, fromPush, offered) => {
    // Set before createList, because the component decides on the offer as soon as it starts.
    tourFinished = finishedTour;
    launchedFromPush = fromPush;
    createList();
    await flush();
    expect(events.filter((e) => e === 'tour')).toEqual(offered);
  });
});

/*
 * Checks the two halves of a profile switch against mocks: whether the database may be deleted,
 * and what `switchExecutor` then does in which order. The first table runs `mayDeleteDatabase`
 * through the real unsent-work guard, with the unsent count, the connection and the user's answer
 * as inputs. The second replaces `mayDeleteDatabase` with a fixed answer and has the collaborators
 * write to one shared list, so the sequence of calls can be compared as a whole.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { ProfileSettlingHelper } from '../../sync/init/profile-settling.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { PROFILE_SWITCH_WARNING, ProfileSwitchHelper } from './profile-switch.helper';

/** What only `switchExecutor` uses; the guard's cases never reach it. */
const unusedBySwitchGuard = [
  ProfileStoreFacade,
  AppInitStoreFacade,
  ProfileSettlingHelper,
  SqliteInitHelper,
  ToastNotificationHelper,
  SentryErrorHandlerService,
].map((provide) => ({ provide, useValue: {} }));

/**
 * The first four fields are inputs: the unsent count before and after a sync, the connection, and
 * the role the alert closes with (null where no question is expected). The last three are the
 * expected results.
 */
interface Case {
  before: number;
  online: boolean;
  afterSync: number;
  answer: 'confirm' | 'cancel' | null;
  syncs: boolean;
  asks: boolean;
  allowed: boolean;
}

describe('switching the profile over a database with unsent work', () => {
  it.each<[string, Case]>([
    [
      'nothing unsent: no sync, no question',
      { before: 0, online: true, afterSync: 0, answer: null, syncs: false, asks: false, allowed: true },
    ],
    [
      'online, everything sent by the sync',
      { before: 2, online: true, afterSync: 0, answer: null, syncs: true, asks: false, allowed: true },
    ],
    [
      'online, still unsent, the user agrees',
      { before: 2, online: true, afterSync: 1, answer: 'confirm', syncs: true, asks: true, allowed: true },
    ],
    [
      'online, still unsent, the user refuses',
      { before: 2, online: true, afterSync: 1, answer: 'cancel', syncs: true, asks: true, allowed: false },
    ],
    [
      'offline: asked at once',
      { before: 2, online: false, afterSync: 2, answer: 'cancel', syncs: false, asks: true, allowed: false },
    ],
  ])('%s', async (_name, c) => {
    // Successive counts come from a queue: with `before` 2 and `afterSync` 1 the first call gives
    // 2 and the next gives 1. Once the queue is empty, further calls repeat `afterSync`, so the
    // test does not depend on how often the guard counts.
    const counts = [c.before, c.afterSync];
    const countUnsentWork = vi.fn(async () => {
      const count = counts.shift() ?? c.afterSync;
      // The whole count sits in `act_values`, so the warning has just one kind of work to name.
      return {
        act_values: count,
        photo_files: 0,
        photo_registrations: 0,
        start_times: 0,
        end_times: 0,
        chat_messages: 0,
        count,
      };
    });
    const startSync = vi.fn(async () => undefined);
    const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: c.answer })) };
    const create = vi.fn(async (_options: { message: string }) => alert);
    TestBed.resetTestingModule();
    // `UnsentWorkGuardHelper` is not replaced here, so its own logic decides between syncing,
    // asking and allowing.
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLogoutHelper, useValue: { countUnsentWork } },
        { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(c.online) } },
        { provide: SyncHelper, useValue: { startSync } },
        { provide: AlertController, useValue: { create } },
        { provide: LoggerService, useValue: { info: vi.fn(), warn: vi.fn() } },
        ...unusedBySwitchGuard,
      ],
    });
    expect(await TestBed.inject(ProfileSwitchHelper).mayDeleteDatabase()).toBe(c.allowed);
    expect(startSync).toHaveBeenCalledTimes(c.syncs ? 1 : 0);
    expect(create).toHaveBeenCalledTimes(c.asks ? 1 : 0);
    // The warning keeps its text and says what would be lost.
    if (c.asks) {
      // The number is the count left after the sync: with `before` 2 and `afterSync` 1 the message
      // ends in "значения акта — 1.". `trimEnd` drops the trailing space of the constant, so that
      // one space separates the two sentences.
      expect(create.mock.calls[0][0].message).toBe(
        `${PROFILE_SWITCH_WARNING.trimEnd()} Ещё не отправлено на сервер: значения акта — ${c.afterSync}.`,
      );
    }
  });
});

describe('switchExecutor, shared by the profile page and a push for another profile', () => {
  interface SwitchCase {
    /**
     * `finished` tells whether the start-up is over, and `mayDelete` is the answer the spy gives.
     * `steps` lists the expected calls in order.
     */
    online: boolean;
    finished: boolean;
    mayDelete: boolean;
    outcome: string;
    steps: string[];
  }
  const choice = { executorId: 202, isMultiProfile: true, executorName: 'Велмаро Страхование' };

  it.each<[string, SwitchCase]>([
    [
      'offline: the notice, and nothing changes',
      { online: false, finished: true, mayDelete: true, outcome: 'offline', steps: ['offline toast'] },
    ],
    [
      'the user keeps the unsent work',
      { online: true, finished: true, mayDelete: false, outcome: 'refused', steps: ['asked'] },
    ],
    [
      'after the start-up: asked first, then the new database before the profile, then the run',
      {
        online: true,
        finished: true,
        mayDelete: true,
        outcome: 'reloading',
        steps: ['asked', 'chosen 202', 'deleteDB', 'openDB', 'load profile', 'step 2'],
      },
    ],
    [
      'during a run: the profile only loads into it, the database stays',
      { online: true, finished: false, mayDelete: true, outcome: 'loading', steps: ['chosen 202', 'load profile'] },
    ],
  ])('%s', async (_name, c) => {
    // One list for all mocks, since separate call counts could not show that the database is
    // opened before the profile loads.
    const steps: string[] = [];
    const step = (name: string) => vi.fn(async () => void steps.push(name));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(c.online) } },
        { provide: ToastNotificationHelper, useValue: { presentOfflineToast: step('offline toast') } },
        {
          provide: AppInitStoreFacade,
          useValue: { finished: c.finished, setActiveStep: (id: number) => steps.push(`step ${id}`) },
        },
        {
          provide: ProfileStoreFacade,
          useValue: { profileExtraDetailsSet: (d: typeof choice) => steps.push(`chosen ${d.executorId}`) },
        },
        { provide: ProfileSettlingHelper, useValue: { loadChosenProfile: () => steps.push('load profile') } },
        { provide: SqliteInitHelper, useValue: { deleteDB: step('deleteDB'), openDB: step('openDB') } },
        ...[AppLogoutHelper, SyncHelper, AlertController, LoggerService, SentryErrorHandlerService].map((provide) => ({
          provide,
          useValue: {},
        })),
      ],
    });
    const helper = TestBed.inject(ProfileSwitchHelper);
    // The question has its own table above, so here it only records that it was put. During a run
    // 'asked' must be missing, although `mayDelete` is true.
    vi.spyOn(helper, 'mayDeleteDatabase').mockImplementation(async () => {
      steps.push('asked');
      return c.mayDelete;
    });
    expect(await helper.switchExecutor(choice)).toBe(c.outcome);
    // Equality of the whole list also rules out extra calls: offline, the toast must be the sole
    // entry, with no profile chosen.
    expect(steps).toEqual(c.steps);
  });
});

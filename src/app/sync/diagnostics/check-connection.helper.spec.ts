/*
 * Exercises the slow-upload watch through its public entry points, with storage, logger, network
 * status and the modal controller replaced by in-memory fakes. Durations go in through
 * addUploadTime, and the results are read from the list of presented modals, the two duration
 * lists, the stored items and the log. The tests cover the thresholds, the sample of three, the
 * snooze and the serial order of checks. Only the stored items outlive a setUp call, so they are
 * cleared before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { NetworkStatus } from '../../data/stores/app-info/app-info.models';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { CONNECTION_CHECK_DELAY_KEY, CheckConnectionHelper } from './check-connection.helper';
import { ModalBadNetworkComponent } from './modal-bad-network.component';

/** Survives a "restart": a new helper over the same stored items. */
const storedItems = new Map<string, string>();

/**
 * Each call resets the TestBed, so it yields a helper with empty lists and a fresh check chain.
 * Pass a pending promise as presentation to hold the modal in its opening phase.
 */
function setUp(connectionType = '4g', presentation: Promise<void> = Promise.resolve()) {
  const status = signal<NetworkStatus>({ connected: true, connectionType });
  const presented: unknown[] = [];
  const logger = new RecordingLogger();
  const storage = {
    failNextRead: false,
    isReady: () => of(true),
    getItem: async (key: string) => {
      // One-shot failure: the flag is cleared before the throw, so the read after it succeeds.
      if (storage.failNextRead) {
        storage.failNextRead = false;
        throw new Error('хранилище недоступно');
      }
      return storedItems.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void storedItems.set(key, value),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoStoreFacade, useValue: { networkStatus: status } },
      { provide: LocalStorageManager, useValue: storage },
      { provide: LoggerService, useValue: logger },
      {
        provide: ModalController,
        useValue: {
          create: async (options: unknown) => ({
            present: async () => {
              // Options are recorded only once the presentation resolves, so presented counts
              // modals that finished opening, not those merely created.
              await presentation;
              presented.push(options);
            },
          }),
        },
      },
    ],
  });
  return { helper: TestBed.inject(CheckConnectionHelper), presented, logger, storage };
}

/**
 * addUploadTime pushes its entry before its first await, so all durations are in the list before
 * any check runs. With three entries the first check examines them all and the other two usually
 * find an empty list.
 */
const add = (helper: CheckConnectionHelper, durations: number[], isServer: boolean) =>
  Promise.all(durations.map((duration, i) => helper.addUploadTime({ duration, photoId: i + 1 }, isServer)));

beforeEach(() => storedItems.clear());

describe('upload-speed watch', () => {
  // The limits are exclusive: 4, 6, 6 averages 5.33 and exceeds 5, while 9, 10, 11 averages
  // exactly 10 and does not exceed 10.
  it.each([
    ['server registrations 4, 6, 6 s on 4g', '4g', [4, 6, 6], true, true],
    ['server registrations 5, 5, 5 s (not above 5)', '4g', [5, 5, 5], true, false],
    ['storage uploads 9, 10, 11 s (average 10)', '4g', [9, 10, 11], false, false],
    ['storage uploads 10, 11, 11 s on cellular', 'cellular', [10, 11, 11], false, true],
    ['server registrations of 20 s on wifi', 'wifi', [20, 20, 20], true, false],
  ])('%s: modal %s', async (_case, type, durations, isServer, opens) => {
    const { helper, presented } = setUp(type);
    // A single entry in the opposite list is too few to be examined; it is there to show whether
    // that list gets cleared.
    await helper.addUploadTime({ duration: 1, photoId: 9 }, !isServer);
    await add(helper, durations, isServer);
    expect(presented).toEqual(
      opens ? [{ component: ModalBadNetworkComponent, backdropDismiss: false, cssClass: 'geo-modal' }] : [],
    );
    // The examined list is emptied either way. The opposite list is emptied only when the modal
    // opens, so its one entry remains otherwise.
    expect(helper.uploadServerPhotoSpeeds.length + helper.uploadS3PhotoSpeeds.length).toBe(opens ? 0 : 1);
  });

  it('two entries are not examined; the third is, and the next warning needs three new ones', async () => {
    const { helper, presented } = setUp();
    await add(helper, [30, 30], true);
    expect([presented.length, helper.uploadServerPhotoSpeeds.length]).toEqual([0, 2]);
    await add(helper, [30], true);
    await add(helper, [30, 30], true);
    expect([presented.length, helper.uploadServerPhotoSpeeds.length]).toEqual([1, 2]);
  });

  it('the snooze stores now + 1800000 ms and holds across a restart, while the lists are still emptied', async () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
    try {
      await setUp().helper.delayConnectionCheck();
      expect(storedItems.get(CONNECTION_CHECK_DELAY_KEY)).toBe(String(Date.now() + 1800000));
      const restarted = setUp();
      await add(restarted.helper, [30, 30, 30], true);
      expect([restarted.presented.length, restarted.helper.uploadServerPhotoSpeeds.length]).toEqual([0, 0]);
      // The clock now equals the stored time exactly. The snooze holds only while now is less than
      // that time, so it has just ended.
      vi.setSystemTime(Date.now() + 1800000);
      await add(restarted.helper, [30, 30, 30], true);
      expect(restarted.presented).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('checks run one after another: a caller waits for the presentation, and a failed check does not stop the chain', async () => {
    let presentNow = () => undefined as void;
    const { helper, presented, storage, logger } = setUp('4g', new Promise<void>((r) => (presentNow = r)));
    await add(helper, [30, 30], true);
    let done = false;
    const third = helper.addUploadTime({ duration: 30, photoId: 3 }, true).then(() => (done = true));
    // These checks queue behind the one that is still presenting, and they find nothing to examine
    // because opening the modal emptied the storage list too.
    const laterStorage = add(helper, [1, 1, 1], false);
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    presentNow();
    await third;
    await laterStorage;
    expect(presented).toHaveLength(1);

    // The read fails before the list is emptied, so the three entries stay for the next queued
    // check, which opens the second modal.
    storage.failNextRead = true;
    await add(helper, [30, 30, 30], true);
    expect(logger.lines.find((l) => l.level === 'error')).toMatchObject({
      component: 'CheckConnectionHelper',
      method: 'checkConnectionSpeed',
      values: ['Error:', expect.any(Error)],
    });
    // The checks queued behind the failed one still ran, and examined the same three entries.
    expect(presented).toHaveLength(2);
    expect(helper.uploadServerPhotoSpeeds).toEqual([]);
  });
});

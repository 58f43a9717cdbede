/*
 * Runs one offline send from question to stored row against a test database holding service 101.
 * The setup catches the handler of the "Да" button, presses it, waits until the running flag falls
 * and then reads the row back. Toasts, list updates, flags and columns are returned together, so
 * that a test can compare what was announced with what was written.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { afterEach, describe, expect, it } from 'vitest';
import { seedServices } from '../../data/database/testing/stored-services.fixture';
import type { ProposalView } from '../../data/models/proposal-view';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { ActService } from '../../shell/api/services/act.service';
import { CrmStoreFacade } from '../../workspace/stores/crm/crm-store.facade';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { RecordingToasts, newFakes } from '../../../testing/recording-services.fake';
import { rows } from '../../../testing/test-db';
import { END_TIME_NOT_SAVED_TEXT, END_TIME_SAVED_TEXT, SendToCheckHelper } from './send-to-check.helper';

// The offline send: what the inspector is told must match what the device stored.

class AllToasts extends RecordingToasts {
  readonly successes: unknown[] = [];
  override async success(message?: unknown): Promise<void> {
    this.successes.push(message);
  }
}

async function setUp(options: { refuseEndTime: boolean }) {
  const fakes = { ...newFakes(), toasts: new AllToasts() };
  const updates: unknown[] = [];
  // Stays a no-op until the alert is created; if it never were, the press would do nothing and the
  // expectations would fail.
  let yes: () => void = () => undefined;
  const { db } = await openDbTestBed({
    fakes,
    providers: [
      SendToCheckHelper,
      {
        provide: AlertController,
        useValue: {
          create: async (config: { buttons: AlertButton[] }) => {
            // The button is found by its label, so renaming it in the helper turns the press into
            // a no-op here.
            yes = () => void config.buttons.find((b) => b.text === 'Да')?.handler?.(undefined);
            return { present: async () => undefined };
          },
        },
      },
      { provide: AppInfoStoreFacade, useValue: { isOnlineMode: () => false } },
      { provide: ActService, useValue: {} },
      { provide: CrmStoreFacade, useValue: { setServiceToUpdate: (update: unknown) => updates.push(update) } },
    ],
    seed: async (helper) => {
      await seedServices(helper.openedDb!, [101]);
      // The trigger fires only for updates that name end_time, and ABORT undoes that statement, so
      // the row keeps the value it was seeded with.
      if (options.refuseEndTime) {
        // A write the device refuses (a full disk, a damaged file).
        await helper.openedDb!.execute(
          'CREATE TRIGGER refuse_end BEFORE UPDATE OF end_time ON services BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
          false,
          true,
        );
      }
    },
  });
  const helper = TestBed.inject(SendToCheckHelper);
  const sending: boolean[] = [];
  // Resolves once the question is shown; nothing is written before the press that follows.
  await helper.sendToCheck({ id: 101, request_id: 601 } as ProposalView, false, (running) => sending.push(running));
  yes();
  // The handler returns no promise to wait for, so the flag is polled, at most 20 times at 5 ms.
  // Offline the helper calls the toast in the same synchronous run as sending(false), so the loop
  // can't end between the two.
  for (let i = 0; i < 20 && sending.at(-1) !== false; i++) await new Promise((done) => setTimeout(done, 5));
  const stored = await rows(db.openedDb!, 'SELECT end_time, is_end_time_send FROM services WHERE service_id = 101');
  return {
    toasts: fakes.toasts,
    updates,
    sending,
    stored: stored[0] as { end_time: string; is_end_time_send: number },
  };
}

afterEach(() => TestBed.resetTestingModule());

describe('SendToCheckHelper offline', () => {
  it('stores the end time, unsent, and says so', async () => {
    const { toasts, updates, sending, stored } = await setUp({ refuseEndTime: false });
    expect(stored.end_time).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+00:00$/);
    // Zero leaves the end time for the synchronization to send.
    expect(stored.is_end_time_send).toBe(0);
    expect(toasts.successes).toEqual([END_TIME_SAVED_TEXT]);
    expect(updates).toHaveLength(1);
    // One false only: offline the send returns before the server call, whose callbacks would also
    // end it.
    expect(sending).toEqual([true, false]);
  });

  it('a refused write is not reported as saved: an error toast, the list keeps its end time', async () => {
    const { toasts, updates, sending, stored } = await setUp({ refuseEndTime: true });
    // Accepts null as well as an empty column; what matters is that no end time got in.
    expect(stored.end_time ?? '').toBe('');
    expect(toasts.successes).toEqual([]);
    expect(toasts.errors.map((e) => e.message)).toEqual([END_TIME_NOT_SAVED_TEXT]);
    // The list is updated only after the write is confirmed, so a refusal must leave it untouched.
    expect(updates).toEqual([]);
    expect(sending).toEqual([true, false]);
  });
});

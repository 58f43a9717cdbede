/*
 * Drives signOutManually through a table of outcomes, with the real guard and stubs for the count,
 * the sync, the alert and the sign-out. The app is online in each row, so a first count above zero
 * leads to a sync, a second count and then the question. The checks cover the returned flag, the
 * sign-out call and the text and buttons of the alert.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncHelper } from '../engine/sync.helper';
import { AppLogoutHelper } from './app-logout.helper';
import { UNSENT_WORK_WARNING, UnsentWorkGuardHelper } from './unsent-work-guard.helper';

/**
 * The whole count sits in photo_files so that the total and the kinds agree: unsent(1) gives "фото
 * — 1" in the warning.
 */
const unsent = (count: number) => ({
  act_values: 0,
  photo_files: count,
  photo_registrations: 0,
  start_times: 0,
  end_times: 0,
  chat_messages: 0,
  count,
});

describe('the manual sign-out over unsent work', () => {
  it.each<[string, number[], string | null, boolean]>([
    ['nothing unsent: signs out without a question', [0], null, true],
    ['unsent after the sync, the user agrees: signs out', [2, 1], 'confirm', true],
    ['unsent after the sync, "Отмена": stays signed in and keeps the data', [2, 1], 'cancel', false],
  ])('%s', async (_name, counts, answer, signedOut) => {
    const signOutAndRedirectToSignInPage = vi.fn(async () => undefined);
    // Each call takes the next number of the row: with [2, 1] the guard sees 2 before the sync and
    // 1 after it. An exhausted list counts as 0.
    const countUnsentWork = vi.fn(async () => unsent(counts.shift() ?? 0));
    const alert = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ role: answer })) };
    const create = vi.fn(async (_options: { message: string; buttons: { text: string }[] }) => alert);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLogoutHelper, useValue: { countUnsentWork, signOutAndRedirectToSignInPage } },
        { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(true) } },
        { provide: SyncHelper, useValue: { startSync: vi.fn(async () => undefined) } },
        { provide: AlertController, useValue: { create } },
        { provide: LoggerService, useValue: { info: vi.fn(), warn: vi.fn() } },
      ],
    });
    expect(await TestBed.inject(UnsentWorkGuardHelper).signOutManually()).toBe(signedOut);
    // The sign-out must receive true, and after a cancel no call may be recorded.
    expect(signOutAndRedirectToSignInPage.mock.calls).toEqual(signedOut ? [[true]] : []);
    if (answer) {
      const options = create.mock.calls[0][0];
      // The message says 1 and not 2 because the question uses the count taken after the sync.
      expect(options.message).toBe(`${UNSENT_WORK_WARNING} Ещё не отправлено на сервер: фото — 1.`);
      expect(options.buttons.map((b) => b.text)).toEqual(['Отмена', 'Выйти']);
    }
  });
});

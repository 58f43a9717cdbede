import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppLogoutHelper } from '../../sync/sign-out/app-logout.helper';
import { PROFILE_SWITCH_WARNING, ProfileSwitchHelper } from './profile-switch.helper';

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
    const counts = [c.before, c.afterSync];
    const countUnsentWork = vi.fn(async () => {
      const count = counts.shift() ?? c.afterSync;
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
    TestBed.configureTestingModule({
      providers: [
        { provide: AppLogoutHelper, useValue: { countUnsentWork } },
        { provide: AppInfoStoreFacade, useValue: { isOnlineMode: signal(c.online) } },
        { provide: SyncHelper, useValue: { startSync } },
        { provide: AlertController, useValue: { create } },
        { provide: LoggerService, useValue: { info: vi.fn(), warn: vi.fn() } },
      ],
    });
    expect(await TestBed.inject(ProfileSwitchHelper).mayDeleteDatabase()).toBe(c.allowed);
    expect(startSync).toHaveBeenCalledTimes(c.syncs ? 1 : 0);
    expect(create).toHaveBeenCalledTimes(c.asks ? 1 : 0);
    // The warning keeps its text and says what would be lost.
    if (c.asks) {
      expect(create.mock.calls[0][0].message).toBe(
        `${PROFILE_SWITCH_WARNING.trimEnd()} Ещё не отправлено на сервер: значения акта — ${c.afterSync}.`,
      );
    }
  });
});

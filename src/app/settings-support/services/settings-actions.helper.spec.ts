/*
 * Runs the order data clean-up against stubbed services that write their names into one shared
 * array, so the order of calls can be compared as a list. A BehaviorSubject plays the start-up
 * run: setting a step turns it on, and the test turns it off by hand to show that the clean-up
 * waits for that end. In the second case the guard answers no, and the array must hold nothing but
 * the question.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { SettingsActionsHelper } from './settings-actions.helper';

function helper(agreed: boolean) {
  const steps: string[] = [];
  const active$ = new BehaviorSubject(false);
  // Calling step only builds a stub; the name is pushed when that stub is called, so the array
  // shows call order and not set-up order.
  const step = (name: string) => async () => void steps.push(name);
  const info = vi.fn();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UnsentWorkGuardHelper,
        useValue: {
          // The comma expression records the question first and then answers with agreed.
          mayLoseUnsentWork: async (q: { confirm: string }) => (steps.push(`asked ${q.confirm}`), agreed),
        },
      },
      { provide: SqliteInitHelper, useValue: { deleteDB: step('deleteDB'), openDB: step('openDB') } },
      { provide: CachedFileService, useValue: { clearCache: async (db: boolean) => void steps.push(`cache ${db}`) } },
      { provide: ProfileStoreFacade, useValue: { writeHeldProfile: step('users row') } },
      {
        provide: AppInitStoreFacade,
        useValue: {
          activeInitProcess$: active$,
          setActiveStep: (id: number) => {
            steps.push(`step ${id}`);
            active$.next(true);
          },
        },
      },
      { provide: LoggerService, useValue: { info, warn: vi.fn() } },
      ...[SyncHelper, MediaManagerService].map((provide) => ({ provide, useValue: {} })),
    ],
  });
  return { actions: TestBed.inject(SettingsActionsHelper), steps, active$, info };
}

describe('the order data clean-up', () => {
  it('asks about unsent work, writes the users row into the new database before the reload, and ends with the run', async () => {
    const { actions, steps, active$, info } = helper(true);
    let done = false;
    const run = actions.refreshData().then((cleared) => (done = cleared));
    // The clean-up cannot be awaited yet, as it stays pending until active$ returns to false;
    // polling for the last recorded step gets the test to that point.
    await vi.waitFor(() => expect(steps).toContain('step 2'));
    expect(steps).toEqual(['asked Очистить', 'deleteDB', 'cache false', 'openDB', 'users row', 'step 2']);
    expect(done).toBe(false);
    active$.next(false);
    await run;
    expect(done).toBe(true);
    expect(info).toHaveBeenCalledWith('SettingsPageComponent', 'refreshData', ['Clear DB and refresh data finished']);
  });

  it('kept unsent work: nothing is deleted', async () => {
    const { actions, steps } = helper(false);
    expect(await actions.refreshData()).toBe(false);
    expect(steps).toEqual(['asked Очистить']);
  });
});

/*
 * Plays a lost race: the page goes away while the port's promise for its listener is still
 * pending. The test holds that promise's resolver, hands watchRestore the DestroyRef of a
 * throwaway injector, destroys the injector and only then resolves the promise with a counting
 * stop function.
 */
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AppRestoreStoreFacade } from '../../data/stores/app-restore/app-restore-store.facade';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { RESTORED_RESULT_PORT } from '../../media/platform/restored-result.port';
import { ActService } from '../../shell/api/services/act.service';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { S3ParamsUploaderService } from '../../shell/upload/s3-params-uploader.service';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { SyncStoreFacade } from '../../sync/sync-store/sync-store.facade';
import { PhotoPageHelper } from './photo-page.helper';
import { ProviderManager } from './provider-manager';

// The restore watch of a photo page that is left before the system's listener has been added.

afterEach(() => TestBed.resetTestingModule());

describe('PhotoPageHelper.watchRestore', () => {
  it('a listener added after the page has gone is removed at once', async () => {
    // The promise executor below runs synchronously, so this no-op is replaced by the real
    // resolver before anything can call it.
    let added: (stop: () => void) => void = () => undefined;
    const listening = new Promise<() => void>((done) => (added = done));
    // The helper injects all of these when it is created, so each token needs a value;
    // watchRestore itself uses just the settings flag, the restore store and the port.
    TestBed.configureTestingModule({
      providers: [
        ...[
          ServiceManagerHelper,
          ProviderManager,
          S3ParamsUploaderService,
          SqliteInitHelper,
          AppInfoStoreFacade,
          UserThemeStoreFacade,
          SyncStoreFacade,
          ActService,
        ].map((token) => ({ provide: token, useValue: {} })),
        { provide: SettingsStoreFacade, useValue: { isRestorePhotoAfterCrashEnabled: true } },
        {
          provide: AppRestoreStoreFacade,
          useValue: { pluginData$: new Subject(), isNeedRestore$: new Subject(), state: () => ({}) },
        },
        { provide: RESTORED_RESULT_PORT, useValue: { onRestoredResult: () => listening, cameraPhotoOf: () => null } },
      ],
    });
    // A child injector has a DestroyRef of its own, so the page can end while the root helper and
    // the TestBed live on.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    TestBed.inject(PhotoPageHelper).watchRestore(page.get(DestroyRef), () => undefined);
    page.destroy();
    let stopped = 0;
    added(() => stopped++);
    // The helper attached its callback to this promise first, so that callback has run when the
    // await resumes.
    await listening;
    await Promise.resolve();
    expect(stopped).toBe(1);
  });
});

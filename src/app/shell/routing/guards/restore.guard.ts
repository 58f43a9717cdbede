import { Injectable, inject } from '@angular/core';
import { CanMatch, Router, UrlTree } from '@angular/router';
import { combineLatest, filter, firstValueFrom } from 'rxjs';
import { SqliteInitHelper } from '../../../data/database/sqlite-init.helper';
import { selectServiceExistsSql } from '../../../data/statements/service-statements';
import { LocalStorageManager } from '../../../data/storage/local-storage-manager';
import { AppRestoreStoreFacade } from '../../../data/stores/app-restore/app-restore-store.facade';
import { SettingsStoreFacade } from '../../../data/stores/settings/settings-store.facade';
import { AppInitStoreFacade } from '../../../sync/init-store/app-init-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../constants';
import { LoggerService } from '../../logging/logger.service';

const COMPONENT = 'RestoreGuard';

/**
 * After the system ended the app while the camera was open, the init page leads straight back to
 * the photo page, without the start-up steps. Never refuses: a saved page whose service is gone
 * is dropped and the normal start-up runs.
 */
@Injectable({ providedIn: 'root' })
export class RestoreGuard implements CanMatch {
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _appRestoreStoreFacade = inject(AppRestoreStoreFacade);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);

  async canMatch(): Promise<boolean | UrlTree> {
    this._loggerService.info(COMPONENT, 'canMatch', ['start']);
    const result = await this.decide();
    this._loggerService.info(COMPONENT, 'canMatch', ['finish']);
    return result;
  }

  private async decide(): Promise<boolean | UrlTree> {
    await this.whenReady();
    const restore = this._appRestoreStoreFacade.state();
    this._loggerService.debug(COMPONENT, 'canMatch', ['restore state', restore]);
    if (this._settingsStoreFacade.isRestorePhotoAfterCrashDisabled) {
      this._loggerService.info(COMPONENT, 'canMatch', ['photo restore after crash is disabled']);
      return true;
    }
    if (this._appRestoreStoreFacade.isNotNeedRestore) {
      this._loggerService.info(COMPONENT, 'canMatch', ['restore is not needed']);
      return true;
    }
    const serviceId = restore.onPageData?.serviceId;
    if (restore.restoreUrl.includes(PAGES_ENUM_2_ROUTE_MAPPING.REQ_DETAIL) && serviceId) {
      const found = await this._sqliteInitHelper.doSqlQuery(selectServiceExistsSql(Number(serviceId)));
      this._loggerService.debug(COMPONENT, 'canMatch', ['data about service ', serviceId, ' in DB', found.values]);
      if (found.values.length === 0) {
        this._loggerService.info(COMPONENT, 'canMatch', [
          'no data found about service ',
          serviceId,
          ' in DB. Restore is not possible',
        ]);
        void this._appRestoreStoreFacade.setRestoredState();
        return true;
      }
    }
    this._loggerService.info(COMPONENT, 'canMatch', ['skip init']);
    this._appInitStoreFacade.endInit();
    return this.router.createUrlTree(absoluteSegments(restore.restoreUrl));
  }

  /**
   * The init route has no database guard, so a first navigation straight to the init page (a
   * reload there) opens the database here instead of waiting for somebody else to.
   */
  private async whenReady(): Promise<void> {
    if (!this._sqliteInitHelper.dbReady.value) await this._sqliteInitHelper.init();
    await firstValueFrom(
      combineLatest([
        this._localStorageManager.isReady(),
        this._settingsStoreFacade.isReady(),
        this._appRestoreStoreFacade.isReady(),
      ]).pipe(filter((flags) => flags.every(Boolean))),
    );
    this._loggerService.debug(COMPONENT, 'canMatch', [
      'ready',
      { storage: true, db: this._sqliteInitHelper.dbReady.value, settings: true, restore: true },
    ]);
  }
}

/** Saved route segments as an absolute route ("/" first, empty segments dropped). */
export function absoluteSegments(segments: readonly string[]): string[] {
  return ['/', ...segments.filter((segment) => segment !== '' && segment !== '/')];
}

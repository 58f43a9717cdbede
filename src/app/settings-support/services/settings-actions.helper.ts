import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { MediaManagerService } from '../../media/media-manager/media-manager.service';
import { SyncHelper } from '../../sync/engine/sync.helper';
import { AppInitStoreFacade } from '../../sync/init-store/app-init-store.facade';
import { AppInitStepsEnum } from '../../sync/init-store/app-init.models';
import { UNSENT_WORK_WARNING, UnsentWorkGuardHelper } from '../../sync/sign-out/unsent-work-guard.helper';
import { initRunEnded } from './init-run.rules';

const COMPONENT = 'SettingsPageComponent';
export const CLEAR_DATA_CONFIRM = 'Очистить';

/**
 * The work behind the action rows of the app settings page. Failures reach the page, which then
 * leaves its spinner on and shows no success.
 */
@Injectable({ providedIn: 'root' })
export class SettingsActionsHelper {
  private readonly _syncHelper = inject(SyncHelper);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _cachedFileService = inject(CachedFileService);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _mediaManagerService = inject(MediaManagerService);
  private readonly _unsentWorkGuardHelper = inject(UnsentWorkGuardHelper);
  private readonly _loggerService = inject(LoggerService);

  startSync(): Promise<void> {
    return this._syncHelper.startSync(true);
  }

  /**
   * Deletes the order data and loads them again from the second start-up step. Unsent work is
   * sent first (online) or given up by the user; false when the user kept it and nothing changed.
   * Resolves once the start-up's run has ended.
   */
  async refreshData(): Promise<boolean> {
    const agreed = await this._unsentWorkGuardHelper.mayLoseUnsentWork({
      method: 'refreshData',
      message: UNSENT_WORK_WARNING,
      confirm: CLEAR_DATA_CONFIRM,
    });
    if (!agreed) return false;
    await this._sqliteInitHelper.deleteDB();
    // Its table went with the database; the files need not hold up the reload.
    this._cachedFileService
      .clearCache(false)
      .catch((error: unknown) => this._loggerService.warn(COMPONENT, 'refreshData', ['clearCache', error]));
    await this._sqliteInitHelper.openDB();
    // The services are read for the executor of the users row, which went with the file.
    await this._profileStoreFacade.writeHeldProfile();
    const ended = initRunEnded(this._appInitStoreFacade.activeInitProcess$);
    this._appInitStoreFacade.setActiveStep(AppInitStepsEnum.STEP2);
    await ended;
    this._loggerService.info(COMPONENT, 'refreshData', ['Clear DB and refresh data finished']);
    return true;
  }

  clearFiles(): Promise<void> {
    return this._mediaManagerService.clearAppFolder();
  }

  clearCache(): Promise<void> {
    return this._cachedFileService.clearCache(true);
  }
}

import { DestroyRef, Injectable, inject } from '@angular/core';
import { Subject, Subscription, filter, takeUntil } from 'rxjs';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { upsertProviderKeepNameSql } from '../../data/statements/reference-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { UPLOAD_RESULT_UPLOADED } from '../../media/utils';
import { ActService } from '../api/services/act.service';
import { CONNECTION_DIAGNOSTICS_PORT } from '../http/connection-diagnostics.port';
import { LoggerService } from '../logging/logger.service';
import { ToastNotificationHelper } from '../toast/toast-notification.helper';
import { PHOTO_FILE_READER_PORT } from './photo-file-reader.port';
import { getResultFromS3AndSetToDB } from './photo-upload.functions';
import {
  PhotoUploadDeps,
  PhotoUploadRow,
  ProviderStorageSettings,
  ProviderStorageSettingsInput,
} from './upload.models';
import { UPLOAD_SETTINGS_TOKEN } from './upload-settings';

const COMPONENT = 'S3ParamsUploaderService';

export const MISSING_STORAGE_SETTINGS_TOAST =
  'Отсутствует конфигурация для загрузки файлов в облако, как будет возможность, подключитесь к Интернету для получения данных';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Settings are usable when both the bucket and the folder are there. */
export function hasBucketAndFolder(
  settings: ProviderStorageSettingsInput | null | undefined,
): settings is ProviderStorageSettings {
  return !!settings && nonEmptyText(settings.bucket) && nonEmptyText(settings.folder);
}

/**
 * The entry point of the photo upload: makes sure the provider's storage settings are at hand
 * (fetched from the server and kept in the providers table), then uploads.
 */
@Injectable({ providedIn: 'root' })
export class S3ParamsUploaderService {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _actService = inject(ActService);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly diagnostics = inject(CONNECTION_DIAGNOSTICS_PORT);
  private readonly uploadSettings = inject(UPLOAD_SETTINGS_TOKEN);
  private readonly fileReader = inject(PHOTO_FILE_READER_PORT);

  /** The missing-settings toast is shown at most once per run. */
  isToastShown = false;
  private readonly end$ = new Subject<void>();
  /** At most one connection watch per provider id. */
  private readonly watches = new Map<number, Subscription>();

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.end$.next();
      this.end$.complete();
      this.watches.clear();
    });
  }

  /**
   * "uploaded" when the photo reached the storage and its row was updated; nothing when the
   * upload ran but its result was not recorded; fails otherwise (also without settings).
   */
  async checkParamsAndUploadPhoto(
    photo: PhotoUploadRow,
    settings: ProviderStorageSettingsInput | null | undefined,
    deps: PhotoUploadDeps,
  ): Promise<typeof UPLOAD_RESULT_UPLOADED | undefined> {
    let usable: ProviderStorageSettings | null = hasBucketAndFolder(settings) ? settings : null;
    if (!usable) {
      usable = await this.handleAwsParamsMiss(photo.provider_id);
      if (!usable) {
        throw new Error(`Отсутствует awsParams${photo.provider_id}`);
      }
    }
    return getResultFromS3AndSetToDB({
      photo,
      settings: usable,
      deps,
      diagnostics: this.diagnostics,
      logger: this._loggerService,
      uploadSettings: this.uploadSettings,
      fileReader: this.fileReader,
    });
  }

  /**
   * Fetches the settings while connected. Otherwise, or when that fails: the toast once per
   * run, a watch that fetches them on every connection from now on (they land in the
   * providers table only), and nothing for this caller.
   */
  async handleAwsParamsMiss(providerId: number | null): Promise<ProviderStorageSettings | null> {
    if (this._appInfoStoreFacade.connected()) {
      const fetched = await this.getAwsParams(providerId);
      if (fetched) {
        return fetched;
      }
    }
    if (!this.isToastShown) {
      this.isToastShown = true;
      void this._toastNotificationHelper.error(MISSING_STORAGE_SETTINGS_TOAST);
    }
    this.watchConnection(providerId);
    return null;
  }

  /** The provider's settings from the server (both spellings of the prefixes), stored as they came. */
  async getAwsParams(providerId: number | null): Promise<ProviderStorageSettings | null> {
    let reply: ProviderStorageSettings;
    try {
      reply = await this._actService.getStoreSettings(providerId as number);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'getAwsParams', [providerId, error]);
      return null;
    }
    if (!reply || typeof reply !== 'object') {
      this._loggerService.warn(COMPONENT, 'getAwsParams', [providerId, 'пустой ответ']);
      return null;
    }
    const settings: ProviderStorageSettings = {
      ...reply,
      name: '',
      preview_prefix: nonEmptyText(reply.preview_perfix) ? reply.preview_perfix : reply.preview_prefix,
      request_prefix: nonEmptyText(reply.request_perfix) ? reply.request_perfix : reply.request_prefix,
    };
    // A failed write is logged and reported by the database service; the settings still serve.
    await this._sqliteInitHelper.doSqlRequest(
      upsertProviderKeepNameSql([
        providerId as number,
        settings.name,
        settings.bucket ?? null,
        settings.folder ?? null,
        settings.preview_prefix ?? null,
        settings.request_prefix ?? null,
        settings.storage_type ?? null,
      ]),
    );
    return settings;
  }

  private watchConnection(providerId: number | null): void {
    const id = providerId ?? -1;
    if (this.watches.has(id)) {
      return;
    }
    const watch = this._appInfoStoreFacade.connected$
      .pipe(filter(Boolean), takeUntil(this.end$))
      .subscribe(() => void this.getAwsParams(providerId));
    this.watches.set(id, watch);
  }
}

import { Injectable, inject } from '@angular/core';
import { IOS_WEBVIEW_FILE_PREFIX, ANDROID_WEBVIEW_FILE_PREFIX, toWebviewUrl } from '../../media/utils/webview-url';
import { LoggerService } from '../../shell/logging/logger.service';
import { SqliteInitHelper } from '../database/sqlite-init.helper';
import {
  deleteAllCacheFilesSql,
  selectCacheFileByUrlSql,
  selectCacheFileIdByUrlSql,
  upsertCacheFileSql,
} from '../statements/cache-statements';
import { CACHED_FILE_PORT } from './cached-file.port';
import { blobToBase64DataUrl, cacheFileName } from './cached-file.utils';

export interface CachedFileOptions {
  fileUrl?: string | null;
  /** Stored as the row's file name. */
  label?: string | null;
  serviceId?: number | null;
  requestId?: number | null;
}

const COMPONENT = 'CachedFileService';

/**
 * Pictures from the server or object storage, fetched once and then shown from a copy in the
 * device's cache directory; the table cacheFile maps each remote URL to its copy. The web build
 * caches nothing. Copies are removed by age with the services' local clean-up, not here.
 */
@Injectable({ providedIn: 'root' })
export class CachedFileService {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly device = inject(CACHED_FILE_PORT);

  /** A URL the web view can show: the copy, the remote URL itself, or "" when the download broke. */
  async getFile(options: CachedFileOptions): Promise<string> {
    const url = options.fileUrl ?? '';
    this._loggerService.debug(COMPONENT, 'getFile', [url]);
    if (!url || this.device.platform() === 'web' || url.includes('file://') || this.isWebviewFile(url)) {
      return url;
    }
    try {
      return (await this.fromCache(url)) ?? (await this.download(url, options));
    } catch (error) {
      this._loggerService.error(COMPONENT, 'getFile', [url, error]);
      return url;
    }
  }

  /** With database false the rows stay (their files are gone until downloaded again). */
  async clearCache(withDatabase = true): Promise<void> {
    this._loggerService.info(COMPONENT, 'clearCache', ['Очистка кеша']);
    if (this.device.platform() === 'ios') {
      for (const name of await this.device.listNames()) {
        try {
          await this.device.deleteFile(name);
        } catch (error) {
          this._loggerService.warn(COMPONENT, 'clearCache', ['Не удалось удалить файл на ios', name, error]);
        }
      }
    } else {
      await this.device.removeAll();
    }
    if (withDatabase) {
      await this._sqliteInitHelper.doSqlRequest(deleteAllCacheFilesSql());
    }
  }

  private isWebviewFile(url: string): boolean {
    return url.startsWith(IOS_WEBVIEW_FILE_PREFIX) || url.startsWith(ANDROID_WEBVIEW_FILE_PREFIX);
  }

  /** The row's copy, whatever its age and whether or not the file is still there. */
  private async fromCache(url: string): Promise<string | null> {
    try {
      const row = (await this._sqliteInitHelper.doSqlQuery(selectCacheFileByUrlSql(url))).values[0];
      if (row?.local_path) {
        this._loggerService.debug(COMPONENT, 'getFile', ['Найдено в SQLite кэше', url]);
        return toWebviewUrl(row.local_path, this.device.platform());
      }
    } catch (error) {
      this._loggerService.error(COMPONENT, 'getFile', ['Ошибка при поиске в БД', error]);
    }
    this._loggerService.debug(COMPONENT, 'getFile', ['Не найдено в кэше, начинаем скачивание...', url]);
    return null;
  }

  private async download(url: string, options: CachedFileOptions): Promise<string> {
    let uri: string;
    try {
      this._loggerService.debug(COMPONENT, 'download', ['Скачивание изображения:', url]);
      const answer = await this.device.fetch(url);
      if (!answer.ok) {
        this._loggerService.error(COMPONENT, 'download', ['Ошибка HTTP', answer.status, answer.statusText, url]);
        return url;
      }
      const dataUrl = await blobToBase64DataUrl(await answer.blob());
      uri = await this.device.writeFile(cacheFileName(url), dataUrl);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'download', ['Ошибка при сохранении изображения', url, error]);
      return '';
    }
    await this.record(url, uri, options);
    return toWebviewUrl(uri, this.device.platform());
  }

  /** A row already there stays as it is; a failed write only costs a download next time. */
  private async record(url: string, uri: string, options: CachedFileOptions): Promise<void> {
    try {
      const existing = (await this._sqliteInitHelper.doSqlQuery(selectCacheFileIdByUrlSql(url))).values;
      if (existing.length > 0) return;
      await this._sqliteInitHelper.doSqlRequest(
        upsertCacheFileSql({
          originalUrl: url,
          localPath: uri,
          fileName: options.label ?? null,
          mimeType: '',
          serviceId: options.serviceId ?? null,
          requestId: options.requestId ?? null,
        }),
      );
      this._loggerService.debug(COMPONENT, 'record', ['Изображение сохранено в SQLite', url]);
    } catch (error) {
      this._loggerService.error(COMPONENT, 'record', ['Ошибка при сохранении в БД:', error]);
    }
  }
}

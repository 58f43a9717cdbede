import { Injectable, inject } from '@angular/core';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { getFileExtFromBase64, stripDataUrlHeader } from '../utils/data-url';
import { NO_NUMBER_FOLDER, generateFileName, getServiceFolderName, makeFileNameUnique } from '../utils/media-names';
import { toFileUrl } from '../utils/webview-url';
import { DEVICE_FILES_PORT, DeviceFileEntry, Directory } from '../platform/device-files.port';
import { SHARE_SHEET_PORT } from '../platform/share-sheet.port';
import { checkMediaName, joinMediaPath } from './media-path';

const COMPONENT = 'FileSystemHelper';
const GRANTED = 'granted';
export const FILE_ACCESS_DENIED_TEXT = 'Доступ к файлам запрещен';
export const CHECK_FILE_PERMISSIONS_TEXT = 'Проверьте разрешения на доступ к файловой системе';
export const CACHE_CLEARED_TEXT = 'Кеш успешно очищен';
export const SHARE_TITLE = 'Поделиться файлом';
export const SHARE_DONE_TEXT = 'Файл успешно передан в диалог "Поделиться".';
export const SHARE_FAILED_TEXT = 'Не удалось поделиться файлом.';
export const SHARE_MOBILE_ONLY_TEXT = 'Функция "Поделиться" доступна только на мобильных устройствах.';
/** Default folder of `writeFile`: the earnings reports. */
export const FINANCES_FOLDER = 'finances';

/** The app's folder on the device: request folders and exports live below it. */
export const appDirectoryName = (isTestVersion: boolean): string => (isTestVersion ? 'lk_app_test' : 'lk_app');

export interface WrittenFile {
  filePath: string;
}

/**
 * The app directory under the device's Documents directory, with its request folders, exports,
 * cache files, permanent copies and the share sheet. Every path below the app directory is built
 * from checked names, so no name from a user, a link or the server leaves it.
 */
@Injectable({ providedIn: 'root' })
export class FileSystemHelper {
  private readonly files = inject(DEVICE_FILES_PORT);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly share = inject(SHARE_SHEET_PORT);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  /** Fixed when the service is created: a test build keeps its files apart. */
  readonly appDirectory = appDirectoryName(inject(AppInfoStoreFacade).info().isTestVersion);
  /** File names chosen but not yet written, per folder: two saves in one millisecond get two names. */
  private readonly namesInFlight = new Map<string, Set<string>>();

  /** Android asks for the storage permission first; a refusal shows a toast and creates nothing. */
  async initFileSystem(): Promise<void> {
    if (this.platform.name() === 'android') {
      try {
        await this.ensureStoragePermission();
      } catch (error) {
        this._loggerService.warn(COMPONENT, 'initFileSystem', [error]);
        await this._toastNotificationHelper.error(CHECK_FILE_PERMISSIONS_TEXT);
        return;
      }
    }
    await this.init();
  }

  /** The app directory and "БЕЗ_НОМЕРА"; either may exist already, so failures are only logged. */
  async init(): Promise<void> {
    try {
      await this.files.mkdir(this.appDirectory, Directory.Documents, false);
    } catch (error) {
      this._loggerService.info(COMPONENT, 'init', ['app directory', error]);
    }
    try {
      await this.files.mkdir(joinMediaPath(this.appDirectory, NO_NUMBER_FOLDER), Directory.Documents, true);
    } catch (error) {
      this._loggerService.info(COMPONENT, 'init', [NO_NUMBER_FOLDER, error]);
    }
  }

  getAppDirectory(): string {
    return this.appDirectory;
  }

  async getDirectory(): Promise<{ files: DeviceFileEntry[] }> {
    return { files: await this.files.readdir(this.appDirectory, Directory.Documents) };
  }

  async getFilesInDirectory(folder: string): Promise<{ files: DeviceFileEntry[] }> {
    return { files: await this.files.readdir(joinMediaPath(this.appDirectory, folder), Directory.Documents) };
  }

  /** Creates the folder with missing parents; an existing folder is left as it is. */
  async createDirectory(folder: string): Promise<void> {
    const path = joinMediaPath(this.appDirectory, folder);
    try {
      await this.files.mkdir(path, Directory.Documents, true);
    } catch (error) {
      if ((await this.entryAt(path))?.type !== 'directory') throw error;
    }
  }

  /** The file as base64 text, or nothing when it cannot be read. */
  async fileRead(path: string): Promise<{ data: string } | undefined> {
    try {
      return { data: await this.files.readFile(path) };
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'fileRead', [path, error]);
      return undefined;
    }
  }

  /** APP/folder/(name or a time name).(extension, else the data URL's, else "png"). */
  savePictureInDirectoryByName(data: string, folder: string, name = '', extension = ''): Promise<WrittenFile> {
    return this.saveMedia(data, folder, name, extension, 'png');
  }

  /** The same into the request folder of a service, with "jpg" as the last resort. */
  savePictureInGalleryByServiceIds(
    data: string,
    requestId: number | string,
    serviceId: number | string,
    name = '',
    extension = '',
  ): Promise<WrittenFile> {
    return this.saveMedia(data, getServiceFolderName(requestId, serviceId), name, extension, 'jpg');
  }

  /** APP/folder/file name, replacing a file of that name. Takes a data URL or base64 text. */
  async writeFile(data: string, fileName: string, folder = FINANCES_FOLDER): Promise<WrittenFile> {
    const path = joinMediaPath(this.appDirectory, folder, fileName);
    return { filePath: await this.files.writeFile(path, Directory.Documents, stripDataUrlHeader(data)) };
  }

  /** APP/[folder/]file name in the Cache directory. */
  async writeFileInCache(data: string, fileName: string, folder?: string): Promise<WrittenFile> {
    const path = joinMediaPath(this.appDirectory, ...(folder ? [folder] : []), fileName);
    return { filePath: await this.files.writeFile(path, Directory.Cache, stripDataUrlHeader(data)) };
  }

  /** A copy in the Data directory; the empty text when the copy fails. */
  async makePermanentCopy(source: string, destination: string): Promise<string> {
    try {
      const [first, ...rest] = destination.split('/').filter((segment) => segment !== '');
      return await this.files.copy(source, joinMediaPath(checkMediaName(first), ...rest), Directory.Data);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'makePermanentCopy', [source, destination, error]);
      return '';
    }
  }

  /** Failures go to the caller. */
  deleteFile(path: string): Promise<void> {
    return this.files.deleteFile(path);
  }

  /**
   * Removes the app directory from `directory` and the whole Cache directory, then tells the
   * user. Files named in `keep` (device URIs, for example photos still waiting for their upload)
   * stay with their folders. The first failing removal ends the clean-up without a toast.
   */
  async clearDirectory(directory: Directory = Directory.Documents, keep: readonly string[] = []): Promise<void> {
    try {
      const kept = new Set(keep.map(fileKey));
      const keptSome = kept.size > 0 && (await this.removeAllBut(this.appDirectory, directory, kept));
      if (!keptSome) await this.files.rmdir(this.appDirectory, directory, true);
      await this.files.rmdir('', Directory.Cache, true);
      await this._toastNotificationHelper.info(CACHE_CLEARED_TEXT);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'clearDirectory', [error]);
    }
  }

  /** The share sheet on phones; elsewhere a toast says it is not there. Never fails its caller. */
  async shareFile(url: string, fileName: string): Promise<void> {
    const platform = this.platform.name();
    if (platform !== 'android' && platform !== 'ios') {
      await this._toastNotificationHelper.error(SHARE_MOBILE_ONLY_TEXT);
      return;
    }
    try {
      await this.share.share({ title: SHARE_TITLE, text: `Файл: ${fileName}`, url });
      await this._toastNotificationHelper.success(SHARE_DONE_TEXT);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'shareFile', [error]);
      await this._toastNotificationHelper.error(SHARE_FAILED_TEXT);
    }
  }

  private async ensureStoragePermission(): Promise<void> {
    let state = await this.files.checkPermissions();
    if (state !== GRANTED) state = await this.files.requestPermissions();
    if (state !== GRANTED) throw new Error(FILE_ACCESS_DENIED_TEXT);
  }

  private async saveMedia(
    data: string,
    folder: string,
    name: string,
    extension: string,
    fallbackExtension: string,
  ): Promise<WrittenFile> {
    const folderPath = joinMediaPath(this.appDirectory, folder);
    const ext = extension || (getFileExtFromBase64(data, fallbackExtension) ?? fallbackExtension);
    if (name) {
      const fileName = checkMediaName(`${checkMediaName(name)}.${ext}`);
      return { filePath: await this.writeMedia(folderPath, fileName, data) };
    }
    const fileName = await this.reserveTimeName(folderPath, ext);
    try {
      return { filePath: await this.writeMedia(folderPath, fileName, data) };
    } finally {
      this.release(folderPath, fileName);
    }
  }

  private writeMedia(folderPath: string, fileName: string, data: string): Promise<string> {
    return this.files.writeFile(`${folderPath}/${fileName}`, Directory.Documents, stripDataUrlHeader(data));
  }

  /**
   * A time name that neither a file of the folder nor a save still running holds. Each pick is
   * reserved in the same step that makes it, so a save that overlaps this one cannot pick it too.
   * The folder is listed only when the first pick is taken on the device (the same millisecond
   * as an earlier save): a listing reads every file in the browser's store.
   */
  private async reserveTimeName(folderPath: string, extension: string): Promise<string> {
    const name = generateFileName();
    const first = this.reserve(folderPath, name, extension, []);
    if (!(await this.entryAt(`${folderPath}/${first}`))) return first;
    const existing = await this.files.readdir(folderPath, Directory.Documents);
    this.release(folderPath, first);
    return this.reserve(
      folderPath,
      name,
      extension,
      existing.map((entry) => entry.name),
    );
  }

  private reserve(folderPath: string, name: string, extension: string, onDevice: readonly string[]): string {
    const inFlight = this.namesInFlight.get(folderPath) ?? new Set<string>();
    const fileName = checkMediaName(`${makeFileNameUnique(name, extension, [...onDevice, ...inFlight])}.${extension}`);
    this.namesInFlight.set(folderPath, inFlight.add(fileName));
    return fileName;
  }

  private release(folderPath: string, fileName: string): void {
    const inFlight = this.namesInFlight.get(folderPath);
    inFlight?.delete(fileName);
    if (inFlight?.size === 0) this.namesInFlight.delete(folderPath);
  }

  /** The entry at a path of the Documents directory, or null when there is none. */
  private async entryAt(path: string): Promise<DeviceFileEntry | null> {
    try {
      return await this.files.stat(path, Directory.Documents);
    } catch {
      return null;
    }
  }

  /** Removes every file below `path` that is not kept, and every folder left empty; true when something stayed. */
  private async removeAllBut(path: string, directory: Directory, kept: ReadonlySet<string>): Promise<boolean> {
    let keptSome = false;
    for (const entry of await this.files.readdir(path, directory)) {
      const child = `${path}/${entry.name}`;
      if (entry.type === 'directory') {
        if (await this.removeAllBut(child, directory, kept)) keptSome = true;
        else await this.files.rmdir(child, directory, true);
      } else if (kept.has(fileKey(entry.uri))) {
        keptSome = true;
      } else {
        await this.files.deleteFile(child, directory);
      }
    }
    return keptSome;
  }
}

/** One form for a device file URI, whether stored as a file URL or as its web-view URL. */
function fileKey(uri: string): string {
  const path = toFileUrl(uri).replace(/^file:\/\//, '');
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

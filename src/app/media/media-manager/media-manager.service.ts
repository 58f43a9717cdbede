import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectPhotoFilesAwaitingUploadSql } from '../../data/statements/photo-statements';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { getServiceFolderName } from '../utils/media-names';
import { toWebviewUrl } from '../utils/webview-url';
import { DeviceFileEntry, Directory } from '../platform/device-files.port';
import { EXIF_LOCATION_PORT } from '../platform/exif-location.port';
import { FileSystemHelper, WrittenFile } from './file-system.helper';
import { GalleryHelper } from './gallery.helper';
import { MediaFileEntry } from './media-file-entry';
import { checkMediaName } from './media-path';

const COMPONENT = 'MediaManagerService';

export interface CreateFolderOptions {
  ios?: boolean;
  android?: boolean;
}

/**
 * The one media interface of the screens: request folders, saving, listing, reading and
 * deleting media. iOS keeps photos and videos in albums of the photo library, Android in the app
 * directory; the desktop keeps pictures as data URLs and prepares nothing. The platform is the
 * native runtime, so a browser that looks like a phone never takes the device paths.
 */
@Injectable({ providedIn: 'root' })
export class MediaManagerService {
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly _galleryHelper = inject(GalleryHelper);
  private readonly _gpsStoreFacade = inject(GpsStoreFacade);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly exifLocation = inject(EXIF_LOCATION_PORT);

  /** Once per start, last of the root's steps. A refused Android permission is handled inside. */
  async init(): Promise<void> {
    if (this.isDesktop()) return;
    if (this.isIos()) await this._galleryHelper.init();
    await this._fileSystemHelper.initFileSystem();
  }

  async getFolders(): Promise<MediaFileEntry[]> {
    if (this.isIos()) {
      const { albums } = await this._galleryHelper.getAlbums();
      return albums
        .filter((album) => album.type === 'user')
        .map((album) => ({
          name: album.name,
          path: album.identifier,
          size: 0,
          mtime: 0,
          ctime: 0,
          type: 'directory' as const,
          uri: album.identifier,
        }));
    }
    return (await this._fileSystemHelper.getDirectory()).files.map((entry) => listed(entry, this.platform.name()));
  }

  createServiceFolder(requestId: number | string, serviceId: number | string): Promise<void> {
    const name = getServiceFolderName(requestId, serviceId);
    return this.isIos() ? this._galleryHelper.createAlbum(name) : this._fileSystemHelper.createDirectory(name);
  }

  /** A folder the user names; a name that is no single safe segment is refused. */
  async createFolder(name: string, options: CreateFolderOptions = { ios: true, android: true }): Promise<void> {
    const folder = checkMediaName(name);
    if (options.ios && this.isIos()) {
      await this._galleryHelper.createAlbum(folder);
    } else if (options.android) {
      await this._fileSystemHelper.createDirectory(folder);
    }
  }

  /** The app directory's name on Android; the other platforms show no device folder. */
  getAppDirectory(): string {
    return this.platform.name() === 'android' ? this._fileSystemHelper.getAppDirectory() : '';
  }

  saveMediaInFolder(data: string, folder: string, name = '', extension = ''): Promise<WrittenFile> {
    return this.isIos()
      ? this._galleryHelper.savePhotoToAlbumByName(data, folder)
      : this._fileSystemHelper.savePictureInDirectoryByName(data, folder, name, extension);
  }

  async getFilesInFolder(folder: string): Promise<MediaFileEntry[]> {
    if (!this.isIos()) {
      const { files } = await this._fileSystemHelper.getFilesInDirectory(folder);
      return files.map((entry) => listed(entry, this.platform.name()));
    }
    const album = await this._galleryHelper.getAlBumByName(folder);
    if (!album) return [];
    const { medias } = await this._galleryHelper.getMedias(album.identifier);
    const entries: MediaFileEntry[] = [];
    for (const media of medias) {
      if (!media.identifier) continue;
      const { path } = await this._galleryHelper.getMediaByIdentifier(media.identifier);
      if (!path) continue;
      entries.push({
        name: media.identifier,
        size: 0,
        mtime: 0,
        ctime: 0,
        type: 'file',
        uri: path,
        _viewUri: toWebviewUrl(path, this.platform.name()),
      });
    }
    return entries;
  }

  /** The photo fields keep the answered `filePath` as the field's value. */
  async savePhotoToAlbumByServiceIds(
    data: string,
    requestId: number | string,
    serviceId: number | string,
  ): Promise<WrittenFile> {
    if (!this.isIos()) return this._fileSystemHelper.savePictureInGalleryByServiceIds(data, requestId, serviceId);
    const answer = await this._galleryHelper.savePhotoToAlbumByServiceIds(data, requestId, serviceId);
    await this.addLocationMeta(answer.filePath);
    return answer;
  }

  saveVideoToAlbumByServiceIds(
    data: string,
    requestId: number | string,
    serviceId: number | string,
  ): Promise<WrittenFile> {
    return this.isIos()
      ? this._galleryHelper.saveVideoToAlbumByServiceIds(data, requestId, serviceId)
      : this._fileSystemHelper.savePictureInGalleryByServiceIds(data, requestId, serviceId);
  }

  fileReadByPath(path: string): Promise<{ data: string } | undefined> {
    return this._fileSystemHelper.fileRead(path);
  }

  /**
   * The settings page's clean-up, Android only. A shot that still waits for its upload stays with
   * its folder; when the photos cannot be looked up, nothing is removed.
   */
  async clearAppFolder(): Promise<void> {
    if (this.platform.name() !== 'android') return;
    let keep: string[];
    try {
      keep = await this.filesAwaitingUpload();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'clearAppFolder', ['photos awaiting upload unknown', error]);
      return;
    }
    await this._fileSystemHelper.clearDirectory(Directory.Documents, keep);
  }

  deleteFile(path: string): Promise<void> {
    return this._fileSystemHelper.deleteFile(path);
  }

  addLocationMeta(path: string): Promise<void> {
    const { lat, lon } = this._gpsStoreFacade.getCurrentCoordinates();
    return this.exifLocation.setCoordinates({ path, lat, lng: lon });
  }

  // The clean-up must never guess: the statement runs on the connection itself, whose failures
  // reach this caller, where the database service's queries would answer no rows.
  private async filesAwaitingUpload(): Promise<string[]> {
    const connection = this._sqliteInitHelper.openedDb;
    if (!this._sqliteInitHelper.dbReady.value || !connection) throw new Error('database is not open');
    const statement = selectPhotoFilesAwaitingUploadSql();
    const rows = (await connection.query(statement.sql, statement.values)) as { uploaded_photo: string | null }[];
    return rows.map((row) => row.uploaded_photo).filter((path): path is string => !!path);
  }

  private isIos(): boolean {
    return this.platform.name() === 'ios';
  }

  private isDesktop(): boolean {
    const name = this.platform.name();
    return name !== 'ios' && name !== 'android';
  }
}

function listed(entry: DeviceFileEntry, platform: string): MediaFileEntry {
  return { ...entry, ctime: entry.ctime ?? 0, _viewUri: toWebviewUrl(entry.uri, platform) };
}

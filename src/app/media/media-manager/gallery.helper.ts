import { Injectable, inject } from '@angular/core';
import { NO_NUMBER_FOLDER, getServiceFolderName } from '../utils/media-names';
import {
  PHOTO_ALBUM_PORT,
  PhotoAlbum,
  PhotoAlbumMedia,
  PhotoAlbumMediaKind,
  PhotoAlbumSaveAnswer,
} from '../platform/photo-album.port';
import { WrittenFile } from './file-system.helper';

/** The most media one listing of an album asks for. */
export const ALBUM_MEDIA_LIMIT = 100;

/**
 * The iOS photo library: one album per request folder, "БЕЗ_НОМЕРА" and the user's folders.
 * An album is created once; saves that overlap share one creation.
 */
@Injectable({ providedIn: 'root' })
export class GalleryHelper {
  private readonly albums = inject(PHOTO_ALBUM_PORT);
  private readonly creating = new Map<string, Promise<void>>();

  init(): Promise<void> {
    return this.createAlbum(NO_NUMBER_FOLDER);
  }

  getAlbums(): Promise<{ albums: PhotoAlbum[] }> {
    return this.albums.getAlbums();
  }

  /** The first album of any type with that name (surrounding blanks of the name ignored). */
  async getAlBumByName(name: string): Promise<PhotoAlbum | undefined> {
    const wanted = name.trim();
    return (await this.getAlbums()).albums.find((album) => album.name === wanted);
  }

  /** Creates the album unless one of exactly that name exists. */
  createAlbum(name: string): Promise<void> {
    const running = this.creating.get(name);
    if (running) return running;
    const creation = (async () => {
      const { albums } = await this.getAlbums();
      if (!albums.some((album) => album.name === name)) await this.albums.createAlbum({ name });
    })().finally(() => this.creating.delete(name));
    this.creating.set(name, creation);
    return creation;
  }

  savePhotoToAlbumByServiceIds(
    data: string,
    requestId: number | string,
    serviceId: number | string,
  ): Promise<WrittenFile> {
    return this.saveToAlbum(data, getServiceFolderName(requestId, serviceId), 'photos');
  }

  savePhotoToAlbumByName(data: string, albumName: string): Promise<PhotoAlbumSaveAnswer & WrittenFile> {
    return this.saveToAlbum(data, albumName, 'photos');
  }

  saveVideoToAlbumByServiceIds(
    data: string,
    requestId: number | string,
    serviceId: number | string,
  ): Promise<WrittenFile> {
    return this.saveToAlbum(data, getServiceFolderName(requestId, serviceId), 'videos');
  }

  /** The album's media of that kind, newest first; a failure answers none. */
  async getMedias(
    albumIdentifier: string,
    types: PhotoAlbumMediaKind = 'photos',
    quantity = ALBUM_MEDIA_LIMIT,
  ): Promise<{ medias: PhotoAlbumMedia[] }> {
    try {
      return await this.albums.getMedias({ albumIdentifier, types, quantity });
    } catch (error) {
      console.error(`GalleryHelper getMedias error: ${errorText(error)}`);
      return { medias: [] };
    }
  }

  async getMediaByIdentifier(identifier: string): Promise<{ path: string; identifier: string }> {
    try {
      return await this.albums.getMediaByIdentifier({ identifier });
    } catch (error) {
      console.error(`GalleryHelper getMediaByIdentifier error: ${errorText(error)}`);
      return { path: '', identifier: '' };
    }
  }

  private async saveToAlbum(
    data: string,
    albumName: string,
    kind: PhotoAlbumMediaKind,
  ): Promise<PhotoAlbumSaveAnswer & WrittenFile> {
    const album = await this.albumFor(albumName);
    const request = { path: data, albumIdentifier: album.identifier };
    const answer = kind === 'videos' ? await this.albums.saveVideo(request) : await this.albums.savePhoto(request);
    if (answer.filePath) return { ...answer, filePath: answer.filePath };
    // The library did not say where the shot went: it is the album's newest media.
    const { medias } = await this.getMedias(album.identifier, kind);
    const newest = [...medias].reverse().at(-1);
    if (!newest) throw new Error(`Альбом "${albumName}" не содержит сохраненного файла`);
    const { path } = await this.getMediaByIdentifier(newest.identifier);
    if (!path) throw new Error(`Не удалось найти сохраненный файл в альбоме "${albumName}"`);
    return { ...answer, filePath: path };
  }

  private async albumFor(name: string): Promise<PhotoAlbum> {
    const found = await this.getAlBumByName(name);
    if (found) return found;
    await this.createAlbum(name.trim());
    const created = await this.getAlBumByName(name);
    if (!created) throw new Error(`Не удалось создать альбом "${name}"`);
    return created;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : JSON.stringify(error);
}

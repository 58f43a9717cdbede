import { InjectionToken } from '@angular/core';
import { capacitorPhotoAlbum } from './photo-album.capacitor';

/** An album of the phone's photo library; "user" albums are those the user or the app made. */
export interface PhotoAlbum {
  name: string;
  identifier: string;
  type?: string;
}

export interface PhotoAlbumMedia {
  identifier: string;
  creationDate?: string;
}

export type PhotoAlbumMediaKind = 'photos' | 'videos';

export interface PhotoAlbumSaveAnswer {
  filePath?: string;
  identifier?: string;
}

/** The photo library of iOS, where photos and videos live in albums instead of folders. */
export interface PhotoAlbumPort {
  getAlbums(): Promise<{ albums: PhotoAlbum[] }>;
  createAlbum(options: { name: string }): Promise<void>;
  /** `path` is the picture as a data URL. */
  savePhoto(options: { path: string; albumIdentifier: string }): Promise<PhotoAlbumSaveAnswer>;
  saveVideo(options: { path: string; albumIdentifier: string }): Promise<PhotoAlbumSaveAnswer>;
  /** At most `quantity` media of the album, newest first. */
  getMedias(options: {
    albumIdentifier: string;
    types: PhotoAlbumMediaKind;
    quantity: number;
  }): Promise<{ medias: PhotoAlbumMedia[] }>;
  getMediaByIdentifier(options: { identifier: string }): Promise<{ path: string; identifier: string }>;
}

export const PHOTO_ALBUM_PORT = new InjectionToken<PhotoAlbumPort>('photo-album.token.inject', {
  providedIn: 'root',
  factory: () => capacitorPhotoAlbum,
});

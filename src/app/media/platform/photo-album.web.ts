/*
 * Fills the whole photo-album contract in the browser with one shared function that rejects.
 */
import type { PhotoAlbumPort } from './photo-album.port';

export const PHOTO_ALBUM_UNAVAILABLE_TEXT = 'Фотоальбомы доступны только на iOS';

/**
 * Being async, it turns the throw into a rejection, and Promise<never> fits each method's return
 * type.
 */
const unavailable = async (): Promise<never> => {
  throw new Error(PHOTO_ALBUM_UNAVAILABLE_TEXT);
};

/** Browsers have no photo library: every call says so. */
export const webPhotoAlbum: PhotoAlbumPort = {
  getAlbums: unavailable,
  createAlbum: unavailable,
  savePhoto: unavailable,
  saveVideo: unavailable,
  getMedias: unavailable,
  getMediaByIdentifier: unavailable,
};

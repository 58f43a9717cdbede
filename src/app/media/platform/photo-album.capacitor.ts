import { registerPlugin } from '@capacitor/core';
import type { PhotoAlbumPort } from './photo-album.port';

const plugin = registerPlugin<PhotoAlbumPort>('PhotoAlbum', {
  web: () => import('./photo-album.web').then((m) => m.webPhotoAlbum),
});

// A plain object in front of the plugin: the injector must not mistake the plugin's
// catch-all methods for lifecycle hooks.
export const capacitorPhotoAlbum: PhotoAlbumPort = {
  getAlbums: () => plugin.getAlbums(),
  createAlbum: (options) => plugin.createAlbum(options),
  savePhoto: (options) => plugin.savePhoto(options),
  saveVideo: (options) => plugin.saveVideo(options),
  getMedias: (options) => plugin.getMedias(options),
  getMediaByIdentifier: (options) => plugin.getMediaByIdentifier(options),
};

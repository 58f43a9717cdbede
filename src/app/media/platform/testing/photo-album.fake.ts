/*
 * Holds albums and their media in one array that a test may fill directly or through createAlbum.
 * Both save methods go through the private save, which files a made-up path under the album; the
 * path the caller passed is not kept. What was saved is then found again through getMedias by
 * album and kind, or through getMediaByIdentifier across the albums.
 */
import { PhotoAlbum, PhotoAlbumPort } from '../photo-album.port';

/** The iOS photo library: albums with their media, newest last in the store, listed newest first. */
export class FakePhotoAlbums implements PhotoAlbumPort {
  readonly albums: (PhotoAlbum & { medias: { identifier: string; path: string; kind: string }[] })[] = [];
  readonly created: string[] = [];
  /**
   * When false, a save answers the identifier alone, and the caller has to get the path from
   * getMediaByIdentifier.
   */
  saveAnswersPath = true;
  getAlbums = async () => ({ albums: this.albums.map(({ name, identifier, type }) => ({ name, identifier, type })) });
  createAlbum = async ({ name }: { name: string }) => {
    this.created.push(name);
    // Numbered by position, so the first album in an empty store is "album-1". A name used twice
    // gives two albums.
    this.albums.push({ name, identifier: `album-${this.albums.length + 1}`, type: 'user', medias: [] });
  };
  savePhoto = (options: { path: string; albumIdentifier: string }) => this.save(options.albumIdentifier, 'photos');
  saveVideo = (options: { path: string; albumIdentifier: string }) => this.save(options.albumIdentifier, 'videos');
  /**
   * The filter returns a new array, so reversing it leaves the stored order alone. The types text
   * must equal the stored kind, "photos" or "videos".
   */
  getMedias = async ({ albumIdentifier, types }: { albumIdentifier: string; types: string }) => ({
    medias: [...this.album(albumIdentifier).medias]
      .filter((media) => media.kind === types)
      .reverse()
      .map(({ identifier }) => ({ identifier })),
  });
  getMediaByIdentifier = async ({ identifier }: { identifier: string }) => {
    const media = this.albums.flatMap((album) => album.medias).find((m) => m.identifier === identifier);
    // An unknown identifier still resolves; it does not throw as an unknown album does.
    return { path: media?.path ?? '', identifier };
  };

  private async save(albumIdentifier: string, kind: string) {
    const album = this.album(albumIdentifier);
    // Photos and videos share one count: a photo and then a video in "album-1" become
    // "album-1-media-1" and "album-1-media-2".
    const identifier = `${album.identifier}-media-${album.medias.length + 1}`;
    const path = `file:///var/mobile/Media/${identifier}.${kind === 'videos' ? 'mov' : 'jpg'}`;
    album.medias.push({ identifier, path, kind });
    return this.saveAnswersPath ? { filePath: path, identifier } : { identifier };
  }

  private album(identifier: string) {
    const album = this.albums.find((a) => a.identifier === identifier);
    if (!album) throw new Error('no album');
    return album;
  }
}

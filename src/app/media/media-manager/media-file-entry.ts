/**
 * One folder or file of a listing. On iOS folders are albums (`path` and `uri` are the album's
 * identifier) and files are library media (`uri` is the media's file path); sizes and times are
 * 0 there.
 */
export interface MediaFileEntry {
  name: string;
  path?: string;
  size: number;
  mtime: number;
  ctime: number;
  type: 'directory' | 'file';
  uri: string;
  /** Files only: the URL an image element can show. */
  _viewUri?: string;
}

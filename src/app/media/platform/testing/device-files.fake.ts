/*
 * Keeps a whole file tree in one flat map whose keys are the directory name, a slash and the path,
 * such as "DOCUMENTS/lk_app/a.jpg". Folders are entries of their own, and the tree is read out of
 * the keys by cutting them at slashes. Paths given with a directory are turned into such a key,
 * and those given without one are taken as URIs of fakeFileUri. Failing calls throw, as a missing
 * file or an existing folder would on a phone.
 */
import { DeviceFileEntry, DeviceFilesPort, Directory } from '../device-files.port';

/** The URI the fake gives a file: "file:///storage/" and its directory and path. */
export const fakeFileUri = (key: string): string => `file:///storage/${key}`;
/** "DOCUMENTS/lk_app/..." of a URI the fake gave out. */
export const fakeFileKey = (uri: string): string => uri.replace('file:///storage/', '');

/** A phone's Documents, Cache and Data directories in memory, answering as the file system does. */
export class FakeDeviceFiles implements DeviceFilesPort {
  /**
   * The data is the Base64 text just as it was written, never decoded. Listings follow the order
   * in which keys were first inserted.
   */
  readonly entries = new Map<string, { type: 'file' | 'directory'; data?: string }>();
  permission = 'granted';
  afterRequest = 'granted';
  readonly calls: string[] = [];

  checkPermissions = async () => this.permission;
  requestPermissions = async () => {
    this.calls.push('requestPermissions');
    // The answer is kept, so checkPermissions gives it from now on.
    this.permission = this.afterRequest;
    return this.permission;
  };
  mkdir = async (path: string, directory: Directory, recursive: boolean) => {
    const key = `${directory}/${path}`;
    // Recorded before the checks, so a mkdir that then fails is in the list too.
    this.calls.push(`mkdir ${key}`);
    if (this.entries.has(key)) throw new Error('Directory exists');
    const parent = key.slice(0, key.lastIndexOf('/'));
    // A parent without a slash is the directory itself, which needs no entry: "DOCUMENTS/a" can be
    // made at once, but "DOCUMENTS/a/b" without recursive needs "DOCUMENTS/a" first.
    if (!recursive && parent.includes('/') && !this.entries.has(parent)) throw new Error('Parent missing');
    this.addParents(key);
    this.entries.set(key, { type: 'directory' });
  };
  readdir = async (path: string, directory: Directory): Promise<DeviceFileEntry[]> => {
    const key = path ? `${directory}/${path}` : directory;
    // The root has no entry of its own, so it can be listed even while nothing is in it.
    if (path && this.entries.get(key)?.type !== 'directory') throw new Error('Folder does not exist.');
    // Direct children only: for "DOCUMENTS/a" the key "DOCUMENTS/a/x" matches and
    // "DOCUMENTS/a/x/y" does not. The size is the length of the Base64 text, not a count of
    // decoded bytes.
    return [...this.entries]
      .filter(([name]) => name.slice(0, name.lastIndexOf('/')) === key)
      .map(([name, entry]) => ({
        name: name.slice(key.length + 1),
        type: entry.type,
        size: entry.data?.length ?? 0,
        mtime: 1,
        ctime: 1,
        uri: fakeFileUri(name),
      }));
  };
  /**
   * Missing folders are created on the way, and a file already under the key is replaced without
   * an error.
   */
  writeFile = async (path: string, directory: Directory, base64: string) => {
    const key = `${directory}/${path}`;
    this.addParents(key);
    this.entries.set(key, { type: 'file', data: base64 });
    return fakeFileUri(key);
  };
  readFile = async (path: string) => {
    const entry = this.entries.get(fakeFileKey(path));
    if (entry?.type !== 'file') throw new Error('File does not exist.');
    return entry.data ?? '';
  };
  deleteFile = async (path: string, directory?: Directory) => {
    // With a directory the path is relative to it; without one it must be a URI the fake gave out.
    const key = directory ? `${directory}/${path}` : fakeFileKey(path);
    if (!this.entries.delete(key)) throw new Error('File does not exist.');
  };
  rmdir = async (path: string, directory: Directory) => {
    const key = path ? `${directory}/${path}` : directory;
    this.calls.push(`rmdir ${key}`);
    for (const name of [...this.entries.keys()]) {
      // The slash after the key keeps siblings: removing "DOCUMENTS/a" takes "DOCUMENTS/a/x" but
      // leaves "DOCUMENTS/ab". A folder that does not exist is no error.
      if (name === key || name.startsWith(`${key}/`)) this.entries.delete(name);
    }
  };
  /**
   * The source is a URI and the target a relative path; a missing source fails in readFile, before
   * anything is written.
   */
  copy = async (from: string, to: string, toDirectory: Directory) => {
    const data = await this.readFile(from);
    return this.writeFile(to, toDirectory, data);
  };
  stat = async (path: string, directory?: Directory): Promise<DeviceFileEntry> => {
    const key = directory ? `${directory}/${path}` : fakeFileKey(path);
    const entry = this.entries.get(key);
    if (!entry) throw new Error('Entry does not exist.');
    return { name: key, type: entry.type, size: 0, mtime: 1, uri: fakeFileUri(key) };
  };

  files(): string[] {
    return [...this.entries].filter(([, entry]) => entry.type === 'file').map(([name]) => name);
  }

  private addParents(key: string): void {
    const parts = key.split('/');
    // Starts at two parts, so neither the bare directory nor the key itself is set:
    // "DATA/a/b/c.jpg" adds "DATA/a" and "DATA/a/b".
    for (let i = 2; i < parts.length; i++) this.entries.set(parts.slice(0, i).join('/'), { type: 'directory' });
  }
}

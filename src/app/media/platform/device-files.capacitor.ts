/*
 * Adapts positional arguments to Filesystem's option objects and unwraps its answers to the bare
 * permission, entries, URI or text. File content crosses this layer as base64 both ways. Nothing
 * is caught, so a plugin rejection reaches the caller.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceFilesPort } from './device-files.port';

/** Capacitor's file system: device folders on phones, IndexedDB in the browser. */
export const capacitorDeviceFiles: DeviceFilesPort = {
  checkPermissions: async () => (await Filesystem.checkPermissions()).publicStorage,
  requestPermissions: async () => (await Filesystem.requestPermissions()).publicStorage,
  mkdir: (path, directory, recursive) => Filesystem.mkdir({ path, directory, recursive }),
  readdir: async (path, directory) => (await Filesystem.readdir({ path, directory })).files,
  writeFile: async (path, directory, base64) =>
    (await Filesystem.writeFile({ path, directory, data: base64, recursive: true })).uri,
  readFile: async (path, directory) => {
    const { data } = await Filesystem.readFile({ path, directory });
    // The plugin may give a Blob instead of text; it is encoded here so that callers get base64
    // either way.
    return typeof data === 'string' ? data : blobToBase64(data);
  },
  deleteFile: (path, directory) => Filesystem.deleteFile({ path, directory }),
  rmdir: (path, directory, recursive) => Filesystem.rmdir({ path, directory, recursive }),
  copy: async (from, to, toDirectory) => (await Filesystem.copy({ from, to, toDirectory })).uri,
  stat: (path, directory?: Directory) => Filesystem.stat({ path, directory }),
};

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = '';
  // Spreading a whole large file into one call can exceed the engine's argument limit, so 32768
  // bytes go at a time: 70000 bytes take rounds of 32768, 32768 and 4464.
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  // Encoded once at the end, since 32768 is not a multiple of 3 and separate chunks would leave
  // padding inside the text.
  return btoa(text);
}

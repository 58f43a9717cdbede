/*
 * Implements the app-directory port with Capacitor: the web platform counts as desktop, and
 * prepare lists Documents first so that mkdir runs only for a missing name.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppDirectoryPort } from './app-directory.port';

export const capacitorAppDirectory: AppDirectoryPort = {
  isDesktop: () => Capacitor.getPlatform() === 'web',
  prepare: async (name) => {
    const found = await Filesystem.readdir({ path: '', directory: Directory.Documents });
    if (found.files.some((file) => file.name === name)) return;
    await Filesystem.mkdir({ path: name, directory: Directory.Documents, recursive: true });
  },
};

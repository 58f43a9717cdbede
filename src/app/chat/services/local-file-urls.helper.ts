import { DestroyRef, Injectable, inject } from '@angular/core';
import { FileSystemHelper } from '../../media/media-manager/file-system.helper';
import { base64ToBlob } from '../../media/utils/data-url';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { CommentMessage } from '../../shell/api/models/chat-records';

/** Where the browser's file system keeps what the app writes: these paths are no address to show. */
const WEB_DEVICE_PATH = /^\/(CACHE|DOCUMENTS|DATA|LIBRARY|EXTERNAL|EXTERNAL_STORAGE)\//;

/**
 * On the web a file written through the file system lives in the browser's store under a path
 * such as "/CACHE/lk_app/…", which no picture or player can load. A waiting message's files are
 * shown through object URLs of their bytes instead; each path is read once per page and every
 * URL is revoked when the page goes. Once it went, nothing more is read. Phones show their files through the web view as they are.
 */
@Injectable()
export class LocalFileUrlsHelper {
  private readonly _fileSystemHelper = inject(FileSystemHelper);
  private readonly platform = inject(RUNTIME_PLATFORM_PORT);
  private readonly urls = new Map<string, Promise<string | null>>();
  /** Set when the page went: a URL made after that would have no one to revoke it. */
  private gone = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.revokeAll();
    });
  }

  isDevicePath(path: string): boolean {
    return this.platform.name() === 'web' && WEB_DEVICE_PATH.test(path);
  }

  /** An address the page can show for the path; the path itself when none is needed or it cannot be read. */
  async shownUrl(path: string, mime: string | null | undefined): Promise<string> {
    if (!this.isDevicePath(path) || this.gone) return path;
    let url = this.urls.get(path);
    if (!url) {
      url = this.read(path, mime);
      this.urls.set(path, url);
    }
    return (await url) ?? path;
  }

  /** The message with its device files made showable; other messages come back as they are. */
  async showable(message: CommentMessage, mimes: ReadonlyMap<number, string | null>): Promise<CommentMessage> {
    if (!message.files?.some((file) => this.isDevicePath(file.url))) return message;
    const files = await Promise.all(
      message.files.map(async (file) => ({ ...file, cloudUrl: await this.shownUrl(file.url, mimes.get(file.id)) })),
    );
    return { ...message, files };
  }

  private async read(path: string, mime: string | null | undefined): Promise<string | null> {
    const file = await this._fileSystemHelper.fileRead(path);
    if (!file) return null;
    return URL.createObjectURL(base64ToBlob(file.data, mime ?? ''));
  }

  private revokeAll(): void {
    for (const url of this.urls.values()) void url.then((shown) => shown && URL.revokeObjectURL(shown));
    this.urls.clear();
  }
}

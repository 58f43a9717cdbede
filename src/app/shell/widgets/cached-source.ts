import { SecurityContext, inject, signal } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { isBase64 } from '../../media/utils/data-url';
import { IOS_WEBVIEW_FILE_PREFIX, toWebviewUrl } from '../../media/utils/webview-url';
import { LoggerService } from '../logging/logger.service';

export interface CachedSourceDeps {
  cache: Pick<CachedFileService, 'getFile'>;
  sanitizer: DomSanitizer;
  logger: Pick<LoggerService, 'info'>;
  /** The native platform: "ios", "android" or "web". */
  platform: () => string;
  /** The component name of the log line of each new source. */
  component: string;
}

/** What the device cache records with a cached copy. */
export interface CachedSourceLabel {
  label: string;
  serviceId: number | null;
  requestId: number | null;
}

/**
 * The source a picture or a player shows. iOS web-view files, data URLs, plain base64 and any
 * source on the web are shown as they are, device files ("file://") through their web-view
 * address; anything else (remote addresses, Android web-view files) through the device's file
 * cache, shown when it answers. Of overlapping look-ups only the latest one's answer is shown.
 */
export class CachedSource {
  /** Empty while a look-up runs, or without a source. */
  readonly shown = signal('');
  private lookup = 0;

  constructor(private readonly deps: CachedSourceDeps) {}

  async set(value: unknown, label: CachedSourceLabel): Promise<void> {
    const run = ++this.lookup;
    this.deps.logger.info(this.deps.component, 'set src', [value]);
    if (value === null || value === undefined || value === '') {
      this.shown.set('');
      return;
    }
    const text = this.asText(value);
    if (text.startsWith(IOS_WEBVIEW_FILE_PREFIX)) {
      this.shown.set(text);
      return;
    }
    if (text.startsWith('file://')) {
      this.shown.set(toWebviewUrl(text));
      return;
    }
    if (isBase64(text) || this.deps.platform() === 'web') {
      this.shown.set(text);
      return;
    }
    this.shown.set('');
    const found = await this.deps.cache.getFile({ fileUrl: text, ...label });
    if (run === this.lookup) this.shown.set(found);
  }

  /** A value marked as trusted gives its text; anything else its text form. */
  private asText(value: unknown): string {
    if (typeof value === 'string') return value;
    try {
      const unwrapped = this.deps.sanitizer.sanitize(SecurityContext.URL, value as SafeValue);
      if (unwrapped !== null) return unwrapped;
    } catch {
      // not a trusted URL: its text form below
    }
    return String(value);
  }
}

/** A `CachedSource` over the app's file cache and platform; call it in an injection context. */
export function injectCachedSource(component: string): CachedSource {
  const device = inject(CACHED_FILE_PORT);
  return new CachedSource({
    cache: inject(CachedFileService),
    sanitizer: inject(DomSanitizer),
    logger: inject(LoggerService),
    platform: () => device.platform(),
    component,
  });
}

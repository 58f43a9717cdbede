import {
  ChangeDetectionStrategy,
  Component,
  Input,
  SecurityContext,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { IonSkeletonText, IonSpinner } from '@ionic/angular';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { isBase64 } from '../../media/utils/data-url';
import { ANDROID_WEBVIEW_FILE_PREFIX, IOS_WEBVIEW_FILE_PREFIX, toWebviewUrl } from '../../media/utils/webview-url';
import { LoggerService } from '../logging/logger.service';

/** Heights in pixels; none means the picture's own height and a full-height placeholder. */
export interface CacheFileOptions {
  imgHeight?: number | null;
  skeletonHeight?: number | null;
}

export const DEFAULT_CACHE_FILE_OPTIONS: CacheFileOptions = { imgHeight: 180, skeletonHeight: 220 };

const COMPONENT = 'CacheFileComponent';

/** A picture shown through the device's image cache; device files and data URLs directly. */
@Component({
  selector: 'lib-cache-file',
  imports: [IonSpinner, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
      margin: 0 auto;
      object-fit: contain;
    }
  `,
  template: `
    @if (displaySrc()) {
      <img data-test="cache-file-img" [src]="shown()" [alt]="alt()" [style.height]="imgHeight()" />
    } @else if (spinner()) {
      <ion-spinner data-test="cache-file-spinner"></ion-spinner>
    } @else {
      <ion-skeleton-text
        data-test="cache-file-skeleton"
        [animated]="true"
        [style.height]="skeletonHeight()"
      ></ion-skeleton-text>
    }
  `,
})
export class CacheFileComponent {
  private readonly _cachedFileService = inject(CachedFileService);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly device = inject(CACHED_FILE_PORT);

  readonly alt = input('');
  readonly serviceId = input<number | null>(null);
  readonly requestId = input<number | null>(null);
  readonly options = input<CacheFileOptions>(DEFAULT_CACHE_FILE_OPTIONS);
  readonly spinner = input(false);

  /** The source to show; empty while a look-up runs or without a picture. */
  readonly displaySrc = signal('');
  /** Each look-up's number: only the answer of the latest one is shown. */
  private lookup = 0;

  readonly imgHeight = computed(() => pixels(this.options().imgHeight, 'auto'));
  readonly skeletonHeight = computed(() => pixels(this.options().skeletonHeight, '100%'));
  readonly shown = computed<string | SafeValue>(() => {
    const src = this.displaySrc();
    if (this.device.platform() === 'ios') return src;
    const deviceFile =
      src.startsWith('file://') ||
      src.startsWith(ANDROID_WEBVIEW_FILE_PREFIX) ||
      src.startsWith(IOS_WEBVIEW_FILE_PREFIX);
    return deviceFile || src.startsWith('data:') ? this._sanitizer.bypassSecurityTrustUrl(src) : src;
  });

  @Input()
  set src(value: unknown) {
    void this.look(value);
  }

  private async look(value: unknown): Promise<void> {
    const run = ++this.lookup;
    this._loggerService.info(COMPONENT, 'set src', [value]);
    if (value === null || value === undefined || value === '') {
      this.displaySrc.set('');
      return;
    }
    const text = this.asText(value);
    if (text.startsWith('file://')) {
      this.displaySrc.set(toWebviewUrl(text));
      return;
    }
    if (isBase64(text) || this.device.platform() === 'web') {
      this.displaySrc.set(text);
      return;
    }
    this.displaySrc.set('');
    const found = await this._cachedFileService.getFile({
      fileUrl: text,
      label: this.alt(),
      serviceId: this.serviceId(),
      requestId: this.requestId(),
    });
    // A later source may have been set while this one was looked up: the later one stays.
    if (run === this.lookup) this.displaySrc.set(found);
  }

  /** A value marked as trusted gives its text; anything else its text form. */
  private asText(value: unknown): string {
    if (typeof value === 'string') return value;
    try {
      const unwrapped = this._sanitizer.sanitize(SecurityContext.URL, value as SafeValue);
      if (unwrapped !== null) return unwrapped;
    } catch {
      // not a trusted URL: its text form below
    }
    return String(value);
  }
}

function pixels(value: number | null | undefined, none: string): string {
  return typeof value === 'number' ? `${value}px` : none;
}

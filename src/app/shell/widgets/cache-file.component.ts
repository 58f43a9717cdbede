/*
 * Shows a picture whose address may first have to be looked up on the device. Assigning `src`
 * hands the value to the cached source, which publishes the resulting address in `displaySrc`;
 * from that, `shown` derives what the image element is bound to. While `displaySrc` is empty the
 * template shows the spinner or the skeleton instead, so a missing picture looks the same as one
 * still loading.
 */
import { ChangeDetectionStrategy, Component, Input, computed, inject, input } from '@angular/core';
import { DomSanitizer, SafeValue } from '@angular/platform-browser';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { ANDROID_WEBVIEW_FILE_PREFIX, IOS_WEBVIEW_FILE_PREFIX } from '../../media/utils/webview-url';
import { injectCachedSource } from './cached-source';

/** Heights in pixels; none means the picture's own height and a full-height placeholder. */
export interface CacheFileOptions {
  /**
   * Options are replaced as a whole, not merged with the defaults: passing only an `imgHeight` of
   * 100 gives a skeleton of "100%", not 220 pixels.
   */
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
  private readonly _sanitizer = inject(DomSanitizer);
  private readonly device = inject(CACHED_FILE_PORT);
  /**
   * Calls `inject` inside, so it has to run while the component is being constructed, as a field
   * initializer does.
   */
  private readonly source = injectCachedSource(COMPONENT);

  readonly alt = input('');
  readonly serviceId = input<number | null>(null);
  readonly requestId = input<number | null>(null);
  readonly options = input<CacheFileOptions>(DEFAULT_CACHE_FILE_OPTIONS);
  readonly spinner = input(false);

  /** The source to show; empty while a look-up runs or without a picture. */
  readonly displaySrc = this.source.shown;

  readonly imgHeight = computed(() => pixels(this.options().imgHeight, 'auto'));
  readonly skeletonHeight = computed(() => pixels(this.options().skeletonHeight, '100%'));
  /**
   * On iOS the address is bound as plain text. Elsewhere device files and data URLs are wrapped so
   * that Angular's URL sanitizing leaves them unchanged, while other addresses stay plain strings
   * and still pass through it.
   */
  readonly shown = computed<string | SafeValue>(() => {
    const src = this.displaySrc();
    if (this.device.platform() === 'ios') return src;
    const deviceFile =
      src.startsWith('file://') ||
      src.startsWith(ANDROID_WEBVIEW_FILE_PREFIX) ||
      src.startsWith(IOS_WEBVIEW_FILE_PREFIX);
    return deviceFile || src.startsWith('data:') ? this._sanitizer.bypassSecurityTrustUrl(src) : src;
  });

  /**
   * The label and ids are read once, at the moment `src` is assigned; a later change to them
   * starts no new look-up. The promise is not awaited because the result arrives through the
   * `displaySrc` signal.
   */
  @Input()
  set src(value: unknown) {
    void this.source.set(value, { label: this.alt(), serviceId: this.serviceId(), requestId: this.requestId() });
  }
}

/**
 * Zero is a real height and gives "0px"; only null or a left-out value falls back to `none`.
 */
function pixels(value: number | null | undefined, none: string): string {
  return typeof value === 'number' ? `${value}px` : none;
}

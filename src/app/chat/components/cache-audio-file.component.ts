/*
 * Plays one audio attachment from a source that the cached-source helper resolves. Assigning src
 * starts that work; until source.shown() holds an address the template shows a skeleton, then it
 * renders the controls and the audio element. The element owns the playback state: its events run
 * follow(), which copies position, length and pause state into signals, and the icon, the bar and
 * the time label are derived from those. The button and the bar act on the element, never on the
 * signals, so the view cannot drift from what is really playing.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { addIcons } from 'ionicons';
import { pauseCircleOutline, playCircleOutline } from 'ionicons/icons';
import { LoggerService } from '../../shell/logging/logger.service';
import { injectCachedSource } from '../../shell/widgets/cached-source';
import { formatDuration } from '../utils/chat-files';

/** Height in pixels of the placeholder shown while no source is ready; null: automatic. */
export interface CacheAudioFileOptions {
  /**
   * Any number becomes pixels, 0 included; null or a missing value becomes "auto".
   */
  skeletonHeight?: number | null;
}

/**
 * Names this component both to the cached source and in its own log lines.
 */
const COMPONENT = 'CacheAudioFileComponent';

/** A length that can be played to and sought in: known, finite and not 0. */
const knownLength = (seconds: number): boolean => Number.isFinite(seconds) && seconds > 0;

/**
 * A small audio player whose source goes through the device's file cache: a play button, a
 * progress bar to seek in and "played / length". Only the metadata loads until it is played.
 */
@Component({
  selector: 'lib-cache-audio-file',
  imports: [IonIcon, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .player {
      display: flex;
      align-items: center;
      gap: 8px;
      max-width: 260px;
    }
    .play {
      flex: none;
      display: flex;
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #3880ff);
      font-size: 36px;
      cursor: pointer;
    }
    .track {
      flex: 1;
      min-width: 0;
    }
    .bar {
      display: block;
      width: 100%;
      height: 6px;
      padding: 0;
      border: 0;
      border-radius: 3px;
      background: rgba(0, 0, 0, 0.15);
      cursor: pointer;
      overflow: hidden;
    }
    .fill {
      display: block;
      height: 100%;
      background: var(--ion-color-primary, #3880ff);
    }
    .time {
      display: block;
      margin-top: 4px;
      font-size: 12px;
      color: #555;
    }
  `,
  template: `
    @if (source.shown()) {
      <div class="player">
        <button
          type="button"
          class="play"
          data-test="audio-play"
          [attr.aria-label]="paused() ? 'Воспроизвести' : 'Пауза'"
          (click)="togglePlay()"
        >
          <ion-icon [name]="paused() ? 'play-circle-outline' : 'pause-circle-outline'" aria-hidden="true"></ion-icon>
        </button>
        <div class="track">
          <button type="button" class="bar" data-test="audio-bar" aria-label="Перемотать" (click)="seek($event)">
            <span class="fill" data-test="audio-progress" [style.width.%]="progress()"></span>
          </button>
          <span class="time" data-test="audio-time">{{ played() }} / {{ length() }}</span>
        </div>
        <audio
          #audio
          preload="metadata"
          [src]="source.shown()"
          (loadedmetadata)="follow()"
          (durationchange)="follow()"
          (timeupdate)="follow()"
          (play)="follow()"
          (pause)="follow()"
          (ended)="follow()"
        ></audio>
      </div>
    } @else {
      <ion-skeleton-text
        data-test="audio-skeleton"
        [animated]="true"
        [style.height]="skeletonHeight()"
      ></ion-skeleton-text>
    }
  `,
})
export class CacheAudioFileComponent {
  private readonly _loggerService = inject(LoggerService);
  readonly source = injectCachedSource(COMPONENT);

  readonly alt = input('');
  readonly serviceId = input<number | null | undefined>(null);
  readonly requestId = input<number | null | undefined>(null);
  readonly options = input<CacheAudioFileOptions>({ skeletonHeight: 50 });

  /**
   * Undefined while the skeleton is shown, because the audio element exists only in the other
   * branch of the template. Each method that uses it therefore checks first.
   */
  private readonly audio = viewChild<ElementRef<HTMLAudioElement>>('audio');
  readonly position = signal(0);
  /**
   * Holds whatever the element reports, so it can be NaN before the metadata is in or Infinity for
   * a stream. Progress guards against both: 30 of 75.9 seconds gives 39.5 percent, an infinite
   * length gives 0.
   */
  readonly duration = signal(0);
  readonly paused = signal(true);

  readonly skeletonHeight = computed(() => {
    const height = this.options()?.skeletonHeight;
    return typeof height === 'number' ? `${height}px` : 'auto';
  });
  /** Played share in percent; 0 while the length is unknown or infinite (a recording still streamed). */
  readonly progress = computed(() =>
    knownLength(this.duration()) ? Math.min(100, (this.position() / this.duration()) * 100) : 0,
  );
  readonly played = computed(() => formatDuration(this.position()));
  readonly length = computed(() => formatDuration(this.duration()));

  @Input()
  set src(value: unknown) {
    // The call is not awaited; the template follows source.shown() and swaps the skeleton for the
    // player when an address arrives.
    void this.source.set(value, {
      label: this.alt(),
      serviceId: this.serviceId() ?? null,
      requestId: this.requestId() ?? null,
    });
  }

  constructor() {
    addIcons({ playCircleOutline, pauseCircleOutline });
  }

  /** The element's state after each of its events. */
  follow(): void {
    // One handler serves six events and reads the three values together, so they describe the same
    // moment.
    const element = this.audio()?.nativeElement;
    if (!element) return;
    this.position.set(element.currentTime);
    this.duration.set(element.duration);
    this.paused.set(element.paused);
  }

  togglePlay(): void {
    const element = this.audio()?.nativeElement;
    if (!element) return;
    if (element.paused) {
      // play() answers with a promise that rejects when the browser refuses to start or cannot
      // load the source; the catch keeps that from becoming an unhandled rejection. The icon is
      // not touched here, it changes through the play and pause events.
      element.play().catch((error: unknown) => this._loggerService.warn(COMPONENT, 'togglePlay', [error]));
    } else {
      element.pause();
    }
  }

  /** Seeks to the tapped share of the bar; nothing while the length is unknown or infinite. */
  seek(event: MouseEvent): void {
    const element = this.audio()?.nativeElement;
    const bar = event.currentTarget as HTMLElement | null;
    if (!element || !bar || !knownLength(element.duration)) return;
    const rect = bar.getBoundingClientRect();
    // A bar without a width would make the division below meaningless.
    if (rect.width <= 0) return;
    // A tap at x 150 on a bar that starts at 100 and is 200 wide gives 0.25, which is second 20 of
    // an 80 second file. The clamp keeps a tap on the very edge within 0 and 1.
    const share = Math.min(1, Math.max(0, (event.clientX - rect.left) / rect.width));
    element.currentTime = share * element.duration;
    // Moves the bar and the time at once instead of waiting for the next timeupdate event.
    this.follow();
  }
}

/*
 * Renders a strip driven by two sources: changes of online mode and the state of the
 * synchronization. A small state machine picks the bar: going offline wins from any state, coming
 * back shows the restored bar for a limited time, and a run replaces that bar with the upload
 * counters. The counters, the progress and the unsent text are computed from the store, so they
 * follow it without subscriptions. The subscriptions and the timer live as long as the component
 * and end with it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, pairwise } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SyncStoreFacade } from '../sync-store/sync-store.facade';
import { unsentAfterRunText } from '../sync-store/sync.models';
import { ModalOfflineDisableComponent } from './modal-offline-disable.component';

/** What the strip shows: offline, network just restored, or a synchronization under way. */
export enum StatusStripState {
  OFFLINE = 1,
  RESTORED = 2,
  SYNCING = 3,
}

/** How long "Доступ к сети восстановлен" stays. */
export const RESTORED_SHOWN_MS = 5000;

/**
 * The strip under page headers: offline, the network coming back, the photo upload of a
 * running synchronization, and what the last run left waiting. Every placement keeps its own
 * state and its own timer.
 */
@Component({
  selector: 'lib-status',
  imports: [IonProgressBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .bar {
      padding: 6px 16px;
      font-size: 13px;
      text-align: center;
      color: #fff;
    }
    .offline {
      background: var(--ion-color-medium, #92949c);
      cursor: pointer;
    }
    .restored {
      background: var(--ion-color-success, #2dd36f);
    }
    .upload {
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      text-align: start;
    }
    .hint {
      font-size: 11px;
      color: var(--ion-color-medium, #92949c);
    }
    .unsent {
      background: var(--ion-color-warning, #ffc409);
      color: var(--ion-color-warning-contrast, #000);
    }
  `,
  template: `
    @switch (state()) {
      @case (1) {
        <div
          class="bar offline"
          data-test="status-offline"
          role="button"
          tabindex="0"
          (click)="openModal()"
          (keydown.enter)="openModal()"
        >
          Оффлайн режим
        </div>
      }
      @case (2) {
        <div class="bar restored" data-test="status-restored">Доступ к сети восстановлен</div>
      }
      @case (3) {
        @if (cloud(); as c) {
          <div class="bar upload" data-test="status-cloud">
            <div>Загрузка в облако: {{ c.done }} из {{ c.total }}...</div>
            <div class="hint">Можете продолжать работу</div>
            @if (showProgress()) {
              <ion-progress-bar [value]="c.done / c.total"></ion-progress-bar>
            }
          </div>
        }
        @if (request(); as r) {
          <div class="bar upload" data-test="status-request">
            <div>Загрузка в заявку: {{ r.done }} из {{ r.total }}...</div>
            <div class="hint">Можете продолжать работу</div>
            @if (showProgress()) {
              <ion-progress-bar [value]="r.done / r.total"></ion-progress-bar>
            }
          </div>
        }
      }
    }
    @if (unsent(); as text) {
      <div class="bar unsent" data-test="status-unsent" role="status">{{ text }}</div>
    }
  `,
})
export class StatusComponent implements OnInit {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _syncStoreFacade = inject(SyncStoreFacade);
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null means that none of the three bars is shown; the unsent text can still appear.
   */
  readonly state = signal<StatusStripState | null>(null);
  /**
   * The pending end of the restored bar, or null when none is pending.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Null once done reaches total, which hides the bar: 1 of 3 is shown, 3 of 3 and 0 of 0 are not.
   * As total is then always above done, the template's c.done / c.total cannot divide by zero for
   * these counters.
   */
  readonly cloud = computed(() => {
    const done = this._syncStoreFacade.counterPhotosUploadedToS3();
    const total = this._syncStoreFacade.counterAllPhotosForUploadToS3();
    return done < total ? { done, total } : null;
  });
  /**
   * The same rule for the second stage, sending the photos to the server. Both bars can be shown
   * together if both stages have work left.
   */
  readonly request = computed(() => {
    const done = this._syncStoreFacade.counterPhotosUploadedToServer();
    const total = this._syncStoreFacade.counterAllPhotosForUploadToServer();
    return done < total ? { done, total } : null;
  });
  /**
   * Decides only whether a progress bar is drawn; its length comes from done and total of the
   * stage.
   */
  readonly showProgress = computed(() => this._syncStoreFacade.syncProgress().progress > 0);
  /** What the last run left waiting, while no run is under way and the app is not offline. */
  readonly unsent = computed(() => {
    // Needs neither a run nor a network change to appear: a count of 3 with a null state gives the
    // text, and so does the restored state, where it stands under the green bar.
    const count = this._syncStoreFacade.unsentAfterRun();
    const shown = count > 0 && !this._syncStoreFacade.isSyncActive() && this.state() !== StatusStripState.OFFLINE;
    return shown ? unsentAfterRunText(count) : null;
  });

  ngOnInit(): void {
    // The subscription below reacts to changes alone, so a strip created without a connection has
    // to take its offline state here.
    if (!this._appInfoStoreFacade.connected()) {
      this.state.set(StatusStripState.OFFLINE);
    }
    // pairwise holds back the first value, so the mode at creation is no change and shows no
    // restored bar. The filter drops repeats such as true, true, which would otherwise restart the
    // 5000 ms.
    this._appInfoStoreFacade.isOnlineMode$
      .pipe(
        pairwise(),
        filter(([before, now]) => before !== now),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([, online]) => this.onOnlineChange(online));
    // Reacts to the start of a run and not to its end. When a run ends, the bars go through the
    // counters while the state stays SYNCING.
    this._syncStoreFacade.isSyncActive$
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.toSyncingIfRestored());
    // Without this the timer could still fire and write to the state after the strip is gone.
    this.destroyRef.onDestroy(() => this.clearTimer());
  }

  async openModal(): Promise<void> {
    try {
      const modal = await this._modalController.create({
        component: ModalOfflineDisableComponent,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
    } catch (error) {
      // The click handler does not await this method, so a failure is logged here instead of
      // becoming an unhandled rejection.
      this._loggerService.error('StatusComponent', 'openModal', [error]);
    }
  }

  private onOnlineChange(online: boolean): void {
    // A timer from an earlier return must not end the new bar early: one started at 0 ms would cut
    // a bar shown at 3000 ms after 2000 ms instead of 5000.
    this.clearTimer();
    if (!online) {
      this.state.set(StatusStripState.OFFLINE);
      return;
    }
    // RESTORED has to be set before the check for a running synchronization below, because
    // toSyncingIfRestored does nothing in any other state.
    this.state.set(StatusStripState.RESTORED);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.state.set(null);
    }, RESTORED_SHOWN_MS);
    // A run already under way when the network came back takes the strip at once.
    if (this._syncStoreFacade.isSyncActive()) this.toSyncingIfRestored();
  }

  private toSyncingIfRestored(): void {
    // A run takes over only from the restored bar. Offline keeps its bar, and a strip with no
    // state stays empty during a run.
    if (this.state() !== StatusStripState.RESTORED) return;
    // Otherwise the pending timer would set the state to null and hide the upload bars in the
    // middle of the run.
    this.clearTimer();
    this.state.set(StatusStripState.SYNCING);
  }

  private clearTimer(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}

/*
 * Lets the user turn support mode on or off with one toggle. The page keeps its own signal for the
 * toggle, filled from the app-info store at creation and then kept in step with the store's
 * stream. A change by the user goes to the signal first and to the store second; if the store
 * write fails, the error is logged and reported, and the signal goes back to the store's value.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { distinctUntilChanged } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';

/**
 * Names the source in both the log entry and the Sentry report; as a literal it does not follow a
 * rename of the class.
 */
const COMPONENT = 'SupportAccountPageComponent';

/** Support mode on or off; it marks every photo registration and survives sign-outs. */
@Component({
  selector: 'lib-support-account-page',
  imports: [SingleLayoutComponent, IonContent, IonCard, IonItem, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
    }
    h2 {
      margin: 16px 16px 0;
      color: var(--ion-text-color, #000);
      font-size: 17px;
      font-weight: 600;
    }
  `,
  template: `
    <lib-single-layout title="Настройки поддержки" backUrl="/settings">
      <ion-content>
        <ion-card>
          <h2 data-test="support-mode-heading">Режим поддержки</h2>
          <ion-item lines="none">
            <ion-toggle
              aria-label="Режим поддержки"
              data-test="support-mode-toggle"
              [checked]="isSupportMode()"
              (ionChange)="updateSupportMode($event.detail.checked)"
            ></ion-toggle>
          </ion-item>
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class SupportAccountPageComponent {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  /**
   * Seeded synchronously, so the first render shows the stored mode without waiting for the
   * stream.
   */
  readonly isSupportMode = signal(this._appInfoStoreFacade.info().isSupportMode);

  constructor() {
    // Picks up changes made outside this page as well. `inject(DestroyRef)` works here because the
    // constructor runs in an injection context.
    this._appInfoStoreFacade.isSupportMode$
      .pipe(distinctUntilChanged(), takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((mode) => this.isSupportMode.set(mode));
  }

  /** A failed write keeps the mode as it was, and the toggle shows it so. */
  async updateSupportMode(isSupportMode: boolean): Promise<void> {
    // Set ahead of the write to match the toggle the user has just moved. Take a move from off to
    // on: were the signal still `false`, setting `false` after a failure would be no change, and
    // the toggle would get no update.
    this.isSupportMode.set(isSupportMode);
    try {
      await this._appInfoStoreFacade.setIsSupportMode(isSupportMode);
    } catch (error) {
      // The error stops here, so the returned promise resolves after a failed write too.
      this._loggerService.error(COMPONENT, 'updateSupportMode', [error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'updateSupportMode' });
      // Reads the store again instead of negating the argument, so the result is right even if the
      // mode changed while the write was pending.
      this.isSupportMode.set(this._appInfoStoreFacade.info().isSupportMode);
    }
  }
}

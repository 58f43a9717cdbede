/*
 * Starts the start-up run as soon as the page is created and draws its progress from the store.
 * The run itself is carried out by AppInitializerHelper; the page only reads the active step and
 * the finished flag as signals, and the template follows them. A normal end clears the active
 * step, so only the button to the orders remains, while a forced end keeps the step, so step and
 * button are shown together.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRow } from '@ionic/angular/ion-row';
import { IonText } from '@ionic/angular/ion-text';
import { filter } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AuthLayoutComponent } from '../../sign-in/components/auth-layout.component';
import { StartLogoComponent } from '../../sign-in/components/start-logo.component';
import { PAGES_ENUM_2_ROUTE_MAPPING } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { AppInitializerHelper } from '../init/app-initializer.helper';
import { AppInitStoreFacade } from '../init-store/app-init-store.facade';
import { AppInitStep, AppInitStepsEnum } from '../init-store/app-init.models';

/**
 * Footer text for as long as the theme is null or carries no title_text.
 */
const DEFAULT_TITLE = ' Велмаро Онлайн ';
/** The buffer runs this far (in percent) ahead of the step's share. */
const BUFFER_AHEAD = 15;

/** The start-up page: the active step with its share of the whole, then the way to the orders. */
@Component({
  selector: 'qv-leasing-velmaro-app-initialization-page',
  imports: [AuthLayoutComponent, StartLogoComponent, IonButton, IonProgressBar, IonRow, IonText],
  template: `
    <qv-leasing-velmaro-auth-layout title="идет инициализация..." [isInit]="true">
      <qv-leasing-velmaro-start-logo />
      <div class="init">
        @if (activeStep(); as step) {
          <div class="init__step">
            <img
              class="init__icon"
              [class.init__icon--done]="isLast(step)"
              [src]="getIconPath(step.icon)"
              alt=""
              (error)="hideIcon($event)"
            />
            <ion-text class="init__name" [color]="isLast(step) ? 'success' : undefined">{{ step.name }}</ion-text>
            @if (!isLast(step)) {
              <ion-progress-bar
                class="init__progress"
                color="warning"
                [value]="step.percentSharedProgress / 100"
                [buffer]="(step.percentSharedProgress + bufferAhead) / 100"
              />
            }
          </div>
        }
        @if (finished()) {
          <ion-button class="init__to-crm" expand="block" (click)="redirectToCrm()"> К заявкам </ion-button>
        }
        @if (isReportButton()) {
          <ion-row class="init__report">
            <ion-button (click)="sendReport()">Далее</ion-button>
          </ion-row>
        }
      </div>
      <footer class="init__footer">
        {{ footerTitle() }} v.&nbsp;{{ version() }}
        @if (isTestVersion()) {
          <ion-text color="light">(Тест-версия)</ion-text>
        }
      </footer>
    </qv-leasing-velmaro-auth-layout>
  `,
  styles: `
    .init {
      display: flex;
      flex-direction: column;
      gap: 16px;
      margin-top: 32px;
    }
    .init__step {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      text-align: center;
    }
    .init__icon {
      width: 48px;
      height: 48px;
    }
    .init__icon--done {
      filter: hue-rotate(90deg);
    }
    .init__report {
      justify-content: center;
    }
    .init__footer {
      margin-top: auto;
      padding-top: 24px;
      text-align: center;
      font-size: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppInitializationPageComponent {
  private readonly _appInitializerHelper = inject(AppInitializerHelper);
  private readonly _appInitStoreFacade = inject(AppInitStoreFacade);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);
  private readonly router = inject(Router);

  /**
   * Repeated as a field because a template cannot reach module constants. For step 2, at 30
   * percent, the bar gets the value 0.3 and the buffer (30 + 15) / 100 = 0.45.
   */
  readonly bufferAhead = BUFFER_AHEAD;
  readonly activeStep = toSignal(this._appInitStoreFacade.activeStep$, { initialValue: null });
  readonly finished = toSignal(this._appInitStoreFacade.initFinished$, { initialValue: false });
  readonly isReportButton = toSignal(this._appInitializerHelper.isReportButton$, { initialValue: false });
  private readonly theme = toSignal(inject(UserThemeStoreFacade).theme$, { initialValue: null });
  readonly footerTitle = computed(() => this.theme()?.title_text ?? DEFAULT_TITLE);
  /**
   * The page can be drawn before the app info is there, so a missing info gives an empty version
   * instead of an error.
   */
  readonly version = computed(() => this._appInfoStoreFacade.info()?.version ?? '');
  /**
   * The comparison with true turns a missing info into false, so the test label appears only once
   * it is known to apply.
   */
  readonly isTestVersion = computed(() => this._appInfoStoreFacade.info()?.isTestVersion === true);

  /**
   * The subscription is set up before start() is called, so even a run that ends at once, as an
   * offline one does, has its end drawn. takeUntilDestroyed() gets no argument and therefore has
   * to be called here, in the injection context.
   */
  constructor() {
    // The initializer moves on to the first page as soon as the run ends, and a page that is no
    // longer on top is not rendered again: the end of the run is drawn before that.
    const changes = inject(ChangeDetectorRef);
    // The store first emits the current value, which is false in a fresh state; the filter keeps
    // that from triggering a render.
    this._appInitStoreFacade.initFinished$
      .pipe(filter(Boolean), takeUntilDestroyed())
      .subscribe(() => changes.detectChanges());
    // A constructor cannot await; start() catches its own errors, so dropping the promise leaves
    // no unhandled rejection.
    void this.start();
  }

  getIconPath(icon: string): string {
    return `assets/images/svgs/${icon}.svg`;
  }

  redirectToCrm(): void {
    void this.router.navigate([`/${PAGES_ENUM_2_ROUTE_MAPPING.CRM}`]);
  }

  sendReport(): void {
    this._appInitializerHelper.sendSentryMessageOnInit();
  }

  /**
   * Step 9 is the row without a next step. While it is active its name turns green and the
   * progress bar is left out.
   */
  isLast(step: AppInitStep): boolean {
    return step.id === AppInitStepsEnum.STEP9;
  }

  /** A missing picture leaves the step name alone rather than a broken-image mark. */
  hideIcon(event: Event): void {
    // `visibility` keeps the 48 by 48 pixel box in the layout, so the step name below does not
    // jump.
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  /**
   * The toast set-up waits for the initializer and is skipped when that one throws; either failure
   * ends in the log, and the page stays usable. A resolved init() does not mean the run is over,
   * as the steps go on by timers; the end is known only from initFinished$.
   */
  private async start(): Promise<void> {
    try {
      await this._appInitializerHelper.init();
      await this._toastNotificationHelper.init();
    } catch (error) {
      this._loggerService.error('AppInitializationPageComponent', 'init', [error]);
    }
  }
}

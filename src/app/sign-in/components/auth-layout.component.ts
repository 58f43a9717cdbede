/*
 * Frames the screens shown before sign-in: it takes the version and the test flag from the app
 * info store, shows the optional marks its inputs ask for, and projects the page's content under
 * them. Store data flows one way into computed signals and the template. The tap counter is the
 * only state kept here, and reaching its limit is reported to the parent through an output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PAGES_ENUM_2_NAME_MAPPING } from '../../shell/constants';

const TAPS_TO_EMIT = 5;

/**
 * The frame of the screens before the workspace: the (invisible) support mark, the version line
 * with its hidden five-tap gesture, then the page's own content.
 */
@Component({
  selector: 'qv-leasing-velmaro-auth-layout',
  imports: [IonContent],
  template: `
    <ion-content class="auth-layout" [class.auth-layout--init]="isInit()">
      <div class="auth-layout__body">
        @if (isSupport()) {
          <div class="auth-layout__support" aria-hidden="true">Поддержка</div>
        }
        @if (isVersion()) {
          <button type="button" class="auth-layout__version" (click)="reloadDB()">
            {{ versionText() }}
            @if (isTestVersion()) {
              <small class="auth-layout__test">(Тест-версия)</small>
            }
          </button>
        }
        <ng-content />
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .auth-layout__body {
      position: relative;
      display: flex;
      flex-direction: column;
      min-height: 100%;
      padding: 48px 24px 24px;
      box-sizing: border-box;
    }
    .auth-layout--init {
      --background: #1f2a36;
      /* The content's own text colour variable: a plain colour would not reach its inner box. */
      --color: #fff;
    }
    .auth-layout--init .auth-layout__body {
      padding-top: 16px;
    }
    .auth-layout__support {
      position: absolute;
      top: 12px;
      right: 16px;
      visibility: hidden;
      pointer-events: none;
    }
    .auth-layout__version {
      align-self: center;
      margin-bottom: 16px;
      padding: 4px 8px;
      border: 0;
      background: none;
      color: var(--ion-color-medium, #777);
      font: inherit;
      font-size: 12px;
      text-transform: uppercase;
      letter-spacing: 0.2em;
    }
    .auth-layout__test {
      font-size: 9px;
      letter-spacing: 0.1em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthLayoutComponent {
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);

  /** Kept for the pages that hand it in; every page shows its own heading. */
  readonly title = input<string>(PAGES_ENUM_2_NAME_MAPPING.LOGIN);
  /**
   * While false the version button is not rendered, so the tap gesture is out of reach too.
   */
  readonly isVersion = input(false);
  readonly isSupport = input(false);
  readonly isInit = input(false);
  readonly reloadEmitDB$ = output<boolean>();

  /** Taps since the last emission; never reset by leaving the page. */
  private tapCount = 0;

  /**
   * Follows the store: version '2.4.1' gives "v. 2.4.1" with a non-breaking space in the middle,
   * so the two parts stay on one line. Before the info arrives only the "v." is shown.
   */
  readonly versionText = computed(() => ` v.\u00a0${this._appInfoStoreFacade.info()?.version ?? ''} `);
  /**
   * The strict comparison makes missing info or a missing flag count as an ordinary version.
   */
  readonly isTestVersion = computed(() => this._appInfoStoreFacade.info()?.isTestVersion === true);

  /**
   * Only counts and reports; what happens to the data is up to the parent. Taps one to four emit
   * nothing, the fifth emits true and sets the counter back to zero, so the tenth emits again. No
   * time limit applies: slow taps add up just like quick ones.
   */
  reloadDB(): void {
    this.tapCount += 1;
    if (this.tapCount === TAPS_TO_EMIT) {
      this.reloadEmitDB$.emit(true);
      this.tapCount = 0;
    }
  }
}

/*
 * Shows the support phone, the general e-mail, the website and the privacy policy as tappable
 * rows. The first three are plain links whose addresses come from the injected support settings,
 * computed once when the page is created. The policy row is a button: it hands its address to the
 * outside-page port and catches a failure there, which goes to the log and to the exception
 * reporter. The page has no state that changes after construction.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline, documentTextOutline, globeOutline, mailOutline } from 'ionicons/icons';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { OUTSIDE_PAGE_PORT } from '../../shell/platform/outside-page.port';
import { BACK_CHEVRON_ICON, SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { APP_SUPPORT_CONFIG_TOKEN } from '../app-support.config';
import { PRIVACY_POLICY_URL_TOKEN } from './privacy-policy.token';

/**
 * Names the page in both the log line and the exception report, so the two records of one failure
 * can be matched.
 */
const COMPONENT = 'SupportPageComponent';

/** The dialler takes the number without its visual separators. */
export const telHref = (phone: string): string => `tel:${phone.replace(/[^\d+]/g, '')}`;

/**
 * "Дополнительно": the service's contacts and its privacy policy. The links are bound as URLs, so
 * the framework's URL check stands between the settings and the page.
 */
@Component({
  selector: 'qv-leasing-velmaro-support-page',
  imports: [SingleLayoutComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card-title {
      font-size: 18px;
      font-weight: 600;
    }
    ion-card-header {
      padding-bottom: 4px;
    }
    ion-card {
      margin: 12px 16px;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 52px;
      padding: 8px 16px;
      box-sizing: border-box;
      border: 0;
      background: none;
      color: var(--ion-text-color, #000);
      font: inherit;
      font-size: 16px;
      text-align: left;
      text-decoration: none;
      cursor: pointer;
    }
    .row + .row {
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .row__icon {
      flex: none;
      font-size: 22px;
    }
    .row__text {
      flex: 1;
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .row__note {
      display: block;
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .chevron {
      flex: none;
      font-size: 24px;
      transform: rotate(-90deg);
    }
  `,
  template: `
    <lib-single-layout title="Дополнительно">
      <ion-content>
        <ion-card>
          <ion-card-header>
            <ion-card-title>Техническая поддержка</ion-card-title>
          </ion-card-header>
          <a class="row" data-test="support-phone" [href]="phoneHref">
            <ion-icon class="row__icon" name="call-outline" color="primary" aria-hidden="true"></ion-icon>
            <span class="row__text">{{ config.phone }}</span>
          </a>
        </ion-card>

        <ion-card>
          <ion-card-header>
            <ion-card-title>Контакты</ion-card-title>
          </ion-card-header>
          <a class="row" data-test="support-email" [href]="mailHref">
            <ion-icon class="row__icon" name="mail-outline" color="primary" aria-hidden="true"></ion-icon>
            <span class="row__text">
              {{ config.generalEmail }}
              <span class="row__note">Общие вопросы</span>
            </span>
            <ion-icon class="chevron" aria-hidden="true" [src]="chevron"></ion-icon>
          </a>
          <a
            class="row"
            data-test="support-site"
            target="_blank"
            rel="noopener noreferrer"
            [href]="config.website.link"
          >
            <ion-icon class="row__icon" name="globe-outline" color="primary" aria-hidden="true"></ion-icon>
            <span class="row__text">{{ config.website.text }}</span>
            <ion-icon class="chevron" aria-hidden="true" [src]="chevron"></ion-icon>
          </a>
        </ion-card>

        <ion-card>
          <button type="button" class="row" data-test="support-policy" (click)="openCPolitic()">
            <ion-icon class="row__icon" name="document-text-outline" color="primary" aria-hidden="true"></ion-icon>
            <span class="row__text">Политика конфеденциальности</span>
            <ion-icon class="chevron" aria-hidden="true" [src]="chevron"></ion-icon>
          </button>
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class SupportPageComponent {
  /**
   * Only the policy goes through this port; the website row is an ordinary anchor with its own
   * target.
   */
  private readonly _outsidePage = inject(OUTSIDE_PAGE_PORT);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  /**
   * The token has a root factory that reads the build setting, so no provider is needed unless
   * another address is wanted, as in a test.
   */
  private readonly privacyPolicyUrl = inject(PRIVACY_POLICY_URL_TOKEN);

  /**
   * Has to stay above phoneHref and mailHref: fields are initialised in written order, and both
   * read it.
   */
  readonly config = inject(APP_SUPPORT_CONFIG_TOKEN);
  /**
   * telHref keeps digits and plus signs and drops everything else: "8 (12) 34-5" gives
   * "tel:812345". The row still displays the number as configured. A text without digits or plus
   * signs would leave a bare "tel:". Computed once, so a later change to the settings object would
   * not reach the link.
   */
  readonly phoneHref = telHref(this.config.phone);
  /**
   * The address is inserted as it stands, without URL encoding, so characters such as "?" or "&"
   * in it would be read as parts of the link.
   */
  readonly mailHref = `mailto:${this.config.generalEmail}`;
  /**
   * The shared back arrow serves as the forward arrow here; the chevron style turns it by -90
   * degrees.
   */
  readonly chevron = BACK_CHEVRON_ICON;

  constructor() {
    // The template asks for these icons by name, and an unregistered name has no bundled drawing.
    // A key in camel case also answers to its dashed form, so callOutline serves "call-outline". A
    // new named icon in the template needs an entry here; the chevrons are given by src and do
    // not.
    addIcons({ callOutline, mailOutline, globeOutline, documentTextOutline });
  }

  /** The policy opens in the in-app browser on a phone, in a new window on the web. */
  async openCPolitic(): Promise<void> {
    // The template's click handler does not wait for the promise, so an error that left this
    // method would become an unhandled rejection.
    try {
      // Without the await, a rejection of open would settle after the try block was left and miss
      // the catch.
      await this._outsidePage.open(this.privacyPolicyUrl);
    } catch (error) {
      // The failure is logged and reported but not rethrown, and nothing on the page changes, so
      // the row can be tapped again.
      this._loggerService.error(COMPONENT, 'openCPolitic', [error]);
      this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method: 'openCPolitic' });
    }
  }
}

/*
 * Shows a geolocation failure and lets the user confirm it, optionally after choosing a longer
 * read timeout. The opener hands in the texts, the current timeout and whether to offer the
 * choice. The slider changes only the instance's own `timeout`, which reaches the settings when
 * the button is pressed; the check box acts on the shared helper at once. Closing the window in
 * some other way therefore loses the slider's choice but keeps the check box's effect.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { RangeCustomEvent } from '@ionic/angular';
import { SettingsStoreFacade } from '../../data/stores/settings/settings-store.facade';
import { GeoLocationHelper } from './geo-location.helper';
import type { GeoErrorModalInputs } from './modal-geo-error.models';

/** The geolocation error window: the failure in words and, for a late fix, a longer read timeout. */
@Component({
  selector: 'lib-modal-geo-error',
  imports: [IonHeader, IonToolbar, IonContent, IonRange, IonCheckbox, IonFooter, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .title {
      margin: 0;
      padding: calc(14px + var(--ion-safe-area-top, 0px)) 16px 8px;
      font-size: 20px;
      font-weight: 600;
      line-height: 1.25;
      white-space: normal;
      overflow-wrap: anywhere;
      color: var(--ion-text-color, #000);
    }
    .text {
      margin-top: 0;
      line-height: 1.4;
    }
    ion-range {
      --bar-height: 4px;
    }
    .range-end {
      font-size: 13px;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
    }
    .chosen {
      margin: 4px 0 16px;
    }
    ion-checkbox {
      --size: 22px;
    }
    ion-checkbox::part(label) {
      white-space: normal;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <h2 class="title" data-test="geo-error-title">{{ title }}</h2>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="text" data-test="geo-error-text">{{ errorText }}</p>
      @if (isTimeout) {
        <ion-range
          data-test="geo-error-timeout"
          label="Выбрать тайм-аут"
          labelPlacement="stacked"
          [min]="20"
          [max]="60"
          [step]="5"
          [snaps]="true"
          [pin]="true"
          [value]="timeout"
          (ionInput)="chooseTimeout($event)"
        >
          <span slot="start" class="range-end">Мин(20сек)</span>
          <span slot="end" class="range-end">Макс(60сек)</span>
        </ion-range>
        <p class="chosen" data-test="geo-error-chosen">Выбранный тайм-аут: {{ timeout }} секунд</p>
        <ion-checkbox labelPlacement="end" justify="start" (ionChange)="doNotShowAgain()"
          >Не показывать окно до перезапуска</ion-checkbox
        >
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar class="ion-padding-horizontal">
        <ion-button expand="block" (click)="confirm()">Хорошо</ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
})
export class ModalGeoErrorComponent implements GeoErrorModalInputs {
  private readonly _modalController = inject(ModalController);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  /**
   * Shares the hide flag with the position service, so the choice outlives this window's instance.
   */
  private readonly _geoLocationHelper = inject(GeoLocationHelper);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() title = 'Выберите';
  @Input() errorText = '';
  /**
   * `confirm` writes this value even when no slider was shown, so the opener should pass the
   * current setting; if it is left out, pressing the button sets the timeout to 20.
   */
  @Input() timeout = 20;
  @Input() isTimeout = false;

  /**
   * Runs while the knob is being dragged, because `ionInput` fires on each change, so the line
   * below the slider follows it. The range has a single knob and delivers a plain number; with two
   * knobs the value would be an object and `Number` would give NaN.
   */
  chooseTimeout(event: Event): void {
    this.timeout = Number((event as RangeCustomEvent).detail.value);
  }

  /** Every tap hides the window until start-up shows it again; a second tap does not undo it. */
  doNotShowAgain(): void {
    // Sets true whatever the event says, so the box may look unticked while the window stays
    // hidden.
    this._geoLocationHelper.isOpenModalGeo.set(true);
  }

  /** Keeps the chosen timeout (the unchanged one when no slider was shown), then closes. */
  async confirm(): Promise<void> {
    // Written before the window closes, so code that waits for the dismissal already reads the new
    // timeout. `dismiss` gets no id and closes the topmost overlay, which is expected to be this
    // window.
    this._settingsStoreFacade.setTimeOut(this.timeout);
    await this._modalController.dismiss();
  }
}

/*
 * A page for trying device functions by hand: a position from the cell locator, a position from
 * geolocation, and the slow-connection modal. Each of the two position buttons clears its signal,
 * awaits its helper and stores the answer, which the template prints as indented JSON. A `null`
 * signal means there is nothing to show and hides the block. The modal button only passes the call
 * on to its helper.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { CellLocatorHelper } from '../../device/cell-locator/cell-locator.helper';
import { GeoLocationHelper } from '../../device/geolocation/geo-location.helper';
import { LoggerService } from '../../shell/logging/logger.service';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { CheckConnectionHelper } from '../../sync/diagnostics/check-connection.helper';

const COMPONENT = 'TestCodePageComponent';
/**
 * One minute; in the usual geolocation options `timeout` limits the wait for a position.
 */
export const TEST_POSITION_TIMEOUT_MS = 60000;
/**
 * Ten seconds; in the same options `maximumAge` is how old a cached position may be and still be
 * accepted, so two quick requests may give the same reading.
 */
export const TEST_POSITION_MAXIMUM_AGE_MS = 10000;

/** Indented by two blanks a level, as the testers read it. */
const asJson = (value: unknown): string => JSON.stringify(value, null, 2);

/** Runs the position plugins and the slow-connection warning on demand and shows the raw answers. */
@Component({
  selector: 'lib-test-code-page',
  imports: [
    SingleLayoutComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonToggle,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    ion-card {
      margin: 12px 16px;
    }
    ion-card-title {
      font-size: 16px;
    }
    pre {
      margin: 12px 0 0;
      padding: 8px;
      overflow-x: auto;
      font-size: 12px;
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 6px;
    }
    .options {
      margin: 0 0 8px;
    }
  `,
  template: `
    <lib-single-layout title="Для тестов" backUrl="/settings">
      <ion-content>
        <ion-card>
          <ion-card-header>
            <ion-card-title>Тест плагина определения позиции по яндекс локатору</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <ion-button expand="block" data-test="test-cell" (click)="showCellLocator()">Show Cell Locator</ion-button>
            @if (cellLocation() !== null) {
              <pre data-test="test-cell-result">{{ json(cellLocation()) }}</pre>
            }
          </ion-card-content>
        </ion-card>

        <ion-card>
          <ion-card-header>
            <ion-card-title>Тест плагина геолокации</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <p class="options">Опции:</p>
            <ion-toggle
              data-test="test-high-accuracy"
              [checked]="enableHighAccuracy()"
              (ionChange)="enableHighAccuracy.set($event.detail.checked)"
              >Высокая точность</ion-toggle
            >
            <ion-button expand="block" data-test="test-geo" (click)="showGeolocation()">Show Geo location</ion-button>
            @if (position() !== null) {
              <pre data-test="test-geo-result">{{ json(position()) }}</pre>
            }
          </ion-card-content>
        </ion-card>

        <ion-card>
          <ion-card-header>
            <ion-card-title>Модалка плохая скорость</ion-card-title>
          </ion-card-header>
          <ion-card-content>
            <ion-button expand="block" data-test="test-bad-network" (click)="openModalNetwork()"> Открыть </ion-button>
          </ion-card-content>
        </ion-card>
      </ion-content>
    </lib-single-layout>
  `,
})
export class TestCodePageComponent {
  private readonly _cellLocatorHelper = inject(CellLocatorHelper);
  private readonly _geoLocationHelper = inject(GeoLocationHelper);
  private readonly _checkConnectionHelper = inject(CheckConnectionHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Typed `unknown` because the answer is only printed, whatever its shape. The template compares
   * strictly with `null`, so that is the value that hides the block.
   */
  readonly cellLocation = signal<unknown>(null);
  readonly position = signal<unknown>(null);
  /**
   * Starts on. The value is read when a request begins, so moving the toggle affects the next
   * request and not one already running.
   */
  readonly enableHighAccuracy = signal(true);
  /**
   * Templates reach only members of the class, so the module function is exposed through a field.
   */
  readonly json = asJson;

  /** A failing plugin (none on the web without a locator) leaves the block empty, without a message. */
  async showCellLocator(): Promise<void> {
    // Clearing first keeps an earlier answer from passing for the new one during the wait, and it
    // is also what leaves the block empty after a failure, since the catch branch does not touch
    // the signal.
    this.cellLocation.set(null);
    try {
      this.cellLocation.set(await this._cellLocatorHelper.setCoordinatesByCellLocation());
    } catch (error) {
      // The log entry is the only trace of the failure, so this is where to look when the button
      // seems to do nothing.
      this._loggerService.warn(COMPONENT, 'showCellLocator', [error]);
    }
  }

  /** The position service handles its own failures; the last request to end is shown. */
  async showGeolocation(): Promise<void> {
    // Two quick taps run side by side, as nothing blocks the second. If the first takes 5 seconds
    // and the second 2, the second answer appears at first and is then replaced by that of the
    // first.
    this.position.set(null);
    // There is no catch here, unlike in `showCellLocator`; a rejection from the helper would leave
    // this method with the block still cleared.
    const found = await this._geoLocationHelper.setCurrentCoordinates({
      enableHighAccuracy: this.enableHighAccuracy(),
      timeout: TEST_POSITION_TIMEOUT_MS,
      maximumAge: TEST_POSITION_MAXIMUM_AGE_MS,
    });
    // Turns `undefined` into `null`; the strict check in the template would otherwise open a block
    // with nothing in it.
    this.position.set(found ?? null);
  }

  /**
   * Hands the helper's promise back unchanged, so a caller can wait on it; the click handler in
   * the template does not.
   */
  openModalNetwork(): Promise<void> {
    return this._checkConnectionHelper.showModalCheckConnectionModal();
  }
}

/*
 * Shows a sheet that explains what a media slot expects, and offers a function that opens it
 * through the modal controller. The controller copies the caller's values onto the component,
 * which on init tests the description for the VIN word and starts reading the service's stored
 * hint. The two are independent: the query depends on the service id alone, while the template
 * shows the hint only when the word was found and the hint text is not empty. The sheet is usable
 * before the query answers.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectServiceVinDescriptionSql } from '../../data/statements/service-statements';
import { ScreenOrientationHelper } from '../../device/orientation/screen-orientation.helper';
import { CacheFileComponent, CacheFileOptions } from '../../shell/widgets/cache-file.component';
import { getSafeTextVin } from '../../workspace/utils/text-transforms';

export const MEDIA_FIELD_DESCRIPTION_MODAL_ID = 'modal-media-field-description';
/** The sheet's style class in portrait orientation. */
export const MEDIA_FIELD_DESCRIPTION_CLASS = 'modal-service-description';

/** "вин" or "vin", in any letter case, also inside a longer word. */
const VIN_WORD = /вин|vin/i;
const PICTURE_OPTIONS: CacheFileOptions = { imgHeight: null, skeletonHeight: 180 };

/**
 * The names must match the component's inputs, since the controller assigns them by name. Without
 * a service id the sheet still opens, but no hint is looked up.
 */
export interface MediaFieldDescriptionInputs {
  title?: string;
  description?: string;
  imagePath?: string;
  serviceId?: number | string | null;
}

/**
 * What a media slot wants: its example picture, title and description and, when the
 * description speaks of the VIN, the service's own hint where the VIN is on the vehicle.
 */
@Component({
  selector: 'lib-modal-media-field-description',
  imports: [IonButton, CacheFileComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: #fff;
      color: #1f2328;
    }
    .sheet {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .sheet--row {
      flex-direction: row;
      align-items: flex-start;
    }
    .sheet__picture {
      width: 100%;
      border-radius: 8px;
      overflow: hidden;
    }
    .sheet--row .sheet__picture {
      flex: 0 0 45%;
    }
    .sheet__texts {
      display: flex;
      flex-direction: column;
      gap: 8px;
      min-width: 0;
    }
    .sheet--row .sheet__texts {
      margin-left: 1.25rem;
      flex: 1 1 auto;
    }
    h2 {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
      overflow-wrap: anywhere;
    }
    p {
      margin: 0;
      font-size: 14px;
      line-height: 1.4;
      white-space: pre-line;
      overflow-wrap: anywhere;
    }
    .sheet__vin {
      white-space: normal;
    }
    ion-button {
      margin-top: 8px;
      --border-radius: 999px;
    }
  `,
  template: `
    <div class="sheet" [class.sheet--row]="isLandscape()" data-test="media-description">
      @if (imagePath) {
        <div class="sheet__picture">
          <lib-cache-file
            data-test="media-description-picture"
            [src]="imagePath"
            [alt]="title ?? ''"
            [serviceId]="numericServiceId"
            [options]="pictureOptions"
          />
        </div>
      }
      <div class="sheet__texts">
        @if (title) {
          <h2 data-test="media-description-title">{{ title }}</h2>
        }
        @if (description) {
          <p data-test="media-description-text">{{ description }}</p>
        }
        @if (hasVinDescription && vinHint()) {
          <!-- The hint is escaped first; only its line breaks and bold numbers are markup. -->
          <p class="sheet__vin" data-test="media-description-vin" [innerHTML]="vinHint()"></p>
        }
        <ion-button expand="block" color="warning" data-test="media-description-continue" (click)="close()">
          Продолжить
        </ion-button>
      </div>
    </div>
  `,
})
export class ModalMediaFieldDescriptionComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _screenOrientationHelper = inject(ScreenOrientationHelper);

  // Plain inputs: the modal controller assigns its componentProps onto the instance.
  @Input() title?: string;
  @Input() description?: string;
  @Input() imagePath?: string;
  @Input() serviceId?: number | string | null;

  readonly pictureOptions = PICTURE_OPTIONS;
  readonly isLandscape = this._screenOrientationHelper.isLandscapeOrientation;
  /**
   * A plain field is enough here: ngOnInit sets it before the first rendering and nothing changes
   * it afterwards.
   */
  hasVinDescription = false;
  /**
   * Filled after the sheet is already on screen. With OnPush change detection it has to be a
   * signal, or the late hint would not trigger a new rendering.
   */
  readonly textVin = signal('');
  readonly vinHint = computed(() => getSafeTextVin(this.textVin()));

  /**
   * Accepts the id as a number or as text: "3101" gives 3101, "abc" gives null. Null needs its own
   * test, because Number(null) is 0 and would pass for a real id.
   */
  get numericServiceId(): number | null {
    const id = Number(this.serviceId);
    return this.serviceId !== null && this.serviceId !== undefined && Number.isFinite(id) ? id : null;
  }

  ngOnInit(): void {
    // The pattern has no global flag, so test() keeps no position between calls and the shared
    // constant gives the same answer for each sheet.
    this.hasVinDescription = VIN_WORD.test(this.description ?? '');
    const serviceId = this.numericServiceId;
    // Not awaited: the title, text and picture appear at once and the hint joins them when the
    // query answers.
    if (serviceId !== null) void this.readVinHint(serviceId);
  }

  /**
   * Dismisses without an id or data, which closes the topmost modal; this sheet lies above the
   * capture modal it was opened from.
   */
  close(): void {
    void this._modalController.dismiss();
  }

  /** A failed query is reported by the database helper and answers no rows: then no hint. */
  private async readVinHint(serviceId: number): Promise<void> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceVinDescriptionSql(serviceId));
    // No row, or a row with a null hint, leaves the text empty, and the template then shows no
    // hint paragraph.
    this.textVin.set(values[0]?.vin_description ?? '');
  }
}

/**
 * Opens the sheet as the media fields do: fully open, swipe to close; the style class only
 * where the caller gives it (the wrappers in portrait orientation).
 */
export async function presentMediaFieldDescription(
  modalController: ModalController,
  inputs: MediaFieldDescriptionInputs,
  cssClass?: string,
): Promise<void> {
  // Breakpoint 0 is what lets a swipe down close the sheet, and starting at 1 opens it at full
  // height. The class key is left out altogether when the caller gives none.
  const modal = await modalController.create({
    component: ModalMediaFieldDescriptionComponent,
    componentProps: { ...inputs },
    id: MEDIA_FIELD_DESCRIPTION_MODAL_ID,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    ...(cssClass ? { cssClass } : {}),
  });
  // Waits for the sheet to be presented, not for it to be closed, so callers continue while it is
  // still open.
  await modal.present();
}

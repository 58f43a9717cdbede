/*
 * Lets the user pick a city in a modal sheet and writes its id to the control. Two signals keep
 * the pick apart from the value: a tap in the list changes only the pending entry, and confirming
 * copies it to the shown city and the control. On init a starter search fills the list, and a
 * delayed lookup finds the name for an id already in the control. Later searches replace the list
 * whole, without touching the pending or the shown city.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FieldType, FieldTypeConfig, FormlyValidationMessage } from '@ngx-formly/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { FormFieldProps } from '../../service-detail/act-fields/act-field.model';
import type { CitySearchHit } from '../../shell/api/models';
import { DictionaryService } from '../../shell/api/services/dictionary.service';
import { FieldLabelComponent } from './field-label.component';
import { FIELD_STYLES } from './field-styles';
import { showsRequiredMark } from './required-mark';

/**
 * Sent once on init, so the sheet has entries to offer before the user types anything.
 */
export const FIRST_CITY_SEARCH = 'Мос';
/**
 * The control is read when this delay ends, not on init, so a value set in the meantime is the one
 * looked up.
 */
const LOOKUP_DELAY_MS = 100;
/**
 * Passed to the searchbar's debounce: three letters typed 100 ms apart cause one search, 300 ms
 * after the last of them.
 */
const SEARCH_PAUSE_MS = 300;

/** One entry of the pick list. */
export interface CityItem {
  id: number;
  name: string;
  region?: string;
  country?: string;
}

/**
 * Flattens the nested parts of a hit. A missing region or country comes out undefined, and
 * cityPlace then leaves it out along with its comma.
 */
export const cityItem = (hit: CitySearchHit): CityItem => ({
  id: hit.city?.id,
  name: hit.city?.name,
  region: hit.region?.name,
  country: hit.country?.name,
});

/** The line under a city's name: its region and its country. */
export const cityPlace = (city: CityItem): string => [city.region, city.country].filter(Boolean).join(', ');

/**
 * The city of the server's reference list ("reference"): a searchable pick list in a sheet,
 * the control holding only the chosen city's id. Every search is one request, none is
 * cancelled, and the reply that arrives last is the list shown.
 */
@Component({
  selector: 'qv-leasing-velmaro-formly-select-with-search-field',
  imports: [
    IonItem,
    IonLabel,
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonSearchbar,
    IonContent,
    IonList,
    IonIcon,
    FormlyValidationMessage,
    FieldLabelComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ${FIELD_STYLES}
    .city-label {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .city-value {
      display: block;
      padding: 4px 0 10px;
      font-size: 16px;
    }
    .city-value.placeholder {
      color: var(--ion-color-medium, #92949c);
    }
    .field-message {
      padding-left: 0;
    }
    .city-place {
      font-size: 13px;
    }
  `,
  template: `
    <ion-item button detail="false" data-test="city-field" [lines]="props.itemLines" (click)="open()">
      <div class="item-column">
        <ion-label class="city-label">
          <qv-leasing-velmaro-field-label [label]="props.label" [mark]="mark" />
        </ion-label>
        <span class="city-value" data-test="city-value" [class.placeholder]="!selected()">
          {{ selected()?.name || props.placeholder }}
        </span>
        @if (showError) {
          <formly-validation-message class="field-message" [field]="field" />
        }
      </div>
    </ion-item>
    <ion-modal [isOpen]="isOpen()" (didDismiss)="isOpen.set(false)">
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-buttons slot="start">
              <ion-button data-test="city-cancel" (click)="isOpen.set(false)">{{
                props.cancelText || 'Отмена'
              }}</ion-button>
            </ion-buttons>
            <ion-title>{{ props.label }}</ion-title>
            <ion-buttons slot="end">
              <ion-button data-test="city-ok" [strong]="true" (click)="confirm()">{{
                props.okText || 'Хорошо'
              }}</ion-button>
            </ion-buttons>
          </ion-toolbar>
          <ion-toolbar>
            <ion-searchbar
              data-test="city-search"
              [placeholder]="props.searchPlaceholder"
              [debounce]="searchPause"
              (ionInput)="onSearch($event)"
            ></ion-searchbar>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            @for (city of cities(); track city.id) {
              <ion-item button detail="false" data-test="city-item" (click)="chosen.set(city)">
                <ion-label>
                  <h2>{{ city.name }}</h2>
                  <p class="city-place">{{ place(city) }}</p>
                </ion-label>
                @if (chosen()?.id === city.id) {
                  <ion-icon slot="end" name="checkmark" color="primary"></ion-icon>
                }
              </ion-item>
            } @empty {
              <ion-item lines="none" data-test="city-not-found">
                <ion-label>{{ props.notFoundText }}</ion-label>
              </ion-item>
            }
          </ion-list>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
})
export class FormlySelectWithSearchFieldComponent
  extends FieldType<FieldTypeConfig<FormFieldProps>>
  implements OnInit, OnDestroy
{
  private readonly _dictionaryService = inject(DictionaryService);

  readonly cities = signal<CityItem[]>([]);
  /**
   * The city named on the field; null shows the placeholder. It is set by the stored-id lookup and
   * by confirm.
   */
  readonly selected = signal<CityItem | null>(null);
  /** The entry tapped in the open list, applied by the confirm button. */
  readonly chosen = signal<CityItem | null>(null);
  /**
   * The modal's didDismiss also sets this to false. Without that, a sheet closed by a gesture
   * would leave it true, and the next open() would change nothing.
   */
  readonly isOpen = signal(false);
  readonly searchPause = SEARCH_PAUSE_MS;
  readonly place = cityPlace;
  /**
   * Kept so that ngOnDestroy can cancel a lookup that has not started.
   */
  private lookup: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    addIcons({ checkmark });
  }

  /**
   * A required field shows no star when hideRequiredMarker is true.
   */
  get mark(): boolean {
    return showsRequiredMark(this.props, 'required-unless-hidden');
  }

  ngOnInit(): void {
    // Not awaited: search catches its own failures, so no rejection escapes, and the lookup timer
    // starts without waiting for the reply.
    void this.search(FIRST_CITY_SEARCH);
    this.lookup = setTimeout(() => void this.lookUpStored(), LOOKUP_DELAY_MS);
  }

  ngOnDestroy(): void {
    // Stops the lookup if the field goes away within the delay; a request already sent is not
    // cancelled by this.
    clearTimeout(this.lookup);
    this.cities.set([]);
  }

  open(): void {
    // Starts again from the confirmed city, so a cancelled tap leaves no trace: with Казань
    // confirmed, tapping Москва and cancelling, the next opening marks Казань again.
    this.chosen.set(this.selected());
    this.isOpen.set(true);
  }

  onSearch(event: Event): void {
    const text = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    // Clearing the box gives '' (a null or missing value does too) and sends no request; the last
    // list stays on screen.
    if (text) void this.search(text);
  }

  confirm(): void {
    const city = this.chosen();
    // With nothing picked, confirming just closes the sheet and leaves the control as it was.
    if (city) {
      this.selected.set(city);
      this.formControl.setValue(city.id);
      // setValue called from code does not mark a control dirty, so the user's change is marked
      // here.
      this.formControl.markAsDirty();
    }
    this.isOpen.set(false);
  }

  private async search(text: string): Promise<void> {
    try {
      const reply = await this._dictionaryService.searchCity(text);
      // A reply without a results array leaves the list alone, while an empty array clears it and
      // brings up notFoundText.
      if (Array.isArray(reply?.results)) this.cities.set(reply.results.map(cityItem));
    } catch {
      // The server access layer has told the inspector; the list stays as it was.
    }
  }

  /** The stored id's name, so the field shows the city saved before. */
  private async lookUpStored(): Promise<void> {
    const id: unknown = this.formControl.value;
    // Only null, undefined and '' count as no city; a plain falsy test would also skip an id of 0.
    if (id === null || id === undefined || id === '') return;
    try {
      const reply = await this._dictionaryService.getCityDetailById(String(id));
      const found = reply?.results;
      // Number() lets the checkmark's strict comparison work: an id of '77' becomes 77 and matches
      // the list entry 77. Only the signal is set, so showing a stored city does not change the
      // control or mark it dirty.
      if (found) this.selected.set({ id: Number(found.id), name: found.text });
    } catch {
      // As above: the field keeps its placeholder.
    }
  }
}

/*
 * Keeps the modal's state in signals and moves it through one cycle: load the profile, open the
 * sheet, pick a region, tick localities, send, reload. The `profile` signal is the base of the
 * update bodies, so confirming and deleting do nothing while it is null. The dictionary answers
 * stay whole in `regions` and `cities`, and the search replaces just the filtered lists that the
 * template draws. A profile that was loaded or changed here goes both to the signal and to the
 * store facade, which keeps the two in step. Dismissing the sheet clears the choice and the step.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addOutline, trashOutline } from 'ionicons/icons';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import type { DictionaryItem } from '../../shell/api/models';
import { DictionaryService } from '../../shell/api/services/dictionary.service';
import { ProfileService } from '../../shell/api/services/profile.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { PROFILE_LOAD_ERROR } from '../services/profile-edit.helper';
import { heldCityIds, profileUpdateOf } from './profile-update';

const COMPONENT = 'ModalCitiesComponent';
/** The country whose regions the picker lists. */
export const RUSSIA_ID = 3159;
export const CITY_SAVED = 'Город сохранен';
export const CITY_DELETED = 'Город удален';
export const CITY_NOT_CHOSEN = 'Выберите хотя бы один населенный пункт';

/**
 * `type` steers the picker: which list is drawn and searched, when the button is enabled and what
 * pressing it does. The two texts are just shown.
 */
export interface PickerStep {
  type: 'region' | 'cities';
  title: string;
  buttonText: string;
}

export const REGION_STEP: PickerStep = { type: 'region', title: 'Выбор региона или области', buttonText: 'Далее' };
export const CITIES_STEP: PickerStep = { type: 'cities', title: 'Выбор населенного пункта', buttonText: 'Подтвердить' };

/**
 * The parts of a held locality that this modal reads. `id` stays unknown because it is merely
 * compared and passed on, never calculated with.
 */
interface HeldCity {
  id: unknown;
  country_name?: string;
  region_name?: string;
  city_name?: string;
}

/** Entries whose lower-cased text holds the search text, in the server's order. */
export const filterByText = (entries: readonly DictionaryItem[], search: string): DictionaryItem[] => {
  // An empty search text is contained in any string, so it brings the whole list back. An entry
  // without text counts as '' and is found by the empty search alone.
  const wanted = search.toLowerCase();
  return entries.filter((entry) =>
    String(entry.text ?? '')
      .toLowerCase()
      .includes(wanted),
  );
};

/**
 * No profile, or a `cities` that is not an array, gives an empty list, so callers can filter and
 * count without checks of their own. The shape of the entries is asserted, not checked.
 */
const citiesOf = (profile: ExecutorProfile | null): HeldCity[] =>
  Array.isArray(profile?.cities) ? (profile.cities as HeldCity[]) : [];

/**
 * "Города и регионы работы": the localities the server keeps in the profile, a two-step picker
 * (a region of Russia, then its localities) to add some and a slide to remove one. Each change
 * sends the whole profile, built from this modal's copy when the change starts.
 */
@Component({
  selector: 'qv-leasing-velmaro-modal-cities',
  imports: [
    SingleLayoutComponent,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonModal,
    IonSearchbar,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
    }
    .add {
      padding: 12px 16px 4px;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 48px 24px;
      gap: 16px;
    }
    .empty img {
      width: 96px;
      height: 96px;
      opacity: 0.8;
    }
    .picker {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
    .picker h2 {
      margin: 0;
      padding: 20px 16px 4px;
      font-size: 18px;
      font-weight: 600;
    }
    .picker .list {
      flex: 1;
      overflow-y: auto;
    }
    .picker .footer {
      padding: 8px 16px 24px;
    }
  `,
  template: `
    <lib-single-layout title="Города и регионы работы" [isModal]="true" (touchCloseModalEmitter)="back()">
      <ion-content>
        @if (profile(); as held) {
          @if (heldCities().length) {
            <div class="add" data-tour="add-beacons">
              <ion-button expand="block" data-test="cities-add" (click)="openModal()">
                <ion-icon slot="start" name="add-outline" aria-hidden="true"></ion-icon>
                Добавить город или регион
              </ion-button>
            </div>
            <ion-list>
              @for (city of heldCities(); track $index) {
                <ion-item-sliding data-test="city-row" [disabled]="heldCities().length < 2">
                  <ion-item>
                    <ion-label>{{ cityLine(city) }}</ion-label>
                  </ion-item>
                  <ion-item-options side="end">
                    <ion-item-option color="danger" data-test="city-delete" (click)="deleteCity(city.id)">
                      <ion-icon slot="icon-only" name="trash-outline" aria-label="Удалить"></ion-icon>
                    </ion-item-option>
                  </ion-item-options>
                </ion-item-sliding>
              }
            </ion-list>
          } @else {
            <div class="empty">
              <img src="assets/images/svgs/location.svg" alt="" />
              <p>Добавьте города и регионы где вы работаете</p>
              <ion-button data-test="cities-add" (click)="openModal()">Добавить</ion-button>
            </div>
          }
        }
      </ion-content>
    </lib-single-layout>

    <ion-modal
      data-sheet="cities-picker"
      [isOpen]="isModalOpen()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (willDismiss)="onWillDismiss()"
    >
      <ng-template>
        <div class="picker">
          <h2>{{ currentStep().title }}</h2>
          <ion-searchbar
            placeholder="Поиск"
            [value]="searchText()"
            (ionInput)="filterCitiesAndRegions($event)"
            (ionClear)="filterCitiesAndRegions($event)"
          ></ion-searchbar>
          <div class="list">
            @if (currentStep().type === 'region') {
              <ion-list>
                <ion-radio-group [value]="region()" (ionChange)="region.set($event.detail.value)">
                  @for (entry of filteredRegions(); track entry.id) {
                    <ion-item>
                      <ion-radio [value]="entry.id" justify="space-between">{{ entry.text }}</ion-radio>
                    </ion-item>
                  }
                </ion-radio-group>
              </ion-list>
            } @else {
              <ion-list>
                @for (entry of filteredCities(); track entry.id) {
                  <ion-item>
                    <ion-checkbox
                      justify="space-between"
                      [checked]="chosen().includes(entry.id)"
                      (ionChange)="onCityChange($event, entry.id)"
                      >{{ entry.text }}</ion-checkbox
                    >
                  </ion-item>
                }
              </ion-list>
            }
          </div>
          <div class="footer">
            <ion-button expand="block" data-test="picker-next" [disabled]="isNextButtonDisabled" (click)="nextStep()">
              @if (isReqSending()) {
                <ion-spinner name="crescent"></ion-spinner>
              } @else {
                {{ currentStep().buttonText }}
              }
            </ion-button>
          </div>
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class ModalCitiesComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private readonly _profileService = inject(ProfileService);
  private readonly _dictionaryService = inject(DictionaryService);
  private readonly _toastNotificationHelper = inject(ToastNotificationHelper);
  private readonly _loggerService = inject(LoggerService);

  /**
   * Null until the first load succeeds; meanwhile the template draws neither the list nor the
   * invitation to add a city.
   */
  readonly profile = signal<ExecutorProfile | null>(null);
  /**
   * Follows `profile`, so setting a new profile object is enough to redraw the rows. With fewer
   * than two entries the template disables the slide, which keeps the last locality from being
   * offered for deletion.
   */
  readonly heldCities = computed(() => citiesOf(this.profile()));
  readonly currentStep = signal<PickerStep>(REGION_STEP);
  /**
   * The whole answer of the dictionary, from which each search starts; `filteredRegions` is what
   * the radio group shows. `cities` and `filteredCities` are paired in the same way.
   */
  readonly regions = signal<DictionaryItem[]>([]);
  readonly filteredRegions = signal<DictionaryItem[]>([]);
  readonly cities = signal<DictionaryItem[]>([]);
  readonly filteredCities = signal<DictionaryItem[]>([]);
  /** `selectionForm`: the chosen region and the locality ids in the order ticked. */
  readonly region = signal<number | null>(null);
  /**
   * An array rather than a set, because the order of ticking is the order in which the ids are
   * sent.
   */
  readonly chosen = signal<unknown[]>([]);
  readonly searchText = signal('');
  readonly isModalOpen = signal(false);
  /**
   * Swaps the button's caption for a spinner from the start of a confirmation until it fails or
   * the sheet has been closed.
   */
  readonly isReqSending = signal(false);

  constructor() {
    // Registers the icons that the template refers to by name, as add-outline and trash-outline.
    addIcons({ addOutline, trashOutline });
  }

  /**
   * Put together from the two signals at each read, so it cannot lag behind them; `cities` is the
   * signal's own array, not a copy.
   */
  get selectionForm(): { region: number | null; cities: unknown[] } {
    return { region: this.region(), cities: this.chosen() };
  }

  /**
   * The region is compared with null rather than tested for truth, so an id of 0 would count as
   * chosen. A region or tick hidden by the search still counts, since the search leaves the choice
   * alone.
   */
  get isNextButtonDisabled(): boolean {
    return this.currentStep().type === 'region' ? this.region() === null : this.chosen().length === 0;
  }

  ngOnInit(): void {
    void this.getProfileData();
  }

  getProfileData(): Promise<void> {
    return this.setProfileFromServer();
  }

  /**
   * The store and the local copy are set after the answer has come, so a failed request leaves
   * both as they were and ends in a warning and a toast. The request's error is not passed on:
   * callers continue after either outcome.
   */
  async setProfileFromServer(): Promise<void> {
    try {
      const profile = await this._profileService.getProfile();
      this._profileStoreFacade.profileSet(profile);
      this.profile.set(profile);
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'setProfileFromServer', [error]);
      await this._toastNotificationHelper.error(PROFILE_LOAD_ERROR);
    }
  }

  cityLine(city: HeldCity): string {
    return [city.country_name, city.region_name, city.city_name].join(', ');
  }

  /**
   * Shows the sheet before asking for the regions, so it opens without waiting for the network and
   * the list fills in when the answer arrives.
   */
  async openModal(): Promise<void> {
    this.isModalOpen.set(true);
    await this.getRegionsByCountryId();
  }

  async getRegionsByCountryId(): Promise<void> {
    try {
      const answer = await this._dictionaryService.getRegionsByCountryId(RUSSIA_ID);
      // The dictionary's ids may be strings, while `region` holds a number: '50' becomes 50 here,
      // and the same number later goes to the city lookup. An answer without `results` gives an
      // empty list.
      const regions = (answer?.results ?? []).map((entry) => ({ ...entry, id: Number(entry.id) }));
      this.regions.set(regions);
      this.filteredRegions.set(regions);
      // A region picked from the previous opening's list while this request ran is dropped, which
      // disables the button again.
      this.region.set(null);
    } catch (error) {
      // The HTTP layer has shown its toast; the list of the previous opening stays.
      this._loggerService.warn(COMPONENT, 'getRegionsByCountryId', [error]);
    }
  }

  /**
   * Loads the localities of the chosen region and tells `nextStep` whether it may move on. Success
   * also empties the ticks, so ids from another region cannot be left in the choice; a failure
   * changes none of the lists.
   */
  async getCitiesByRegionId(): Promise<boolean> {
    try {
      const answer = await this._dictionaryService.getCitiesByRegionId(this.region());
      const cities = answer?.results ?? [];
      this.cities.set(cities);
      this.filteredCities.set(cities);
      this.chosen.set([]);
      return true;
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'getCitiesByRegionId', [error]);
      return false;
    }
  }

  /**
   * Serves typing and the clear button alike: a null or missing value counts as ''. Filtering
   * starts from the whole list rather than the one shown, so deleting letters brings entries back.
   */
  filterCitiesAndRegions(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    this.searchText.set(value);
    if (this.currentStep().type === 'region') this.filteredRegions.set(filterByText(this.regions(), value));
    else this.filteredCities.set(filterByText(this.cities(), value));
  }

  /**
   * Ticking appends the id and unticking takes it out, so an id ticked again moves to the end:
   * ['2', '4'] becomes ['4'] and then ['4', '2'].
   */
  onCityChange(event: Event, id: unknown): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail?.checked;
    if (checked) {
      // A new array is needed: a signal compares references, so pushing into the old one would not
      // redraw the view.
      this.chosen.update((ids) => [...ids, id]);
      return;
    }
    this.chosen.update((ids) => {
      // The search is strict, so '2' and 2 are different ids. An id that is not in the list
      // returns the same array, and the signal then notifies nobody.
      const at = ids.indexOf(id);
      return at === -1 ? ids : [...ids.slice(0, at), ...ids.slice(at + 1)];
    });
  }

  async nextStep(): Promise<void> {
    if (this.currentStep().type === 'cities') {
      await this.confirmSelection();
      return;
    }
    // The step changes after the localities have loaded; on a failure the sheet stays at the
    // regions with its choice, and the button can be pressed again.
    if (!(await this.getCitiesByRegionId())) return;
    // Without this the text typed for a region would stay in the search field above an unfiltered
    // list of localities.
    this.searchText.set('');
    this.currentStep.set(CITIES_STEP);
  }

  /**
   * Sends the held ids together with the ticked ones, then reloads the profile and closes the
   * sheet. An empty choice or a profile not yet loaded ends it before anything is sent.
   */
  async confirmSelection(): Promise<void> {
    const chosen = this.chosen();
    if (chosen.length === 0) {
      await this._toastNotificationHelper.error(CITY_NOT_CHOSEN);
      return;
    }
    const profile = this.profile();
    if (!profile) return;
    this.isReqSending.set(true);
    try {
      // The body carries the complete list, not just the additions; `deleteCity` relies on the
      // same when it removes a locality by leaving it out. Held ids 1 and 2 with '4' ticked give
      // [1, 2, '4'].
      await this._profileService.updateProfile(
        profileUpdateOf(profile, { cities: [...heldCityIds(profile), ...chosen] }),
      );
    } catch (error) {
      // The HTTP layer has said why; the sheet keeps the choice.
      this._loggerService.warn(COMPONENT, 'confirmSelection', [error]);
      this.isReqSending.set(false);
      return;
    }
    await this._toastNotificationHelper.success(CITY_SAVED);
    // The choice holds bare ids, while the rows need country, region and city names, so these come
    // from the server. A failed reload is handled inside, and the sheet closes all the same.
    await this.setProfileFromServer();
    // Closing through the signal makes the sheet emit `willDismiss`, and `onWillDismiss` then
    // clears the choice.
    this.isModalOpen.set(false);
    this.isReqSending.set(false);
  }

  /**
   * Sends the list without the locality and, once that succeeds, makes the same cut in the local
   * copy. No reload is needed, since the names of the remaining rows are already here. After a
   * failure the row stays.
   */
  async deleteCity(id: unknown): Promise<void> {
    const profile = this.profile();
    if (!profile) return;
    try {
      await this._profileService.updateProfile(
        profileUpdateOf(profile, { cities: heldCityIds(profile).filter((held) => held !== id) }),
      );
    } catch (error) {
      this._loggerService.warn(COMPONENT, 'deleteCity', [error]);
      return;
    }
    await this._toastNotificationHelper.success(CITY_DELETED);
    // A copy, not a change in place: the new reference makes `heldCities` recompute, and the
    // object that the store already holds is left untouched.
    const changed = { ...profile, cities: citiesOf(profile).filter((city) => city.id !== id) };
    this.profile.set(changed);
    this._profileStoreFacade.profileSet(changed);
  }

  /**
   * Runs both when the code closes the sheet and when the user drags it down. In the second case
   * `isModalOpen` is still true, and unless it were reset the next `openModal` would set the same
   * value and open nothing.
   */
  onWillDismiss(): void {
    this.isModalOpen.set(false);
    this.region.set(null);
    this.chosen.set([]);
    this.searchText.set('');
    this.currentStep.set(REGION_STEP);
  }

  /**
   * Closes the surrounding modal; the picker sheet is closed through `isModalOpen` instead.
   */
  back(): Promise<boolean> {
    return this._modalController.dismiss();
  }
}

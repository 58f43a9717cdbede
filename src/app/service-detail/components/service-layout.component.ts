/*
 * Draws the header shared by the service pages and projects the page's content below it. One
 * signal switches the toolbar between the number badges and a search bar, whose text goes to the
 * product store on the asset pages only. The settings sheet opens first and then fills its signals
 * from the database row of the service; a change made in it updates the signal at once and is then
 * written back. The page chooses through inputs whether search and settings are offered.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, ellipsisVerticalOutline, search } from 'ionicons/icons';
import { ProductStoreFacade } from '../../assets-finance/stores/product/product-store.facade';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import {
  selectServiceSettingsSql,
  updateServiceAutoMediaChangeSql,
  updateServiceSectionViewModeSql,
} from '../../data/statements/service-settings-statements';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { SectionViewMode } from '../../data/stores/app-info/app-info.models';
import { DEFAULT_ROUTE } from '../../shell/constants';
import { UserThemeStoreFacade } from '../../shell/theme/user-theme-store.facade';
import { StatusComponent } from '../../sync/status/status.component';
import { ServiceNumberComponent } from '../../workspace/components/service-number/service-number.component';
import { listHas } from '../services/detail-page.rules';

/** Pages whose search filters the asset lists. */
export type ServiceLayoutFromPage = 'beaconsOrBalloons' | 'products';

/**
 * Passed to the search bar as its debounce: ionInput comes one second after the last keystroke, so
 * typing a word quickly sets the store's filter once and not for each letter.
 */
export const SEARCH_DEBOUNCE_MS = 1000;

/**
 * The header of every page of one service: back, the number badges, an optional search and the
 * service's settings sheet, then the status strip; the page's content follows.
 */
@Component({
  selector: 'lib-service-layout',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonSearchbar,
    IonModal,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonSegment,
    IonSegmentButton,
    StatusComponent,
    ServiceNumberComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    // A see-through bar: the light colour at nine tenths.
    ion-toolbar {
      --background: rgba(var(--ion-color-light-rgb, 244, 245, 248), 0.9);
    }
    .numbers {
      display: flex;
      align-items: center;
      min-height: 44px;
    }
    .settings-button {
      --border-radius: 50%;
      --padding-start: 0;
      --padding-end: 0;
      width: 36px;
      height: 36px;
      margin-inline-end: 8px;
    }
    .sheet {
      padding: 8px 0 calc(24px + env(safe-area-inset-bottom));
    }
    .sheet__title {
      margin: 8px 16px 12px;
      font-size: 18px;
      font-weight: 600;
    }
    .sheet__row {
      display: block;
      padding: 8px 16px;
    }
    .sheet__label {
      display: block;
      margin-bottom: 8px;
      font-size: 15px;
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button fill="clear" data-test="service-layout-back" aria-label="Назад" (click)="back()">
            <ion-icon slot="icon-only" name="chevron-back-outline" color="dark"></ion-icon>
          </ion-button>
        </ion-buttons>
        @if (isSearchbarFocused()) {
          <ion-searchbar
            placeholder="Найти..."
            data-test="service-layout-search"
            [debounce]="searchDebounceMs"
            [value]="searchText()"
            (ionInput)="onSearchbarInput($event)"
            (ionClear)="onSearchbarChange()"
            (ionFocus)="onSearchbarFocus()"
            (ionBlur)="onSearchbarBlur()"
          ></ion-searchbar>
          <ion-buttons slot="end">
            <!-- Keeps the bar focused, so that the tap reaches the button before the bar closes. -->
            <ion-button
              data-test="service-layout-cancel"
              (mousedown)="$event.preventDefault()"
              (click)="onCancelSearch()"
              >Отмена</ion-button
            >
          </ion-buttons>
        } @else {
          <div class="numbers">
            <lib-service-number [requestId]="requestId()" [serviceId]="serviceId()"></lib-service-number>
          </div>
          <ion-buttons slot="end">
            @if (isShowSearchButton()) {
              <ion-button data-test="service-layout-search-button" aria-label="Поиск" (click)="onSearchbarFocus()">
                <ion-icon slot="icon-only" name="search"></ion-icon>
              </ion-button>
            }
            @if (showServiceSettings()) {
              <ion-button
                class="settings-button"
                fill="solid"
                color="light"
                data-test="service-layout-settings"
                aria-label="Настройки заявки"
                (click)="openActionsMenu()"
              >
                <ion-icon slot="icon-only" name="ellipsis-vertical-outline" color="dark"></ion-icon>
              </ion-button>
            }
          </ion-buttons>
        }
      </ion-toolbar>
      <lib-status></lib-status>
    </ion-header>
    <ng-content></ng-content>
    @if (showServiceSettings()) {
      <ion-modal
        class="modal-auto-height"
        [isOpen]="openModal()"
        [breakpoints]="[0, 0.1, 1]"
        [initialBreakpoint]="1"
        (willDismiss)="onWillDismiss()"
      >
        <ng-template>
          <div class="sheet" data-test="service-settings-sheet">
            <div class="sheet__title">Настройки заявки</div>
            <ion-list lines="none">
              @if (showAutoMediaChangeSetting()) {
                <ion-item data-test="service-settings-auto">
                  <ion-toggle
                    justify="space-between"
                    [checked]="isAutoMediaChangeEnabled()"
                    (ionChange)="onAutoMediaToggle($event)"
                    >Авторежим съемки</ion-toggle
                  >
                </ion-item>
              }
              <div class="sheet__row" data-test="service-settings-view-mode">
                <ion-label class="sheet__label">Режим отображения секции</ion-label>
                <ion-segment [value]="sectionViewMode()" (ionChange)="onViewModeChange($event)">
                  <ion-segment-button value="grid"><ion-label>Сетка</ion-label></ion-segment-button>
                  <ion-segment-button value="list"><ion-label>Список</ion-label></ion-segment-button>
                </ion-segment>
              </div>
            </ion-list>
          </div>
        </ng-template>
      </ion-modal>
    }
  `,
})
export class ServiceLayoutComponent {
  private readonly _router = inject(Router);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _appInfoStoreFacade = inject(AppInfoStoreFacade);
  private readonly _userThemeStoreFacade = inject(UserThemeStoreFacade);
  private readonly _productStoreFacade = inject(ProductStoreFacade);

  readonly requestId = input.required<number>();
  readonly serviceId = input.required<number>();
  /**
   * Used only to decide whether the auto mode setting is offered; see
   * isDefaultAutoMediaChangeForProvider.
   */
  readonly providerId = input<number | null | undefined>(undefined);
  /**
   * An array is taken as router commands, a non-empty string as one segment under the root, and
   * anything else leads to the default route.
   */
  readonly backUrl = input<readonly unknown[] | string | null | undefined>(undefined);
  readonly isShowSearchButton = input(false);
  readonly showServiceSettings = input(false);
  /**
   * Left undefined, the search text stays inside this component and no store filter is touched.
   */
  readonly fromPage = input<ServiceLayoutFromPage | undefined>(undefined);

  /**
   * Outlives the bar: after a blur the text is kept and shown again when the bar reopens, while
   * cancelling empties it.
   */
  readonly searchText = signal('');
  /**
   * Decides what the toolbar draws, not just where the focus is: the bar exists in the page only
   * while this is true.
   */
  readonly isSearchbarFocused = signal(false);
  readonly openModal = signal(false);
  /**
   * Shown until the stored row is read, and kept if the service has no row.
   */
  readonly isAutoMediaChangeEnabled = signal(false);
  readonly sectionViewMode = signal<SectionViewMode>('grid');
  readonly searchDebounceMs = SEARCH_DEBOUNCE_MS;

  /**
   * When the provider is on the app's list, the switch is not offered for the service;
   * hideAutoMediaChangeSetting builds on this.
   */
  readonly isDefaultAutoMediaChangeForProvider = computed(() =>
    listHas(this._appInfoStoreFacade.info().autoMediaChangeEnabledForProviders, this.providerId()),
  );
  /**
   * Either condition is enough. Only the switch goes away; the view mode setting stays in the
   * sheet.
   */
  readonly hideAutoMediaChangeSetting = computed(
    () => this.isDefaultAutoMediaChangeForProvider() || this._userThemeStoreFacade.isInsuranceUser(),
  );
  readonly showAutoMediaChangeSetting = computed(() => !this.hideAutoMediaChangeSetting());

  /**
   * Undefined while the bar is not drawn, which is why onSearchbarFocus reads it late and with an
   * optional call.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  constructor() {
    addIcons({ chevronBackOutline, ellipsisVerticalOutline, search });
  }

  back(): void {
    const target = this.backUrl();
    // An empty array still counts as router commands and does not fall through to the default
    // route.
    if (Array.isArray(target)) {
      void this._router.navigate([...target]);
    } else if (typeof target === 'string' && target) {
      // The empty string was excluded above, so it ends in the default route together with null
      // and undefined.
      void this._router.navigate(['/', target]);
    } else {
      void this._router.navigate(['/', DEFAULT_ROUTE]);
    }
  }

  /**
   * Runs both for the search button and for the bar's own ionFocus event. Only the first of them
   * finds the bar closed and schedules the focus; without that check the focus event would ask for
   * focus again.
   */
  onSearchbarFocus(): void {
    const opening = !this.isSearchbarFocused();
    this.isSearchbarFocused.set(true);
    // The bar appears with this change; focus it once it is drawn.
    if (opening) setTimeout(() => void this.searchbar()?.setFocus());
  }

  /**
   * Removes the bar from the toolbar and brings the badges back, leaving the typed text in place.
   */
  onSearchbarBlur(): void {
    this.isSearchbarFocused.set(false);
  }

  /**
   * The template stops the mousedown on the cancel button, so the bar has not blurred yet when
   * this runs, and the bar is closed here by hand.
   */
  onCancelSearch(): void {
    this.searchText.set('');
    this.onSearchbarBlur();
  }

  onSearchbarInput(event: Event): void {
    // A null or absent value becomes an empty string, so the signal holds a string in every case.
    // It is set before onSearchbarChange, which reads it.
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.onSearchbarChange();
  }

  onSearchbarChange(): void {
    const page = this.fromPage();
    // The two asset pages share one query filter in the product store. On other pages the text
    // goes nowhere else.
    if (page === 'beaconsOrBalloons' || page === 'products') {
      this._productStoreFacade.setQueryFilter(this.searchText());
    }
  }

  clearQuery(): void {
    this.searchText.set('');
  }

  /** The sheet shows the stored settings, read anew at each opening. */
  async openActionsMenu(): Promise<void> {
    // Opened before the query, so the sheet does not wait for the database. It shows the signals'
    // present values until the row arrives.
    this.openModal.set(true);
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServiceSettingsSql(this.serviceId()));
    const row = values[0];
    // No stored row: the signals keep what they had, which on a fresh header is auto mode off and
    // the grid.
    if (!row) return;
    // Only a stored 0 means off. So 1 gives true, and so does null, a setting that was never
    // written.
    this.isAutoMediaChangeEnabled.set(row.auto_media_change !== 0);
    // Anything except "list", null included, is shown as the grid.
    this.sectionViewMode.set(row.section_view_mode === 'list' ? 'list' : 'grid');
  }

  onWillDismiss(): void {
    // Covers a swipe or a tap outside, where Ionic closes the sheet by itself. If the signal
    // stayed true, setting it to true at the next opening would be no change and the sheet would
    // not open.
    this.openModal.set(false);
  }

  onAutoMediaToggle(event: Event): void {
    // An event without a detail counts as switched off.
    void this.updateIsAutoMediaChangeEnabled(!!(event as CustomEvent<{ checked: boolean }>).detail?.checked);
  }

  onViewModeChange(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    // The segment's value is loosely typed, so only the two known modes go on to the signal and
    // the database.
    if (value === 'grid' || value === 'list') void this.updateSectionViewMode(value);
  }

  async updateIsAutoMediaChangeEnabled(enabled: boolean): Promise<void> {
    // The signal goes first, so the switch shows the new state without waiting for the write. The
    // value is stored as 1 or 0, which openActionsMenu reads back with its test against 0.
    this.isAutoMediaChangeEnabled.set(enabled);
    await this._sqliteInitHelper.doSqlRequest(
      updateServiceAutoMediaChangeSql({ serviceId: this.serviceId(), autoMediaChange: enabled ? 1 : 0 }),
    );
  }

  async updateSectionViewMode(mode: SectionViewMode): Promise<void> {
    // Same order as for auto mode: first the signal, then the row of this service.
    this.sectionViewMode.set(mode);
    await this._sqliteInitHelper.doSqlRequest(
      updateServiceSectionViewModeSql({ serviceId: this.serviceId(), sectionViewMode: mode }),
    );
  }
}

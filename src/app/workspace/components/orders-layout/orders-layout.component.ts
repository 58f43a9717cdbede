/*
 * Provides the shared header of the searching pages and sends the search text to the store that
 * the host page names. Text arrives from the searchbar after its debounce, is kept in a signal
 * bound back to the field, and is then passed to either the workspace filter or the product query.
 * A focus signal decides whether the end of the toolbar shows the cancel button or the bell and
 * avatar. Cancelling clears only the field, so the store's text and the field's may differ
 * afterwards.
 */
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ProductStoreFacade } from '../../../assets-finance/stores/product/product-store.facade';
import { BalanceHelper } from '../../../assets-finance/balance/balance.helper';
import { ProfileStoreFacade } from '../../../data/stores/profile/profile-store.facade';
import { PAGES_ENUM_2_ROUTE_MAPPING as PAGES } from '../../../shell/constants';
import { StatusComponent } from '../../../sync/status/status.component';
import { CrmFilterService } from '../../services/crm-filter.service';
import { NotifyComponent } from './notify.component';

/** Which store the header's search text goes to. */
export type OrdersLayoutFromPage = 'orders' | 'products' | 'beaconsOrBalloons';

/** The search field hands its text on once it has stayed unchanged this long. */
export const ORDERS_SEARCH_DEBOUNCE_MS = 1000;

/**
 * The header of the workspace pages that search: the host's start buttons, the search field,
 * the bell and the avatar with this month's earnings, then the status strip; the host's content
 * follows under it.
 */
@Component({
  selector: 'lib-orders-layout',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonSearchbar,
    StatusComponent,
    NotifyComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    ion-toolbar {
      --padding-start: 4px;
      --padding-end: 8px;
    }
    ion-searchbar {
      padding-inline: 4px;
    }
    .avatar {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      margin-inline-start: 4px;
      padding: 0;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .avatar__picture {
      width: 34px;
      height: 34px;
      border-radius: 50%;
      object-fit: cover;
    }
    .avatar__balance {
      margin-top: -6px;
      padding: 0 5px;
      border-radius: 8px;
      font-size: 10px;
      font-weight: 600;
      line-height: 15px;
      white-space: nowrap;
      color: var(--ion-color-success-contrast, #fff);
      background: var(--ion-color-success, #2dd36f);
    }
  `,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (startButtonsSlot(); as slot) {
          <ion-buttons slot="start">
            <ng-container [ngTemplateOutlet]="slot" />
          </ion-buttons>
        }
        <ion-searchbar
          placeholder="Найти..."
          data-tour="searchProposal"
          data-test="orders-search"
          showClearButton="focus"
          [debounce]="searchDebounceMs"
          [value]="searchText()"
          (ionInput)="onSearchbarInput($event)"
          (ionFocus)="onSearchbarFocus()"
          (ionBlur)="onSearchbarBlur()"
        ></ion-searchbar>
        <ion-buttons slot="end">
          @if (isSearchbarFocused()) {
            <!-- Keeps the field focused, so that the tap reaches the button before the field blurs. -->
            <ion-button
              data-test="orders-search-cancel"
              (mousedown)="$event.preventDefault()"
              (click)="onCancelSearch()"
              >Отмена</ion-button
            >
          } @else {
            <ion-button data-tour="notification" aria-label="Уведомления" (click)="routerNotifications()">
              <qv-leasing-velmaro-notify />
            </ion-button>
            <button
              type="button"
              class="avatar"
              data-tour="order-avatar"
              data-test="orders-avatar"
              (click)="routerSettings()"
            >
              <img class="avatar__picture" alt="User" [src]="avatar()" />
              <span class="avatar__balance" data-test="orders-balance">{{ balanceText() }}</span>
            </button>
          }
        </ion-buttons>
      </ion-toolbar>
      <lib-status></lib-status>
    </ion-header>
    <ng-content></ng-content>
  `,
})
export class OrdersLayoutComponent {
  private readonly _router = inject(Router);
  private readonly _crmFilterService = inject(CrmFilterService);
  private readonly _productStoreFacade = inject(ProductStoreFacade);
  /**
   * Its month balance is a signal shared with other code, so the badge updates whenever that value
   * is set.
   */
  private readonly _balanceHelper = inject(BalanceHelper);

  /**
   * A template from the host, rendered in the toolbar's start slot; null or undefined leaves the
   * slot out entirely.
   */
  readonly startButtonsSlot = input<TemplateRef<unknown> | null | undefined>(undefined);
  /**
   * Plain strings are accepted too. A value outside the three known pages still shows the field,
   * but its text goes to no store.
   */
  readonly fromPage = input<OrdersLayoutFromPage | string | undefined>(undefined);

  /**
   * Holds the last reported text, not each keystroke, so it can lag behind the field by up to the
   * debounce time.
   */
  readonly searchText = signal('');
  /**
   * Swaps the toolbar's end: true shows the cancel button, false the bell and the avatar.
   */
  readonly isSearchbarFocused = signal(false);
  readonly searchDebounceMs = ORDERS_SEARCH_DEBOUNCE_MS;

  /**
   * toSignal needs an injection context, which a field initializer has, and it unsubscribes when
   * the component is destroyed. Until the first avatar arrives, the image source is an empty
   * string.
   */
  readonly avatar = toSignal(inject(ProfileStoreFacade).avatar$, { initialValue: '' });
  /** Plain digits, no grouping; 0 while this month's sum is not known. */
  readonly balanceText = computed(() => `${this._balanceHelper.balanceMonth() ?? 0} ₽`);

  /**
   * Undefined until the view has rendered, so callers have to check it.
   */
  private readonly searchbar = viewChild(IonSearchbar);

  onSearchbarFocus(): void {
    this.isSearchbarFocused.set(true);
  }

  /**
   * Also hides the cancel button, which is why that button prevents the default action of
   * mousedown: otherwise the blur would remove it before its click arrived.
   */
  onSearchbarBlur(): void {
    this.isSearchbarFocused.set(false);
  }

  /** The field reports only after its text has stayed unchanged for the debounce time. */
  onSearchbarInput(event: Event): void {
    // A cleared field may report null or undefined; both become an empty string, so the stores
    // always receive text.
    this.searchText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    // Runs after the signal is set, because it takes the text from there rather than from the
    // event.
    this.onSearchbarChange();
  }

  onSearchbarChange(): void {
    const text = this.searchText();
    // There is no default branch: an unknown or undefined page falls through and nothing is
    // stored. The text is passed on as typed, spaces and case included.
    switch (this.fromPage()) {
      case 'orders':
        // The current filter is spread first so that its dates survive. With begin 2026-03-01 and
        // end null, searching "abc" changes searchExp and keeps both dates.
        this._crmFilterService.setFilter({ ...this._crmFilterService.filter(), searchExp: text });
        return;
      case 'products':
      // Products and beacons or balloons share one query, so a text entered on one of these pages
      // also applies to the other.
      case 'beaconsOrBalloons':
        this._productStoreFacade.setQueryFilter(text);
        return;
    }
  }

  /** Empties the field and brings the bell back; the store keeps the text last handed on. */
  onCancelSearch(): void {
    // Clears the signal directly instead of going through onSearchbarInput, so no empty text
    // reaches the store and the page's results stay as they were.
    this.clearQuery();
    this.isSearchbarFocused.set(false);
    // The cancel button kept the focus in the field, so the native input has to be blurred
    // explicitly, or the field would stay focused with the bell already back. The input comes
    // through a promise, so this happens slightly later, and the blur event then just sets the
    // flag to false again.
    void this.searchbar()
      ?.getInputElement()
      .then((input) => input.blur());
  }

  /** Empties the field and hands nothing on. */
  clearQuery(): void {
    this.searchText.set('');
    // The field's own text may be newer than the last report: empty the element too.
    const bar = this.searchbar();
    // Say "abc" was typed but not yet reported: the signal is still empty, so setting it to an
    // empty string changes nothing and the binding does not write to the field. Without this line
    // "abc" would stay visible.
    if (bar) bar.value = '';
  }

  routerNotifications(): void {
    // The leading "/" makes the path absolute, so the bell leads to the same page from whichever
    // route hosts the header.
    void this._router.navigate(['/', PAGES.CRM, PAGES.NOTIFICATIONS]);
  }

  routerSettings(): void {
    // The promise is dropped on purpose with void: nothing here depends on when the navigation
    // ends.
    void this._router.navigate(['/', PAGES.SETTINGS]);
  }
}

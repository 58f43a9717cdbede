/*
 * Loads one kind of stock at a time and keeps a page-local list in step with the product store.
 * Entering the tab opens a session of subscriptions; a filter value from the store leads through
 * onFilter to setProducts, whose first page comes back by way of products$ into the products
 * signal. Later pages and refreshes bypass the store and write that signal directly. A shared
 * generation number marks the newest choice, and list answers begun under an older number are
 * ignored. Leaving the tab ends the session and puts the kind and chip back to their starting
 * values.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal, viewChild } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToast } from '@ionic/angular/ion-toast';
import { Observable, Subscription, timer } from 'rxjs';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { AssetCounts, AssetStatuses, ProductType, ProductVariant } from '../../shell/api/models';
import { ApiResponse } from '../../shell/api/models/api-response';
import { BalloonsService } from '../../shell/api/services/balloons.service';
import { BeaconsService } from '../../shell/api/services/beacons.service';
import { ProductsService } from '../../shell/api/services/products.service';
import { HttpStatusEnum } from '../../shell/constants';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { EmptyTextComponent } from '../../shell/widgets/empty-text.component';
import { OrdersLayoutComponent } from '../../workspace/components/orders-layout/orders-layout.component';
import { EMPTY_ACCOUNTING_PICTURE } from '../components/attach-assets-view.component';
import { AssetAcceptPayload } from '../components/card-asset.component';
import { ProductAcceptPayload } from '../components/product-card.component';
import { ProductsListComponent, ProductsListScrollEvent } from '../components/products-list.component';
import {
  ASSET_PAGE_SIZE,
  AssetListLoader,
  BALLOONS_KIND,
  BEACONS_KIND,
  NEXT_PAGE_DELAY_MS,
  shownAssets,
} from '../services/asset-list.loader';
import { assetKindTotal, assetStatusWord, mergeProductVariants } from '../services/asset.rules';
import { AssetListItem, ProductFilter } from '../stores/product/product.models';
import { ProductStoreFacade } from '../stores/product/product-store.facade';

const COMPONENT = 'ProductsPageComponent';
export const ACCEPTED_TEXT = 'Товар добавлен';

/** A status chip: its id is also the stored status, except "В пути" of gas balloons (3). */
export interface StatusChip {
  id: number;
  label: string;
}

/**
 * The ids are not positions: chipStatus and chipCount branch on these exact numbers. chipCount
 * reads 0 as the total, 1 as the active count and any other id as the count on the way, so a
 * further chip needs a branch in both.
 */
export const STATUS_CHIPS: readonly StatusChip[] = [
  { id: 0, label: 'Всего' },
  { id: 1, label: 'Доступно' },
  { id: 4, label: 'В пути' },
];

/** The status number a chip stores for a kind; "Всего" stores none. */
export function chipStatus(chipId: number, kind: number): number | null {
  if (chipId === 1) return 1;
  // The same chip stores a different number per kind: chipStatus(4, BALLOONS_KIND) gives 3, while
  // for beacons or a product type chip 4 stays 4.
  if (chipId === 4) return kind === BALLOONS_KIND ? 3 : 4;
  // Chip 0 and any unknown id end here; onFilter reads null as no status chosen.
  return null;
}

interface PageToast {
  isOpen: boolean;
  duration: number;
  color: string;
  message: string;
}

const CLOSED_TOAST: PageToast = { isOpen: false, duration: 2000, color: 'success', message: '' };

/**
 * Ionic's refresher is the target of its own event and has a complete method, while the list's
 * scroll event may lack one. The optional members let one call serve both.
 */
type CompletableEvent = Event & { target?: { complete?(): void } | null };

/**
 * The workspace tab of the executor's stock: beacons, gas balloons and each product type, with
 * status chips that filter, a paged list and the accept of items on the way. Online only.
 */
@Component({
  selector: 'lib-products-page',
  imports: [
    OrdersLayoutComponent,
    ProductsListComponent,
    EmptyTextComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonSpinner,
    IonChip,
    IonToast,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-content {
      flex: 1;
      --background: var(--ion-color-light, #f4f5f8);
    }
    ion-segment {
      margin: 8px 12px 0;
    }
    ion-segment-button {
      min-width: auto;
      text-transform: none;
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 12px;
    }
    .chips {
      display: flex;
      flex-wrap: wrap;
      gap: 4px;
      padding: 8px 12px 0;
    }
    .chip__count {
      margin-inline-start: 6px;
      font-weight: 600;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #808289);
    }
    .empty img {
      width: 180px;
      max-width: 60%;
    }
  `,
  template: `
    <lib-orders-layout [fromPage]="typeName()">
      <ion-content>
        <ion-refresher
          slot="fixed"
          data-test="products-refresher"
          [pullMin]="150"
          [pullFactor]="0.5"
          (ionRefresh)="handleRefresh($event)"
        >
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        @if (!isOnlineMode()) {
          <qv-leasing-velmaro-empty-text text="Не доступно в офлайн режиме" [needMarginTop]="true" />
        } @else {
          <ion-segment scrollable data-test="products-kinds" [value]="type()" (ionChange)="onSegmentChange($event)">
            <ion-segment-button [value]="beaconsKind"><ion-label>Маяки</ion-label></ion-segment-button>
            <ion-segment-button [value]="balloonsKind"><ion-label>Баллоны</ion-label></ion-segment-button>
            @for (productType of types(); track productType.id) {
              <ion-segment-button [value]="productType.id">
                <ion-label>{{ productType.name }}</ion-label>
              </ion-segment-button>
            }
          </ion-segment>
          @if (isLoadingRun()) {
            <div class="spinner" data-test="products-loading"><ion-spinner name="crescent"></ion-spinner></div>
          }
          <div class="chips" data-test="products-chips">
            @for (chip of chips; track chip.id) {
              <ion-chip
                [attr.data-chip]="chip.id"
                [class.chip--active]="chip.id === activeFilterId()"
                [color]="chip.id === activeFilterId() ? 'warning' : 'medium'"
                (click)="onChipClick(chip.id)"
              >
                <ion-label>{{ chip.label }}</ion-label>
                <span class="chip__count">{{ chipCount(chip.id) }}</span>
              </ion-chip>
            }
          </div>
          @if (products().length > 0) {
            <lib-products-list
              [products]="products()"
              [statuses]="statuses()"
              [type]="typeName()"
              [acceptDisabled]="accepting()"
              (scrolled)="loadData($event)"
              (accepted)="accept($event)"
            />
          } @else {
            <div class="empty" data-test="products-empty">
              <img [src]="emptyPicture" alt="empty-accounting" />
              <span>Нет учтённых товаров</span>
            </div>
          }
        }
        <ion-toast
          [isOpen]="newToast().isOpen"
          [duration]="newToast().duration"
          [color]="newToast().color"
          [message]="newToast().message"
          (didDismiss)="clearToast()"
        ></ion-toast>
      </ion-content>
    </lib-orders-layout>
  `,
})
export class ProductsPageComponent implements ViewWillEnter, ViewWillLeave {
  private readonly _productStoreFacade = inject(ProductStoreFacade);
  private readonly _assetListLoader = inject(AssetListLoader);
  private readonly _productsService = inject(ProductsService);
  private readonly _beaconsService = inject(BeaconsService);
  private readonly _balloonsService = inject(BalloonsService);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);

  readonly beaconsKind = BEACONS_KIND;
  readonly balloonsKind = BALLOONS_KIND;
  readonly chips = STATUS_CHIPS;
  readonly emptyPicture = EMPTY_ACCOUNTING_PICTURE;

  /**
   * Starts false, so the offline text stands in place of the stock until the store gives its first
   * value. This subscription lasts as long as the component, not just as long as a session.
   */
  readonly isOnlineMode = toSignal(inject(AppInfoStoreFacade).isOnlineMode$, { initialValue: false });

  /**
   * One of the two constants or the id of a product type. Requests, the accept body and the status
   * table are chosen by it, so it has to be set before any of them starts.
   */
  readonly type = signal(BEACONS_KIND);
  readonly types = signal<ProductType[]>([]);
  readonly typeVariants = signal<ProductVariant[]>([]);
  /**
   * Page 1 arrives here through products$, loadData appends later pages and handleRefresh replaces
   * the whole. A new value from products$ therefore drops the appended pages too.
   */
  readonly products = signal<AssetListItem[]>([]);
  readonly isLoadingRun = signal(false);
  readonly activeFilterId = signal(0);
  readonly productsCount = signal<AssetCounts>({});
  readonly totalCount = signal<number | null>(null);
  readonly beaconStatuses = signal<AssetStatuses | null>(null);
  readonly balloonStatuses = signal<AssetStatuses | null>(null);
  readonly productStatuses = signal<AssetStatuses | null>(null);
  readonly newToast = signal<PageToast>(CLOSED_TOAST);
  /**
   * True from the tap until the reply, the failure or leaving the tab; the list receives it as
   * acceptDisabled and accept checks it as well.
   */
  readonly accepting = signal(false);

  readonly per_page = ASSET_PAGE_SIZE;
  /**
   * Number of the last page in the list, counted from 1. It moves on only after a page has
   * arrived, so a page that failed is asked for again at the next scroll.
   */
  currentPage = 1;
  /**
   * Null until a first page with items has arrived; loadData takes null as 0 and so asks for
   * nothing. A reply without pagination data counts as a single page.
   */
  pageCount: number | null = null;

  /**
   * The three tables are kept apart, so changing the tab only picks another one and needs no new
   * request for it.
   */
  readonly statuses = computed(() => {
    const kind = this.type();
    return kind === BEACONS_KIND
      ? this.beaconStatuses()
      : kind === BALLOONS_KIND
        ? this.balloonStatuses()
        : this.productStatuses();
  });
  /**
   * Decided by sign: any kind below zero gives 'beaconsOrBalloons', so a product type id has to be
   * zero or more to give 'products'.
   */
  readonly typeName = computed(() => (this.type() < 0 ? 'beaconsOrBalloons' : 'products'));

  private readonly layout = viewChild(OrdersLayoutComponent);

  /** Everything the shown tab follows or waits for; ended when the tab is left. */
  private session = new Subscription();
  /** The first page and counters of the newest load; a newer load drops them. */
  private firstPage = new Subscription();
  /** Bumped by every new load, so that an answer of an older choice is dropped. */
  private generation = 0;

  /**
   * Angular may destroy the component without Ionic's leave event coming first. Running leave
   * twice does no harm, as ending a closed subscription does nothing.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /**
   * Ionic can keep a left page alive and show it again without a new instance, so loading starts
   * here and not in the constructor.
   */
  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * Calling this twice leaves no double subscriptions, because leave ends the earlier ones. The
   * session needs a new object, since a closed Subscription at once ends whatever is added to it.
   * No load is called from here directly; a value of filter$ starts it through onFilter.
   */
  enter(): void {
    this.leave();
    this.session = new Subscription();
    this._productStoreFacade.clearFilter();
    // A list of another asset screen must not show here before this tab's own first page.
    this._productStoreFacade.setProducts([]);
    this.follow(this._productsService.getProductTypes(), (types) => {
      const list = Array.isArray(types) ? types : [];
      this.types.set(list);
      this.typeVariants.set(mergeProductVariants(list));
    });
    // Kind and variants are read when the list arrives, not when it was asked for, which is why an
    // outdated answer must not reach the store.
    this.follow(this._productStoreFacade.products$, (items) =>
      this.products.set(shownAssets(items, this.type(), this.typeVariants())),
    );
    this.follow(this._productStoreFacade.isLoadingRun$, (flag) => this.isLoadingRun.set(flag));
    // Followed after products$ and isLoadingRun$, so both are already listened to when a filter
    // value starts the first load.
    this.follow(this._productStoreFacade.filter$, (filter) => this.onFilter(filter));
    this.requestStatuses();
  }

  /**
   * Raising the generation also silences a refresh still running, which is outside the session.
   * The accepting flag is lowered by hand because an ended session delivers no reply that could do
   * it.
   */
  leave(): void {
    this.session.unsubscribe();
    this.firstPage.unsubscribe();
    this.generation++;
    this.accepting.set(false);
    this.type.set(BEACONS_KIND);
    this.activeFilterId.set(0);
  }

  onSegmentChange(event: Event): void {
    // The segment's value may be text or a number: '7' becomes 7, and a missing value becomes NaN,
    // which the finite test drops. An event for the kind already shown changes nothing.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isFinite(value) && value !== this.type()) this.setActiveTab(value);
  }

  /**
   * The kind is set first because a changed filter runs onFilter and setProducts from within the
   * clearing calls, and pageRequest reads the kind there.
   */
  setActiveTab(kind: number): void {
    this.type.set(kind);
    if (this._productStoreFacade.filter().query) this.layout()?.clearQuery();
    const before = this.generation;
    // A clear that changed the filter is heard and loads the new kind; an unchanged one is not.
    this._productStoreFacade.clearFilter();
    // With 5 before and 6 now, onFilter has begun a load; still 5 means nothing was heard and the
    // load is started here. This relies on filter$ delivering its value before clearFilter
    // returns.
    if (this.generation === before) this.setProducts();
  }

  /**
   * A repeated tap on the active chip does nothing. Otherwise the chip is marked and only the
   * store is told; the reload comes back through filter$ and onFilter.
   */
  onChipClick(chipId: number): void {
    if (chipId === this.activeFilterId()) return;
    this.activeFilterId.set(chipId);
    this._productStoreFacade.setStatusFilter(chipStatus(chipId, this.type()));
  }

  /**
   * The total stays blank until it is known, but the other two fall back to 0: a missing count
   * gives 0, and one that is not a number becomes NaN and then 0.
   */
  chipCount(chipId: number): number | string {
    if (chipId === 0) return this.totalCount() ?? '';
    const counts = this.productsCount();
    return Number((chipId === 1 ? counts.active : counts.onTheWay) ?? 0) || 0;
  }

  /** Page 1 of the kind shown and its counters, side by side. */
  setProducts(): void {
    // Ends the previous page and counter requests before new ones start. The new Subscription
    // hangs in the session, so leaving ends both requests; added to a session already ended, it is
    // closed at once.
    this.firstPage.unsubscribe();
    this.firstPage = new Subscription();
    this.session.add(this.firstPage);
    const generation = ++this.generation;
    const kind = this.type();
    this._productStoreFacade.setIsLoadingRun(true);
    this.firstPage.add(
      this._assetListLoader.page(this.pageRequest(1)).subscribe({
        next: (reply) => {
          // A newer setProducts has already ended this subscription, but handleRefresh only raises
          // the number. The check keeps a page asked for before the refresh from overwriting its
          // result.
          if (generation !== this.generation) return;
          if (!reply?.items?.length) {
            this._productStoreFacade.setProducts([]);
            return;
          }
          this.pageCount = reply.pagination?.pageCount ?? 1;
          this._productStoreFacade.setProducts(reply.items);
        },
        error: (error: unknown) => {
          this.failed('setProducts', error);
          // On failure nothing is handed to the store's list, so the flag raised above is lowered
          // here.
          this._productStoreFacade.setIsLoadingRun(false);
        },
      }),
    );
    // The counters are asked for by kind alone, without status or search text, so choosing a chip
    // does not narrow the numbers on the chips.
    this.firstPage.add(
      this._assetListLoader.counts(kind).subscribe({
        next: (counts) => {
          if (!counts || Object.keys(counts).length === 0) return;
          this.productsCount.set(counts);
          this.totalCount.set(assetKindTotal(counts));
        },
        error: (error: unknown) => this.failed('setProducts', error),
      }),
    );
  }

  /** The next page, a while after the list reached its end. */
  loadData(event: ProductsListScrollEvent | CompletableEvent): void {
    // Taken now and compared after the delay and again after the reply: a new tab, chip, search or
    // refresh in between raises the number, and this page is dropped instead of joining another
    // list.
    const generation = this.generation;
    const kind = this.type();
    this.session.add(
      timer(NEXT_PAGE_DELAY_MS).subscribe(() => {
        // Called before the checks, so an event that leads to no request still ends its waiting
        // state.
        (event as CompletableEvent).target?.complete?.();
        // With pageCount 3, pages 2 and 3 are fetched, and at currentPage 3 nothing more is asked
        // for.
        if (generation !== this.generation || this.currentPage >= (this.pageCount ?? 0)) return;
        const next = this.currentPage + 1;
        this.session.add(
          this._assetListLoader.page(this.pageRequest(next)).subscribe({
            next: (reply) => {
              if (generation !== this.generation) return;
              const items = shownAssets(reply?.items, kind, this.typeVariants());
              this.products.update((shown) => [...shown, ...items]);
              this.currentPage = next;
            },
            // The central error handling has told the user; list and page stay.
            error: () => undefined,
          }),
        );
      }),
    );
  }

  /** Page 1 again; the counters stay. */
  handleRefresh(event: Event): void {
    this.currentPage = 1;
    const generation = ++this.generation;
    const kind = this.type();
    const done = () => (event as CompletableEvent).target?.complete?.();
    // Not added to the session, so leaving the tab does not cut it off: the raised generation
    // keeps the late list out, while done still runs. Both outcomes call done, or the refresher
    // would go on spinning.
    this._assetListLoader.page(this.pageRequest(1)).subscribe({
      next: (reply) => {
        if (generation === this.generation) this.products.set(shownAssets(reply?.items, kind, this.typeVariants()));
        done();
      },
      error: (error: unknown) => {
        this._loggerService.error(COMPONENT, 'handleRefresh', ['Product update failed', error]);
        done();
      },
    });
  }

  accept(payload: AssetAcceptPayload | ProductAcceptPayload): void {
    // A second tap while the first runs would accept the stock twice.
    if (this.accepting()) return;
    this.accepting.set(true);
    this.follow(this.acceptRequest(payload), {
      next: (reply) => {
        this.accepting.set(false);
        // Only the success code brings the toast, but page 1 and the counters are loaded again
        // after any reply. A request that fails leaves the list as it is.
        if (reply?.code === HttpStatusEnum.SUCCESS) {
          this.newToast.set({ isOpen: true, duration: 2000, color: 'success', message: ACCEPTED_TEXT });
        }
        this.currentPage = 1;
        this.setProducts();
      },
      error: (error: unknown) => {
        this.accepting.set(false);
        this._loggerService.error(COMPONENT, 'accept', [error]);
        this._sentryErrorHandlerService.sendException(error, {
          component: COMPONENT,
          method: 'accept',
          env: { id: payload.id },
        });
      },
    });
  }

  clearToast(): void {
    // The toast closes by itself after its duration, so isOpen has to go back to false here. Left
    // at true, the next success would set true again and the binding would see no change.
    this.newToast.set({ ...CLOSED_TOAST });
  }

  getStringBeaconStatus(status: number | null | undefined): string | null {
    return assetStatusWord('beacons', status);
  }

  getStringBalloonStatus(status: number | null | undefined): string | null {
    return assetStatusWord('cylinders', status);
  }

  getStringProductStatus(status: number | null | undefined): string | null {
    return assetStatusWord('products', status);
  }

  private onFilter(filter: ProductFilter): void {
    this.currentPage = 1;
    // A clear caused by a tab change has to move the highlight back to the first chip; a chip that
    // stores a status has already set its own.
    if (filter.status === null) this.activeFilterId.set(0);
    this.setProducts();
  }

  /**
   * The kind decides which shape the payload is taken to have. The casts check nothing, so the
   * payload must come from a card of the kind shown. For a product the kind itself is the product
   * type id.
   */
  private acceptRequest(payload: AssetAcceptPayload | ProductAcceptPayload): Observable<ApiResponse> {
    const kind = this.type();
    if (kind === BEACONS_KIND)
      return this._beaconsService.accept({ beacon_code: (payload as AssetAcceptPayload).code });
    if (kind === BALLOONS_KIND) {
      return this._balloonsService.accept({ batch_number: (payload as AssetAcceptPayload).code });
    }
    const product = payload as ProductAcceptPayload;
    return this._productsService.acceptProduct({
      count: product.count,
      product_variant_id: product.product_variant_id,
      product_type_id: kind,
      id: product.id,
    });
  }

  /**
   * Reads kind and filter at the moment of the call. loadData calls it only after its generation
   * check, so a later page is asked for under the same choice as page 1.
   */
  private pageRequest(page: number) {
    const filter = this._productStoreFacade.filter();
    return { kind: this.type(), page, status: filter.status, query: filter.query };
  }

  private requestStatuses(): void {
    // The const assertion keeps each row a pair of a literal word and its signal; without it the
    // rows would widen to arrays mixing both. Gas balloons go by 'cylinders' here.
    const targets = [
      ['products', this.productStatuses],
      ['beacons', this.beaconStatuses],
      ['cylinders', this.balloonStatuses],
    ] as const;
    for (const [kind, target] of targets) {
      this.follow(this._assetListLoader.statuses(kind), {
        next: (table) => {
          // An empty or missing table leaves the signal as it was, so words already known are not
          // lost.
          if (table && Object.keys(table).length > 0) target.set(table);
        },
        error: (error: unknown) => this.failed('setProducts', error),
      });
    }
  }

  private failed(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }

  /**
   * Ties a source to the session, so leaving the tab ends it. The bare function form needs the
   * empty error handler, because RxJS would otherwise rethrow a failure as an uncaught error.
   */
  private follow<T>(
    source: Observable<T>,
    observer: ((value: T) => void) | { next: (value: T) => void; error: (error: unknown) => void },
  ): void {
    // A failure without a handler of its own has been handled centrally already.
    const handlers = typeof observer === 'function' ? { next: observer, error: () => undefined } : observer;
    this.session.add(source.subscribe(handlers));
  }
}

/*
 * Extends the inherited attach page with a choice of product type and a quantity. enter loads the
 * types first, and only their arrival sets the starting type and lets followStoreAndRoute begin.
 * The chosen type then serves as the kind and narrows the attached products shown. Changes of type
 * or selection set the quantity back to 1; attachProduct sends it and merges the same amount into
 * the local row.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { addIcons } from 'ionicons';
import { addOutline, removeOutline } from 'ionicons/icons';
import { updateServiceProductSql } from '../../data/statements/service-statements';
import { ApiResponse, ProductItem, ProductType, ProductVariant } from '../../shell/api/models';
import { ProductsService } from '../../shell/api/services/products.service';
import { HttpStatusEnum } from '../../shell/constants';
import { AttachAssetsViewComponent, AttachTexts } from '../components/attach-assets-view.component';
import { mergeProductVariants } from '../services/asset.rules';
import { mergeAttachedProduct } from '../services/attach.rules';
import { AttachAssetsPage, AttachPageLogNames } from './attach-assets-page';

const TEXTS: AttachTexts = {
  title: 'Прикрепить товар',
  countLine: 'Доступно товаров',
  emptySearch: 'Доступных товаров не найдено',
  empty: 'Нет доступных товаров',
  button: 'Привязать товар',
};

/**
 * List and status failures share one pair of names, so an entry under setProducts may come from
 * either.
 */
const NAMES: AttachPageLogNames = {
  list: ['ProposalProductsPageComponent', 'setProducts'],
  statuses: ['ProposalProductsPageComponent', 'setProducts'],
  refresh: 'ProposalProductsPageComponent',
  attachLog: ['ProposalProductsPageComponent', 'attachProduct'],
  attachReport: ['ProposalProductsPageComponent', 'attachProduct'],
  unreportedCodes: ['api.product.product_already_installed', 'api.product.product_not_found'],
};

/** The status table asked for on entry is logged under the products tab's name. */
const ENTRY_STATUSES = ['ProductsPageComponent', 'setProducts'] as const;

/**
 * Attaches a product of one of the server's product types to the service, a counted one with a
 * quantity, and records it in the service's row.
 */
@Component({
  selector: 'qv-leasing-velmaro-proposal-products-page',
  imports: [AttachAssetsViewComponent, IonSegment, IonSegmentButton, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-segment {
      margin: 8px 12px 0;
    }
    ion-segment-button {
      min-width: auto;
      text-transform: none;
    }
    .stepper {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 12px;
      margin-bottom: 8px;
      font-size: 16px;
    }
    .stepper__value {
      min-width: 32px;
      text-align: center;
      font-weight: 600;
    }
  `,
  template: `
    <qv-leasing-velmaro-attach-assets-view
      type="products"
      fromPage="products"
      [texts]="texts"
      [requestId]="requestId()"
      [serviceId]="shownServiceId()"
      [backUrl]="backUrl()"
      [attached]="filteredProducts()"
      [items]="items()"
      [statuses]="statuses()"
      [activeIdx]="activeIdx()"
      [isLoadingRun]="isLoadingRun()"
      [hasQuery]="hasQuery()"
      [showFooter]="!!selected()"
      [attaching]="attaching()"
      (refreshed)="handleRefresh($event)"
      (clicked)="onCardClickHandler($event)"
      (scrolled)="loadData($event)"
      (attach)="attachProduct()"
    >
      @if (types().length > 0) {
        <ion-segment
          attachTop
          scrollable
          data-test="attach-types"
          [value]="type()"
          (ionChange)="onSegmentChange($event)"
        >
          @for (productType of types(); track productType.id) {
            <ion-segment-button [value]="productType.id">
              <ion-label>{{ productType.name }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      }
      @if (showCounter()) {
        <div attachStepper class="stepper" data-test="attach-stepper">
          <span>Количество:</span>
          <ion-button fill="outline" size="small" aria-label="Меньше" (click)="decrement()">
            <ion-icon slot="icon-only" name="remove-outline"></ion-icon>
          </ion-button>
          <span class="stepper__value" data-test="attach-count-value">{{ productCount() }}</span>
          <ion-button fill="outline" size="small" aria-label="Больше" (click)="increment()">
            <ion-icon slot="icon-only" name="add-outline"></ion-icon>
          </ion-button>
        </div>
      }
    </qv-leasing-velmaro-attach-assets-view>
  `,
})
export class ProposalProductsPageComponent extends AttachAssetsPage {
  private readonly _productsService = inject(ProductsService);

  protected readonly column = 'product';
  protected readonly names = NAMES;
  protected readonly byProvider = true;
  readonly texts = TEXTS;

  readonly types = signal<ProductType[]>([]);
  /**
   * 0 stands for no type: it holds before the types arrive and also when the server returns none.
   */
  readonly type = signal(0);
  readonly typeVariants = signal<ProductVariant[]>([]);
  /**
   * Never below 1, and raised only up to the count of the selected item.
   */
  readonly productCount = signal(1);

  /**
   * The comparison is strict, so a stored type id has to be a number to match. Null entries in the
   * list are passed over.
   */
  readonly filteredProducts = computed(() =>
    this.attached().filter((entry) => entry?.['product_type_id'] === this.type()),
  );
  /**
   * A count of 0 or null hides the stepper just as a missing one does, since there is no quantity
   * to choose.
   */
  readonly showCounter = computed(() => {
    const item = this.selected() as ProductItem | null;
    return !!item && !!item.count;
  });

  private readonly frame = viewChild(AttachAssetsViewComponent);

  constructor() {
    super();
    // Registers the two drawings that the template asks for as add-outline and remove-outline;
    // ion-icon finds bundled icons by such registered names.
    addIcons({ addOutline, removeOutline });
  }

  /**
   * The kind is no constant here but the id of the chosen product type, so the answer changes with
   * the segment.
   */
  protected kind(): number {
    return this.type();
  }

  protected override variants(): readonly ProductVariant[] {
    return this.typeVariants();
  }

  /**
   * The inherited enter is not called, hence beginSession here. The status table does not wait for
   * the types; both are requested side by side and end with the session.
   */
  override enter(): void {
    this.beginSession();
    // The route and the database are followed only once the types are known.
    this.session.add(
      this._productsService.getProductTypes().subscribe({
        next: (types) => {
          const list = Array.isArray(types) ? types : [];
          this.types.set(list);
          this.typeVariants.set(mergeProductVariants(list));
          // Set before followStoreAndRoute, because kind() answers with it from the first load on.
          // With types 7 and 9 the page opens on 7.
          this.type.set(list[0]?.id ?? 0);
          this.followStoreAndRoute();
        },
        // Handled centrally; without types the page lists nothing.
        error: () => undefined,
      }),
    );
    this.session.add(this.requestStatuses(ENTRY_STATUSES));
  }

  onSegmentChange(event: Event): void {
    // Converts '7' to 7; a missing value turns into NaN and is ignored, as is the type already
    // shown.
    const value = Number((event as CustomEvent<{ value?: unknown }>).detail?.value);
    if (Number.isFinite(value) && value !== this.type()) this.setActiveTab(value);
  }

  setActiveTab(typeId: number): void {
    this.type.set(typeId);
    // The new type's list is shorter or longer: a kept position would point at another item.
    this.activeIdx.set(null);
    if (this._productStoreFacade.filter().query) this.frame()?.clearQuery();
    // Kept for a comparison by identity: the same object after the clear means nothing changed and
    // no load has begun, so loadFirstPage is called. This relies on the store keeping its filter
    // object when there is nothing to clear.
    const before = this._productStoreFacade.filter();
    // A clear that changed the filter is heard and loads the new type already.
    this._productStoreFacade.clearFilter();
    if (this._productStoreFacade.filter() === before) this.loadFirstPage();
    this.productCount.set(1);
  }

  decrement(): void {
    this.productCount.update((count) => (count > 1 ? count - 1 : count));
  }

  /**
   * For an item with count 3 the value goes 1, 2, 3 and stays there. Without a selection or a
   * count the limit is 1, so nothing moves.
   */
  increment(): void {
    const limit = Number((this.selected() as ProductItem | null)?.count ?? 1);
    this.productCount.update((count) => (count < limit ? count + 1 : count));
  }

  /**
   * A quantity chosen for one item may exceed what the next one has: 5 of the first is too many
   * when the second has 2.
   */
  protected override onSelectionChange(): void {
    this.productCount.set(1);
  }

  attachProduct(): void {
    const item = this.selected() as ProductItem | null;
    if (!item) return;
    // Type and quantity are fixed before the request. The row is written after the reply, when the
    // segment or the stepper may already stand elsewhere.
    const typeId = this.type();
    // Tests whether the field exists, not its value: a counted item takes the stepper's number, an
    // item without the field goes as 1.
    const quantity = 'count' in item ? this.productCount() : 1;
    // The id is left out of the body altogether when the item has no such field.
    const body = {
      count: quantity,
      product_type_id: typeId,
      service_id: this.serviceId(),
      product_variant_id: item.product_variant_id,
      ...('id' in item ? { id: item.id } : {}),
    };
    this.runAttach(
      body,
      this._productsService.attachProduct(body),
      (reply: ApiResponse) => reply?.code === HttpStatusEnum.SUCCESS,
      async (_reply, row) => {
        // The merge gets the quantity that was sent, say 3, and not the stepper's present value.
        // The resulting full list is then written to the row as JSON.
        const list = mergeAttachedProduct(row.attached, item, typeId, quantity);
        await this._sqliteInitHelper.doSqlRequest(
          updateServiceProductSql({ serviceId: Number(this.serviceId()), product: JSON.stringify(list) }),
        );
      },
    );
  }
}

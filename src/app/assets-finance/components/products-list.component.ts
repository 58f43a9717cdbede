/*
 * Draws one kind of card for a whole list and passes the cards' events up unchanged. The type
 * input picks the card, and the same products input is then read as that card's item type.
 * Accepting, selecting and loading more are left to the parent, which answers through the inputs.
 * Product cards are tracked by position and the other cards by id, so those ids must be unique
 * within the list.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { AssetStatuses, BalloonItem, BeaconItem, ProductItem } from '../../shell/api/models';
import { AssetListItem } from '../stores/product/product.models';
import { AssetAcceptPayload, CardAssetComponent } from './card-asset.component';
import { ProductAcceptPayload, ProductCardComponent } from './product-card.component';

/** Which cards the list draws. */
export type ProductsListType = 'products' | 'beaconsOrBalloons';

/** The infinite scroll's event: the receiver completes it and may switch further events off. */
export type ProductsListScrollEvent = Event & { target: HTMLIonInfiniteScrollElement };

/** The cards of one asset screen in a column, with the infinite scroll under them. */
@Component({
  selector: 'lib-products-list',
  imports: [CardAssetComponent, ProductCardComponent, IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .list {
      padding: 12px;
    }
  `,
  template: `
    <div class="list" data-test="products-list">
      @if (type() === 'products') {
        @for (product of productItems(); track $index) {
          <qv-leasing-velmaro-product-card
            [product]="product"
            [statuses]="statuses()"
            [index]="$index"
            [isActive]="$index === activeIdx()"
            [acceptDisabled]="acceptDisabled()"
            (acceptAsset)="onAcceptHandler($event)"
            (click)="onClickHandler($index)"
          />
        }
      } @else if (type() === 'beaconsOrBalloons') {
        @for (asset of assetItems(); track asset.id) {
          <qv-leasing-velmaro-card-asset
            [asset]="asset"
            [assetStatuses]="statuses()"
            [index]="$index"
            [isActive]="$index === activeIdx()"
            [acceptDisabled]="acceptDisabled()"
            (acceptAsset)="onAcceptHandler($event)"
            (click)="onClickHandler($index)"
          />
        }
      }
    </div>
    <ion-infinite-scroll threshold="100px" (ionInfinite)="onScrollEventHandler($event)">
      <ion-infinite-scroll-content loadingSpinner="bubbles" loadingText="Загружаются данные..." />
    </ion-infinite-scroll>
  `,
})
export class ProductsListComponent {
  /**
   * Null and undefined count as an empty list, so the parent can bind a value that has not loaded
   * yet.
   */
  readonly products = input<readonly AssetListItem[] | null | undefined>([]);
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);
  /**
   * Any string other than the two known types draws no cards, but the infinite scroll stays and
   * can still fire.
   */
  readonly type = input<ProductsListType | string>('products');
  /**
   * Zero-based position in the list, not an id. With null or undefined no card is highlighted.
   */
  readonly activeIdx = input<number | null | undefined>(undefined);
  readonly acceptDisabled = input(false);

  readonly scrolled = output<ProductsListScrollEvent>();
  readonly accepted = output<AssetAcceptPayload | ProductAcceptPayload>();
  readonly clicked = output<number>();

  /**
   * The cast checks nothing at run time: type and products have to change together, or a card
   * receives items of the wrong shape.
   */
  productItems(): ProductItem[] {
    return (this.products() ?? []) as ProductItem[];
  }

  assetItems(): (BeaconItem | BalloonItem)[] {
    return (this.products() ?? []) as (BeaconItem | BalloonItem)[];
  }

  /**
   * The event goes on whole because the receiver needs its target to call complete(), which ends
   * the loading state.
   */
  onScrollEventHandler(event: Event): void {
    this.scrolled.emit(event as ProductsListScrollEvent);
  }

  /**
   * The accept button of a product card lies inside the card, so one tap emits accepted first and
   * then, as the click bubbles up, clicked.
   */
  onAcceptHandler(payload: AssetAcceptPayload | ProductAcceptPayload): void {
    this.accepted.emit(payload);
  }

  /**
   * The position is zero-based: the product card numbered 3 on screen emits 2.
   */
  onClickHandler(position: number): void {
    this.clicked.emit(position);
  }
}

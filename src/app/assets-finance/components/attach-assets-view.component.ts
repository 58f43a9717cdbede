/*
 * Draws a page for attaching stock to a service while leaving data and decisions to the page
 * around it. Everything shown comes in through inputs, and taps, scrolling, pull-to-refresh and
 * the attach button go out as events, so the page has to answer them by changing the inputs. One
 * type value selects the card kind for both the attached entries and the available list. Two named
 * slots let the page insert its own top part and stepper.
 */
import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import {
  ServiceLayoutComponent,
  ServiceLayoutFromPage,
} from '../../service-detail/components/service-layout.component';
import { AssetStatuses, BalloonItem, BeaconItem, ProductItem } from '../../shell/api/models';
import { AssetListItem } from '../stores/product/product.models';
import { CardAssetComponent } from './card-asset.component';
import { ProductCardComponent } from './product-card.component';
import { ProductsListComponent, ProductsListScrollEvent, ProductsListType } from './products-list.component';

/** The texts of one attach page. */
export interface AttachTexts {
  title: string;
  /**
   * Words placed before the number of items: the template adds a space and the length of the list,
   * so the text should not contain a number itself.
   */
  countLine: string;
  button: string;
  /**
   * Shown when the list is empty while hasQuery is true; this notice has no picture.
   */
  emptySearch: string;
  /**
   * Shown under the picture when the list is empty and no search is active.
   */
  empty: string;
}

export const EMPTY_ACCOUNTING_PICTURE = 'assets/images/pngs/empty-accounting.png';

/**
 * An attach page as drawn: the service frame with its search, pull-to-refresh, the page's own
 * top (the type segment), the title, what the service already carries, then the spinner, the
 * available items with their count, or the empty notice; while an item is chosen, the footer
 * with the page's own stepper and the attach button.
 */
@Component({
  selector: 'qv-leasing-velmaro-attach-assets-view',
  imports: [
    ServiceLayoutComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonFooter,
    IonButton,
    IonSpinner,
    ProductsListComponent,
    ProductCardComponent,
    CardAssetComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .body {
      padding-bottom: 140px;
    }
    .title {
      margin: 16px 16px 8px;
      font-size: 22px;
      font-weight: 600;
    }
    .attached {
      padding: 0 12px;
    }
    .count {
      margin: 8px 16px 0;
      font-size: 15px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .spinner {
      display: flex;
      justify-content: center;
      padding: 24px;
    }
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 40px 16px;
      text-align: center;
      color: var(--ion-color-medium-shade, #808289);
    }
    .empty img {
      width: 180px;
      max-width: 60%;
    }
  `,
  template: `
    <lib-service-layout
      [fromPage]="fromPage()"
      [isShowSearchButton]="true"
      [requestId]="requestId()"
      [serviceId]="serviceId()"
      [backUrl]="backUrl()"
    >
      <ion-content>
        <ion-refresher slot="fixed" [pullMin]="150" [pullFactor]="0.5" (ionRefresh)="refreshed.emit($event)">
          <ion-refresher-content></ion-refresher-content>
        </ion-refresher>
        <ng-content select="[attachTop]" />
        <div class="body">
          <h1 class="title" data-test="attach-title">{{ texts().title }}</h1>
          @if (attached().length > 0) {
            <div class="attached" data-test="attached">
              @for (entry of attached(); track $index) {
                @if (type() === 'products') {
                  <qv-leasing-velmaro-product-card
                    [product]="asProduct(entry)"
                    [statuses]="statuses()"
                    [hideIdx]="true"
                  />
                } @else {
                  <qv-leasing-velmaro-card-asset
                    [asset]="asAsset(entry)"
                    [assetStatuses]="statuses()"
                    [index]="$index"
                  />
                }
              }
            </div>
          }
          @if (isLoadingRun()) {
            <div class="spinner" data-test="attach-loading"><ion-spinner name="crescent"></ion-spinner></div>
          } @else if (items().length > 0) {
            <div class="count" data-test="attach-count">{{ texts().countLine }} {{ items().length }}</div>
            <lib-products-list
              [products]="items()"
              [statuses]="statuses()"
              [type]="type()"
              [activeIdx]="activeIdx()"
              (clicked)="clicked.emit($event)"
              (scrolled)="scrolled.emit($event)"
            />
          } @else if (hasQuery()) {
            <div class="empty" data-test="attach-empty">{{ texts().emptySearch }}</div>
          } @else {
            <div class="empty" data-test="attach-empty">
              <img [src]="picture" alt="empty-accounting" />
              <span>{{ texts().empty }}</span>
            </div>
          }
        </div>
      </ion-content>
      @if (showFooter()) {
        <ion-footer class="ion-padding" data-test="attach-footer">
          <ng-content select="[attachStepper]" />
          <ion-button expand="block" [disabled]="attaching()" (click)="attach.emit()">{{ texts().button }}</ion-button>
        </ion-footer>
      }
    </lib-service-layout>
  `,
})
export class AttachAssetsViewComponent {
  readonly texts = input.required<AttachTexts>();
  readonly fromPage = input<ServiceLayoutFromPage>('beaconsOrBalloons');
  /**
   * Passed on unchanged to the service frame, as are serviceId, backUrl and fromPage.
   */
  readonly requestId = input(0);
  readonly serviceId = input(0);
  readonly backUrl = input<readonly unknown[]>([]);
  /**
   * Controls the whole footer, stepper included. Projected content is created by the page even
   * while the footer is hidden, so the page's stepper may exist before it can be seen.
   */
  readonly showFooter = input(false);
  /**
   * Set by the page while attaching runs: it disables the button, so a second tap cannot emit
   * attach again.
   */
  readonly attaching = input(false);
  /**
   * The value 'products' draws the attached entries as product cards; any other value draws them
   * as beacon or balloon cards. It must agree with the records in attached and items, since
   * nothing checks them against it.
   */
  readonly type = input<ProductsListType>('products');
  /**
   * Drawn above the available items and independent of loading, so these cards stay visible while
   * the spinner turns. An empty array removes the whole block.
   */
  readonly attached = input<readonly Record<string, unknown>[]>([]);
  /**
   * The count line shows the length of this array, meaning the items handed in so far: after a
   * second batch of 20 is appended to 20, it reads 40.
   */
  readonly items = input<readonly AssetListItem[]>([]);
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);
  /**
   * A position in items, not an id. When the page replaces or reorders items, it has to renew this
   * value, or the highlight lands on another card.
   */
  readonly activeIdx = input<number | null>(null);
  /**
   * Takes precedence over items and both empty notices. While true the list is removed from the
   * page and built anew afterwards, so setting it when a further batch loads would discard the
   * list the user is scrolling.
   */
  readonly isLoadingRun = input(false);
  /**
   * Only chooses between the two empty notices; the text of the search itself stays in the frame.
   */
  readonly hasQuery = input(false);

  /**
   * Position of the tapped card in items, as the list reports it. The view does not mark the card
   * itself: the page answers by setting activeIdx.
   */
  readonly clicked = output<number>();
  readonly scrolled = output<ProductsListScrollEvent>();
  /**
   * Hands on the refresher's own event, because ion-refresher keeps showing its spinner until
   * complete() is called on it, and only the page knows when its reload has ended.
   */
  readonly refreshed = output<Event>();
  readonly attach = output<void>();

  /**
   * Undefined until the view has been created, hence the optional call in clearQuery.
   */
  private readonly frame = viewChild(ServiceLayoutComponent);

  /** Empties the frame's search field. */
  clearQuery(): void {
    // Called by the page through a reference to this component. Before the first render it does
    // nothing.
    this.frame()?.clearQuery();
  }

  /**
   * Templates see only members of the class, so the module constant is repeated as a field.
   */
  readonly picture = EMPTY_ACCOUNTING_PICTURE;

  /**
   * Changes the type for the compiler only; nothing is converted or checked at run time. The
   * template calls it solely in the 'products' branch, which is what makes the claim about the
   * entry hold.
   */
  asProduct(entry: Record<string, unknown>): ProductItem {
    return entry as unknown as ProductItem;
  }

  /**
   * The counterpart for the other branch. Whether the entry is a beacon or a balloon is left open
   * here, as the card works that out from the code fields.
   */
  asAsset(entry: Record<string, unknown>): BeaconItem | BalloonItem {
    return entry as unknown as BeaconItem | BalloonItem;
  }
}

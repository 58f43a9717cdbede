import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AssetStatuses, ProductItem } from '../../shell/api/models';
import { QuietCopyHelper } from '../../workspace/services/quiet-copy.helper';
import { assetStatusNumber } from '../services/asset.rules';
import { ASSET_CARD_STYLES } from './asset-card.styles';
import { ProductCardStatusComponent } from './product-card-status.component';

/** What the product card's accept hands on; a counted entry without a count accepts one. */
export interface ProductAcceptPayload {
  product_variant_id: number;
  id: number | null;
  count: number;
}

const COMPONENT = 'ProductCardComponent';
/** Only a product on the way can be accepted. */
const ACCEPTABLE_STATUS = 4;

/** The card of one product entry: an individual product or a counted stock entry of a variant. */
@Component({
  selector: 'qv-leasing-velmaro-product-card',
  imports: [IonButton, ProductCardStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASSET_CARD_STYLES,
  template: `
    <div class="card" [class.card--active]="isActive()" data-test="product-card">
      @if (!hideIdx()) {
        <span class="card__index" data-test="card-index">{{ index() + 1 }}</span>
      }
      <qv-leasing-velmaro-card-status [statusId]="status()" [statuses]="statuses()" />
      @if (product().code; as code) {
        <div class="row">
          <span class="row__label">Код:</span>
          <span class="row__code" role="button" tabindex="0" (click)="copy(code)" (keydown.enter)="copy(code)">{{
            code
          }}</span>
        </div>
      }
      @if (product().provider; as provider) {
        <div class="row">
          <span class="row__label">Поставщик:</span>
          <span
            class="row__value row__value--copy"
            role="button"
            tabindex="0"
            (click)="copy(provider.name)"
            (keydown.enter)="copy(provider.name)"
            >{{ provider.name }}</span
          >
        </div>
      }
      @if (product().variant; as variant) {
        <div class="row">
          <span class="row__label">Вид:</span>
          <span
            class="row__value row__value--copy"
            role="button"
            tabindex="0"
            (click)="copy(variant.name)"
            (keydown.enter)="copy(variant.name)"
            >{{ variant.name }}</span
          >
        </div>
      }
      @if (product().description; as description) {
        <div class="row">
          <span class="row__label">Описание:</span>
          <span class="row__value">{{ description }}</span>
        </div>
      }
      @if (product().count; as count) {
        <div class="row">
          <span class="row__label">Количество:</span>
          <span class="row__value">{{ count }}</span>
        </div>
      }
      @if (status() === acceptableStatus) {
        <div class="accept">
          <ion-button color="warning" expand="block" (click)="onAccept()">Принять товар</ion-button>
        </div>
      }
    </div>
  `,
})
export class ProductCardComponent {
  private readonly _quietCopyHelper = inject(QuietCopyHelper);

  readonly product = input.required<ProductItem>();
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);
  readonly index = input(0);
  readonly isActive = input(false);
  /** Set for the products already attached to a service. */
  readonly hideIdx = input(false);

  readonly acceptAsset = output<ProductAcceptPayload>();

  readonly status = computed(() => assetStatusNumber(this.product().status));
  readonly acceptableStatus = ACCEPTABLE_STATUS;

  copy(value: string): void {
    void this._quietCopyHelper.copy(COMPONENT, value);
  }

  onAccept(): void {
    const product = this.product();
    this.acceptAsset.emit({
      product_variant_id: product.product_variant_id,
      id: product.id ?? null,
      count: product.count || 1,
    });
  }
}

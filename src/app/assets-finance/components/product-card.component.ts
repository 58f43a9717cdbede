import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AssetStatuses, ProductItem } from '../../shell/api/models';
import { assetStatusNumber } from '../services/asset.rules';
import { AssetCardRowComponent } from './asset-card-row.component';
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
  imports: [IonButton, ProductCardStatusComponent, AssetCardRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASSET_CARD_STYLES,
  template: `
    <div class="card" [class.card--active]="isActive()" data-test="product-card">
      @if (!hideIdx()) {
        <span class="card__index" data-test="card-index">{{ index() + 1 }}</span>
      }
      <qv-leasing-velmaro-card-status [statusId]="status()" [statuses]="statuses()" />
      @if (product().code; as code) {
        <qv-leasing-velmaro-asset-card-row label="Код:" [value]="code" [copyFrom]="component" [framed]="true" />
      }
      @if (product().provider; as provider) {
        <qv-leasing-velmaro-asset-card-row label="Поставщик:" [value]="provider.name" [copyFrom]="component" />
      }
      @if (product().variant; as variant) {
        <qv-leasing-velmaro-asset-card-row label="Вид:" [value]="variant.name" [copyFrom]="component" />
      }
      @if (product().description; as description) {
        <qv-leasing-velmaro-asset-card-row label="Описание:" [value]="description" />
      }
      @if (product().count; as count) {
        <qv-leasing-velmaro-asset-card-row label="Количество:" [value]="count" />
      }
      @if (status() === acceptableStatus) {
        <div class="accept">
          <ion-button color="warning" expand="block" [disabled]="acceptDisabled()" (click)="onAccept()"
            >Принять товар</ion-button
          >
        </div>
      }
    </div>
  `,
})
export class ProductCardComponent {
  readonly component = COMPONENT;
  readonly product = input.required<ProductItem>();
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);
  readonly index = input(0);
  readonly isActive = input(false);
  /** While an accept runs: a second tap would accept the stock twice. */
  readonly acceptDisabled = input(false);
  /** Set for the products already attached to a service. */
  readonly hideIdx = input(false);

  readonly acceptAsset = output<ProductAcceptPayload>();

  readonly status = computed(() => assetStatusNumber(this.product().status));
  readonly acceptableStatus = ACCEPTABLE_STATUS;

  onAccept(): void {
    const product = this.product();
    this.acceptAsset.emit({
      product_variant_id: product.product_variant_id,
      id: product.id ?? null,
      count: product.count || 1,
    });
  }
}

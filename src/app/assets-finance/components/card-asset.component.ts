import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { AssetStatuses, BalloonItem, BeaconItem } from '../../shell/api/models';
import { QuietCopyHelper } from '../../workspace/services/quiet-copy.helper';
import { assetStatusNumber, isAssetInProgress } from '../services/asset.rules';
import { ASSET_CARD_STYLES } from './asset-card.styles';
import { AssetStatusComponent } from './asset-status.component';

/** What the card's accept hands on: the balloon's batch number, else the beacon's code. */
export interface AssetAcceptPayload {
  id: number;
  code: string;
}

const COMPONENT = 'CardAssetComponent';

const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** The card of one beacon or gas balloon; the two are told apart by their code fields. */
@Component({
  selector: 'qv-leasing-velmaro-card-asset',
  imports: [IonButton, AssetStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASSET_CARD_STYLES,
  template: `
    <div class="card" [class.card--active]="isActive()" data-test="card-asset">
      <span class="card__index" data-test="card-index">{{ index() + 1 }}</span>
      <qv-leasing-velmaro-asset-status [statusId]="status()" [statuses]="assetStatuses()" />
      @if (code()) {
        <div class="row">
          <span class="row__label">{{ isBalloon() ? 'Код баллона:' : 'Код маяка:' }}</span>
          <span
            class="row__code"
            role="button"
            tabindex="0"
            (click)="copyCodeToClipboard(code())"
            (keydown.enter)="copyCodeToClipboard(code())"
            >{{ code() }}</span
          >
        </div>
      }
      @if (serialNumber()) {
        <div class="row">
          <span class="row__label">Серийный номер:</span>
          <span
            class="row__value row__value--copy"
            role="button"
            tabindex="0"
            (click)="copyCodeToClipboard(serialNumber())"
            (keydown.enter)="copyCodeToClipboard(serialNumber())"
            >{{ serialNumber() }}</span
          >
        </div>
      }
      @if (asset().provider; as provider) {
        <div class="row">
          <span class="row__label">Поставщик:</span>
          <span
            class="row__value row__value--copy"
            role="button"
            tabindex="0"
            (click)="copyCodeToClipboard(provider.name)"
            (keydown.enter)="copyCodeToClipboard(provider.name)"
            >{{ provider.name }}</span
          >
        </div>
      }
      @if (isInProgress()) {
        <div class="accept" [attr.data-tour]="isBeacon() ? 'accept-beacons' : null" data-test="accept-row">
          <ion-button color="warning" expand="block" (click)="onAccept()"
            >Принять {{ isBeacon() ? 'маяк' : 'баллон' }}</ion-button
          >
        </div>
      }
    </div>
  `,
})
export class CardAssetComponent {
  private readonly _quietCopyHelper = inject(QuietCopyHelper);

  readonly asset = input.required<BeaconItem | BalloonItem>();
  readonly assetStatuses = input<AssetStatuses | null | undefined>(undefined);
  readonly index = input(0);
  readonly isActive = input(false);

  readonly acceptAsset = output<AssetAcceptPayload>();

  private readonly batchNumber = computed(() => text((this.asset() as Partial<BalloonItem>).batch_number));
  private readonly beaconCode = computed(() => text((this.asset() as Partial<BeaconItem>).beacon_code));
  readonly isBalloon = computed(() => this.batchNumber() !== '');
  readonly isBeacon = computed(() => this.beaconCode() !== '');
  readonly code = computed(() => this.batchNumber() || this.beaconCode());
  readonly serialNumber = computed(() => text(this.asset().serial_number));
  readonly status = computed(() => assetStatusNumber(this.asset().status));
  readonly isInProgress = computed(() => isAssetInProgress(this.status()));

  copyCodeToClipboard(value: string): void {
    void this._quietCopyHelper.copy(COMPONENT, value);
  }

  onAccept(): void {
    this.acceptAsset.emit({ id: this.asset().id, code: this.code() });
  }
}

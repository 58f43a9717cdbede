/*
 * Draws a beacon or a gas balloon from one record and offers to accept it while its status counts
 * as in progress. Computed values first reduce the record to clean strings and a status number,
 * and the template reads those to decide which rows, badge and button appear. Accepting only emits
 * the id and code; the card changes when its parent passes a new record.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { AssetStatuses, BalloonItem, BeaconItem } from '../../shell/api/models';
import { assetStatusNumber, isAssetInProgress } from '../services/asset.rules';
import { AssetCardRowComponent } from './asset-card-row.component';
import { ASSET_CARD_STYLES } from './asset-card.styles';
import { AssetStatusComponent } from './asset-status.component';

/** What the card's accept hands on: the balloon's batch number, else the beacon's code. */
export interface AssetAcceptPayload {
  id: number;
  /**
   * Empty when the record has neither code.
   */
  code: string;
}

/**
 * Given to every copyable row as the origin of a copy.
 */
const COMPONENT = 'CardAssetComponent';

/**
 * Turns null, undefined and any non-string value into an empty string, so the checks below need to
 * test only for ''.
 */
const text = (value: string | null | undefined): string => (typeof value === 'string' ? value : '');

/** The card of one beacon or gas balloon; the two are told apart by their code fields. */
@Component({
  selector: 'qv-leasing-velmaro-card-asset',
  imports: [IonButton, AssetStatusComponent, AssetCardRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: ASSET_CARD_STYLES,
  template: `
    <div class="card" [class.card--active]="isActive()" data-test="card-asset">
      <span class="card__index" data-test="card-index">{{ index() + 1 }}</span>
      <qv-leasing-velmaro-asset-status [statusId]="status()" [statuses]="assetStatuses()" />
      @if (code()) {
        <qv-leasing-velmaro-asset-card-row
          [label]="isBalloon() ? 'Код баллона:' : 'Код маяка:'"
          [value]="code()"
          [copyFrom]="component"
          [framed]="true"
        />
      }
      @if (serialNumber()) {
        <qv-leasing-velmaro-asset-card-row label="Серийный номер:" [value]="serialNumber()" [copyFrom]="component" />
      }
      @if (asset().provider; as provider) {
        <qv-leasing-velmaro-asset-card-row label="Поставщик:" [value]="provider.name" [copyFrom]="component" />
      }
      @if (isInProgress()) {
        <div class="accept" [attr.data-tour]="isBeacon() ? 'accept-beacons' : null" data-test="accept-row">
          <ion-button color="warning" expand="block" [disabled]="acceptDisabled()" (click)="onAccept()"
            >Принять {{ isBeacon() ? 'маяк' : 'баллон' }}</ion-button
          >
        </div>
      }
    </div>
  `,
})
export class CardAssetComponent {
  readonly component = COMPONENT;
  readonly asset = input.required<BeaconItem | BalloonItem>();
  readonly assetStatuses = input<AssetStatuses | null | undefined>(undefined);
  /**
   * Counted from zero; the template adds 1, so the first card reads 1.
   */
  readonly index = input(0);
  readonly isActive = input(false);
  /** While an accept runs: a second tap would accept the stock twice. */
  readonly acceptDisabled = input(false);

  readonly acceptAsset = output<AssetAcceptPayload>();

  /**
   * The record is a union, and batch_number cannot be read from it directly. Partial makes the
   * field optional, and text() turns its absence into ''.
   */
  private readonly batchNumber = computed(() => text((this.asset() as Partial<BalloonItem>).batch_number));
  private readonly beaconCode = computed(() => text((this.asset() as Partial<BeaconItem>).beacon_code));
  readonly isBalloon = computed(() => this.batchNumber() !== '');
  /**
   * Picks the word on the accept button and whether the row carries the tour anchor.
   */
  readonly isBeacon = computed(() => this.beaconCode() !== '');
  /**
   * The batch number comes first and the beacon code is used when it is empty: a record with only
   * beacon_code 'BCN-4' gives 'BCN-4'. An empty result hides the code row.
   */
  readonly code = computed(() => this.batchNumber() || this.beaconCode());
  readonly serialNumber = computed(() => text(this.asset().serial_number));
  /**
   * Normalised once here, so the badge and the accept row judge the same number.
   */
  readonly status = computed(() => assetStatusNumber(this.asset().status));
  readonly isInProgress = computed(() => isAssetInProgress(this.status()));

  /**
   * Reads the current record at the moment of the tap, so a beacon with id 305 emits { id: 305,
   * code: 'BCN-4' }.
   */
  onAccept(): void {
    this.acceptAsset.emit({ id: this.asset().id, code: this.code() });
  }
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AssetStatuses } from '../../shell/api/models';
import { AssetStatusComponent } from './asset-status.component';

/** The status badge of a product card: the same badges and texts as the asset card's. */
@Component({
  selector: 'qv-leasing-velmaro-card-status',
  imports: [AssetStatusComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<qv-leasing-velmaro-asset-status [statusId]="statusId()" [statuses]="statuses()" />`,
})
export class ProductCardStatusComponent {
  readonly statusId = input<number | null>(null);
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);
}

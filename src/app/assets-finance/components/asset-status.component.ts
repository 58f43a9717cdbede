/*
 * Turns a status number and the table of status names into a small coloured badge. Two computed
 * flags choose the green or the grey variant, and the rules shared with the cards decide what
 * counts as in progress and which name is shown. The component keeps no state of its own, so it
 * follows its two inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { AssetStatuses } from '../../shell/api/models';
import { ASSET_STATUS_ACTIVE, assetStatusText, isAssetInProgress } from '../services/asset.rules';

/** The status badge of an asset card: available, in progress, or nothing for any other status. */
@Component({
  selector: 'qv-leasing-velmaro-asset-status',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      padding: 3px 10px;
      border-radius: 12px;
      font-size: 13px;
      font-weight: 500;
    }
    .badge--active {
      color: var(--ion-color-success-shade, #28ba62);
      background: rgba(var(--ion-color-success-rgb, 45, 211, 111), 0.14);
    }
    .badge--progress {
      color: var(--ion-color-primary, #3880ff);
      background: rgba(var(--ion-color-medium-rgb, 146, 148, 156), 0.2);
    }
  `,
  template: `
    @if (isActive()) {
      <span class="badge badge--active" data-test="asset-status-active">
        <ion-icon name="checkmark-outline" aria-hidden="true"></ion-icon>{{ text() }}
      </span>
    } @else if (isInProgress()) {
      <span class="badge badge--progress" data-test="asset-status-progress">{{ text() }}</span>
    }
  `,
})
export class AssetStatusComponent {
  readonly statusId = input<number | null>(null);
  readonly statuses = input<AssetStatuses | null | undefined>(undefined);

  /**
   * A strict comparison with a number: null, the default, does not match. The template tests this
   * flag first.
   */
  readonly isActive = computed(() => this.statusId() === ASSET_STATUS_ACTIVE);
  readonly isInProgress = computed(() => isAssetInProgress(this.statusId()));
  /**
   * Read only inside the two badge branches, so for other statuses the name is not looked up.
   */
  readonly text = computed(() => this.getStatusText());

  constructor() {
    // ion-icon finds its drawing by name at run time, so without this registration the template's
    // checkmark-outline would have no bundled icon to show.
    addIcons({ checkmarkOutline });
  }

  getStatusText(): string {
    return assetStatusText(this.statuses(), this.statusId());
  }
}

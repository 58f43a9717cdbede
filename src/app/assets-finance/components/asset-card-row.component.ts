import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { QuietCopyHelper } from '../../workspace/services/quiet-copy.helper';

/** One labelled row of an asset card; a copyable value is copied by a tap, a code drawn framed. */
@Component({
  selector: 'qv-leasing-velmaro-asset-card-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 6px;
      margin-top: 8px;
      font-size: 14px;
    }
    .label {
      color: var(--ion-color-medium-shade, #808289);
    }
    .value {
      overflow-wrap: anywhere;
    }
    .value--copy {
      cursor: pointer;
    }
    .value--code {
      padding: 2px 8px;
      border: 1px solid var(--ion-color-medium-tint, #9d9fa6);
      border-radius: 6px;
      font-family: monospace;
      font-size: 15px;
    }
  `,
  template: `
    <span class="label">{{ label() }}</span>
    @if (copyFrom()) {
      <span
        class="value value--copy"
        role="button"
        tabindex="0"
        [class.value--code]="framed()"
        (click)="copy()"
        (keydown.enter)="copy()"
        >{{ value() }}</span
      >
    } @else {
      <span class="value">{{ value() }}</span>
    }
  `,
})
export class AssetCardRowComponent {
  private readonly _quietCopyHelper = inject(QuietCopyHelper);

  readonly label = input.required<string>();
  readonly value = input.required<string | number>();
  /** The card whose value is copied (for the log of a refused copy); none: the value is not copyable. */
  readonly copyFrom = input<string>();
  readonly framed = input(false);

  copy(): void {
    const component = this.copyFrom();
    if (component) void this._quietCopyHelper.copy(component, String(this.value()));
  }
}

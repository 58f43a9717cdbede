import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A centred line on a light background: an optional bold name, then the number or text. */
@Component({
  selector: 'qv-leasing-velmaro-accent-number',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .accent {
      padding: 8px 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      text-align: center;
      font-size: 15px;
      overflow-wrap: anywhere;
    }
  `,
  template: `<div class="accent">
    @if (prop()) {
      <b>{{ prop() }}</b>&#32;
    }
    {{ number() }}
  </div>`,
})
export class AccentNumberComponent {
  readonly prop = input<string>();
  readonly number = input.required<string>();
}

import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A field's caption with the required mark after a no-break space, so the mark never starts a line. */
@Component({
  selector: 'qv-leasing-velmaro-field-label',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .required-mark {
      color: var(--ion-color-danger);
    }
  `,
  template: `{{ label() }}
    @if (mark()) {
      &nbsp;<span class="required-mark">*</span>
    }`,
})
export class FieldLabelComponent {
  readonly label = input<string | undefined>('');
  readonly mark = input(false);
}

/*
 * Draws a small round badge whose text and colour class come straight from its two inputs, with no
 * state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A round badge with an author's initials: "warning" is a grey disc, "primary" draws the text in the secondary colour. */
@Component({
  selector: 'qv-leasing-velmaro-user-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 35px;
      height: 35px;
      border-radius: 50%;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-dark, #222428);
      font-size: 14px;
      font-weight: 600;
      line-height: 1;
      text-transform: uppercase;
      overflow: hidden;
    }
    :host(.warning) {
      background: #d7d8da;
      color: #3b3d42;
    }
    :host(.primary) {
      color: var(--ion-color-secondary, #3dc2ff);
    }
  `,
  host: { '[class]': 'color() ?? ""', 'data-test': 'user-avatar' },
  template: `{{ text() }}`,
})
export class UserAvatarComponent {
  /**
   * Drawn in full: nothing here shortens a name to initials, the styles only uppercase it and cut
   * off what leaves the 35px disc. Null leaves the disc empty.
   */
  readonly text = input<string | null | undefined>('');
  /**
   * Set as the host's class; null sets none, so the light disc with dark text stays.
   */
  readonly color = input<string | null | undefined>(null);
}

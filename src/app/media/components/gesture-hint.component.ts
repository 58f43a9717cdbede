/*
 * Draws a fixed badge, an icon beside three short lines of text, that tells the user to pinch to
 * resize a photo. It takes no inputs, emits nothing and keeps no changing state, so showing and
 * closing it is up to the code that opens it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * A relative path, so it resolves against the page's base URL.
 */
export const PINCH_GESTURE_ICON = 'assets/images/svgs/pinch-gesture.svg';
/** Style class of the hint's popover: as wide as its lines. */
export const GESTURE_HINT_CLASS = 'gesture-hint-popover';

/** The viewer's hint: how to zoom a photo with two fingers. */
@Component({
  selector: 'lib-gesture-hint',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .badge {
      display: flex;
      align-items: center;
      gap: 10px;
      padding: 10px 14px;
      border-radius: 12px;
      background: var(--ion-color-dark, #222428);
      color: var(--ion-color-light, #f4f5f8);
      font-size: 14px;
      line-height: 1.3;
    }
    .lines {
      white-space: nowrap;
    }
    ion-icon {
      flex: none;
      width: 36px;
      height: 36px;
    }
  `,
  template: `
    <div class="badge" data-test="gesture-hint">
      <ion-icon [src]="icon" aria-hidden="true"></ion-icon>
      <div class="lines">
        <div>Используйте такой жест</div>
        <div>для увеличения/уменьшения</div>
        <div>фотографии</div>
      </div>
    </div>
  `,
})
export class GestureHintComponent {
  /**
   * Templates can read only instance members, so the constant is repeated here.
   */
  readonly icon = PINCH_GESTURE_ICON;
}

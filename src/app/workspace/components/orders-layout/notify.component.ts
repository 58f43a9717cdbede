/*
 * Draws the bell as a decorative icon from an SVG asset; it is hidden from screen readers, so the
 * button around it must carry the accessible name.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

export const NOTIFICATION_ICON = 'assets/images/svgs/notification.svg';

/** The bell of the workspace header; the button around it navigates. */
@Component({
  selector: 'qv-leasing-velmaro-notify',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    ion-icon {
      width: 26px;
      height: 26px;
    }
  `,
  template: `<ion-icon [src]="icon" color="primary" aria-hidden="true"></ion-icon>`,
})
export class NotifyComponent {
  readonly icon = NOTIFICATION_ICON;
}

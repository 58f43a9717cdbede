/*
 * Shows a framed notice for a list without entries, with the text, its colour and the extra top
 * margin set by the parent. When a link is given, a click or the Enter key on it leads to
 * `redirectTo`, which closes an open modal and then changes the route. Closing is best effort: a
 * failure there is logged and does not stop the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonText } from '@ionic/angular/ion-text';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { helpCircle } from 'ionicons/icons';
import { LoggerService } from '../logging/logger.service';

export const DEFAULT_EMPTY_TEXT = 'В данный момент заявок нет, подождите, в скором времени заказы появятся!';

/** A link under the notice: its label and the route it opens. */
export interface EmptyTextLink {
  text: string;
  /**
   * Goes to `navigateByUrl`, which reads it from the application's root and not relative to the
   * current page.
   */
  url: string;
}

/** The notice of an empty list, with an optional link and help button. */
@Component({
  selector: 'qv-leasing-velmaro-empty-text',
  imports: [IonText, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .notice {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      padding: 16px;
    }
    .notice.margin-top {
      margin-top: 50px;
    }
    .box {
      border: 1px solid var(--ion-color-secondary, #3dc2ff);
      background: rgba(var(--ion-color-secondary-rgb, 61, 194, 255), 0.08);
      border-radius: 8px;
      padding: 12px 16px;
    }
    .link {
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  template: `
    <div class="notice" [class.margin-top]="needMarginTop()">
      <div class="box">
        <ion-text [color]="colorText()" data-test="empty-text">{{ text() }}</ion-text>
        &nbsp;
        @if (link(); as l) {
          <a
            class="link"
            data-test="empty-text-link"
            role="link"
            tabindex="0"
            (click)="redirectTo()"
            (keydown.enter)="redirectTo()"
            >{{ l.text }}</a
          >
        }
      </div>
      @if (isNeedButton()) {
        <ion-button color="danger" data-test="empty-text-help">
          <ion-icon slot="start" name="help-circle"></ion-icon>
          Где мои заказы
        </ion-button>
      }
    </div>
  `,
})
export class EmptyTextComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _router = inject(Router);
  private readonly _loggerService = inject(LoggerService);

  readonly text = input(DEFAULT_EMPTY_TEXT);
  readonly colorText = input('warning');
  /**
   * Has no default: while it is undefined the template leaves the anchor out and `redirectTo`
   * returns at once.
   */
  readonly link = input<EmptyTextLink>();
  readonly needMarginTop = input(false);
  readonly isNeedButton = input(false);

  constructor() {
    // The template names the icon as text, so its drawing must be registered before the button
    // renders. Ionicons makes the `helpCircle` key available as "help-circle".
    addIcons({ helpCircle });
  }

  /** Closes the top-most modal first, then opens the link's route. */
  async redirectTo(): Promise<void> {
    // Read once before the awaits, so the route opened is the one that was tapped even if the
    // parent changes the input while the modal closes.
    const link = this.link();
    if (!link) return;
    try {
      // With no modal open there is nothing to dismiss. With several stacked, only the upper one
      // is closed and those below stay open.
      const top = await this._modalController.getTop();
      if (top) await top.dismiss();
    } catch (error) {
      // The warning is the only trace of a failed close; control then goes on to the navigation
      // below.
      this._loggerService.warn('EmptyTextComponent', 'redirectTo', [error]);
    }
    // Stands outside the `try`, so a navigation error rejects the returned promise instead of
    // being logged as a modal failure.
    await this._router.navigateByUrl(link.url);
  }
}

/*
 * Warns in a bottom sheet that the orientation lock is on and reports what the user chose.
 * presentOrientationSheet opens the component and waits; the component's buttons end the sheet
 * through the modal controller, and the data passed to dismiss travels back as the result. Only
 * the DO_NOT_WARN value counts as an answer.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';

/** The sheet's answer when the user wants no more warnings in this run. */
export const DO_NOT_WARN = 'doNotWarn';
/**
 * Undefined stands for any closing without the request to stop the warnings.
 */
export type OrientationSheetResult = typeof DO_NOT_WARN | undefined;

/** The warning shown when the phone is held sideways while the screen stays locked in portrait. */
@Component({
  selector: 'lib-modal-orientation',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
      padding: 24px 16px calc(16px + env(safe-area-inset-bottom));
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
    }
    h2 {
      margin: 0 0 8px;
      font-size: 20px;
      font-weight: 600;
    }
    .lead {
      margin: 0 0 8px;
      font-weight: 600;
    }
    .hint {
      margin: 0 0 16px;
      line-height: 1.4;
    }
    .buttons {
      display: flex;
      gap: 8px;
    }
    .buttons ion-button {
      flex: 1 1 0;
      min-width: 0;
      margin: 0;
      white-space: normal;
    }
  `,
  template: `
    <h2>Ориентация</h2>
    <p class="lead">Ориентация устройства заблокирована</p>
    <p class="hint" data-test="orientation-hint">
      Если вы хотите сделать фото в горизонтальном (альбомном) режиме, отключите блокировку ориентации в шторке
      телефона<br />Нажмите 'Не предупреждать', что бы сообщение не появлялось в течение этого сеанса работы
    </p>
    <div class="buttons">
      <ion-button fill="outline" (click)="close()">Закрыть</ion-button>
      <ion-button (click)="doNotWarn()">Не предупреждать</ion-button>
    </div>
  `,
})
export class ModalOrientationComponent {
  private readonly _modalController = inject(ModalController);

  /**
   * Dismisses without data, which the opener turns into undefined.
   */
  close(): void {
    void this._modalController.dismiss();
  }

  doNotWarn(): void {
    void this._modalController.dismiss(DO_NOT_WARN);
  }
}

/** Opens the sheet as the camera field does (a bottom sheet, fully open) and answers its result. */
export async function presentOrientationSheet(modalController: ModalController): Promise<OrientationSheetResult> {
  // Breakpoint 0 lets the user swipe the sheet away, so it can close without either button being
  // pressed.
  const modal = await modalController.create({
    component: ModalOrientationComponent,
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    cssClass: 'modal-auto-height',
  });
  await modal.present();
  // Settles when the closing starts, so the caller needn't wait for the animation to end.
  const { data } = await modal.onWillDismiss<OrientationSheetResult>();
  // Other dismissals may bring different data or none; comparing with the constant reduces them to
  // undefined.
  return data === DO_NOT_WARN ? DO_NOT_WARN : undefined;
}

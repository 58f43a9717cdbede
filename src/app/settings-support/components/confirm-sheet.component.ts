import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The confirmation bottom sheet of the settings pages: opened by a tap on the page element whose
 * id is `nameModal`, at its full height, closed by a swipe. Every closing emits `onDismiss`.
 */
@Component({
  selector: 'qv-leasing-velmaro-confirm-sheet',
  imports: [IonModal, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .sheet {
      padding: 24px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 600;
    }
    p {
      margin: 0 0 20px;
      line-height: 1.4;
      color: var(--ion-color-step-600, var(--ion-text-color-step-400, #666));
    }
  `,
  template: `
    <ion-modal
      class="modal-auto-height"
      [attr.data-sheet]="nameModal()"
      [trigger]="nameModal()"
      [breakpoints]="[0, 1]"
      [initialBreakpoint]="1"
      (didDismiss)="onDismiss.emit()"
    >
      <ng-template>
        <div class="sheet" data-test="confirm-sheet">
          <h2 data-test="confirm-sheet-title">{{ title() }}</h2>
          @if (message()) {
            <p data-test="confirm-sheet-message">{{ message() }}</p>
          }
          <ion-button expand="block" data-test="confirm-sheet-confirm" (click)="handleConfirm()">{{
            confirmText()
          }}</ion-button>
          <ion-button expand="block" fill="clear" color="medium" data-test="confirm-sheet-dismiss" (click)="close()">{{
            dismissText()
          }}</ion-button>
        </div>
      </ng-template>
    </ion-modal>
  `,
})
export class ConfirmSheetComponent {
  readonly title = input('');
  readonly message = input('');
  readonly nameModal = input.required<string>();
  readonly confirmText = input('Включить');
  readonly dismissText = input('Понятно');
  // The names the settings pages bind to.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onConfirm = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();

  private readonly modal = viewChild.required(IonModal);

  async handleConfirm(): Promise<void> {
    this.onConfirm.emit();
    await this.close();
  }

  async close(): Promise<void> {
    await this.modal().dismiss();
  }
}

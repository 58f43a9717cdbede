/*
 * Shows a welcome screen with two buttons, one to begin the training and one to skip it. Either
 * button closes the modal and hands the choice over as the dismissal data; the component itself
 * starts no tour and stores nothing.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { schoolOutline } from 'ionicons/icons';

/** The welcome to the introduction tour; the tours themselves come with the guide. */
@Component({
  selector: 'lib-modal-introduction-guide',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .intro {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 20px calc(20px + env(safe-area-inset-bottom));
      text-align: center;
    }
    .intro__icon {
      width: 48px;
      height: 48px;
    }
    .intro__title {
      margin: 0;
      font-size: 20px;
      font-weight: 600;
    }
    .intro__text {
      margin: 0;
      font-size: 15px;
      color: var(--ion-color-medium-shade, #808289);
    }
    ion-button {
      width: 100%;
    }
  `,
  template: `
    <div class="intro" data-test="intro-guide">
      <ion-icon class="intro__icon" name="school-outline" color="primary" aria-hidden="true"></ion-icon>
      <h2 class="intro__title">Добро пожаловать!</h2>
      <p class="intro__text">Короткое обучение покажет, как найти заявку, открыть её и отправить акт на проверку.</p>
      <ion-button expand="block" data-test="intro-guide-start" (click)="close('start')">Начать обучение</ion-button>
      <ion-button expand="block" fill="clear" color="medium" data-test="intro-guide-skip" (click)="close('skip')"
        >Пропустить</ion-button
      >
    </div>
  `,
})
export class ModalIntroductionGuideComponent {
  private readonly _modalController = inject(ModalController);

  constructor() {
    // Registers the icon under the name the template uses, "school-outline"; without it the icon
    // component would have to look for an SVG file by that name.
    addIcons({ schoolOutline });
  }

  /**
   * An opener gets the choice as the data of the modal's dismissal result, so the strings 'start'
   * and 'skip' are a contract with it.
   */
  close(choice: 'start' | 'skip'): void {
    // The promise is deliberately not awaited: nothing here depends on the closing having
    // finished.
    void this._modalController.dismiss(choice);
  }
}

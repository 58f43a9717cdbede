import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ModalController } from '@ionic/angular/modal-controller';
import { AuthLayoutComponent } from '../sign-in/components/auth-layout.component';
import { StartLogoComponent } from '../sign-in/components/start-logo.component';
import { TourScenariosEnum } from './tour.models';
import { TutorialService } from './tutorial.service';

/** The welcome of a new inspector, offering the introduction tour. */
@Component({
  selector: 'qv-leasing-velmaro-modal-introduction-guide',
  imports: [AuthLayoutComponent, StartLogoComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .intro {
      display: flex;
      flex: 1;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      padding-bottom: env(safe-area-inset-bottom);
      text-align: center;
    }
    .intro__title {
      margin: 24px 0 0;
      font-size: 26px;
      font-weight: 600;
    }
    .intro__pictures {
      display: flex;
      gap: 12px;
      justify-content: center;
      width: 100%;
    }
    .intro__pictures img {
      width: calc(50% - 6px);
      max-width: 180px;
      border-radius: 12px;
    }
    .intro__actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
      width: 100%;
      margin-top: auto;
    }
    .intro__skip {
      padding: 12px;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-decoration: underline;
      opacity: 0.8;
    }
  `,
  template: `
    <qv-leasing-velmaro-auth-layout [isInit]="true">
      <div class="intro" data-test="intro-guide">
        <qv-leasing-velmaro-start-logo />
        <h1 class="intro__title">Добро пожаловать</h1>
        <div class="intro__pictures">
          <img src="assets/images/pngs/guide-person.png" alt="" />
          <img src="assets/images/pngs/guide-car.png" alt="" />
        </div>
        <div class="intro__actions">
          <ion-button expand="block" data-test="intro-guide-start" (click)="startScenario(8)"
            >Начать знакомство</ion-button
          >
          <button type="button" class="intro__skip" data-test="intro-guide-skip" (click)="closeModal()">
            Пропустить
          </button>
        </div>
      </div>
    </qv-leasing-velmaro-auth-layout>
  `,
})
export class ModalIntroductionGuideComponent {
  private readonly _modalController = inject(ModalController);
  private readonly _tutorialService = inject(TutorialService);

  async startScenario(id: TourScenariosEnum): Promise<void> {
    await this._tutorialService.startTourMain(id);
    await this.closeModal();
  }

  async closeModal(): Promise<void> {
    await this._modalController.dismiss();
  }
}

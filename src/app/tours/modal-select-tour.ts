import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoggerService } from '../shell/logging/logger.service';

export const INTRO_TOUR_MODAL_CLASS = 'modal-select-education';

const COMPONENT = 'ModalSelectTour';

/** Opens the guided tours' modals; callers do not wait for the user's choice. */
@Injectable({ providedIn: 'root' })
export class ModalSelectTour {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);

  async showIntroStartTourModal(): Promise<void> {
    try {
      // The modal's code comes with its first opening.
      const { ModalIntroductionGuideComponent } = await import('./modal-introduction-guide.component');
      const modal = await this._modalController.create({
        component: ModalIntroductionGuideComponent,
        cssClass: INTRO_TOUR_MODAL_CLASS,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      await modal.present();
    } catch (error) {
      this._loggerService.error(COMPONENT, 'showIntroStartTourModal', [error]);
    }
  }
}

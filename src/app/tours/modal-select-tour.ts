import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoggerService } from '../shell/logging/logger.service';

export const SELECT_TOUR_MODAL_CLASS = 'modal-select-education';

const COMPONENT = 'ModalSelectTour';

/** Opens the guided tours' modals, full screen; callers do not wait for the user's choice. */
@Injectable({ providedIn: 'root' })
export class ModalSelectTour {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);

  /** The choice of the detailed tours. */
  async showStartTourModal(): Promise<void> {
    await this.present('showStartTourModal', async () => {
      const { ModalSelectTourComponent } = await import('./modal-select-tour.component');
      return ModalSelectTourComponent;
    });
  }

  /** The welcome with the introduction tour. */
  async showIntroStartTourModal(): Promise<void> {
    await this.present('showIntroStartTourModal', async () => {
      const { ModalIntroductionGuideComponent } = await import('./modal-introduction-guide.component');
      return ModalIntroductionGuideComponent;
    });
  }

  private async present(method: string, load: () => Promise<unknown>): Promise<void> {
    try {
      // The modal's code comes with its first opening.
      const component = (await load()) as Parameters<ModalController['create']>[0]['component'];
      const modal = await this._modalController.create({ component, cssClass: SELECT_TOUR_MODAL_CLASS });
      await modal.present();
    } catch (error) {
      this._loggerService.error(COMPONENT, method, [error]);
    }
  }
}

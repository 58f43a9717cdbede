import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { LoggerService } from '../shell/logging/logger.service';

export const SELECT_TOUR_MODAL_CLASS = 'modal-select-education';

const COMPONENT = 'ModalSelectTour';

type ModalComponent = Parameters<ModalController['create']>[0]['component'];

/** Opens the guided tours' modals, full screen; callers do not wait for the user's choice. */
@Injectable({ providedIn: 'root' })
export class ModalSelectTour {
  private readonly _modalController = inject(ModalController);
  private readonly _loggerService = inject(LoggerService);
  /** Set from the first call until its welcome closes: the list tab and the guide page may both ask. */
  private introOpen = false;

  /** The choice of the detailed tours. */
  async showStartTourModal(): Promise<void> {
    await this.present('showStartTourModal', async () => {
      const { ModalSelectTourComponent } = await import('./modal-select-tour.component');
      return ModalSelectTourComponent;
    });
  }

  /** The welcome with the introduction tour; one at a time. */
  async showIntroStartTourModal(): Promise<void> {
    if (this.introOpen) return;
    this.introOpen = true;
    const modal = await this.present('showIntroStartTourModal', async () => {
      const { ModalIntroductionGuideComponent } = await import('./modal-introduction-guide.component');
      return ModalIntroductionGuideComponent;
    });
    if (!modal) {
      this.introOpen = false;
      return;
    }
    void modal.onDidDismiss().then(() => (this.introOpen = false));
  }

  private async present(method: string, load: () => Promise<ModalComponent>): Promise<HTMLIonModalElement | null> {
    try {
      // The modal's code comes with its first opening.
      const component = await load();
      const modal = await this._modalController.create({ component, cssClass: SELECT_TOUR_MODAL_CLASS });
      await modal.present();
      return modal;
    } catch (error) {
      this._loggerService.error(COMPONENT, method, [error]);
      return null;
    }
  }
}

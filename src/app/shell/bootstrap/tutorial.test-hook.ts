import { Injectable, inject } from '@angular/core';
import { ModalSelectTour } from '../../tours/modal-select-tour';
import { TourScenariosEnum } from '../../tours/tour.models';
import { TutorialService } from '../../tours/tutorial.service';

/**
 * The guided tours for browser tests of development builds (reached through the test hooks only):
 * starts the tours no screen offers and opens the choice modal before a page does.
 */
@Injectable({ providedIn: 'root' })
export class TutorialTestHook {
  private readonly _tutorialService = inject(TutorialService);
  private readonly _modalSelectTour = inject(ModalSelectTour);

  startTourMain(id?: TourScenariosEnum): Promise<void> {
    return this._tutorialService.startTourMain(id);
  }

  showStartTourModal(): Promise<void> {
    return this._modalSelectTour.showStartTourModal();
  }

  showIntroStartTourModal(): Promise<void> {
    return this._modalSelectTour.showIntroStartTourModal();
  }
}

import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ProfileStoreFacade } from '../data/stores/profile/profile-store.facade';
import { SettingsStoreFacade } from '../data/stores/settings/settings-store.facade';
import { UserTypeEnum } from '../shell/theme/app-theme';
import { TOUR_OVERLAY, TourOverlay } from './overlay/tour-overlay.port';
import { TOUR_FACTORIES } from './scripts/tour-factories';
import { TourControl, TourScenariosEnum } from './tour.models';

export const TOUR_START_DELAY_MS = 1000;

/** Starts the guided tours by id; one tour runs at a time. */
@Injectable({ providedIn: 'root' })
export class TutorialService {
  private readonly _overlay = inject(TOUR_OVERLAY);
  private readonly _router = inject(Router);
  private readonly _modalController = inject(ModalController);
  private readonly _actionSheetController = inject(ActionSheetController);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _profileStoreFacade = inject(ProfileStoreFacade);
  private current: RunControl | null = null;

  /** Schedules the tour; its first step shows 1000 ms after the call. */
  async startTourMain(id: TourScenariosEnum = TourScenariosEnum.main): Promise<void> {
    // A tour still shown ends first, and its pending delays lose their hold on the overlay.
    if (this.current && !this.current.ended) this.current.cancel();
    const run = new RunControl(this._overlay);
    this.current = run;
    const definition = TOUR_FACTORIES[id]({
      tour: run,
      router: this._router,
      modalController: this._modalController,
      actionSheetController: this._actionSheetController,
      settings: this._settingsStoreFacade,
      hasProductsTab: () => this._profileStoreFacade.profile()?.provider_type === UserTypeEnum.LEASING,
    });
    this._overlay.load(definition.defaultStepOptions, definition.steps);
    setTimeout(() => run.start(), TOUR_START_DELAY_MS);
  }
}

/** The overlay as one tour sees it: once ended or replaced, nothing it asks reaches the overlay. */
class RunControl implements TourControl {
  ended = false;

  constructor(private readonly overlay: TourOverlay) {}

  start(): void {
    if (!this.ended) this.overlay.start();
  }
  next(): void {
    if (!this.ended) this.overlay.next();
  }
  back(): void {
    if (!this.ended) this.overlay.back();
  }
  hide(): void {
    if (!this.ended) this.overlay.hide();
  }
  cancel(): void {
    if (this.ended) return;
    this.ended = true;
    this.overlay.cancel();
  }
  complete(): void {
    if (this.ended) return;
    this.ended = true;
    this.overlay.complete();
  }
}

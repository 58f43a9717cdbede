/*
 * Lists the detailed tours, marks the finished ones, and lets the user start one, declare all of
 * them done, or postpone. The rows come from a fixed table joined with the education progress in
 * the settings store, and they are rebuilt whenever that progress changes. Starting a tour goes
 * through the tutorial service, marking them done goes through the settings store, and both finish
 * by closing the modal.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline, chevronForwardOutline } from 'ionicons/icons';
import { EducationState, TOUR_KEYS, TourKey, TourProgress } from '../data/stores/settings/settings.models';
import { SettingsStoreFacade } from '../data/stores/settings/settings-store.facade';
import { SingleLayoutComponent } from '../shell/widgets/single-layout.component';
import { TourScenariosEnum, tourKeyOf } from './tour.models';
import { TutorialService } from './tutorial.service';

/**
 * One row of the list. The id serves three purposes: the track key in the template, the argument
 * that starts the tour, and the source of the key under which its progress is looked up.
 */
export interface TourScenario {
  id: TourScenariosEnum;
  name: string;
  description: string;
  finished: boolean;
}

/**
 * The order here is the order on screen. The finished flag is left out because scenariosFor works
 * it out from the progress: with only the calendar's entry finished, that row alone gets true.
 */
const SCENARIOS: readonly Omit<TourScenario, 'finished'>[] = [
  {
    id: TourScenariosEnum.main,
    name: 'Сценарий как работать с заявкой',
    description: 'Как работать с полями акта и загрузкой фото',
  },
  { id: TourScenariosEnum.calendar, name: 'Календарь', description: 'Вкладка - Календарь' },
  { id: TourScenariosEnum.map, name: 'Карта', description: 'Вкладка - Карта' },
  { id: TourScenariosEnum.accounting, name: 'Учет', description: 'Учет маяков и баллонов' },
];

/** The rows with the finished flags of the given progress, in table order. */
export const scenariosFor = (education: EducationState | null | undefined): TourScenario[] =>
  SCENARIOS.map((row) => ({ ...row, finished: !!education?.[tourKeyOf(row.id)]?.finished }));

/** The choice of the detailed tours, with a chip on each finished one. */
@Component({
  selector: 'qv-leasing-velmaro-modal-select-tour',
  imports: [SingleLayoutComponent, IonContent, IonButton, IonChip, IonIcon, IonFooter, IonToolbar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 12px 16px;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .row__body {
      flex: 1;
      min-width: 0;
    }
    .row__name {
      margin: 0;
      font-weight: 700;
    }
    .row__description {
      margin: 4px 0 0;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #808289);
    }
    ion-chip {
      margin: 6px 0 0;
      height: 24px;
      font-size: 12px;
    }
    .note {
      padding: 16px;
      font-size: 14px;
      color: var(--ion-color-medium-shade, #808289);
    }
    .footer {
      display: flex;
      justify-content: space-between;
      padding: 0 8px;
    }
  `,
  template: `
    <lib-single-layout title="Обучение" [isModal]="true" (touchCloseModalEmitter)="closeModal()">
      <ion-content>
        @for (scenario of scenarios(); track scenario.id) {
          <div class="row" data-test="tour-row">
            <div class="row__body">
              <p class="row__name">{{ scenario.name }}</p>
              @if (scenario.finished) {
                <ion-chip color="success" data-test="tour-finished">
                  <ion-icon name="checkmark-done-outline"></ion-icon>
                  Пройден
                </ion-chip>
              }
              <p class="row__description">{{ scenario.description }}</p>
            </div>
            <ion-button
              size="small"
              fill="outline"
              data-test="tour-start"
              [attr.aria-label]="scenario.name"
              (click)="startScenario(scenario.id)"
            >
              <ion-icon slot="icon-only" name="chevron-forward-outline"></ion-icon>
            </ion-button>
          </div>
        }
        <p class="note">
          Обучение нужно для лучшего понимания работы с приложением. Можно отложить, но обучение будет запускаться при
          каждом входе в приложение, пока не пройдете до конца.
        </p>
      </ion-content>
      <ion-footer>
        <ion-toolbar>
          <div class="footer">
            <ion-button fill="clear" data-test="tour-complete-all" (click)="completeGuide()"
              >Я уже прошел обучение</ion-button
            >
            <ion-button fill="clear" data-test="tour-postpone" (click)="closeModal()">Отложить</ion-button>
          </div>
        </ion-toolbar>
      </ion-footer>
    </lib-single-layout>
  `,
})
export class ModalSelectTourComponent implements OnInit {
  private readonly _modalController = inject(ModalController);
  private readonly _tutorialService = inject(TutorialService);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Filled from null progress, so the rows exist with every flag false before ngOnInit reads the
   * store.
   */
  readonly scenarios = signal<TourScenario[]>(scenariosFor(null));

  constructor() {
    // The template refers to these icons by their dashed names, which this registration makes
    // known.
    addIcons({ checkmarkDoneOutline, chevronForwardOutline });
  }

  /**
   * Takes the current progress at once, then follows later changes for as long as the component
   * lives.
   */
  ngOnInit(): void {
    this.setStateScenarios(this._settingsStoreFacade.settings().education);
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself. An empty emission is ignored, which
    // keeps the last rows.
    this._settingsStoreFacade.education$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((education) => education && this.setStateScenarios(education));
  }

  /**
   * Replaces the whole array; the template tracks rows by id, so existing row elements are kept.
   */
  setStateScenarios(education: EducationState | null | undefined): void {
    this.scenarios.set(scenariosFor(education));
  }

  /**
   * Closes the modal only after the start has resolved. If startTourMain rejects, closeModal is
   * not reached and the modal stays open.
   */
  async startScenario(id: TourScenariosEnum): Promise<void> {
    await this._tutorialService.startTourMain(id);
    await this.closeModal();
  }

  /**
   * Marks every key in TOUR_KEYS as finished, not just the tours listed here, and starts nothing.
   */
  async completeGuide(): Promise<void> {
    const done = { active: false, finished: true };
    // Each key gets its own copy of the entry, so no two tours share an object. Object.fromEntries
    // loses the key type; the cast holds only while TOUR_KEYS contains every TourKey.
    const education = Object.fromEntries(TOUR_KEYS.map((key) => [key, { ...done }])) as Record<TourKey, TourProgress>;
    // The two outer flags describe the education as a whole and sit beside the per-tour entries,
    // for example tour1: { active: false, finished: true }.
    this._settingsStoreFacade.setEducation({ ...education, finished: true, active: false });
    await this.closeModal();
  }

  /**
   * Dismisses without data and leaves the progress untouched, which is all that postponing does.
   */
  async closeModal(): Promise<void> {
    await this._modalController.dismiss();
  }
}

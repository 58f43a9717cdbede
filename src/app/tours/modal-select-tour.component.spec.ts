/*
 * Checks the tour modals as plain classes, without rendering their templates. The real settings
 * store is used, while the modal controller and the tutorial service are stubs that write to one
 * shared log, so a test can assert the order of calls across both.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../data/storage/testing/storage-test-bed';
import { SettingsStoreFacade } from '../data/stores/settings/settings-store.facade';
import { provideSettingsStore } from '../data/stores/settings/settings-store.providers';
import { ModalIntroductionGuideComponent } from './modal-introduction-guide.component';
import { ModalSelectTourComponent, scenariosFor } from './modal-select-tour.component';
import { TourScenariosEnum } from './tour.models';
import { TutorialService } from './tutorial.service';

/**
 * Builds a fresh test bed for each test and returns the stubs with the settings facade. Both stubs
 * push into the same array, which is what makes "start before dismiss" checkable.
 */
function setUp() {
  const order: string[] = [];
  const dismiss = vi.fn(async () => {
    order.push('dismiss');
    return true;
  });
  const startTourMain = vi.fn(async (id: number) => {
    order.push(`start ${id}`);
  });
  // Clears the browser storage before any service is created, so that saved values from an earlier
  // test cannot leak in.
  localStorage.clear();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      provideSettingsStore(),
      { provide: ModalController, useValue: { dismiss } },
      { provide: TutorialService, useValue: { startTourMain } },
    ],
  });
  const settings = TestBed.inject(SettingsStoreFacade);
  return { settings, dismiss, startTourMain, order };
}

describe('the choice modal', () => {
  it('shows the four rows in order, "Пройден" only where the entry is finished, and follows later changes', () => {
    const { settings } = setUp();
    // The injection context is needed for the inject() calls in the field initializers. No fixture
    // exists to run the lifecycle, hence the explicit ngOnInit below.
    const component = TestBed.runInInjectionContext(() => new ModalSelectTourComponent());
    component.ngOnInit();
    // The ids are not consecutive; the expected order is that of the scenario table.
    expect(component.scenarios().map((s) => [s.id, s.finished])).toEqual([
      [1, false],
      [4, false],
      [5, false],
      [7, false],
    ]);
    // Only the entry tour4 changes, which belongs to the row with id 4, "Календарь". The check
    // follows without an await, so the subscription has to deliver the change synchronously.
    settings.setEducation({ ...settings.settings().education, tour4: { active: false, finished: true } });
    expect(
      component
        .scenarios()
        .filter((s) => s.finished)
        .map((s) => s.name),
    ).toEqual(['Календарь']);
    // Missing progress must give unfinished rows instead of an error.
    expect(scenariosFor(null).some((s) => s.finished)).toBe(false);
  });

  it('a row starts its tour, then closes; "Я уже прошел обучение" marks every tour and starts none', async () => {
    const { settings, order, startTourMain } = setUp();
    const component = TestBed.runInInjectionContext(() => new ModalSelectTourComponent());
    await component.startScenario(TourScenariosEnum.map);
    // The map tour has id 5, and its start has to be logged before the modal is dismissed.
    expect(order).toEqual(['start 5', 'dismiss']);
    await component.completeGuide();
    const education = settings.settings().education;
    expect(education.finished).toBe(true);
    expect(education.active).toBe(false);
    // Covers all eight keys, including those with no row in the modal, such as tour2 and tour8.
    for (const key of ['tour1', 'tour2', 'tour3', 'tour4', 'tour5', 'tour6', 'tour7', 'tour8'] as const) {
      expect(education[key]).toEqual({ active: false, finished: true });
    }
    // The single call is the map start above, so completeGuide added none.
    expect(startTourMain).toHaveBeenCalledTimes(1);
  });
});

describe('the welcome modal', () => {
  it('"Начать знакомство" starts the introduction tour before closing; "Пропустить" only closes', async () => {
    const { settings, order } = setUp();
    const before = settings.settings().education;
    const component = TestBed.runInInjectionContext(() => new ModalIntroductionGuideComponent());
    await component.startScenario(TourScenariosEnum.introGuide);
    await component.closeModal();
    expect(order).toEqual(['start 8', 'dismiss', 'dismiss']);
    expect(settings.settings().education).toBe(before);
  });
});

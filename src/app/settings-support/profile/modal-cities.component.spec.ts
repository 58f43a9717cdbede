/*
 * Drives the work-cities modal as a plain class, without rendering its template: `modal()` builds
 * the component over fake services that record their calls, and the tests call its methods in the
 * order the page would. No lifecycle hook runs here, so a test that needs the held profile loads
 * it first with `setProfileFromServer`. The assertions compare the recorded bodies, stored
 * profiles and dictionary ids with the component's signals.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { DictionaryService } from '../../shell/api/services/dictionary.service';
import { ProfileService } from '../../shell/api/services/profile.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { RecordingLogger } from '../../../testing/recording-services.fake';
import { CITIES_STEP, ModalCitiesComponent, REGION_STEP, RUSSIA_ID, filterByText } from './modal-cities.component';

/**
 * Химки is held under the number 2, while the fake dictionary lists it as the string '2'; the type
 * shows which of the two a sent id came from.
 */
const PROFILE: ExecutorProfile = {
  id: 101,
  name: 'Иванов Иван',
  cities: [
    { id: 1, city_name: 'Москва' },
    { id: 2, city_name: 'Химки' },
  ],
};

/**
 * `onCityChange` reads nothing but `detail.checked`, so a bare CustomEvent is enough.
 */
const tick = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

/**
 * Resets the TestBed so that the component and the three recording arrays belong to one test.
 * `asked` takes region and city lookups alike, in call order.
 */
function modal() {
  const sent: Record<string, unknown>[] = [];
  const stored: ExecutorProfile[] = [];
  const asked: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ProfileStoreFacade, useValue: { profileSet: (p: ExecutorProfile) => void stored.push(p) } },
      {
        provide: ProfileService,
        useValue: {
          // The answer stays the same after an update, so a reload brings back the two held cities
          // without the added ones.
          getProfile: async () => PROFILE,
          updateProfile: async (b: Record<string, unknown>) => sent.push(b),
        },
      },
      {
        provide: DictionaryService,
        useValue: {
          getRegionsByCountryId: async (id: number) => (
            asked.push(id),
            {
              results: [
                { id: '50', text: 'Московская область' },
                { id: '77', text: 'Москва' },
              ],
            }
          ),
          getCitiesByRegionId: async (id: number) => (
            asked.push(id),
            {
              results: [
                { id: '4', text: 'Мытищи' },
                { id: '2', text: 'Химки' },
              ],
            }
          ),
        },
      },
      { provide: ToastNotificationHelper, useValue: { success: async () => undefined, error: async () => undefined } },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: LoggerService, useValue: new RecordingLogger() },
    ],
  });
  // The component's fields call `inject()`, which throws outside an injection context.
  return { cities: TestBed.runInInjectionContext(() => new ModalCitiesComponent()), sent, stored, asked };
}

describe('the work-cities modal', () => {
  it('searches ignoring case anywhere in the name, in the server order; an empty text matches all', () => {
    const entries = [
      { id: 1, text: 'Москва' },
      { id: 2, text: 'Московская область' },
      { id: 3, text: 'Санкт-Петербург' },
    ];
    expect(filterByText(entries, 'МОСК').map((e) => e.id)).toEqual([1, 2]);
    expect(filterByText(entries, 'петер').map((e) => e.id)).toEqual([3]);
    expect(filterByText(entries, '')).toHaveLength(3);
  });

  it('lists Russia by number, sends the held ids then the ticked ones in tick order, a held one again', async () => {
    const { cities, sent, asked } = modal();
    await cities.setProfileFromServer();
    await cities.openModal();
    expect(asked).toEqual([RUSSIA_ID]);
    expect(cities.regions().map((r) => r.id)).toEqual([50, 77]);
    cities.region.set(50);
    await cities.nextStep();
    expect([asked[1], cities.currentStep()]).toEqual([50, CITIES_STEP]);
    // The ticks go ['2'], ['2', '4'], then ['4'] after the untick, then ['4', '2']; behind the
    // held 1 and 2 this gives [1, 2, '4', '2'].
    cities.onCityChange(tick(true), '2');
    cities.onCityChange(tick(true), '4');
    cities.onCityChange(tick(false), '2');
    cities.onCityChange(tick(true), '2');
    await cities.nextStep();
    expect(sent[0]?.['cities']).toEqual([1, 2, '4', '2']);
    expect(cities.isModalOpen()).toBe(false);
  });

  it('a deletion sends the list without the city and stores the profile without it', async () => {
    const { cities, sent, stored } = modal();
    await cities.setProfileFromServer();
    await cities.deleteCity(1);
    expect(sent[0]?.['cities']).toEqual([2]);
    // Loading has already stored the full profile, so the deletion's result is the last entry, not
    // the first.
    expect(stored.at(-1)?.cities).toEqual([{ id: 2, city_name: 'Химки' }]);
  });

  it('closing the picker forgets the choice and returns to the region step', async () => {
    const { cities } = modal();
    await cities.openModal();
    cities.region.set(50);
    await cities.nextStep();
    cities.onCityChange(tick(true), '4');
    // Called by hand, as the sheet's `willDismiss` event does in the template.
    cities.onWillDismiss();
    expect([cities.currentStep(), cities.selectionForm, cities.searchText()]).toEqual([
      REGION_STEP,
      { region: null, cities: [] },
      '',
    ]);
  });
});

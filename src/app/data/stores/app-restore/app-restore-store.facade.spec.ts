/*
 * Exercises the restore facade with a real NgRx store and the browser's localStorage, once as a
 * phone app and once as a plain browser. Each test builds its facade through makeFacade, then
 * compares the state in memory with the text under the storage key.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { storageTestProviders } from '../../storage/testing/storage-test-bed';
import { provideSettingsStore } from '../settings/settings-store.providers';
import { AppRestoreStoreFacade } from './app-restore-store.facade';
import { provideAppRestoreStore } from './app-restore-store.providers';

/**
 * Rebuilds the test bed on each call. A test that needs a stored state must write it before
 * calling this, because loading begins when the facade is created.
 */
async function makeFacade(nativePhone: boolean) {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({ desktop: true, nativePhone });
  TestBed.configureTestingModule({
    providers: [...setup.providers, provideStore(), provideSettingsStore(), provideAppRestoreStore()],
  });
  const facade = TestBed.inject(AppRestoreStoreFacade);
  // A timer turn lets the pending promise callbacks run first, so the stored state is loaded
  // before the test goes on.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return facade;
}

const SECTION_URL = ['/', 'request-detail', '501', 'section', '7'];
const stored = () => localStorage.getItem('appRestore');

describe('AppRestoreStoreFacade', () => {
  // localStorage outlives a single test, so a leftover key would be loaded by the next facade.
  beforeEach(() => localStorage.clear());

  it('in a phone app records the address, then the camera data, and writes each change at once', async () => {
    const facade = await makeFacade(true);
    // The false records the address without asking for a restore yet; the flag is expected to rise
    // when the camera data is added.
    facade.setRestoreUrl(SECTION_URL, { serviceId: 501, sectionId: 7, tab: 'front', index: 2 }, false);
    expect(facade.isNeedRestore).toBe(false);
    // One microtask is all the write gets, which holds the facade to its zero delay.
    await Promise.resolve();
    expect(JSON.parse(stored() ?? '{}')).toMatchObject({ restoreUrl: SECTION_URL, isNeedRestore: false });
    facade.addToOnPageData({ isPhotoFromSection: true, photoHasCoords: false });
    await Promise.resolve();
    expect(facade.isNeedRestore).toBe(true);
    // The two added fields join the four recorded with the address instead of replacing them.
    expect(facade.state().onPageData).toEqual({
      serviceId: 501,
      sectionId: 7,
      tab: 'front',
      index: 2,
      isPhotoFromSection: true,
      photoHasCoords: false,
    });
    expect(JSON.parse(stored() ?? '{}')).toMatchObject({ isNeedRestore: true });
    expect(facade.isNeedRestoreOnFastPage).toBe(false);
    expect(facade.isNeedRestoreOnPhotoSectionItem).toBe(true);
  });

  it('after the photo is done, writes nothing and removes the key', async () => {
    const facade = await makeFacade(true);
    // The third argument is left out and defaults to true, so a restore is due at once.
    facade.setRestoreUrl(['/', 'fast-photo'], { serviceId: 1 });
    expect(facade.isNeedRestoreOnFastPage).toBe(true);
    await Promise.resolve();
    expect(stored()).not.toBeNull();
    await facade.setRestoredState();
    expect(stored()).toBeNull();
    expect(facade.state()).toEqual({ onPageData: null, pluginData: null, isNeedRestore: false, restoreUrl: [] });
  });

  it('loads a stored state on start', async () => {
    // Holds only two of the four state fields, so a partial record must be accepted.
    localStorage.setItem('appRestore', JSON.stringify({ isNeedRestore: true, restoreUrl: SECTION_URL }));
    const facade = await makeFacade(true);
    expect(facade.isNeedRestore).toBe(true);
    expect(facade.state().restoreUrl).toEqual(SECTION_URL);
  });

  it('in the browser does nothing, keeps a stored key on setRestoredState, and clear still removes it', async () => {
    localStorage.setItem('appRestore', JSON.stringify({ isNeedRestore: true, restoreUrl: SECTION_URL }));
    const facade = await makeFacade(false);
    facade.setRestoreUrl(['/', 'other'], { serviceId: 2 });
    facade.addToOnPageData({ isPhotoFromSection: true });
    facade.setPluginData({ pluginId: 'Camera', methodName: 'getPhoto', success: true });
    // The stored address was loaded although restore is off, and the setters above left it
    // unchanged.
    expect(facade.state().restoreUrl).toEqual(SECTION_URL);
    expect(facade.state().pluginData).toBeNull();
    // Guarded by the restore setting, so the key stays; clear() has no such guard around its
    // removal.
    await facade.setRestoredState();
    expect(stored()).not.toBeNull();
    await facade.clear();
    expect(stored()).toBeNull();
    expect(facade.isNotNeedRestore).toBe(true);
  });
});

/*
 * Runs the push facade with a real NgRx store against localStorage, using real timers. Each test
 * waits until the stored state has been merged before it acts, then compares the text under the
 * storage key with what the facade reports. Covered are the delayed write, the reload after a
 * restart and the clearing.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { PUSHES_STORAGE_KEY, PushStoreFacade } from './push-store.facade';
import { providePushStore } from './push-store.providers';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
const stored = () => localStorage.getItem(PUSHES_STORAGE_KEY);

/**
 * Storage is left untouched here, so a text put there beforehand is loaded as if the app had been
 * restarted.
 */
async function start() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [...storageTestProviders({ desktop: true }).providers, provideStore(), providePushStore()],
  });
  const facade = TestBed.inject(PushStoreFacade);
  await firstValueFrom(facade.storageReady$.pipe(filter(Boolean)));
  return facade;
}

describe('PushStoreFacade', () => {
  beforeEach(() => localStorage.clear());

  it('writes a changed state once, 400 ms after the last change, with a removed push as null', async () => {
    const facade = await start();
    await wait(500);
    // Waiting longer than the write delay shows that the untouched initial state is not written.
    expect(stored()).toBeNull();
    facade.setToken('tok-1');
    facade.setServicePush({ type: 'service', service_id: '5' });
    facade.removeServicePush();
    // After 250 ms the 400 ms delay is still running; the next 250 ms bring the total to 500, past
    // the write.
    await wait(250);
    expect(stored()).toBeNull();
    await wait(250);
    // The comment and photo pushes were never set, so their keys are missing, while the removed
    // service push stays as null.
    expect(JSON.parse(stored() ?? '{}')).toEqual({ pushToken: 'tok-1', subscribed: true, newServicePush: null });
  });

  it('delivers a stored push again after a restart, and clear removes the key', async () => {
    localStorage.setItem(
      PUSHES_STORAGE_KEY,
      JSON.stringify({ pushToken: 't', subscribed: true, newServicePush: { type: 'service' } }),
    );
    const facade = await start();
    expect(await firstValueFrom(facade.newServicePush$)).toEqual({ type: 'service' });
    // A field missing from the stored text reads as undefined, not null.
    expect(await firstValueFrom(facade.newCommentPush$)).toBeUndefined();
    await facade.clear();
    expect(stored()).toBeNull();
    expect(facade.state()).toEqual({ pushToken: null, subscribed: false });
  });
});

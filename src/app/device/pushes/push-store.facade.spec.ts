import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideStore } from '@ngrx/store';
import { filter, firstValueFrom } from 'rxjs';
import { storageTestProviders } from '../../data/storage/testing/storage-test-bed';
import { provideApi } from '../../shell/api/api.providers';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { PUSHES_STORAGE_KEY, PushStoreFacade } from './push-store.facade';
import { providePushStore } from './push-store.providers';
import { PushesHelper } from './pushes.helper';

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));
const stored = () => localStorage.getItem(PUSHES_STORAGE_KEY);

async function start() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      provideStore(),
      providePushStore(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApi({ apiUrl: 'http://api.test', apiVersion: '/v2/', client_id: 'c', client_secret: 's' }),
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isSupportMode: false }) } },
    ],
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
    expect(stored()).toBeNull();
    facade.setToken('tok-1');
    facade.setServicePush({ type: 'service', service_id: '5' });
    facade.removeServicePush();
    await wait(250);
    expect(stored()).toBeNull();
    await wait(250);
    expect(JSON.parse(stored() ?? '{}')).toEqual({ pushToken: 'tok-1', subscribed: true, newServicePush: null });
  });

  it('delivers a stored push again after a restart, and clear removes the key', async () => {
    localStorage.setItem(
      PUSHES_STORAGE_KEY,
      JSON.stringify({ pushToken: 't', subscribed: true, newServicePush: { type: 'service' } }),
    );
    const facade = await start();
    expect(await firstValueFrom(facade.newServicePush$)).toEqual({ type: 'service' });
    expect(await firstValueFrom(facade.newCommentPush$)).toBeUndefined();
    await facade.clear();
    expect(stored()).toBeNull();
    expect(facade.state()).toEqual({ pushToken: null, subscribed: false });
  });
});

describe('PushesHelper.unSubscribePushes', () => {
  beforeEach(() => localStorage.clear());

  it('sends the token and clears the store only when the server answers', async () => {
    const facade = await start();
    const http = TestBed.inject(HttpTestingController);
    const helper = TestBed.inject(PushesHelper);
    helper.unSubscribePushes();
    http.expectNone(() => true);

    facade.setToken('tok 1');
    helper.unSubscribePushes();
    for (let attempt = 0; attempt < 3; attempt++) {
      http
        .expectOne('http://api.test/v2/push/unsubscribe-firebase?token=tok%201')
        .flush({ message: 'boom' }, { status: 500, statusText: 'Server Error' });
    }
    await wait(0);
    expect(facade.state().pushToken).toBe('tok 1');

    helper.unSubscribePushes();
    http.expectOne((r) => r.url.includes('unsubscribe-firebase')).flush({ code: 200, message: 'ok' });
    await wait(0);
    expect(facade.state()).toEqual({ pushToken: null, subscribed: false });
  });
});

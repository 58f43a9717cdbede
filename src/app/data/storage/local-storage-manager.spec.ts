/*
 * Exercises the storage manager through Angular's injector, with the platform chosen by a flag and
 * a fake in place of the secure store. Plain items are checked in the real `localStorage`, secure
 * ones in the fake's `values` map, so the tests fix the stored key names as well as what is read
 * back.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, filter } from 'rxjs';
import { LocalStorageManager } from './local-storage-manager';
import { FakeSecureStore, storageTestProviders } from './testing/storage-test-bed';

const GROUP = 'lk_executors_references_v3_0_0';

/**
 * The reset lets one test build several managers, since TestBed cannot be reconfigured once
 * something was injected. Passing a store in lets a test fill it or make its reads fail.
 */
function makeManager(desktop: boolean, secureStore = new FakeSecureStore()) {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({ desktop, secureStore });
  TestBed.configureTestingModule({ providers: setup.providers });
  return { manager: TestBed.inject(LocalStorageManager), secureStore };
}

describe('LocalStorageManager', () => {
  // `localStorage` outlives a test, while the default fake store is new on each call.
  beforeEach(() => localStorage.clear());

  // Desktop uses the bare key; a phone browser puts the group and a dot before it. Secure keys
  // join with an underscore instead.
  it.each([
    ['desktop', true, 'settings'],
    ['a phone browser', false, `${GROUP}.settings`],
  ])('on %s keeps a plain item under %s', async (_name, desktop, storedAs) => {
    const { manager } = makeManager(desktop);
    await firstValueFrom(manager.isReady().pipe(filter(Boolean)));
    await manager.setItem('settings', '{"isGps":false}');
    expect(localStorage.getItem(storedAs as string)).toBe('{"isGps":false}');
    expect(await manager.getItem('settings')).toBe('{"isGps":false}');
    await manager.removeItem('settings');
    expect(await manager.getItem('settings')).toBeNull();
  });

  it('keeps secure items under the group-prefixed key, apart from a plain item of the same name', async () => {
    const { manager, secureStore } = makeManager(true);
    await manager.setItem('auth', '{"token":"t"}', true);
    expect(manager.getSecureKey('auth')).toBe(`${GROUP}_auth`);
    expect(secureStore.values.get(`${GROUP}_auth`)).toBe('{"token":"t"}');
    expect(await manager.getItem('auth')).toBeNull();
    expect(await manager.getItem('auth', true)).toBe('{"token":"t"}');
  });

  it('answers null for keys never written and for a failing secure read; removing a missing secret is fine', async () => {
    const secureStore = new FakeSecureStore();
    const { manager } = makeManager(true, secureStore);
    expect(await manager.getItem('nothing')).toBeNull();
    expect(await manager.getItem('nothing', true)).toBeNull();
    await expect(manager.removeItem('nothing', true)).resolves.toBeUndefined();
    // The value is put in directly, so the null below comes from the failed read and not from a
    // missing key.
    secureStore.values.set(`${GROUP}_auth`, 'x');
    secureStore.failReads = true;
    expect(await manager.getItem('auth', true)).toBeNull();
  });

  it('stores a number as its text', async () => {
    const { manager } = makeManager(true);
    await manager.setItem('connectionCheckDelay', 1767225600000);
    expect(await manager.getItem('connectionCheckDelay')).toBe('1767225600000');
  });

  it('turns ready once, on both platforms', async () => {
    for (const desktop of [true, false]) {
      const { manager } = makeManager(desktop);
      expect(await firstValueFrom(manager.isReady().pipe(filter(Boolean)))).toBe(true);
    }
  });
});

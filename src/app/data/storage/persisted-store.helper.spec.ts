/*
 * Exercises the load-and-save cycle of PersistedStoreHelper through the real LocalStorageManager
 * and the test environment's local storage. `connect` wires a small demo state to the key `demo`
 * and hands back the subject, the values given to `apply`, the handle and the spies. Fake timers
 * drive the cycle: advancing by 0 ms lets the load finish, and further steps run out the quiet
 * time before a write. Whatever the load should meet has to be in place before the helper
 * connects, as the read starts inside that call.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { LocalStorageManager } from './local-storage-manager';
import { PersistedStoreHelper, PersistedStoreOptions } from './persisted-store.helper';
import { storageTestProviders } from './testing/storage-test-bed';

interface DemoState {
  count: number;
  tags: string[];
}
const INITIAL: DemoState = { count: 0, tags: [] };

/**
 * Runs one store through the helper. `overrides` is spread last, so a test can replace any option,
 * while `arrange` gets the manager early enough to mock its first read.
 */
function connect(
  overrides: Partial<PersistedStoreOptions<DemoState>> = {},
  arrange: (manager: LocalStorageManager) => void = () => undefined,
) {
  TestBed.resetTestingModule();
  const setup = storageTestProviders({ desktop: true });
  TestBed.configureTestingModule({ providers: setup.providers });
  const state$ = new BehaviorSubject<DemoState>(INITIAL);
  const applied: unknown[] = [];
  const manager = TestBed.inject(LocalStorageManager);
  // On the desktop the manager is ready as soon as it is constructed, so the helper calls
  // `getItem` synchronously while connecting. A mock installed after that would miss the read.
  arrange(manager);
  const setItem = vi.spyOn(manager, 'setItem');
  const handle = TestBed.inject(PersistedStoreHelper).connect<DemoState>({
    component: 'DemoStore',
    key: 'demo',
    initialState: INITIAL,
    state$,
    // Merges over the current state, so a stored text lacking a field keeps the initial one:
    // {"count":5} gives count 5 and tags [].
    apply: (stored) => {
      applied.push(stored);
      state$.next({ ...state$.value, ...(stored as Partial<DemoState>) });
    },
    ...overrides,
  });
  return { state$, applied, handle, setItem, sentry: setup.sentry };
}

describe('persisted store pattern', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('reads, parses and merges the stored state before turning ready', async () => {
    localStorage.setItem('demo', '{"count":5}');
    const { state$, applied, handle } = connect();
    // The read has already started, but `load` is async and readiness turns true only in its
    // continuation.
    expect(handle.isLoaded()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([{ count: 5 }]);
    expect(state$.value).toEqual({ count: 5, tags: [] });
    expect(handle.isLoaded()).toBe(true);
  });

  it('writes 400 ms after the last change, once, with the later state', async () => {
    const { state$, setItem } = connect();
    await vi.advanceTimersByTimeAsync(0);
    state$.next({ count: 1, tags: [] });
    await vi.advanceTimersByTimeAsync(300);
    state$.next({ count: 2, tags: ['a'] });
    // The second change at 300 ms restarts the 400 ms wait, so the write is due at 700 ms. This
    // step stops at 699 and the next one crosses the limit.
    await vi.advanceTimersByTimeAsync(399);
    expect(localStorage.getItem('demo')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(localStorage.getItem('demo')).toBe('{"count":2,"tags":["a"]}');
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  // The filter drops a state equal to the initial one, so resetting a store does not clear its
  // key; an owner that wants the text gone has to call `removeKey`.
  it('never writes a state equal to the initial one: the older text stays until the key is removed', async () => {
    localStorage.setItem('demo', '{"count":3,"tags":["x"]}');
    const { state$, handle } = connect();
    await vi.advanceTimersByTimeAsync(500);
    state$.next({ count: 0, tags: [] }); // equal field by field, not the same object
    await vi.advanceTimersByTimeAsync(500);
    expect(localStorage.getItem('demo')).toBe('{"count":3,"tags":["x"]}');
    await handle.removeKey();
    expect(localStorage.getItem('demo')).toBeNull();
  });

  it('can write at once on every change', async () => {
    // With a delay of 0 the helper uses `identity` in place of `debounceTime`, so no timer has to
    // be advanced before the text is there.
    const { state$ } = connect({ delayMs: 0 });
    await vi.advanceTimersByTimeAsync(0);
    state$.next({ count: 7, tags: [] });
    await Promise.resolve();
    expect(localStorage.getItem('demo')).toBe('{"count":7,"tags":[]}');
  });

  it('writes what toStored gives, and nothing when it gives undefined', async () => {
    // Count 1 maps to undefined and is skipped; count 2 maps to an object without tags, and just
    // that object is written.
    const { state$ } = connect({ toStored: (s) => (s.count > 1 ? { count: s.count } : undefined) });
    await vi.advanceTimersByTimeAsync(0);
    state$.next({ count: 1, tags: ['a'] });
    await vi.advanceTimersByTimeAsync(400);
    expect(localStorage.getItem('demo')).toBeNull();
    state$.next({ count: 2, tags: ['a'] });
    await vi.advanceTimersByTimeAsync(400);
    expect(localStorage.getItem('demo')).toBe('{"count":2}');
  });

  it('starts writing only after the load, so the initial state never replaces the stored one', async () => {
    let release: (text: string) => void = () => undefined;
    const pendingRead = new Promise<string>((resolve) => (release = resolve));
    // `writeInitialState` switches off the filter for initial states, so the pending read is the
    // one thing holding the write back for the 1000 ms below.
    const { state$, setItem } = connect({ writeInitialState: true }, (manager) =>
      vi.spyOn(manager, 'getItem').mockReturnValueOnce(pendingRead),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(setItem).not.toHaveBeenCalled();
    release('{"count":9}');
    await vi.advanceTimersByTimeAsync(400);
    expect(state$.value.count).toBe(9);
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('demo')).toBe('{"count":9,"tags":[]}');
  });

  it.each([
    ['a damaged text', () => localStorage.setItem('demo', '{"count":')],
    [
      'a failed read',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementationOnce(() => {
          throw new Error('read failed');
        }),
    ],
  ])('treats %s as nothing stored, with one report, and still turns ready', async (_name, arrange) => {
    // Both cases end in the same catch of `load`: one when JSON.parse throws, the other when the
    // read rejects. The failure is set up before connecting because the read happens there.
    arrange();
    const whenNothingStored = vi.fn();
    const { applied, handle, sentry } = connect({ whenNothingStored });
    await vi.advanceTimersByTimeAsync(0);
    expect(applied).toEqual([]);
    expect(handle.isLoaded()).toBe(true);
    expect(whenNothingStored).toHaveBeenCalledTimes(1);
    expect(sentry.sendException).toHaveBeenCalledTimes(1);
    expect(sentry.sendException.mock.calls[0][1]).toMatchObject({ component: 'DemoStore', method: 'load' });
  });
});

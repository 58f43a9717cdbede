/*
 * Gives the app one place to read and change the push state, held in an NgRx store and mirrored to
 * storage. Setters only dispatch actions; readers see the result through the signal or the
 * observables. The persistence helper is connected while the facade is being constructed, receives
 * the state stream, and hands a stored value back through a callback that merges it. Readers that
 * depend on stored values should wait for the ready stream.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { PersistedStoreHelper } from '../../data/storage/persisted-store.helper';
import { PushData, PushesState, createInitialPushesState } from './push.models';
import { PushActions } from './push.actions';
import { selectNewCommentPush, selectNewPhotoStatePush, selectNewServicePush, selectPushesState } from './push.reducer';

export const PUSHES_STORAGE_KEY = 'pushes';

/** Only these fields of a stored text are taken over. */
const STORED_FIELDS: readonly (keyof PushesState)[] = [
  'pushToken',
  'subscribed',
  'newServicePush',
  'newCommentPush',
  'newPhotoStatePush',
];

/**
 * The push token, whether the server holds it, and the last service, comment and photo push,
 * kept across restarts under "pushes" so a push no reader removed yet is delivered again.
 */
@Injectable({ providedIn: 'root' })
export class PushStoreFacade {
  /**
   * Field initializers run from top to bottom: the selections below need the store, and the
   * persistence connection needs state$, so this order must stay.
   */
  private readonly store = inject(Store);

  /** The whole state, read at any moment (`pushToken`, `subscribed`). */
  readonly state: Signal<PushesState> = this.store.selectSignal(selectPushesState);
  readonly state$: Observable<PushesState> = this.store.select(selectPushesState);
  /**
   * Undefined means no push was ever set, null that one was removed; a reader has to skip both.
   */
  readonly newServicePush$: Observable<PushData | null | undefined> = this.store.select(selectNewServicePush);
  readonly newCommentPush$: Observable<PushData | null | undefined> = this.store.select(selectNewCommentPush);
  readonly newPhotoStatePush$: Observable<PushData | null | undefined> = this.store.select(selectNewPhotoStatePush);

  private readonly persisted = inject(PersistedStoreHelper).connect<PushesState>({
    component: 'PushStoreFacade',
    key: PUSHES_STORAGE_KEY,
    initialState: createInitialPushesState(),
    state$: this.state$,
    // Receives the parsed stored value, whose shape is unknown. Anything but a plain record is
    // refused by throwing, before the store is touched.
    apply: (stored) => {
      // Null and arrays need tests of their own, because typeof reports 'object' for both.
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
        throw new Error('stored pushes state is not a record');
      }
      const record = stored as Record<string, unknown>;
      // Only keys really present are copied, so an absent one does not overwrite the state with
      // undefined: { pushToken: 't', other: 1 } becomes { pushToken: 't' }. The values themselves
      // are not checked.
      const known = Object.fromEntries(STORED_FIELDS.filter((f) => f in record).map((f) => [f, record[f]]));
      this.store.dispatch(PushActions.storedStateMerged({ stored: known as Partial<PushesState> }));
    },
  });

  /** True once the stored state has been merged. */
  readonly storageReady$: Observable<boolean> = this.persisted.storageReady$;

  /**
   * Setting a token also marks the state as subscribed, so call it once the server holds the
   * token.
   */
  setToken(token: string): void {
    this.store.dispatch(PushActions.tokenSet({ token }));
  }
  removeToken(): void {
    this.store.dispatch(PushActions.tokenRemoved());
  }
  setServicePush(push: PushData): void {
    this.store.dispatch(PushActions.servicePushSet({ push }));
  }
  removeServicePush(): void {
    // Null is written instead of dropping the field, because JSON keeps null but leaves out
    // undefined, and the stored text then shows the removal.
    this.store.dispatch(PushActions.servicePushSet({ push: null }));
  }
  setCommentPush(push: PushData): void {
    this.store.dispatch(PushActions.commentPushSet({ push }));
  }
  setPhotoStatePush(push: PushData): void {
    this.store.dispatch(PushActions.photoStatePushSet({ push }));
  }
  removePhotoStatePush(): void {
    this.store.dispatch(PushActions.photoStatePushSet({ push: null }));
  }

  /**
   * The state is reset in memory before the key is removed. Await the result when the stored copy
   * must be gone before going on.
   */
  async clear(): Promise<void> {
    this.store.dispatch(PushActions.clear());
    await this.persisted.removeKey();
  }
}

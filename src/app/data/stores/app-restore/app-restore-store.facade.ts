/*
 * Keeps the address and page data needed to return to a photo screen, in an NgRx slice mirrored to
 * storage. Setters dispatch actions, the resulting state$ feeds the persisted connection, and on
 * start the stored value comes back through `apply` and init. The setting for restore after a
 * crash gates the setters and setRestoredState, while loading and clear() work regardless of it.
 */
import { DestroyRef, Injectable, Signal, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { LoggerService } from '../../../shell/logging/logger.service';
import { PersistedStoreHelper } from '../../storage/persisted-store.helper';
import { SettingsStoreFacade } from '../settings/settings-store.facade';
import { AppRestoreActions } from './app-restore.actions';
import {
  AppRestoreState,
  RestorePageData,
  RestoredPluginData,
  createInitialAppRestoreState,
} from './app-restore.models';
import {
  selectAppRestore,
  selectIsNeedRestore,
  selectIsRestoreOnFastPage,
  selectPluginData,
  selectRestoreUrl,
} from './app-restore.reducer';

/**
 * The name the state is stored under; a changed key would leave earlier saved states unread.
 */
export const APP_RESTORE_STORAGE_KEY = 'appRestore';

/**
 * The way back to a photo screen the system ended while the camera was open. Written at once on
 * every change; its setters do nothing where crash restore is off (every browser build).
 */
@Injectable({ providedIn: 'root' })
export class AppRestoreStoreFacade {
  private readonly store = inject(Store);
  private readonly _settingsStoreFacade = inject(SettingsStoreFacade);
  private readonly _loggerService = inject(LoggerService);

  readonly state$: Observable<AppRestoreState> = this.store.select(selectAppRestore);
  readonly state: Signal<AppRestoreState> = this.store.selectSignal(selectAppRestore);
  readonly isNeedRestore$: Observable<boolean> = this.store.select(selectIsNeedRestore);
  readonly pluginData$: Observable<RestoredPluginData | null> = this.store.select(selectPluginData);
  readonly restoreUrl$: Observable<string[]> = this.store.select(selectRestoreUrl);
  private readonly isOnFastPage = this.store.selectSignal(selectIsRestoreOnFastPage);

  /**
   * Must stay below state$, since field initializers run in order and the connection is handed
   * that stream.
   */
  private readonly persisted = inject(PersistedStoreHelper).connect<AppRestoreState>({
    component: 'AppRestoreStoreFacade',
    key: APP_RESTORE_STORAGE_KEY,
    initialState: createInitialAppRestoreState(),
    state$: this.state$,
    apply: (stored) => {
      // typeof gives "object" for null and arrays as well, so both are ruled out by name. A stored
      // "[]" or "5" throws here and never reaches the store.
      if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
        throw new Error('stored restore state is not a record');
      }
      this.init(stored as Partial<AppRestoreState>);
    },
    delayMs: 0,
  });

  /** True once the stored state has been loaded. */
  readonly storageReady$: Observable<boolean> = this.persisted.storageReady$;

  constructor() {
    // The store lives as long as the app: at its end the lifecycle listeners go with it.
    inject(DestroyRef).onDestroy(() => {
      // Removes the listeners of the Capacitor App plugin whoever added them, not just those of
      // one class. Nobody awaits the promise at this point, so a rejection is caught and logged.
      App.removeAllListeners().catch((error: unknown) =>
        this._loggerService.warn('AppRestoreStoreFacade', 'onDestroy', [error]),
      );
    });
  }

  isReady(): Observable<boolean> {
    return this.storageReady$;
  }

  get isNeedRestore(): boolean {
    return this.state().isNeedRestore;
  }
  get isNotNeedRestore(): boolean {
    return !this.isNeedRestore;
  }
  get isNeedRestoreOnFastPage(): boolean {
    return this.isOnFastPage();
  }
  /**
   * A plain negation of the fast-page signal. It does not tell whether a restore is due;
   * isNeedRestore does.
   */
  get isNeedRestoreOnPhotoSectionItem(): boolean {
    return !this.isOnFastPage();
  }

  /**
   * Passing false records the address while no restore is wanted yet; leaving the argument out
   * asks for one at once.
   */
  setRestoreUrl(restoreUrl: string[], onPageData: RestorePageData, isNeedRestore = true): void {
    if (!this.enabled()) return;
    this._loggerService.debug('AppRestoreStoreFacade', 'setRestoreUrl', [restoreUrl, onPageData, isNeedRestore]);
    this.store.dispatch(AppRestoreActions.restoreUrlSet({ restoreUrl, onPageData, isNeedRestore }));
  }

  addToOnPageData(onPageData: Partial<RestorePageData>): void {
    if (!this.enabled()) return;
    this.store.dispatch(AppRestoreActions.onPageDataAdded({ onPageData }));
  }

  /**
   * Null is accepted and takes the place of earlier plugin data.
   */
  setPluginData(pluginData: RestoredPluginData | null): void {
    if (!this.enabled()) return;
    this.store.dispatch(AppRestoreActions.pluginDataSet({ pluginData }));
  }

  /**
   * Ends a restore once the photo is done. The promise settles after the key removal, so a caller
   * that awaits it can rely on that step having finished.
   */
  async setRestoredState(): Promise<void> {
    if (!this.enabled()) return;
    await this.reset();
  }

  /**
   * Has no check of the setting, so a stored state is loaded even where the setters do nothing.
   */
  init(state: Partial<AppRestoreState>): void {
    this.store.dispatch(AppRestoreActions.init({ state }));
  }

  /** Works even where restore is off, so that sign-out always removes the key. */
  async clear(): Promise<void> {
    if (this.enabled()) await this.reset();
    // Dispatched whether or not reset() ran, so a state loaded while restore is off is cleared
    // from memory too.
    this.store.dispatch(AppRestoreActions.clear());
    await this.persisted.removeKey();
  }

  private async reset(): Promise<void> {
    this._loggerService.info('AppRestoreStoreFacade', 'setRestoredState');
    this.store.dispatch(AppRestoreActions.restoredStateSet());
    // The removal follows the dispatch because state changes are written to storage; a write
    // coming after the removal would bring the key back.
    await this.persisted.removeKey();
  }

  /**
   * Reads the setting anew on each call, so a change of it applies from the next call on.
   */
  private enabled(): boolean {
    return this._settingsStoreFacade.isRestorePhotoAfterCrashEnabled;
  }
}

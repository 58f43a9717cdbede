/*
 * Gives the rest of the app one access point to the theme state: observables and signals read it,
 * two methods dispatch the changes, and a persistence connection ties it to local storage. A
 * stored record takes the same way in as a new one, through themeSet and the reducer, so the rules
 * for themes without a font apply to it too.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { PersistedStoreHelper } from '../../data/storage/persisted-store.helper';
import { LocalStorageManager } from '../../data/storage/local-storage-manager';
import { LoggerService } from '../logging/logger.service';
import { APP_THEME_CONFIG_TOKEN, AppTheme, DEFAULT_APP_THEME, UserTheme } from './app-theme';
import { UserThemeActions } from './user-theme.actions';
import { createInitialUserThemeState } from './user-theme.reducer';
import {
  selectIsInsuranceUser,
  selectIsLeasingUser,
  selectStoredAppTheme,
  selectThemeUserId,
  selectUserTheme,
  selectUserType,
} from './user-theme.reducer';

export const THEME_STORAGE_KEY = 'theme';

/**
 * Checks just that a non-null theme object is present; typeof null is also "object", hence the
 * extra comparisons. The other fields are not looked at: a record without provider_type passes,
 * and selectUserType then reads it as leasing.
 */
const isUserTheme = (value: unknown): value is UserTheme =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { theme?: unknown }).theme === 'object' &&
  (value as { theme?: unknown }).theme !== null;

/** The executor's branding and provider type, kept across restarts under "theme". */
@Injectable({ providedIn: 'root' })
export class UserThemeStoreFacade {
  private readonly store = inject(Store);
  private readonly _loggerService = inject(LoggerService);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly defaultTheme: AppTheme = inject(APP_THEME_CONFIG_TOKEN, { optional: true }) ?? DEFAULT_APP_THEME;

  readonly userTheme$: Observable<UserTheme> = this.store.select(selectUserTheme);
  /**
   * Compares by reference. themeSet makes the reducer build a new theme object, so an equal theme
   * is delivered again, while setProviderType keeps the object and triggers nothing here.
   */
  readonly theme$: Observable<AppTheme> = this.store.select(selectStoredAppTheme).pipe(
    map((theme) => theme ?? this.defaultTheme),
    distinctUntilChanged(),
  );
  readonly themeUserId$: Observable<number | null> = this.store.select(selectThemeUserId);
  readonly userType$: Observable<number> = this.store.select(selectUserType);
  readonly isLeasingUser$: Observable<boolean> = this.store.select(selectIsLeasingUser);
  readonly isInsuranceUser$: Observable<boolean> = this.store.select(selectIsInsuranceUser);

  readonly themeUserId: Signal<number | null> = this.store.selectSignal(selectThemeUserId);
  readonly userType: Signal<number> = this.store.selectSignal(selectUserType);
  readonly isLeasingUser: Signal<boolean> = this.store.selectSignal(selectIsLeasingUser);
  readonly isInsuranceUser: Signal<boolean> = this.store.selectSignal(selectIsInsuranceUser);

  /**
   * Must stay below defaultTheme and userTheme$: field initialisers run from top to bottom, and
   * connect is handed both.
   */
  private readonly persisted = inject(PersistedStoreHelper).connect({
    component: 'UserThemeStoreFacade',
    key: THEME_STORAGE_KEY,
    initialState: createInitialUserThemeState(this.defaultTheme).userTheme,
    state$: this.userTheme$,
    apply: (stored) => {
      // Throwing before the dispatch leaves the current theme in the store.
      if (!isUserTheme(stored)) throw new Error('stored theme is not a user theme record');
      this.themeSet(stored);
    },
    // Nothing usable stored: clear the key; the current theme is written after the quiet time.
    whenNothingStored: () => this._localStorageManager.removeItem(THEME_STORAGE_KEY),
    writeInitialState: true,
  });

  /** True once the stored theme has been read (or found absent). */
  readonly storageReady$: Observable<boolean> = this.persisted.storageReady$;

  isReady(): Observable<boolean> {
    return this.storageReady$;
  }

  themeSet(userTheme: UserTheme): void {
    this.store.dispatch(UserThemeActions.themeSet({ userTheme }));
  }

  /**
   * Changes the type alone; the theme and the user id stay as they are.
   */
  setProviderType(providerType: number): void {
    this._loggerService.info('UserThemeStoreFacade', 'setProviderType', [providerType]);
    this.store.dispatch(UserThemeActions.providerTypeSet({ providerType }));
  }
}

import { DestroyRef, Injectable, InjectionToken, Signal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngrx/store';
import {
  EMPTY,
  Observable,
  debounceTime,
  distinctUntilChanged,
  filter,
  first,
  firstValueFrom,
  map,
  switchMap,
} from 'rxjs';
import { environment } from '../../../../environments/environment';
import { LoggerService } from '../../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../../shell/logging/sentry-error-handler.service';
import { SqliteInitHelper } from '../../database/sqlite-init.helper';
import { PERSIST_DELAY_MS } from '../../storage/persisted-store.helper';
import { LocalStorageManager } from '../../storage/local-storage-manager';
import { deleteUserSql, selectUsersSql, upsertUserSql } from '../../statements/user-statements';
import { ProfileActions } from './profile.actions';
import { ExecutorProfile, ProfileExtraDetails, ProfileState } from './profile.models';
import { profileToUserRow, userRowToProfile } from './profile-row.mapper';
import {
  selectAvatar,
  selectIsManager,
  selectProfile,
  selectProfileExtraDetails,
  selectProfileExtraDetailsLoading,
  selectProfileId,
  selectProfileLoading,
  selectProfileState,
} from './profile.reducer';

export const PROFILE_EXTRA_DETAILS_STORAGE_KEY = 'profileExtraDetails';

/** The id of the manager's own executor profile (a build setting); null: no profile is the manager's. */
export const MANAGER_PROFILE_ID_TOKEN = new InjectionToken<number | null>('manager-profile-id.token.inject', {
  providedIn: 'root',
  factory: () => environment.managerProfileId ?? null,
});

const COMPONENT = 'ProfileStoreFacade';

const hasId = (profile: ExecutorProfile | null): profile is ExecutorProfile & { id: number } =>
  profile !== null && profile.id !== undefined && profile.id !== null;

/** A stored choice in the shape the store keeps; anything else is not a choice. */
function storedExtraDetails(value: unknown): ProfileExtraDetails | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  const id = record['executorId'];
  return {
    executorId: typeof id === 'number' ? id : id === null || id === undefined || id === '' ? null : Number(id),
    isMultiProfile: record['isMultiProfile'] === true,
    executorName: typeof record['executorName'] === 'string' ? record['executorName'] : null,
  };
}

/**
 * The signed-in executor and the chosen executor profile. The profile is mirrored into the
 * one-row users table so the app knows its user offline, and is read back from it every time
 * the database opens; the choice lives under "profileExtraDetails".
 */
@Injectable({ providedIn: 'root' })
export class ProfileStoreFacade {
  private readonly store = inject(Store);
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);
  private readonly _localStorageManager = inject(LocalStorageManager);
  private readonly _loggerService = inject(LoggerService);
  private readonly _sentryErrorHandlerService = inject(SentryErrorHandlerService);
  private readonly managerProfileId = inject(MANAGER_PROFILE_ID_TOKEN);

  /** The whole state, read at any moment. */
  readonly state: Signal<ProfileState> = this.store.selectSignal(selectProfileState);
  readonly profile$: Observable<ExecutorProfile | null> = this.store.select(selectProfile);
  readonly profile: Signal<ExecutorProfile | null> = this.store.selectSignal(selectProfile);
  readonly profileExtraDetails$: Observable<ProfileExtraDetails> = this.store.select(selectProfileExtraDetails);
  readonly profileExtraDetails: Signal<ProfileExtraDetails> = this.store.selectSignal(selectProfileExtraDetails);
  readonly profileLoading$: Observable<boolean> = this.store.select(selectProfileLoading);
  readonly profileExtraDetailsLoading$: Observable<boolean> = this.store.select(selectProfileExtraDetailsLoading);
  readonly isManager$: Observable<boolean> = this.store.select(selectIsManager);
  readonly avatar$: Observable<string> = this.store.select(selectAvatar);
  private readonly isManagerSignal = this.store.selectSignal(selectIsManager);
  private readonly profileIdSignal = this.store.selectSignal(selectProfileId);

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Every open of the database (start, reopen after deletion) reads the offline copy again.
    this._sqliteInitHelper.dbReady
      .pipe(filter(Boolean), takeUntilDestroyed(destroyRef))
      .subscribe(() => void this.loadFromDb());
    this.profileExtraDetails$
      .pipe(
        filter((details) => details.executorId !== null && details.executorId !== undefined),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((details) => void this.writeExtraDetails(details));
    // A profile that changes several times in a row is written once; a newer profile (or none)
    // replaces a write still waiting for the database.
    this.profile$
      .pipe(
        debounceTime(PERSIST_DELAY_MS),
        distinctUntilChanged(),
        switchMap((profile) =>
          hasId(profile)
            ? this._sqliteInitHelper.dbReady.pipe(
                first(Boolean),
                map(() => profile),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((profile) => void this.writeUserRow(profile));
  }

  get isManager(): boolean {
    return this.isManagerSignal();
  }

  get profileId(): number | null {
    return this.profileIdSignal();
  }

  profileLoadingSet(profileLoading: boolean): void {
    this.store.dispatch(ProfileActions.profileLoadingSet({ profileLoading }));
  }

  profileSet(profile: ExecutorProfile): void {
    const isManager = this.managerProfileId !== null && profile.id === this.managerProfileId;
    this.store.dispatch(ProfileActions.profileSet({ profile: { ...profile, _role: isManager ? 1 : 0 } }));
  }

  profileExtraDetailsLoadingSet(profileExtraDetailsLoading: boolean): void {
    this.store.dispatch(ProfileActions.profileExtraDetailsLoadingSet({ profileExtraDetailsLoading }));
  }

  profileExtraDetailsSet(profileExtraDetails: ProfileExtraDetails): void {
    this.store.dispatch(ProfileActions.profileExtraDetailsSet({ profileExtraDetails }));
  }

  profilePhonesSet(phones: unknown[]): void {
    this.store.dispatch(ProfileActions.profilePhonesSet({ phones }));
  }

  /**
   * Writes the held profile into the users table now. A database created anew (the order data
   * clean-up) has no users row, and the profile did not change, so no write of its own follows;
   * without the row the executor's services are not found.
   */
  async writeHeldProfile(): Promise<void> {
    const profile = this.profile();
    if (hasId(profile)) await this.writeUserRow(profile);
  }

  /** Sign-out: the state goes first, so no pending write can bring the row back. */
  async clear(): Promise<void> {
    const id = this.profileId;
    this.store.dispatch(ProfileActions.clear());
    if (id !== null) {
      await this._sqliteInitHelper.doSqlRequest(deleteUserSql(id));
    }
    try {
      await this._localStorageManager.removeItem(PROFILE_EXTRA_DETAILS_STORAGE_KEY);
    } catch (error) {
      this.report('clear', error);
    }
  }

  private async loadFromDb(): Promise<void> {
    await firstValueFrom(this._localStorageManager.isReady().pipe(first(Boolean)));
    try {
      const text = await this._localStorageManager.getItem(PROFILE_EXTRA_DETAILS_STORAGE_KEY);
      if (text) {
        const details = storedExtraDetails(JSON.parse(text));
        if (details) this.profileExtraDetailsSet(details);
      }
    } catch (error) {
      // A damaged choice counts as none: the start-up asks for the profiles again.
      this.report('loadFromDb', error);
    }
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectUsersSql());
    const row = values[0];
    if (row) {
      this.profileSet(userRowToProfile(row));
    }
  }

  private async writeExtraDetails(details: ProfileExtraDetails): Promise<void> {
    const { executorId, executorName, isMultiProfile } = details;
    try {
      await this._localStorageManager.setItem(
        PROFILE_EXTRA_DETAILS_STORAGE_KEY,
        JSON.stringify({ executorId, executorName, isMultiProfile }),
      );
    } catch (error) {
      this.report('profileExtraDetailsSet', error);
    }
  }

  /**
   * The table holds the current executor only: services are read for the executor of its first
   * row, so the row of an earlier user (signed out without clearing) goes in the same transaction.
   */
  private async writeUserRow(profile: ExecutorProfile & { id: number }): Promise<void> {
    this._loggerService.debug(COMPONENT, 'saveProfile', [profile.id]);
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectUsersSql());
    const others = values.filter((row) => row.id !== profile.id).map((row) => deleteUserSql(row.id));
    await this._sqliteInitHelper.doSqlExecuteSet([...others, upsertUserSql(profileToUserRow(profile))]);
  }

  private report(method: string, error: unknown): void {
    this._loggerService.error(COMPONENT, method, [error]);
    this._sentryErrorHandlerService.sendException(error, { component: COMPONENT, method });
  }
}

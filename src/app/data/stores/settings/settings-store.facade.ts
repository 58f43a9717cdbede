/*
 * Gives the app its reads and writes of the settings: selectors come out as observables and
 * signals, setters go in as actions. On creation it connects to PersistedStoreHelper, whose stored
 * value passes through repairStoredSettings and init into the store. Later states of settings$ go
 * the other way through toStored, which holds back those without the change flag. The setters mark
 * a change, whereas the load and the camera mode toggle do not.
 */
import { Injectable, Signal, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { AppPlatformService } from '../../storage/app-platform.service';
import { PersistedStoreHelper } from '../../storage/persisted-store.helper';
import { SettingsActions } from './settings.actions';
import { nextSectionCameraMode, repairStoredSettings } from './settings-load.rules';
import {
  CalendarSettings,
  EducationState,
  SettingsState,
  StoredSettings,
  createDefaultSettings,
} from './settings.models';
import {
  selectActiveEducation,
  selectCalendar,
  selectEducation,
  selectEndHour,
  selectExpCacheTime,
  selectGps,
  selectIsAccept,
  selectIsAcceptNewManuals,
  selectIsPushNewOrders,
  selectPushWithSound,
  selectSettings,
  selectStartHour,
} from './settings.reducer';

/**
 * Saved settings are found under this key only; another value would leave them unread.
 */
export const SETTINGS_STORAGE_KEY = 'settings';

/** The user's settings, tour progress and working hours; written only after the user changed something. */
@Injectable({ providedIn: 'root' })
export class SettingsStoreFacade {
  private readonly store = inject(Store);
  private readonly _appPlatformService = inject(AppPlatformService);

  readonly settings$: Observable<SettingsState> = this.store.select(selectSettings);
  /** The current settings, for readers that read the state directly. */
  readonly settings: Signal<SettingsState> = this.store.selectSignal(selectSettings);
  readonly education$: Observable<EducationState> = this.store.select(selectEducation);
  readonly activeEducation$: Observable<boolean> = this.store.select(selectActiveEducation);
  readonly pushWithSound$: Observable<boolean> = this.store.select(selectPushWithSound);
  readonly gps$: Observable<boolean> = this.store.select(selectGps);
  readonly calendar$: Observable<CalendarSettings> = this.store.select(selectCalendar);
  readonly calendar: Signal<CalendarSettings> = this.store.selectSignal(selectCalendar);
  readonly startHour$: Observable<number> = this.store.select(selectStartHour);
  readonly endHour$: Observable<number> = this.store.select(selectEndHour);
  readonly isPushNewOrders$: Observable<boolean> = this.store.select(selectIsPushNewOrders);
  readonly expCacheTime$: Observable<number> = this.store.select(selectExpCacheTime);
  readonly isAccept$: Observable<boolean> = this.store.select(selectIsAccept);
  readonly isAcceptNewManuals$: Observable<boolean> = this.store.select(selectIsAcceptNewManuals);

  /**
   * Field order matters: store and settings$ must be initialised above this, since connect
   * receives settings$ at once, and storageReady$ below reads the result.
   */
  private readonly persisted = inject(PersistedStoreHelper).connect<SettingsState>({
    component: 'SettingsStoreFacade',
    key: SETTINGS_STORAGE_KEY,
    initialState: createDefaultSettings(),
    state$: this.settings$,
    // If the stored value is not a record, such as an array, repairStoredSettings throws before
    // init is called, so the state keeps its current values.
    apply: (stored) => this.init(repairStoredSettings(stored)),
    // Only a state the user changed is written, and never its change flag.
    toStored: (state): StoredSettings | undefined => {
      // Despite its name, settingsLoading is the change flag here; undefined means there is
      // nothing to write.
      if (!state.settingsLoading) return undefined;
      // The flag is split off so that it never reaches storage; repairStoredSettings drops it on
      // the way in as well.
      const { settingsLoading: _flag, ...stored } = state;
      return stored;
    },
  });

  /** True once the stored settings have been loaded. */
  readonly storageReady$: Observable<boolean> = this.persisted.storageReady$;

  /**
   * Turns true with nothing stored or with damaged text too; the default settings hold then, so a
   * waiting caller is not left hanging.
   */
  isReady(): Observable<boolean> {
    return this.storageReady$;
  }

  /** Crash restore exists only in the phone apps, and only while the user has not switched it off. */
  get isRestorePhotoAfterCrashEnabled(): boolean {
    // Both conditions are read at each call, so a changed switch takes effect at once.
    return !this.settings().isRestorePhotoAfterCrashDisabled && this._appPlatformService.isNativePhone();
  }

  /**
   * Not the stored switch: outside the phone apps this is true even if the user never switched
   * restore off. Read settings() for the user's own choice.
   */
  get isRestorePhotoAfterCrashDisabled(): boolean {
    return !this.isRestorePhotoAfterCrashEnabled;
  }

  setGps(isGps: boolean): void {
    this.set({ isGps });
  }
  setAccept(isAccept: boolean): void {
    this.set({ isAccept });
  }
  setIsPushMultiProfile(IsNotifiMultiProfile: boolean): void {
    this.set({ IsNotifiMultiProfile });
  }
  /**
   * A setter in spite of its name: it stores the value as isAcceptNewManualsV1 and returns
   * nothing. Reading goes through isAcceptNewManuals$.
   */
  isAcceptNewManuals(isAcceptNewManualsV1: boolean): void {
    this.set({ isAcceptNewManualsV1 });
  }
  setIsPushNewOrders(isPushNewOrders: boolean): void {
    this.set({ isPushNewOrders });
  }
  setNotificationTime(notificationTime: number): void {
    this.set({ notificationTime });
  }
  setTimeOut(timeoutGpsCurrentPosition: number): void {
    this.set({ timeoutGpsCurrentPosition });
  }
  setPushWithSound(pushWithSound: boolean): void {
    this.set({ pushWithSound });
  }
  /**
   * Takes the progress of all tours as one value, so a caller that changes one tour passes the
   * others along.
   */
  setEducation(education: EducationState): void {
    this.set({ education });
  }
  setPreviewPhotoBeforeSave(isPreviewPhotoBeforeSave: boolean): void {
    this.set({ isPreviewPhotoBeforeSave });
  }
  setShowThumbImagePath(isShowThumbImagePathEnabled: boolean): void {
    this.set({ isShowThumbImagePathEnabled });
  }
  setSelectGalleryNotGeo(isAllowSelectFromGalleryWithAddGeo: boolean): void {
    this.set({ isAllowSelectFromGalleryWithAddGeo });
  }
  /**
   * The calendar is handed over whole: to move only the begin from 8 to 9, pass the present end
   * with it.
   */
  setCalendarSettings(calendar: CalendarSettings): void {
    this.set({ calendar });
  }
  setRestorePhotoAfterCrashDisabled(isRestorePhotoAfterCrashDisabled: boolean): void {
    this.set({ isRestorePhotoAfterCrashDisabled });
  }
  setIsAutoMediaChangeForAllServicesEnabled(isAutoMediaChangeForAllServicesEnabled: boolean): void {
    this.set({ isAutoMediaChangeForAllServicesEnabled });
  }

  /** Merges what the settings page sends and marks the settings as changed. */
  setSettings(settings: Partial<SettingsState>): void {
    this.store.dispatch(SettingsActions.settingsSet({ settings }));
  }

  /** Switches from the camera mode the caller shows; not written until a setter marks a change. */
  toggleSectionCameraMode(shown: string): void {
    this.store.dispatch(SettingsActions.sectionCameraModeSet({ sectionCameraMode: nextSectionCameraMode(shown) }));
  }

  /**
   * Brings loaded values in without marking a change, so the load does not cause a write. Fields
   * absent from the argument keep their current values. User changes belong in the setters, as
   * they would not be saved from here.
   */
  init(settings: Partial<SettingsState>): void {
    this.store.dispatch(SettingsActions.init({ settings }));
  }

  /**
   * The one-field setters share this path because fieldSet marks the change that toStored looks
   * for; a setter that skips it would alter the state but not start a write.
   */
  private set(changes: Partial<SettingsState>): void {
    this.store.dispatch(SettingsActions.fieldSet({ changes }));
  }
}

/**
 * Describes the shape of the app's settings and builds their starting values. The defaults come
 * from functions instead of shared constants, so each call returns fresh nested objects that no
 * earlier caller holds. The tour records hang on one key list: their type and their default value
 * both derive from it, so a key added there reaches both.
 */
export interface TourProgress {
  active: boolean;
  finished: boolean;
}

/**
 * `as const` keeps the literal texts; without it `TourKey` would widen to `string` and
 * `EducationState` would lose its fixed keys.
 */
export const TOUR_KEYS = ['tour1', 'tour2', 'tour3', 'tour4', 'tour5', 'tour6', 'tour7', 'tour8'] as const;
export type TourKey = (typeof TOUR_KEYS)[number];

/** Progress of the guided tours: one record per tour, then all done and one running. */
export type EducationState = Record<TourKey, TourProgress> & {
  finished: boolean;
  active: boolean;
};

export interface WorkingHours {
  begin: number;
  end: number;
}

export interface CalendarSettings {
  workingHours: WorkingHours;
}

export type SectionCameraMode = 'camera_v3' | 'camera_v2';

export interface SettingsState {
  isGps: boolean;
  isAccept: boolean;
  isAcceptNewManualsV1: boolean;
  isPushNewOrders: boolean;
  pushWithSound: boolean;
  education: EducationState;
  /** The settings changed since the last load; never written to storage. */
  settingsLoading: boolean;
  expCacheTime: number;
  notificationTime: number;
  isPreviewPhotoBeforeSave: boolean;
  isShowThumbImagePathEnabled: boolean;
  isAllowSelectFromGalleryWithAddGeo: boolean;
  isRestorePhotoAfterCrashDisabled: boolean;
  isAutoMediaChangeForAllServicesEnabled: boolean;
  isOnlineMode: boolean;
  /** Seconds. */
  timeoutGpsCurrentPosition: number;
  sectionCameraMode: SectionCameraMode;
  IsNotifiMultiProfile: boolean;
  calendar: CalendarSettings;
}

/** What is written under "settings". */
export type StoredSettings = Omit<SettingsState, 'settingsLoading'>;

export function createDefaultEducation(): EducationState {
  // `Object.fromEntries` forgets which keys went in, hence the cast; it holds because the map runs
  // over the whole of `TOUR_KEYS`.
  const tours = Object.fromEntries(TOUR_KEYS.map((key) => [key, { active: false, finished: false }])) as Record<
    TourKey,
    TourProgress
  >;
  // The two overall flags lie beside the tour records in one object, so 'finished' and 'active'
  // must not become tour keys: they would overwrite those records.
  return { ...tours, finished: false, active: false };
}

export function createDefaultCalendarSettings(): CalendarSettings {
  return { workingHours: { begin: 8, end: 22 } };
}

export function createDefaultSettings(): SettingsState {
  return {
    isGps: true,
    isAccept: false,
    isAcceptNewManualsV1: false,
    isPushNewOrders: true,
    pushWithSound: true,
    education: createDefaultEducation(),
    settingsLoading: false,
    expCacheTime: 30,
    notificationTime: 2,
    isPreviewPhotoBeforeSave: false,
    isShowThumbImagePathEnabled: true,
    isAllowSelectFromGalleryWithAddGeo: false,
    isRestorePhotoAfterCrashDisabled: false,
    isAutoMediaChangeForAllServicesEnabled: false,
    isOnlineMode: false,
    timeoutGpsCurrentPosition: 20,
    sectionCameraMode: 'camera_v3',
    IsNotifiMultiProfile: true,
    calendar: createDefaultCalendarSettings(),
  };
}

import {
  CalendarSettings,
  EducationState,
  SectionCameraMode,
  SettingsState,
  TOUR_KEYS,
  TourProgress,
} from './settings.models';

type Loose = Record<string, unknown>;
const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Working hours as read back: a zero or missing begin is 8, end 20; no working hours at all is 8 to 23. */
export function repairCalendar(calendar: unknown): CalendarSettings {
  const workingHours = isRecord(calendar) ? calendar['workingHours'] : undefined;
  if (!isRecord(workingHours)) return { workingHours: { begin: 8, end: 23 } };
  const begin = workingHours['begin'];
  const end = workingHours['end'];
  return {
    ...(calendar as Loose),
    workingHours: {
      ...workingHours,
      begin: typeof begin === 'number' && begin !== 0 ? begin : 8,
      end: typeof end === 'number' && end !== 0 ? end : 20,
    },
  } as CalendarSettings;
}

/** No tour is running after a restart; missing tours are added, finished ones stay finished. */
export function repairEducation(education: Loose): EducationState {
  const repaired: Loose = { ...education, active: false };
  for (const key of TOUR_KEYS) {
    const tour = education[key];
    repaired[key] = isRecord(tour)
      ? ({ ...tour, active: false, finished: tour['finished'] === true } satisfies TourProgress)
      : { active: false, finished: false };
  }
  return repaired as EducationState;
}

/** The stored settings adjusted for the load; what is missing keeps the current values on merge. */
export function repairStoredSettings(stored: unknown): Partial<SettingsState> {
  if (!isRecord(stored)) throw new Error('stored settings are not a record');
  const { settingsLoading: _ignored, ...rest } = stored;
  const repaired: Loose = { ...rest, calendar: repairCalendar(stored['calendar']) };
  if (isRecord(stored['education'])) repaired['education'] = repairEducation(stored['education']);
  else delete repaired['education'];
  return repaired as Partial<SettingsState>;
}

export const nextSectionCameraMode = (shown: string): SectionCameraMode =>
  shown === 'camera_v3' ? 'camera_v2' : 'camera_v3';

import { PhotoDbRow } from '../../data/models/act-rows';
import { GroupStatusTextsEnum as Texts, StateTypesEnum } from '../../shell/constants';
import { GroupStatus, PhotoCounters, PhotoStageType, StatusColor } from './act-stage.models';

// The status of an act stage from what the device holds. Each rule list is tried in order and
// the first rule that matches decides; the rules look only at counts, flags and the act state.

const UPLOADED_STATES: ReadonlySet<number> = new Set([
  StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED,
  StateTypesEnum.ACCEPTED,
  StateTypesEnum.UPDATED_LOCAL,
  StateTypesEnum.SAVED_S3,
  StateTypesEnum.NOT_DEFINED,
]);
const SENT_STATES: ReadonlySet<number> = new Set([StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED, StateTypesEnum.ACCEPTED]);

const status = (success: boolean, text: string, extra: Partial<GroupStatus> = {}): GroupStatus => ({
  success,
  text,
  isWarning: false,
  ...extra,
});

/** A field group: not correctly filled on the server, sent, declined, unsent, empty. */
export function getGroupStatus(
  group: { filled_correctly: number | boolean | null },
  hasValues: boolean,
  actState: number | null | undefined,
): GroupStatus {
  if (!group.filled_correctly) return status(false, Texts.FIELDS_INCORRECT);
  const sent = actState === StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED || actState === StateTypesEnum.ACCEPTED;
  if (sent && hasValues) return status(true, Texts.FIELDS_CORRECT_AND_SENT);
  if (actState === StateTypesEnum.DECLINE) return status(false, Texts.FIELDS_DECLINED);
  if (hasValues) return status(false, Texts.FIELDS_NOT_SENT);
  return status(false, Texts.FIELDS_NOT_FILLED);
}

/** A photo section; `online` is the app's online rule at the moment of the call. */
export function getPhotoGroupStatus(c: PhotoCounters, online: boolean): GroupStatus {
  const preliminary = c.type === 'preliminary';
  if (c.declined > 0) return status(false, Texts.PHOTO_DECLINED);
  if (c.total_required !== c.total_required_uploaded) {
    return status(false, Texts.PHOTO_NO_REQUIRED_UPLOADED, {
      badge: ` ${c.total_required_uploaded} / ${c.total_required} `,
    });
  }
  if (preliminary) {
    if (c.total_required_uploaded === 0) return status(false, Texts.DEFAULT_PRELIMINARY);
    if (c.total_required === c.saved_locally || c.total_required === c.saved_s3) {
      return status(true, Texts.PHOTO_SAVED_LOCALLY_OR_S3);
    }
  }
  if (!online && c.total_required > 0 && c.total_required_sent < c.total_required) {
    return status(false, Texts.PHOTO_SAVED_LOCALLY_OR_S3);
  }
  if (c.total_required_sent === c.total_required && c.all_uploaded_photo > 0) {
    return status(true, Texts.PHOTO_SENT_TO_CHECKED);
  }
  if (!preliminary) {
    if (c.total_required === 0 && c.all_uploaded_photo === 0) {
      return status(true, Texts.PHOTO_NO_UPLOADED, { isWarning: true });
    }
    if (c.saved_locally > 0 || c.saved_s3 > 0) return status(false, Texts.PHOTO_SAVED_LOCALLY_OR_S3);
  }
  if (c.all_uploaded_photo === c.accepted && c.accepted > 0) return status(true, Texts.PHOTO_ACCEPTED);
  return status(false, '');
}

export function statusColorOf(s: GroupStatus): StatusColor {
  if (s.success && s.isWarning) return 'warning';
  return s.success ? 'success' : 'danger-converted';
}

export const emptyCounters = (type?: PhotoStageType): PhotoCounters => ({
  accepted: 0,
  declined: 0,
  not_checked: 0,
  total_required: 0,
  total_required_uploaded: 0,
  total_required_sent: 0,
  all_uploaded_photo: 0,
  all: 0,
  saved_locally: 0,
  saved_s3: 0,
  ...(type ? { type } : {}),
});

type CountedPhoto = Pick<PhotoDbRow, 'state' | 'is_required' | 'uploaded_photo'>;

/** The counters of one section's photo rows; the state counts look at the state alone. */
export function countSectionPhotos(photos: readonly CountedPhoto[], type?: PhotoStageType): PhotoCounters {
  const c = emptyCounters(type);
  for (const photo of photos) {
    c.all += 1;
    if (photo.state === StateTypesEnum.ACCEPTED) c.accepted += 1;
    if (photo.state === StateTypesEnum.DECLINE) c.declined += 1;
    if (photo.state === StateTypesEnum.SAVED_ON_SERVER_NOT_CHECKED) c.not_checked += 1;
    if (photo.state === StateTypesEnum.UPDATED_LOCAL) c.saved_locally += 1;
    if (photo.state === StateTypesEnum.SAVED_S3) c.saved_s3 += 1;
    const hasPhoto = !!photo.uploaded_photo;
    const uploaded = hasPhoto && UPLOADED_STATES.has(photo.state);
    if (uploaded) c.all_uploaded_photo += 1;
    if (photo.is_required) {
      c.total_required += 1;
      if (uploaded) c.total_required_uploaded += 1;
      if (hasPhoto && SENT_STATES.has(photo.state)) c.total_required_sent += 1;
    }
  }
  return c;
}

const COUNTER_FIELDS = Object.keys(emptyCounters()) as (keyof Omit<PhotoCounters, 'type'>)[];

/** The counters summed field by field, without a type; all zeros for no sections. */
export function sumCounters(list: readonly PhotoCounters[] | null | undefined): PhotoCounters {
  const sum = emptyCounters();
  for (const counters of list ?? []) {
    for (const field of COUNTER_FIELDS) sum[field] += counters[field];
  }
  return sum;
}

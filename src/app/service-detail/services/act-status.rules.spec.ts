/*
 * Runs the stage status rules on rows built in memory, with no database or Angular set-up. Field
 * groups go straight into their rule, while photo rows are first counted by `countSectionPhotos`
 * and the counters then handed to `getPhotoGroupStatus`, so a photo case covers both steps. Most
 * cases pin down which rule wins when several could match, since the rules are tried in order.
 * Colours and the counters themselves, single and summed, are checked separately at the end.
 */
import { GroupStatusTextsEnum as T } from '../../shell/constants';
import { PhotoStageType } from './act-stage.models';
import {
  countSectionPhotos,
  getGroupStatus,
  getPhotoGroupStatus,
  statusColorOf,
  sumCounters,
} from './act-status.rules';

/** A photo row: its state, whether the slot is required, whether it holds a shot. */
const p = (state: number, required: 0 | 1, shot = true) => ({
  state,
  is_required: required,
  uploaded_photo: shot ? 'https://s3/x.jpg' : '',
});
/**
 * A slot without a shot: it raises `all` and, when required, `total_required`, but no upload
 * counter, because those also demand a non-empty `uploaded_photo`.
 */
const empty = (required: 0 | 1) => p(404, required, false);

describe('field group status', () => {
  // A zero `filled_correctly` decides before the act state is read. A declined act is reported
  // even without stored values, whereas act state 0 or 1 without values falls through to "not
  // filled". Null and undefined act states behave alike.
  it.each([
    // filled_correctly, stored values, act state
    [0, false, undefined, T.FIELDS_INCORRECT, false],
    [0, true, 1, T.FIELDS_INCORRECT, false],
    [1, true, 0, T.FIELDS_CORRECT_AND_SENT, true],
    [1, true, 1, T.FIELDS_CORRECT_AND_SENT, true],
    [1, true, 2, T.FIELDS_DECLINED, false],
    [1, false, 2, T.FIELDS_DECLINED, false],
    [1, true, undefined, T.FIELDS_NOT_SENT, false],
    [1, true, null, T.FIELDS_NOT_SENT, false],
    [1, false, 0, T.FIELDS_NOT_FILLED, false],
    [1, false, undefined, T.FIELDS_NOT_FILLED, false],
  ])('filled %s, values %s, act state %s: "%s"', (filled, hasValues, actState, text, success) => {
    expect(getGroupStatus({ filled_correctly: filled }, hasValues, actState)).toEqual({
      success,
      text,
      isWarning: false,
    });
  });
});

describe('photo section status', () => {
  // Order matters in these rows. With `[p(2, 1), p(0, 1)]` only 1 of 2 required photos is
  // uploaded, which would give the badge " 1 / 2 ", but the declined check comes first.
  // Preliminary `[p(3, 1), p(3, 1)]` has 2 required and 2 saved locally, so it succeeds before the
  // online flag is looked at; `[p(3, 1), p(0, 1)]` has 2 against 1, misses that shortcut and fails
  // offline with 1 of 2 sent.
  it.each<[string, PhotoStageType, boolean, ReturnType<typeof p>[], string, boolean, string?]>([
    ['a declined photo wins over missing ones', 'photo', true, [p(2, 1), empty(1)], T.PHOTO_DECLINED, false],
    ['a declined required photo is not uploaded', 'photo', true, [p(2, 1), p(0, 1)], T.PHOTO_DECLINED, false],
    [
      'two of three required uploaded',
      'photo',
      true,
      [p(0, 1), p(3, 1), empty(1)],
      T.PHOTO_NO_REQUIRED_UPLOADED,
      false,
      ' 2 / 3 ',
    ],
    ['no rows', 'photo', true, [], T.PHOTO_NO_UPLOADED, true],
    ['optional slots without photo', 'photo', false, [empty(0), empty(0)], T.PHOTO_NO_UPLOADED, true],
    ['two required still on the device', 'photo', true, [p(3, 1), p(3, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, false],
    ['offline, required not registered', 'photo', false, [p(4, 1), p(0, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, false],
    ['online, required registered', 'photo', true, [p(0, 1), p(0, 1)], T.PHOTO_SENT_TO_CHECKED, true],
    ['all accepted count as sent', 'photo', true, [p(1, 1), p(1, 0)], T.PHOTO_SENT_TO_CHECKED, true],
    ['no required, one shot on the device', 'photo', false, [p(3, 0)], T.PHOTO_SENT_TO_CHECKED, true],
    ['a required shot in no known state', 'photo', true, [p(404, 1)], '', false],
    ['preliminary without rows', 'preliminary', true, [], T.DEFAULT_PRELIMINARY, false],
    ['preliminary without required slots', 'preliminary', true, [p(3, 0)], T.DEFAULT_PRELIMINARY, false],
    // The numbered rules come first: a required slot not shot is a missing photo, also here.
    [
      'preliminary, required slots not shot',
      'preliminary',
      true,
      [empty(1), empty(1)],
      T.PHOTO_NO_REQUIRED_UPLOADED,
      false,
      ' 0 / 2 ',
    ],
    ['preliminary on the device, online', 'preliminary', true, [p(3, 1), p(3, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, true],
    ['preliminary on the device, offline', 'preliminary', false, [p(3, 1), p(3, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, true],
    ['preliminary in the cloud, offline', 'preliminary', false, [p(4, 1), p(4, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, true],
    ['preliminary half sent, offline', 'preliminary', false, [p(3, 1), p(0, 1)], T.PHOTO_SAVED_LOCALLY_OR_S3, false],
    ['preliminary sent', 'preliminary', true, [p(0, 1), p(1, 1)], T.PHOTO_SENT_TO_CHECKED, true],
  ])('%s (%s, online %s)', (_case, type, online, photos, text, success, badge) => {
    const got = getPhotoGroupStatus(countSectionPhotos(photos, type), online);
    // The badge key is expected only in rows that name one, so a badge appearing under another
    // rule fails the comparison.
    expect(got).toEqual({
      success,
      text,
      isWarning: text === T.PHOTO_NO_UPLOADED,
      ...(badge ? { badge } : {}),
    });
  });
});

describe('status colour', () => {
  // The warning flag changes the colour of a successful stage only; a failed one has the same
  // colour with or without it.
  it.each([
    [{ success: true, isWarning: true }, 'warning'],
    [{ success: true, isWarning: false }, 'success'],
    [{ success: false, isWarning: true }, 'danger-converted'],
    [{ success: false, isWarning: false }, 'danger-converted'],
  ])('%j is %s', (s, colour) => {
    expect(statusColorOf({ ...s, text: '' })).toBe(colour);
  });
});

describe('photo counters', () => {
  it('counts states alone and uploads by shot and state', () => {
    // Five rows are required, but only states 1 and 0 with a shot count as uploaded and sent,
    // giving 2 and 2. `p(3, 1, false)` still raises `saved_locally` to 2, as state counts ignore
    // the shot. The optional 404 row has a shot and brings `all_uploaded_photo` to 5.
    const rows = [p(1, 1), p(2, 1), p(0, 1), p(3, 0), p(4, 0), p(3, 1, false), empty(1), p(404, 0)];
    expect(countSectionPhotos(rows, 'photo')).toEqual({
      type: 'photo',
      all: 8,
      accepted: 1,
      declined: 1,
      not_checked: 1,
      saved_locally: 2,
      saved_s3: 1,
      total_required: 5,
      total_required_uploaded: 2,
      total_required_sent: 2,
      all_uploaded_photo: 5,
    });
  });

  it('sums sections field by field without a type; nothing gives zeros', () => {
    const two = countSectionPhotos([p(1, 1), p(1, 0)], 'preliminary');
    const three = countSectionPhotos([p(1, 1), p(1, 1), p(1, 0)], 'photo');
    // Accepted is 2 + 3 = 5 and required is 1 + 2 = 3. The two sections differ in type, and the
    // sum carries neither.
    const sum = sumCounters([two, three]);
    expect(sum).toMatchObject({ accepted: 5, all: 5, total_required: 3, total_required_sent: 3 });
    expect(sum).not.toHaveProperty('type');
    expect(sumCounters(undefined)).toEqual(sumCounters([]));
    expect(Object.values(sumCounters(null)).every((v) => v === 0)).toBe(true);
  });
});

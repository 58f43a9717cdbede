/*
 * Covers the small helpers shared by forms, storage settings, services and the chat. Most tests
 * are tables of input and expected answer, with edge cases such as empty prefixes, an unlisted dpi
 * or a non-JSON reply. The migration tests also compare object identity, because callers can get
 * their own configuration object back instead of a copy.
 */
import { mapDbServiceToShortService } from './chat-row-mappers';
import { getCurrentUtcDateTime, toDateFnsPattern } from './date-time';
import { inputMaskFromText, LEGACY_DIGIT_MASK_TEXT, migrateTemplateOptionsToProps } from './form-config-migration';
import { isS3ParamsComplete } from './s3-params';
import { formatServiceNumber, getPageSizeByDpi, isAgreementStatus, isJsonText } from './service-helpers';
import { ACCEPT_FILE_TYPES, DATE_TIME_FORMAT, DATE_TIME_SECONDS_FORMAT } from './shared-constants';

describe('form configuration migration', () => {
  it('hands a configuration with props back as the same object', () => {
    const config = { key: 'a', props: { label: 'A' }, templateOptions: { label: 'old' } };
    // Existing props win outright: the old label is neither merged in nor removed, and no copy is
    // made.
    expect(migrateTemplateOptionsToProps(config)).toBe(config);
  });

  it('moves templateOptions to props and shortens the legacy digit mask', () => {
    // Spelled with doubled backslashes here, while the constant uses String.raw; both must give
    // the same characters, because the migration recognises the mask by exact text.
    expect(LEGACY_DIGIT_MASK_TEXT).toBe("[/\\d/,/\\d/,/\\d/,' ',/\\d/,/\\d/,' ',/\\d/,/\\d/,/\\d/,/\\d/,/\\d/]");
    const children = [{ key: 'c', templateOptions: { label: 'C' } }];
    const config = {
      key: 'a',
      type: 'input',
      templateOptions: { label: 'A', inputmask: LEGACY_DIGIT_MASK_TEXT },
      children,
    };

    const migrated = migrateTemplateOptionsToProps(config);

    expect(migrated).toEqual({
      key: 'a',
      type: 'input',
      props: { label: 'A', inputmask: 'ddd-dd-ddddd' },
      children,
    });
    expect(migrated).not.toHaveProperty('templateOptions');
    // The same array comes back, so a child keeps its own templateOptions until it is migrated by
    // a separate call.
    expect(migrated.children).toBe(children);
    // The mask is shortened in a copy of the options; the source configuration must keep its long
    // text.
    expect(config.templateOptions.inputmask).toBe(LEGACY_DIGIT_MASK_TEXT);
  });

  // A mask other than the legacy text passes through unchanged, and a configuration without any
  // options still gains an empty props record.
  it.each([
    [{ templateOptions: { inputmask: '999-999' } }, { props: { inputmask: '999-999' } }],
    [{ templateOptions: { label: 'x' } }, { props: { label: 'x' } }],
    [{ key: 'k' }, { key: 'k', props: {} }],
  ])('migrates %j to %j', (config, expected) => {
    expect(migrateTemplateOptionsToProps(config)).toEqual(expected);
  });

  it('turns the short mask name into twelve positions', () => {
    const mask = inputMaskFromText('ddd-dd-ddddd') as (RegExp | string)[];
    // Three digits, a space, two digits, a space and five digits: 3 + 1 + 2 + 1 + 5 = 12. The
    // dashes in the name stand for spaces in the mask.
    expect(mask).toHaveLength(12);
    expect(mask.map((p) => (p instanceof RegExp ? p.source : p)).join('')).toBe(String.raw`\d\d\d \d\d \d\d\d\d\d`);
    expect(inputMaskFromText('999-999')).toBe('999-999');
  });
});

describe('storage settings', () => {
  // The new request spelling is empty and the old one filled, so this record passes through the
  // fallback. Clearing request_perfix alone therefore leaves no request prefix at all.
  const complete = {
    storage_type: 1,
    bucket: 'b',
    folder: 'f/',
    request_prefix: '',
    request_perfix: 'req',
    preview_prefix: 'pre',
  };

  it.each([
    ['the old spelling of the request prefix', complete, true],
    ['folder empty', { ...complete, folder: '' }, false],
    ['storage type 0', { ...complete, storage_type: 0 }, false],
    ['no request prefix at all', { ...complete, request_perfix: '' }, false],
    ['only the old preview spelling', { ...complete, preview_prefix: null, preview_perfix: 'p' }, true],
    ['no preview prefix', { ...complete, preview_prefix: undefined }, false],
    ['no record', null, false],
  ])('%s: %s', (_case, params, expected) => {
    expect(isS3ParamsComplete(params)).toBe(expected);
  });
});

describe('service texts and checks', () => {
  // 42 is refused for not being a string, although its text would parse as JSON.
  it.each([
    ['Данные сохранены успешно', false],
    ['{"updated_at":1}', true],
    [42, false],
    ['not json', false],
    [null, false],
  ])('isJsonText(%j) is %s', (value, expected) => {
    expect(isJsonText(value)).toBe(expected);
  });

  it.each([
    [10, true],
    [undefined, false],
    [1, false],
    [2, false],
  ])('isAgreementStatus(%s) is %s', (status, expected) => {
    expect(isAgreementStatus(status)).toBe(expected);
  });

  it('sizes pages by dpi', () => {
    expect(getPageSizeByDpi()).toEqual({ width: 1240, height: 1754 });
    expect(getPageSizeByDpi(75)).toEqual({ width: 620, height: 877 });
    expect(getPageSizeByDpi(300)).toEqual({ width: 1860, height: 2631 });
    // 96 has no size of its own and falls back to the 150-dpi page instead of being scaled.
    expect(getPageSizeByDpi(96)).toEqual({ width: 1240, height: 1754 });
  });

  it('joins the service number and the chat accept list', () => {
    expect(formatServiceNumber(1520, 3377)).toBe('1520/3377');
    // Adding or removing an accepted type means changing this count too.
    expect(ACCEPT_FILE_TYPES.split(',')).toHaveLength(16);
    expect(ACCEPT_FILE_TYPES.startsWith('image/*,video/*,.doc,')).toBe(true);
  });

  it('writes start and end times in UTC with +00:00', () => {
    vi.useFakeTimers();
    // Date.UTC fixes the instant whatever the machine's time zone. The 7 milliseconds are cut off,
    // not rounded.
    vi.setSystemTime(new Date(Date.UTC(2025, 1, 1, 6, 5, 3, 7)));
    expect(getCurrentUtcDateTime()).toBe('2025-02-01T06:05:03+00:00');
    vi.useRealTimers();
  });

  it('spells the app formats for date-fns', () => {
    // Only the day, year and zone tokens are respelled; month, hour, minute and second are the
    // same in both notations.
    expect(toDateFnsPattern(DATE_TIME_SECONDS_FORMAT)).toBe('dd.MM.yyyy HH:mm:ss');
    expect(toDateFnsPattern(DATE_TIME_FORMAT)).toBe('dd.MM.yyyy HH:mm');
  });
});

describe('chat row mappers', () => {
  it('fills a chat entry from its row', () => {
    // The flat type columns of the row are gathered into one nested type record.
    expect(
      mapDbServiceToShortService({
        id: 7,
        request_id: 3,
        type_id: 2,
        service_type_name: 'Осмотр',
        service_type_description: 'Описание',
      }),
    ).toEqual({ id: 7, request_id: 3, type: { id: 2, name: 'Осмотр', description: 'Описание' } });
  });
});

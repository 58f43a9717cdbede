/*
 * Pins the shared constants as seen through the folder's index: page tables, state and status
 * texts, push codes, phone masks and stage icons. The expected values are written out as literals,
 * so a deliberate change to a constant needs the same change here.
 */
import {
  CountriesEnum2PhoneMasks,
  NotificationTypeCodesEnum,
  PAGES_ENUM_2_NAME_MAPPING,
  PAGES_ENUM_2_ROUTE_MAPPING,
  RequestStatusEnum,
  RU_PHONE_LENGTH,
  serviceStatusName,
  stageIcon,
  STAGE_DONE_ICON,
  stateText,
} from './index';

describe('page tables', () => {
  it('route and title tables have the same keys in the same order', () => {
    // Comparing key arrays also compares order, since string keys such as these keep their
    // insertion order.
    expect(Object.keys(PAGES_ENUM_2_NAME_MAPPING)).toEqual(Object.keys(PAGES_ENUM_2_ROUTE_MAPPING));
    // One length check covers both tables, as their keys were just found equal; a new page raises
    // the number.
    expect(Object.keys(PAGES_ENUM_2_ROUTE_MAPPING)).toHaveLength(27);
  });

  it.each([
    ['PHOTO', 'get-photo', 'Сделать фото'],
    ['ADD_BALLOON', 'scan', 'Принять баллон'],
    ['EDU', 'request-list', 'Обучение'],
    ['ALL_CHATS', 'all-chats', 'Чат'],
    ['COMMENTS', 'comments', 'Чат'],
    ['APP_INITIAL', 'init', 'Инициализация приложения'],
  ] as const)('%s is "%s" titled "%s"', (key, path, title) => {
    expect(PAGES_ENUM_2_ROUTE_MAPPING[key]).toBe(path);
    expect(PAGES_ENUM_2_NAME_MAPPING[key]).toBe(title);
  });

  it('route paths carry no leading slash and the tables cannot be changed', () => {
    // Angular rejects a route `path` that starts with a slash.
    expect(Object.values(PAGES_ENUM_2_ROUTE_MAPPING).some((p) => p.startsWith('/'))).toBe(false);
    // `isFrozen` looks at the top level only, which is enough for tables of strings.
    expect(Object.isFrozen(PAGES_ENUM_2_ROUTE_MAPPING) && Object.isFrozen(PAGES_ENUM_2_NAME_MAPPING)).toBe(true);
  });
});

describe('state texts', () => {
  it.each([
    [0, 'На проверке'],
    [1, 'Принято'],
    [2, 'Отклонено'],
    [3, 'На устройстве'],
    [4, 'В облаке'],
    [404, ''],
    [5, ''],
    [null, ''],
  ])('state %s reads "%s"', (state, text) => {
    // Unknown states (404, 5) and null read as an empty text, never undefined.
    expect(stateText(state)).toBe(text);
  });

  it.each([
    [1, 'Новая'],
    [2, 'В работе'],
    [3, 'Завершена'],
    [4, ''],
  ])('service status %s is "%s"', (status, name) => {
    expect(serviceStatusName(status)).toBe(name);
  });

  it('only 10 is the agreement status of an order', () => {
    expect(RequestStatusEnum.agreement).toBe(10);
    // Numeric enums map values back to names, so undefined here proves that no member has the
    // value 3.
    expect(RequestStatusEnum[3]).toBeUndefined();
  });
});

describe('push type codes', () => {
  it('are whole texts from "1" to "14" without repeats', () => {
    const codes = Object.values(NotificationTypeCodesEnum);
    // A string enum has no reverse mapping, so its values are just the codes in declaration order;
    // a gap, repeat or reordering fails.
    expect(codes).toEqual(Array.from({ length: 14 }, (_, i) => String(i + 1)));
    expect(Object.entries(NotificationTypeCodesEnum).find(([, code]) => code === '10')?.[0]).toBe('DeletedService');
  });
});

describe('masks and stage icons', () => {
  it('a complete RU phone is 18 characters long', () => {
    expect(RU_PHONE_LENGTH).toBe(18);
    // Lengths count the fixed characters too: UA is 2 + 1 + 3 + 1 + 4 = 11 slots, spaces included.
    expect(CountriesEnum2PhoneMasks.UA).toHaveLength(11);
    expect(CountriesEnum2PhoneMasks.KZ).toHaveLength(13);
    expect(CountriesEnum2PhoneMasks.BEL).toHaveLength(12);
  });

  it('a successful stage shows the done icon', () => {
    expect(stageIcon('scanVin', true)).toBe(STAGE_DONE_ICON);
    expect(stageIcon('scanVin', false)).toBe('assets/images/svgs/barcode.svg');
  });
});

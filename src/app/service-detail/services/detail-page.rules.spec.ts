/*
 * Checks the service page's derivations as plain calls: asset cards, extra-field values, the next
 * section in auto mode, missing photos, the send offer and the provider switches, plus the two
 * preliminary-stage functions. Inputs are partial records cast to the full types, holding only the
 * fields a case needs. Several tables start from a base object and list just what a row changes,
 * so a new field in the input has to be added to the base as well. `nextAssetStages` is the one
 * function tested over successive calls, because its result feeds the next one.
 */
import { ProposalView } from '../../data/models/proposal-view';
import { ValidatedGroup } from './act-stage.models';
import {
  extraFieldValue,
  getProductTotalCount,
  hasMissingRequiredPhotos,
  nextAssetStages,
  nextAutoSectionId,
  serviceSwitches,
  shouldOfferSend,
} from './detail-page.rules';
import { findPreliminaryLoadedService, preliminaryView } from './preliminary.rules';

/**
 * Null stands for a record that lacks the list: `nextAssetStages` tests with `Array.isArray`, so
 * null leaves a card alone while an empty array recounts it to zero.
 */
const record = (lists: Partial<Pick<ProposalView, 'beacon' | 'cylinder' | 'product'>>) =>
  ({ beacon: null, cylinder: null, product: null, ...lists }) as ProposalView;

describe('attached assets', () => {
  // The first row is 3 + 1 + 0: an entry with other keys but no count is one product, an entry
  // without keys is none. A numeric string is converted, an explicit 0 stays 0, and a null or
  // non-numeric count falls back to 1.
  it.each([
    [[{ count: 3 }, { id: 2 }, {}], 4],
    [[{ count: '2' }, { count: 0 }, null], 2],
    [[{ count: null }, { count: 'много' }], 2],
    [[], 0],
    [null, 0],
  ])('products %j count %s', (products, total) => {
    expect(getProductTotalCount(products)).toBe(total);
  });

  it('counts into the bare text, warns at zero, and keeps a card when a later record lacks its list', () => {
    // Beacons are counted by list length, so `{}` is one beacon, while the same `{}` among the
    // products adds nothing to the 3.
    const first = nextAssetStages({}, record({ beacon: [{}], cylinder: [], product: [{ count: 3 }, {}] }), false);
    expect(first.beacons).toEqual({
      name: 'Прикрепить маяк',
      subtitle: '',
      type: 'beacon',
      status: { text: 'Прикреплено 1 маяков', success: true },
      statusColor: 'success',
    });
    expect(first.balloons?.status).toEqual({ text: 'Прикреплено 0 баллонов', success: false });
    expect(first.balloons?.statusColor).toBe('warning');
    expect(first.products?.status.text).toBe('Прикреплено 3 товаров');

    const later = nextAssetStages(first, record({ cylinder: [{}, {}] }), false);
    // `toBe` demands the very same object: a card whose list is absent is carried over, not
    // rebuilt.
    expect(later.beacons).toBe(first.beacons);
    expect(later.products).toBe(first.products);
    expect(later.balloons?.status.text).toBe('Прикреплено 2 баллонов');
  });

  it('hides only the beacon card for a hidden beacon stage; no list, no card', () => {
    const stages = nextAssetStages({}, record({ beacon: [{}], cylinder: [{}] }), true);
    expect(stages.beacons).toBeUndefined();
    expect(stages.balloons).toBeDefined();
    expect(stages.products).toBeUndefined();
  });
});

describe('extra-field lines', () => {
  // Only the text between the first two ": " separators is copied, so "10: 00: утро" is cut to
  // "10". A line without a separator comes back whole, and one that ends with it gives an empty
  // string.
  it.each([
    ['Госномер: А123ВС77', 'А123ВС77'],
    ['Время: 10: 00: утро', '10'],
    ['Без разделителя', 'Без разделителя'],
    ['Пусто: ', ''],
  ])('%s copies %s', (line, value) => {
    expect(extraFieldValue(line)).toBe(value);
  });
});

const photo = (id: number, type: 'photo' | 'preliminary', required = 0, uploaded = 0) =>
  ({
    id,
    type,
    total_required: required,
    total_required_uploaded: uploaded,
    status: { success: true, text: '', isWarning: false },
  }) as ValidatedGroup;
const fields = { id: 9, type: 'fields' } as ValidatedGroup;

describe('auto mode after a section page', () => {
  const list = [fields, photo(5, 'photo'), photo(6, 'photo'), photo(7, 'photo')];
  // Section 31 is not in the list, so the search starts over at the first photo section, 5.
  // Section 7 is the last and has no successor. A group URL holds no "section/<id>", so nothing
  // opens although id 9 exists in the list.
  it.each([
    ['/request-detail/1/section/5', 6],
    ['/request-detail/1/section/6?x=1', 7],
    ['/request-detail/1/section/7', null],
    ['/request-detail/1/section/31', 5],
    ['/request-detail/1/group/9', null],
  ])('from %s opens %s', (url, next) => {
    expect(nextAutoSectionId(url, list)).toBe(next);
  });

  it('stays when there is no photo section at all', () => {
    expect(nextAutoSectionId('/request-detail/1/section/31', [fields])).toBeNull();
  });
});

describe('required photos and the send offer', () => {
  it('counts the preliminary section and ignores field groups', () => {
    expect(hasMissingRequiredPhotos([fields, photo(5, 'photo', 2, 2)])).toBe(false);
    // The preliminary section has 1 of 2 required photos, which alone makes the result true.
    expect(hasMissingRequiredPhotos([photo(5, 'photo', 2, 2), photo(31, 'preliminary', 2, 1)])).toBe(true);
  });

  // This base yields an offer, and each row below replaces one field, so a refusal can be traced
  // to that field. The replacement is shallow: a row that changes `service` must give both times.
  const base = {
    enableDateSending: true,
    service: { start_time: '2026-05-12T08:00:00+00:00', end_time: null },
    nextUrl: '/crm/list',
    isCheckingPhotoRequiredProvider: false,
    online: true,
  };
  it.each([
    [{}, true],
    [{ nextUrl: '/request-detail/3101/group/131' }, false],
    [{ nextUrl: '/request-detail/3101/section/32' }, false],
    [{ online: false }, false],
    [{ enableDateSending: false }, false],
    [{ isCheckingPhotoRequiredProvider: true }, false],
    [{ service: { start_time: null, end_time: null } }, false],
    [{ service: { start_time: 'x', end_time: 'y' } }, false],
    [{ service: null }, false],
  ])('%j: offer %s', (change, offer) => {
    expect(shouldOfferSend({ ...base, ...change })).toBe(offer);
  });
});

describe('preliminary stage of the request', () => {
  const row = (id: number, deadline: string, loaded: number) => ({ id, deadline, preliminary_loaded: loaded });
  // The requested deadline is 14:00, so 09:00 is the earliest that counts and 08:59 falls out. In
  // the three-service row, 3 is not loaded and 4 is taken before 5, although 5 has the earlier
  // deadline: list order decides.
  it.each([
    ['five hours before, inclusive', [row(2, '12.05.2024 09:00', 1)], 2],
    ['one minute more', [row(2, '12.05.2024 08:59', 1)], null],
    ['a later deadline', [row(2, '12.05.2024 15:00', 1)], null],
    ['not loaded', [row(2, '12.05.2024 12:00', 0)], null],
    ['the service itself', [row(1, '12.05.2024 14:00', 1)], 1],
    [
      'the first that counts, in query order',
      [row(3, '12.05.2024 10:00', 0), row(4, '12.05.2024 13:00', 1), row(5, '12.05.2024 11:00', 1)],
      4,
    ],
    ['an unreadable deadline', [row(2, 'завтра', 1)], null],
  ])('%s', (_case, services, found) => {
    expect(findPreliminaryLoadedService(services, '12.05.2024 14:00')?.id ?? null).toBe(found);
  });

  // The group shows only when the first three inputs are all true. While shown and unfilled, it
  // locks the other groups if no loaded service exists, and gives the info instead if one does.
  // The last three rows are unfilled too, yet lock nothing because the group is hidden.
  it.each([
    // has group, flag, provider, filled, loaded service -> shown, info, locked
    [true, true, true, false, null, true, false, true],
    [true, true, true, true, null, true, false, false],
    [true, true, true, false, 3102, true, true, false],
    [true, true, true, true, 3102, true, false, false],
    [true, false, true, false, null, false, false, false],
    [true, true, false, false, null, false, false, false],
    [false, true, true, false, null, false, false, false],
  ])(
    'group %s, flag %s, provider %s, filled %s, loaded %s',
    (has, flag, provider, filled, loaded, shown, info, locked) => {
      expect(
        preliminaryView({
          hasPreliminaryGroup: has,
          isShowPreliminaryGroupEnabled: flag,
          isShowPreliminaryGroupForProvider: provider,
          filled,
          loadedServiceId: loaded,
        }),
      ).toEqual({ showPreliminaryGroup: shown, showLoadedInfo: info, isGroupsDisabled: locked });
    },
  );
});

describe('provider switches of a service', () => {
  const service = { provider_id: 1, provider_name: 'Велмаро Лизинг' };
  // The result for empty settings. Two switches default to true because their lists name the
  // providers to exclude; a missing list excludes nobody.
  const none = {
    hideBeacons: false,
    isDefaultAutoMediaChangeForProvider: false,
    isShowPreliminaryGroupForProvider: true,
    isCheckingPhotoRequiredProvider: false,
    enableDateSending: true,
  };
  // Lists are matched by whole entries: provider 1 is unaffected by `[2]`, and a name that is only
  // the beginning of the provider's name does not switch date sending off.
  it.each([
    [{}, {}],
    [{ isHideStageAttachBeacon: true }, { hideBeacons: true }],
    [{ isHideStageAttachBeaconProviders: [1] }, { hideBeacons: true }],
    [{ isHideStageAttachBeaconProviders: [2] }, {}],
    [{ autoMediaChangeEnabledForProviders: [1] }, { isDefaultAutoMediaChangeForProvider: true }],
    [{ isHidePreliminaryGroupByProviderIds: [1] }, { isShowPreliminaryGroupForProvider: false }],
    [{ checkingPhotoRequiredProviderIds: [1] }, { isCheckingPhotoRequiredProvider: true }],
    [{ disableDateSendingForProviderNames: ['Велмаро Лизинг'] }, { enableDateSending: false }],
    [{ disableDateSendingForProviderNames: ['Велмаро'] }, {}],
  ])('%j', (settings, changed) => {
    expect(serviceSwitches(settings, service)).toEqual({ ...none, ...changed });
  });
});

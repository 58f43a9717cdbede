/*
 * Checks how a server service record becomes the stored services row, and which provider and
 * manager records come out of it. Each case overrides a few members of a fixture record, runs the
 * mapper and looks at single positions of the resulting array. The phone and VIN finders are
 * covered mostly through the contact and VIN columns they fill. No database is involved, so the
 * positions in COL have to be kept equal to the order in which the mapper lists its values.
 */
import { proposalRecord } from '../../database/testing/proposal-record.fixture';
import { ProposalRecord } from '../../../shell/api/models/proposal-records';
import { ServiceContact } from '../../models/service-contact';
import { mapManager, mapServiceToProvider, mapServiceToRow } from './service-row-mappers';
import { findPhoneInText, splitCommaList } from './text-finders';

// Column positions in the services row.
const COL = {
  description: 8,
  address: 12,
  beacon: 14,
  cylinder: 15,
  vin: 16,
  managers: 17,
  contact: 18,
  offline: 19,
  extra: 22,
  product: 27,
} as const;

const row = (overrides: Partial<ProposalRecord>) => mapServiceToRow(proposalRecord(overrides));
/**
 * The contact is stored as JSON text, so it is parsed back before comparing; members that were
 * undefined would be gone by then.
 */
const contactOf = (overrides: Partial<ProposalRecord>): ServiceContact => JSON.parse(row(overrides)[COL.contact]);

describe('contact of a service', () => {
  it.each([
    ['89123456789', '+79123456789'],
    ['79123456789', '+79123456789'],
    ['+79123456789', '+79123456789'],
  ])('contact phone %s is stored as %s', (phone, stored) => {
    // A contact that has its own phone is copied whole, so the unknown member extra survives, and
    // no _needCheck is added because the description was not searched.
    expect(contactOf({ contact: { phone, name: 'Сидоров', type: 'owner', extra: 1 } })).toEqual({
      phone: stored,
      name: 'Сидоров',
      type: 'owner',
      extra: 1,
    });
  });

  // In the first case two numbers match, so the first is taken, its leading 8 becomes +7 and the
  // flag is true. In the third, neither 10:00 nor 12345 has the eleven digits a phone needs.
  it.each<[string, string | null, string, boolean]>([
    [
      'two phones: the first, separators kept',
      'Звонить 8 912 345-67-89, запасной 8(912)000-11-22',
      '+7 912 345-67-89',
      true,
    ],
    ['one phone', 'тел. 7-912-345-67-89 после 10', '+7-912-345-67-89', false],
    ['no phone', 'Осмотр в 10:00, дом 12345', '', false],
    ['no description', null, '', false],
  ])('without a contact phone, from the description (%s)', (_case, description, phone, needCheck) => {
    expect(contactOf({ contact: { phone: '', name: 'Сидоров' }, description })).toEqual({
      phone,
      name: 'Сидоров',
      type: '',
      _needCheck: needCheck,
    });
  });

  it('a missing contact counts as one without a phone', () => {
    expect(contactOf({ contact: undefined, description: '' })).toEqual({
      phone: '',
      name: '',
      type: '',
      _needCheck: false,
    });
  });
});

describe('services row', () => {
  // The finder compares VINs in capitals, so a repeat in another case still counts as one. Two
  // distinct VINs are ambiguous and store an empty value, and a VIN on the record means the
  // description is not consulted.
  it.each<[string, Partial<ProposalRecord>, string]>([
    [
      'same VIN twice in different case gives it in capitals',
      { vin_code: '', description: 'VIN xta21099043412345, повтор XTA21099043412345' },
      'XTA21099043412345',
    ],
    ['two different VINs give none', { vin_code: null, description: 'XTA21099043412345 и WVWZZZ1JZXW000001' }, ''],
    ['a VIN with I, O or Q is no VIN', { vin_code: '', description: 'XTA2I099043412345' }, ''],
    ['the record VIN wins', { vin_code: 'Z94CB41AAGR323020', description: 'XTA21099043412345' }, 'Z94CB41AAGR323020'],
  ])('%s', (_case, overrides, vin) => {
    expect(row(overrides)[COL.vin]).toBe(vin);
  });

  // Absent and null are kept apart: a member the server did not send stores '', while one sent
  // empty stores an empty JSON list.
  it.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['null', null, '[]'],
    ['false', false, '[]'],
    ['an empty list', [], '[]'],
    ['one object', { id: 1, number: 'B-1' }, '[{"id":1,"number":"B-1"}]'],
    ['a list', [{ id: 1 }, { id: 2 }], '[{"id":1},{"id":2}]'],
  ])('beacon, cylinder and product %s store %s', (_case, value, stored) => {
    const record = proposalRecord();
    // Assigned only when defined, so that the first case maps the record without these members
    // being set at all.
    if (value !== undefined) Object.assign(record, { beacon: value, cylinder: value, product: value });
    const r = mapServiceToRow(record);
    expect([r[COL.beacon], r[COL.cylinder], r[COL.product]]).toEqual([stored, stored, stored]);
  });

  // An address needs at least two characters; the single letter "д" is stored as empty.
  it.each([
    ['д', ''],
    ['', ''],
    ['ул. Ленина', 'ул. Ленина'],
  ])('address %j is stored as %j', (address, stored) => {
    expect(row({ address })[COL.address]).toBe(stored);
  });

  // The null between the two managers must be dropped before the ids are read, or reading
  // manager_id would throw.
  it('strips apostrophes, lists manager ids, joins extra fields and skips empty managers', () => {
    const r = row({
      description: "Клиент 'VIP'",
      managers: [{ manager_id: 3, manager_name: 'А' }, null, { manager_id: 9, manager_name: 'Б' }],
      service_extra_fields: [
        { name: 'Пробег', value: '12000' },
        { name: 'Цвет', value: 'синий' },
      ],
    });
    expect([r[COL.description], r[COL.managers], r[COL.extra]]).toEqual([
      'Клиент VIP',
      '[3,9]',
      'Пробег: 12000, Цвет: синий',
    ]);
    // Splitting gives the joined fields back because neither value contains a comma.
    expect(splitCommaList(r[COL.extra])).toEqual(['Пробег: 12000', 'Цвет: синий']);
  });

  // The first case has only request_perfix, which must be accepted in place of request_prefix; an
  // empty folder is enough to make the settings incomplete.
  it.each<[string, Partial<ProposalRecord>, number]>([
    [
      'complete storage settings (old spelling)',
      { storage_type: 1, bucket: 'b', folder: 'f', request_perfix: 'r', preview_prefix: 'p' },
      1,
    ],
    ['no folder', { storage_type: 1, bucket: 'b', folder: '', request_prefix: 'r', preview_prefix: 'p' }, 0],
    ['none', {}, 0],
  ])('offline flag with %s is %i', (_case, overrides, offline) => {
    expect(row(overrides)[COL.offline]).toBe(offline);
  });

  it('a record without its city fails the mapping', () => {
    // The cast gets past the type check, and the pattern proves that the error names the member
    // that is missing.
    expect(() => mapServiceToRow({ ...proposalRecord(), city: undefined } as unknown as ProposalRecord)).toThrow(
      /city/,
    );
  });
});

describe('provider and manager of a record', () => {
  // Both spellings of the preview prefix are set here, so old_ has to win over new_, while the
  // request prefix exists only in the new spelling and is used as the fallback.
  it('prefers the old prefix spelling when set and names a nameless provider', () => {
    const provider = mapServiceToProvider(
      proposalRecord({
        provider_name: '',
        preview_perfix: 'old_',
        preview_prefix: 'new_',
        request_prefix: 'Заявка_',
        bucket: 'b',
        folder: 'f',
        storage_type: 1,
      }),
    );
    expect(provider).toEqual({
      id: 5,
      name: 'Нет названия',
      folder: 'f',
      bucket: 'b',
      preview_prefix: 'old_',
      request_prefix: 'Заявка_',
      storage_type: 1,
    });
  });

  it('a manager without a phone gets an empty one', () => {
    expect(mapManager({ manager_id: 3, manager_name: 'Петров' })).toEqual({ id: 3, name: 'Петров', phone: '' });
  });

  // The pattern must start at a word boundary. Here the 8 follows a 1, so no match can begin
  // there.
  it('a phone inside a longer number is not a phone', () => {
    expect(findPhoneInText('счёт 1891234567890')).toEqual({ phone: '', _needCheck: false });
  });
});

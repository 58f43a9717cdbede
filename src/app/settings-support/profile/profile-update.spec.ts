/*
 * Pins the request body that profileUpdateOf builds from a held profile, both untouched and with
 * an edit's changes laid over it. One full fixture serves all the cases: the table rows spread it
 * and blank or drop a single member, so a failure points at how that member is treated. The
 * function needs nothing injected, so it is called directly without a test bed.
 */
import type { ExecutorProfile } from '../../data/stores/profile/profile.models';
import { profileUpdateOf } from './profile-update';

const held: ExecutorProfile = {
  id: 101,
  name: 'Иванов Иван',
  name_genitive: 'Иванова Ивана',
  company: 'ООО «Велмаро»',
  company_short_name: 'Велмаро',
  position: 'Инспектор',
  car: 'Lada',
  roles: [{ id: 3, name: 'Исполнитель' }],
  emails: ['ivanov@example.invalid'],
  phone_number: '79990000001',
  phones: [{ name: 'Рабочий', phone: '79990000009' }],
  cities: [
    { id: 1, city_name: 'Москва' },
    { id: 2, city_name: 'Химки' },
  ],
  avatar_link: '',
  provider_type: 1,
  _role: 0,
};

describe('the whole-profile body', () => {
  it('carries the members in order, roles and cities as ids, nothing of the store', () => {
    const body = profileUpdateOf(held);
    // Object.keys gives the order of insertion, so this fails when members are assigned in another
    // order as well as when id, provider_type or _role gets into the body.
    expect(Object.keys(body)).toEqual([
      'name',
      'name_genitive',
      'company',
      'company_short_name',
      'position',
      'car',
      'roles',
      'emails',
      'phone_number',
      'phones',
      'cities',
      'avatar_link',
    ]);
    expect(body.roles).toEqual([3]);
    expect(body.cities).toEqual([1, 2]);
  });

  // Each row brings its own check, because null, an empty list and an absent member need different
  // assertions.
  it.each<[string, ExecutorProfile, (body: Record<string, unknown>) => void]>([
    [
      'a null company stays null',
      { ...held, company: null as unknown as string },
      (b) => expect(b['company']).toBeNull(),
    ],
    ['no backups give an empty list', { ...held, phones: undefined }, (b) => expect(b['phones']).toEqual([])],
    ['empty backups stay an empty list', { ...held, phones: [] }, (b) => expect(b['phones']).toEqual([])],
    [
      'a restored profile without the main number leaves it out of the text',
      { ...held, phone_number: undefined },
      (b) => expect(JSON.parse(JSON.stringify(b))).not.toHaveProperty('phone_number'),
    ],
    [
      'a profile without cities leaves them out',
      (({ cities: _c, ...rest }) => rest)(held) as ExecutorProfile,
      (b) => expect(b).not.toHaveProperty('cities'),
    ],
  ])('%s', (_case, profile, check) => check(profileUpdateOf(profile) as Record<string, unknown>));

  it('takes the changed phones, main number and cities over the held ones', () => {
    const phones = [{ name: 'Иванов Иван', phone: '79991112233' }];
    // Changed cities go out as given, so the string '7' is not turned into a number.
    const body = profileUpdateOf(held, { phones, phone_number: '79991112233', cities: [1, '7'] });
    expect(body).toMatchObject({ phones, phone_number: '79991112233', cities: [1, '7'] });
  });
});

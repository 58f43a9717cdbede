/*
 * Checks the profile facade against a test SQL engine and the browser's `localStorage`: the
 * profile goes to the users table after a delay, and the executor choice goes to storage. `start`
 * builds a whole app, and calling it again with the same file map plays a restart. The waits are
 * real time around the 400 ms write delay, so shortening one can make a test look before the write
 * has happened.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { sqliteTestProviders } from '../../../../testing/db-test-bed';
import { newFakes } from '../../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../../testing/test-sql-engine';
import { SqliteInitHelper } from '../../database/sqlite-init.helper';
import { storageTestProviders } from '../../storage/testing/storage-test-bed';
import { provideSettingsStore } from '../settings/settings-store.providers';
import {
  MANAGER_PROFILE_ID_TOKEN,
  PROFILE_EXTRA_DETAILS_STORAGE_KEY,
  ProfileStoreFacade,
} from './profile-store.facade';
import { provideProfileStore } from './profile-store.providers';
import { DEFAULT_AVATAR, ExecutorProfile } from './profile.models';

// Cleared per test and not in `start`, so that the stored choice outlives a restart inside one
// test but doesn't leak into the next.
beforeEach(() => localStorage.clear());

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A started app: a fresh store over the database files given (the same map is a restart). */
async function start(files = new Map<string, Uint8Array>(), managerId: number | null = 99) {
  const engine = testSqlEngine({ platform: 'web', autoSave: true, files });
  // Needed for a second `start` in the same test: a test module that has already been used can't
  // be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...storageTestProviders({ desktop: true }).providers,
      ...sqliteTestProviders(engine, newFakes()),
      provideStore(),
      provideSettingsStore(),
      provideProfileStore(),
      { provide: MANAGER_PROFILE_ID_TOKEN, useValue: managerId },
    ],
  });
  const facade = TestBed.inject(ProfileStoreFacade);
  const db = TestBed.inject(SqliteInitHelper);
  await db.init();
  // Lets promise callbacks that are already queued run before the test goes on.
  await wait(0);
  return { facade, db, files };
}

const usersRows = async (db: SqliteInitHelper) =>
  (await db.doSqlQuery({ sql: 'SELECT * FROM users ORDER BY rowid', values: [] })).values as Record<string, unknown>[];

/**
 * Id 7 differs from the default manager id 99, so this profile gets `_role` 0. Its `phone_number`
 * has no column in the users table and is lost on a restart.
 */
const PROFILE: ExecutorProfile = {
  id: 7,
  name: 'Иванов Иван',
  name_genitive: 'Иванова Ивана',
  executor_type: 1,
  company: 'ООО «Велмаро»',
  company_short_name: 'Велмаро',
  position: 'Инспектор',
  car: 'Lada Vesta',
  roles: [{ id: 3, name: 'Исполнитель' }],
  cities: [{ id: 1, city_name: 'Москва' }],
  emails: ['ivanov@example.invalid'],
  phones: [{ name: 'Рабочий', phone: '+79990000001' }],
  provider_type: 2,
  avatar_link: 'https://cdn.example.invalid/a.png',
  phone_number: '+79990000001',
};

describe('ProfileStoreFacade', () => {
  it('writes the users row 400 ms after a change and restores profile and choice after a restart', async () => {
    const { facade, db, files } = await start();
    facade.profileExtraDetailsSet({ executorId: 7, isMultiProfile: true, executorName: 'Лизинг' });
    facade.profileSet(PROFILE);
    // 250 ms is short of the 400 ms delay, so no row may exist yet; 300 ms more takes the total to
    // about 550 ms, past the write.
    await wait(250);
    expect(await usersRows(db)).toEqual([]);
    await wait(300);
    const [row] = await usersRows(db);
    expect(row).toMatchObject({
      id: 7,
      name: 'Иванов Иван',
      car: 'Lada Vesta',
      roles: JSON.stringify(PROFILE.roles),
      cities: JSON.stringify(PROFILE.cities),
      emails: JSON.stringify(PROFILE.emails),
      phones: JSON.stringify(PROFILE.phones),
      _role: 0,
      provider_type: 2,
    });
    // Compared as text, so the order of the keys counts too; it differs from the order they were
    // passed in above.
    expect(localStorage.getItem(PROFILE_EXTRA_DETAILS_STORAGE_KEY)).toBe(
      '{"executorId":7,"executorName":"Лизинг","isMultiProfile":true}',
    );

    const restarted = await start(files);
    await wait(50);
    // The expected profile is the original less the phone number, plus the `_role` it was given
    // when set.
    const { phone_number: _absent, ...withoutPhone } = PROFILE;
    expect(restarted.facade.profile()).toEqual({ ...withoutPhone, _role: 0 });
    // `toEqual` treats an undefined property as absent, so this separately checks that the key
    // itself isn't there.
    expect(restarted.facade.profile()).not.toHaveProperty('phone_number');
    expect(restarted.facade.profileExtraDetails()).toEqual({
      executorId: 7,
      isMultiProfile: true,
      executorName: 'Лизинг',
    });
  });

  // The columns are profile id, expected `_role` and expected manager flag. `start` sets the
  // manager id to 99, so 99 matches and 7 doesn't.
  it.each([
    [99, 1, true],
    [7, 0, false],
  ])('a profile with id %s gets _role %s (manager %s)', async (id, role, manager) => {
    const { facade } = await start();
    facade.profileSet({ ...PROFILE, id });
    expect(facade.profile()?._role).toBe(role);
    expect(facade.isManager).toBe(manager);
    expect(await firstValueFrom(facade.isManager$)).toBe(manager);
  });

  it('shows the default avatar without a profile or without a link', async () => {
    const { facade } = await start();
    expect(await firstValueFrom(facade.avatar$)).toBe(DEFAULT_AVATAR);
    // An empty link must count as no link, just like a missing profile.
    facade.profileSet({ ...PROFILE, avatar_link: '' });
    expect(await firstValueFrom(facade.avatar$)).toBe(DEFAULT_AVATAR);
    facade.profileSet(PROFILE);
    expect(await firstValueFrom(facade.avatar$)).toBe(PROFILE.avatar_link);
  });

  it('reads a row with empty lists back as empty lists, and never writes a profile without an id', async () => {
    const { facade, db } = await start();
    // The lists left out of the insert and the null `cities` stand for a sparse row; all four must
    // come back as empty arrays.
    await db.doSqlRequest({
      sql: 'INSERT INTO users (id, name, cities) VALUES (?, ?, ?)',
      values: [3, 'Петров', null],
    });
    // The row was added after the first open, so the database is opened again to have the profile
    // read from it.
    await db.openDB();
    await wait(50);
    expect(facade.profile()).toMatchObject({ id: 3, cities: [], roles: [], emails: [], phones: [] });
    // Removes row 3 and the held profile first, so that any row found at the end could only come
    // from the profile without an id.
    await facade.clear();
    await wait(50);
    facade.profileSet({ name: 'без id' } as unknown as ExecutorProfile);
    // Longer than the write delay, so a write would have shown by now.
    await wait(500);
    expect(await usersRows(db)).toEqual([]);
  });

  it('keeps one users row: a new executor replaces the row of the one before', async () => {
    const { facade, db } = await start();
    facade.profileSet(PROFILE);
    await wait(500);
    // The new id 8 would leave two rows if the write only inserted; the single row expected shows
    // that row 7 was removed.
    facade.profileSet({ ...PROFILE, id: 8, name: 'Сидоров' });
    await wait(500);
    expect((await usersRows(db)).map((r) => [r['id'], r['name']])).toEqual([[8, 'Сидоров']]);
  });

  it('a database made anew gets no users row of its own; writeHeldProfile writes the held profile into it', async () => {
    const { facade, db } = await start();
    facade.profileSet(PROFILE);
    await wait(500);
    // Only the database goes; the profile stays in the store, which is what lets
    // `writeHeldProfile` write it later.
    await db.deleteDB();
    await db.openDB();
    // Waits past the 400 ms delay to show that reopening alone doesn't set off a write.
    await wait(500);
    expect(await usersRows(db)).toEqual([]);
    await facade.writeHeldProfile();
    expect((await usersRows(db)).map((r) => [r['id'], r['name']])).toEqual([[7, 'Иванов Иван']]);
  });

  it('clear deletes the row and the stored choice and resets the state', async () => {
    const { facade, db } = await start();
    facade.profileExtraDetailsSet({ executorId: 7, isMultiProfile: false, executorName: null });
    facade.profileSet(PROFILE);
    // Lets the row be written first, so that `clear` has something to delete.
    await wait(500);
    await facade.clear();
    // Gives a delayed write time to run, so the empty table also shows that clearing didn't bring
    // the row back.
    await wait(500);
    expect(await usersRows(db)).toEqual([]);
    expect(localStorage.getItem(PROFILE_EXTRA_DETAILS_STORAGE_KEY)).toBeNull();
    expect(facade.state()).toEqual({
      profile: null,
      profileLoading: false,
      profileExtraDetails: { executorId: null, isMultiProfile: false, executorName: null },
      profileExtraDetailsLoading: false,
    });
    expect(facade.profileId).toBeNull();
  });
});

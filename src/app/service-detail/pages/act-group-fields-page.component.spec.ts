/*
 * Mounts the act group page over a real test database and checks what a save leaves in the field
 * values table. Before each test the set-up signs in, fills the database with the service and
 * three repeat rows, and keeps the app info offline. The tests then remove or edit rows through
 * the mounted form, save, and read the table back with SQL. They cover a removal followed by late
 * page events, a write refused by the database, and a database reopened during editing.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideFormlyCore } from '@ngx-formly/core';
import { of } from 'rxjs';
import { FIXTURE_ACT_SERVICES, FIXTURE_PHONES } from '../../../../dev-api/src/fixture-accounts';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { DbTestFakes, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { bearer, devApiUrl, signInToStandIn, standInApiProviders } from '../../../testing/dev-api';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { upsertFieldValueFromServerSql } from '../../data/statements/field-value-statements';
import { query, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { NotificationsStoreFacade } from '../../data/stores/notifications/notifications-store.facade';
import { FormlyMultiHelper } from '../../form-fields/act-values/formly-multi.helper';
import { FIELD_LIBRARY_CONFIG } from '../../form-fields/field-library.config';
import { FormlyRepeatInputSelectComponent } from '../../form-fields/fields/formly-repeat-input-select.component';
import { LOCAL_FILE_DELETER_PORT } from '../../sync/import/local-file-deleter.port';
import { ServiceManagerHelper } from '../../sync/managers/service-manager.helper';
import { ServiceLayoutComponent } from '../components/service-layout.component';
import { ActGroupHelper } from '../services/act-group.helper';
import { ActGroupFieldsPageComponent, NOT_STORED_TEXT } from './act-group-fields-page.component';

// The group page over a real database: group 133 of the act account's service holds three stored
// repeat rows, and the page is used offline, so a save is the local write alone.

const devApi = devApiUrl();
const { serviceId } = FIXTURE_ACT_SERVICES;
const GROUP = 133;
/**
 * The order matters: position n gives the key kit_item_multi_n, and the tests name rows by that
 * position.
 */
const KITS = ['Аптечка', 'Огнетушитель', 'Знак'];

/**
 * Has the selector and inputs the page's template binds to, and projects the content, so the form
 * inside it is still rendered. It also serves as the target of the request-detail route.
 */
@Component({ selector: 'lib-service-layout', template: '<ng-content />' })
class LayoutStub {
  readonly requestId = input<number>();
  readonly serviceId = input<number>();
  readonly backUrl = input<unknown>();
}

/**
 * The columns under the short aliases of the query in rows(). SQLite gives the comparison
 * deleted_date > 0 as 1 or 0, so deleted is a number.
 */
interface ValueRow {
  k: string;
  vk: string;
  v: string;
  deleted: number;
}

/**
 * Both are assigned anew by beforeEach, so nothing carries over from one test to the next through
 * them.
 */
let db: SqliteInitHelper;
let fakes: DbTestFakes;

/**
 * Returns only once the repeat field is on the page. The fields load asynchronously and Formly
 * renders them after that, hence two waits with change detection in between.
 */
async function mountPage() {
  const fixture = TestBed.createComponent(ActGroupFieldsPageComponent);
  const page = fixture.componentInstance;
  fixture.detectChanges();
  await vi.waitFor(() => expect(page.fields().length).toBeGreaterThan(0));
  fixture.detectChanges();
  await fixture.whenStable();
  // Looked up anew at each call, so a field that Formly has rendered again is found and no stale
  // instance is used.
  const repeat = () => fixture.debugElement.query(By.directive(FormlyRepeatInputSelectComponent));
  await vi.waitFor(() => expect(repeat()).toBeTruthy());
  return {
    page,
    fixture,
    repeat: () => repeat().componentInstance as FormlyRepeatInputSelectComponent,
    // Counts drawn rows, not form values, so a test has to run change detection before it trusts
    // the number.
    rowCount: () => fixture.nativeElement.querySelectorAll('[data-test="repeat-row"]').length as number,
  };
}

/**
 * Reads the group's rows straight from the table, removed ones included. The keys sort as text,
 * which matches the row order for the single-digit positions used here.
 */
const rows = async (): Promise<ValueRow[]> =>
  (
    await db.doSqlQuery(
      query<ValueRow>(
        'SELECT extra_field_key AS k, extra_field_value_key AS vk, value AS v, deleted_date > 0 AS deleted ' +
          'FROM fieldsValues WHERE service_id = ? AND group_id = ? ORDER BY k',
        [serviceId, GROUP],
      ),
    )
  ).values;

// The order is fixed: providers and the component override come first, then the first inject, then
// the data. TestBed refuses further configuration once something has been injected.
beforeEach(async () => {
  const token = await signInToStandIn(devApi, FIXTURE_PHONES.actAccount);
  const appInfo = new FakeAppInfo();
  // Done before any page is created, so each page starts offline and a save ends with the local
  // write.
  appInfo.goOffline();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...sqliteTestProviders(testSqlEngine(), (fakes = newFakes())),
      ...standInApiProviders(devApi, { interceptors: [bearer(() => token)] }),
      provideRouter([{ path: 'request-detail/:serviceId', component: LayoutStub }]),
      provideFormlyCore(FIELD_LIBRARY_CONFIG),
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: LOCAL_FILE_DELETER_PORT, useValue: { deleteFile: async () => undefined } },
      { provide: NotificationsStoreFacade, useValue: { addNotification: async () => undefined } },
      {
        provide: ActivatedRoute,
        useValue: {
          paramMap: of(convertToParamMap({ groupId: String(GROUP) })),
          snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ serviceId: String(serviceId) }) }] },
        },
      },
    ],
  });
  // The service header reads stores of its own; it is not what these tests look at.
  TestBed.overrideComponent(ActGroupFieldsPageComponent, {
    remove: { imports: [ServiceLayoutComponent] },
    add: { imports: [LayoutStub] },
  });
  db = TestBed.inject(SqliteInitHelper);
  // The database must be ready before the first statement below.
  await db.init();
  await db.doSqlRequest(statement('INSERT INTO users (id, name) VALUES (103, ?)', ['Соколова']));
  // A failed import stops the set-up here, which is easier to read than tests failing later on an
  // empty page.
  expect(await TestBed.inject(ServiceManagerHelper).update(serviceId)).toBe(true);
  // The rows as the service page's import of the server's values leaves them.
  for (const [n, kit] of KITS.entries()) {
    // The value keys count from one and the field keys from zero: the first kit gets
    // kit_item_multi_0 with sv1 and the child key sv1_ok, the last kit_item_multi_2 with sv3.
    await db.doSqlRequest(
      upsertFieldValueFromServerSql({
        serviceId,
        templateId: 13,
        groupId: GROUP,
        extraFieldKey: `kit_item_multi_${n}`,
        extraFieldValueKey: `sv${n + 1}`,
        value: kit,
        children: JSON.stringify([
          { extra_field_key: 'kit_item_ok', extra_field_value_key: `sv${n + 1}_ok`, value: false },
        ]),
        serverStamp: 1,
      }),
    );
  }
});

describe('the act group page', () => {
  // Guards against page events that reset the list of removals: such a reset would lose a row the
  // user removed before the events came.
  it("a removal made before Ionic's page events arrive is saved, and stays with its own page", async () => {
    const { page, repeat, rowCount, fixture } = await mountPage();
    expect(rowCount()).toBe(3);
    // Index 1 is the middle row, stored as kit_item_multi_1 with sv2.
    repeat().remove(1);
    fixture.detectChanges();
    // A busy transition starts after the user has begun: the page's events come now.
    const lifecycle = page as unknown as { ionViewWillEnter?: () => void; ionViewDidEnter?: () => void };
    // Called by hand, as no Ionic outlet runs here. The optional calls let the test pass over a
    // hook the page does not have.
    lifecycle.ionViewWillEnter?.();
    lifecycle.ionViewDidEnter?.();
    // The app-wide helper is not the page's: nothing removed here reaches another group page.
    expect(TestBed.inject(FormlyMultiHelper).deletedIndexFieldFromMulti()).toEqual([]);
    // The removal alone must count as a change and survive both events, or there would be nothing
    // to save.
    expect(page.saveDisabled()).toBe(false);

    await page.saveGroup();
    // The removed row stays in the table, marked as deleted, and the others keep their keys: sv3
    // is still at position 2 and does not move up to 1.
    expect((await rows()).map((r) => [r.k, r.vk, r.deleted])).toEqual([
      ['kit_item_multi_0', 'sv1', 0],
      ['kit_item_multi_1', 'sv2', 1],
      ['kit_item_multi_2', 'sv3', 0],
    ]);
  });

  it('a removal the device refused to store waits for the next try', async () => {
    // The page is mounted before the trigger exists, so loading is not affected and only the save
    // meets the refusal.
    const { page, repeat, fixture } = await mountPage();
    repeat().remove(0);
    fixture.detectChanges();
    // A write the device refuses (a full disk, a damaged file).
    await db.openedDb!.execute(
      'CREATE TRIGGER refuse_values BEFORE UPDATE ON fieldsValues BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
      false,
      true,
    );
    // The save has to resolve although the write fails; a rejection would end the test here. The
    // failure reaches the user as a toast.
    await page.saveGroup();
    expect(fakes.toasts.errors.map((e) => e.message)).toContain(NOT_STORED_TEXT);
    // No row is marked, so the removal exists only in the page's memory at this point.
    expect((await rows()).map((r) => r.deleted)).toEqual([0, 0, 0]);

    await db.openedDb!.execute('DROP TRIGGER refuse_values', false, true);
    // The row is not removed a second time: the page must still hold the removal from the failed
    // save and write it now, marking sv1 alone.
    await page.saveGroup();
    expect((await rows()).map((r) => [r.vk, r.deleted])).toEqual([
      ['sv1', 1],
      ['sv2', 0],
      ['sv3', 0],
    ]);
  });

  it('the database opening again while the form is open keeps what the user typed', async () => {
    // Set before mounting, so the first load is recorded too. The spy still calls the real method.
    const loads = vi.spyOn(TestBed.inject(ActGroupHelper), 'loadGroup');
    const { page, fixture } = await mountPage();
    page.form.get(['kit_item_multi', 0, 'kit_item'])!.setValue('Аптечка новая');
    // setValue from code does not mark a form dirty as typing does, so this completes the
    // imitation of a user's edit.
    page.form.markAsDirty();
    fixture.detectChanges();
    // A resume that found the file closed opens it again and says so.
    await db.openDB();
    // Waits for the loads recorded so far, including one started by the reopening. Saving earlier
    // could pass before a late reload had its chance to overwrite the form.
    await Promise.all(loads.mock.results.map((result) => result.value));
    fixture.detectChanges();

    await page.saveGroup();
    // Only the edited row differs from the seeded values; the untouched rows must come through the
    // save as they were.
    expect((await rows()).map((r) => [r.k, r.v])).toEqual([
      ['kit_item_multi_0', 'Аптечка новая'],
      ['kit_item_multi_1', 'Огнетушитель'],
      ['kit_item_multi_2', 'Знак'],
    ]);
  });
});

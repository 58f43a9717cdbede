/*
 * Runs `GroupValidationHelper` against a test database instead of hand-made counters, so stored
 * values and photo rows reach the status rules through real queries. Before each test the database
 * is filled with one service, 101, holding two field groups, one stored value and two photo
 * sections. The tests pass in stage objects with matching ids and compare the statuses and
 * counters that come back. Changing a seeded row therefore shifts the expectations of several
 * tests at once.
 */
import { TestBed } from '@angular/core/testing';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { proposalRecord } from '../../data/database/testing/proposal-record.fixture';
import { ProposalView } from '../../data/models/proposal-view';
import { mapServiceToRow } from '../../data/statements/mappers/service-row-mappers';
import { upsertServiceSql } from '../../data/statements/service-statements';
import { SqlValue, statement } from '../../data/statements/statement';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { GroupStatusTextsEnum as T } from '../../shell/constants';
import { FieldStage, PhotoStage } from './act-stage.models';
import { GroupValidationHelper } from './group-validation.helper';

let db: SqliteInitHelper;
let appInfo: FakeAppInfo;

const run = (sql: string, values: SqlValue[]) => db.doSqlRequest(statement(sql, values));

beforeEach(async () => {
  // A new fake for each test, created before the test bed that receives it; the offline test later
  // switches this same instance, and the change does not leak into other tests.
  appInfo = new FakeAppInfo();
  ({ db } = await openDbTestBed({ providers: [{ provide: AppInfoStoreFacade, useValue: appInfo }] }));
  await run('INSERT INTO users (id, name) VALUES (7, ?)', ['Иванов']);
  await run('INSERT INTO providers (id, name) VALUES (5, ?)', ['Лизинг']);
  await run('INSERT INTO cities (id, name) VALUES (1, ?)', ['Москва']);
  await run('INSERT INTO serviceTypes (id, name) VALUES (1, ?)', ['Осмотр']);
  await run('INSERT INTO requestStatuses (id, name) VALUES (1, ?)', ['Новая']);
  await db.doSqlRequest(upsertServiceSql(mapServiceToRow(proposalRecord({ id: 101 }))));
  // Only the second group is marked as not correctly filled. The id doubles as the sort value, so
  // group 1 sorts first.
  for (const [id, filled] of [
    [1, 1],
    [2, 0],
  ]) {
    await run(
      'INSERT INTO groups (id, filled_correctly, service_id, template_id, sort, label, fields) VALUES (?, ?, 101, 12, ?, ?, ?)',
      [id, filled, id, `Группа ${id}`, '{"list":[]}'],
    );
  }
  // A deleted value still counts as a stored one.
  await run(
    'INSERT INTO fieldsValues (service_id, template_id, group_id, extra_field_key, extra_field_value_key, value, sync_date, updated_date, deleted_date) ' +
      "VALUES (101, 12, 1, 'mileage', 'sv1', '100', 10, 20, 20)",
    [],
  );
  // Section 10 has two required photos on the device (state 3). Section 20 has one required and
  // one optional photo, both accepted (state 1).
  for (const [section, photo, required, state, shot] of [
    [10, 1, 1, 3, 'file:///a.jpg'],
    [10, 2, 1, 3, 'file:///b.jpg'],
    [20, 3, 1, 1, 'https://s3/c.jpg'],
    [20, 4, 0, 1, 'https://s3/d.jpg'],
  ] as const) {
    await run(
      'INSERT INTO photos (photo_id, service_id, section_id, name, is_required, state, uploaded_photo, sort_order) VALUES (?, 101, ?, ?, ?, ?, ?, ?)',
      [photo, section, `Фото ${photo}`, required, state, shot, photo],
    );
  }
});

/**
 * The initial colour for an unfilled group is 'warning'; validation must replace it, as the first
 * test expects 'danger-converted' for group 2.
 */
const fieldStage = (id: number, filled: number): FieldStage => ({
  id,
  filled_correctly: filled,
  service_id: 101,
  template_id: 12,
  sort: id,
  label: `Группа ${id}`,
  fields: '{"list":[]}',
  type: 'fields',
  statusColor: filled ? 'success' : 'warning',
});
/**
 * Carries no counts or status, so the required totals in the results have to come from the photo
 * rows.
 */
const photoStage = (id: number, type: PhotoStage['type'], name = `Секция ${id}`): PhotoStage => ({
  id,
  service_id: 101,
  name,
  type,
});
const service = { id: 101 } as ProposalView;

describe('act stage validation on the stored rows', () => {
  it('puts field groups before photo sections, each with its status, colour and required counts', async () => {
    // Field and photo stages are interleaved on purpose: the result must regroup them while
    // keeping 1 before 2 and 10 before 20. Preliminary section 10 succeeds because its 2 required
    // photos equal its 2 saved locally; section 20 has its 1 required photo sent.
    const stages = [photoStage(10, 'preliminary'), fieldStage(1, 1), photoStage(20, 'photo'), fieldStage(2, 0)];
    const result = await TestBed.inject(GroupValidationHelper).validateGroups(stages, service, 1);
    expect(result.map((g) => [g.id, g.type, g.status.text, g.statusColor])).toEqual([
      [1, 'fields', T.FIELDS_CORRECT_AND_SENT, 'success'],
      [2, 'fields', T.FIELDS_INCORRECT, 'danger-converted'],
      [10, 'preliminary', T.PHOTO_SAVED_LOCALLY_OR_S3, 'success'],
      [20, 'photo', T.PHOTO_SENT_TO_CHECKED, 'success'],
    ]);
    expect(result[2]).toMatchObject({ total_required: 2, total_required_uploaded: 2, name: 'Секция 10' });
  });

  it('reads the online rule at the call: offline, photos on the device fail an ordinary section', async () => {
    appInfo.goOffline();
    // The same rows of section 10 pass as preliminary in the test above. As an ordinary section
    // they fail, since 0 of 2 required photos are sent and the saved-on-device success applies to
    // preliminary sections only.
    const [section] = await TestBed.inject(GroupValidationHelper).validateGroups(
      [photoStage(10, 'photo')],
      service,
      undefined,
    );
    expect(section.status).toEqual({ success: false, text: T.PHOTO_SAVED_LOCALLY_OR_S3, isWarning: false });
  });

  it('gives nothing without a service record', async () => {
    const helper = TestBed.inject(GroupValidationHelper);
    expect(await helper.validateGroups([fieldStage(1, 1), photoStage(10, 'photo')], null, 1)).toEqual([]);
  });

  it('sums the photo counters of the whole service', async () => {
    const sum = await TestBed.inject(GroupValidationHelper).getServicePhotoStatus([
      photoStage(10, 'preliminary'),
      photoStage(20, 'photo'),
    ]);
    // Section 10 adds 2 required and 2 saved locally, section 20 adds 1 required and 2 accepted.
    // Only the required photo of section 20 counts as sent, hence 1 of 3.
    expect(sum).toEqual({
      accepted: 2,
      declined: 0,
      not_checked: 0,
      total_required: 3,
      total_required_uploaded: 3,
      total_required_sent: 1,
      all_uploaded_photo: 4,
      all: 4,
      saved_locally: 2,
      saved_s3: 0,
    });
  });
});

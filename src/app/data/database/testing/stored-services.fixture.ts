import { exec, write } from '../../../../testing/test-db';
import { ProposalRecord } from '../../../shell/api/models/proposal-records';
import { mapServiceToRow } from '../../statements/mappers/service-row-mappers';
import { upsertServiceSql } from '../../statements/service-statements';
import { SqlConnection } from '../sql-engine';
import { proposalRecord } from './proposal-record.fixture';

/** The current executor and the reference rows a service needs (foreign keys are on). */
export async function seedExecutorAndReferences(db: SqlConnection, executorId = 7): Promise<void> {
  await exec(db, 'INSERT INTO users (id, name) VALUES (?, ?)', [executorId, 'Иванов']);
  await exec(db, 'INSERT INTO cities (id, name) VALUES (1, ?)', ['Москва']);
  await exec(db, 'INSERT INTO serviceTypes (id, name, description) VALUES (1, ?, ?)', ['Осмотр', 'Осмотр ТС']);
  await exec(db, 'INSERT INTO requestStatuses (id, name) VALUES (1, ?)', ['Новая']);
  await exec(db, 'INSERT INTO providers (id, name) VALUES (5, ?)', ['Лизинг']);
}

/** The executor 7, its reference rows and one stored service per id (the tables' foreign keys need them). */
export async function seedServices(
  db: SqlConnection,
  ids: readonly number[] = [101],
  overrides: Partial<ProposalRecord> = {},
): Promise<void> {
  await seedExecutorAndReferences(db);
  for (const id of ids) {
    await write(db, upsertServiceSql(mapServiceToRow(proposalRecord({ id, request_id: 500 + id, ...overrides }))));
  }
}

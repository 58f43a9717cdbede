import { readFileSync } from 'node:fs';
import { SqliteInitHelper } from '../app/data/database/sqlite-init.helper';
import { ProposalRecord } from '../app/shell/api/models/proposal-records';
import { statement } from '../app/data/statements/statement';
import { addServicesToDbFunction } from '../app/sync/import/service-import.functions';
import { DbTestBed, DbTestBedOptions, openDbTestBed } from './db-test-bed';
import { bearer, standInApiProviders } from './dev-api';

// The database as the synchronization finds it after a sign-in at the stand-in: the executor's
// users row, the stand-in's services if asked for, and the app's API on the stand-in if asked for.

/** The executor of the stand-in's one-profile account. */
export const STAND_IN_EXECUTOR_ID = 101;

export interface StandInServiceLists {
  new: ProposalRecord[];
  in_process: ProposalRecord[];
  completed: ProposalRecord[];
}

/** The stand-in's lists of executor 101 as its fixtures answer them; a new copy on every call. */
export const standInLists = <T extends StandInServiceLists = StandInServiceLists>(): T =>
  JSON.parse(readFileSync('src/app/sync/import/testing/stand-in-lists.fixture.json', 'utf8')) as T;

/** The stand-in's services of executor 101 (1001, 1002 new; 1003 in work) with their templates. */
export async function importStandInServices(
  db: SqliteInitHelper,
  lists: Pick<StandInServiceLists, 'new' | 'in_process'> = standInLists(),
): Promise<void> {
  const reporter = { sendException: (error: unknown) => console.error(error) };
  await addServicesToDbFunction(db, reporter, lists.new, true, 'new');
  await addServicesToDbFunction(db, reporter, lists.in_process, true, 'in_process');
}

export interface SyncTestBedOptions extends DbTestBedOptions {
  /** The app's API services on this stand-in, every request carrying the token. */
  api?: { devApi: string; token: () => string };
  /** Stores the stand-in's new and in-work services before the test's own rows. */
  services?: boolean;
}

/** A new TestBed with the database open, executor 101 stored, and what the options ask for. */
export function openSyncTestBed(options: SyncTestBedOptions = {}): Promise<DbTestBed> {
  const { api, services, seed, providers = [], ...rest } = options;
  return openDbTestBed({
    ...rest,
    providers: [...(api ? standInApiProviders(api.devApi, { interceptors: [bearer(api.token)] }) : []), ...providers],
    seed: async (db) => {
      await db.doSqlRequest(statement('INSERT INTO users (id, name) VALUES (?, ?)', [STAND_IN_EXECUTOR_ID, 'Иванов']));
      if (services) await importStandInServices(db);
      await seed?.(db);
    },
  });
}

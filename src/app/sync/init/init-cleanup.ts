import { LocalFileDeleterPort } from '../import/local-file-deleter.port';
import {
  removeCompletedServicesDataFunction,
  removeOldServicesDataFunction,
} from '../import/local-data-cleanup.functions';
import { ImportDatabase, ImportLogger } from '../import/service-import.models';
import type { ServiceManagerHelper } from '../managers/service-manager.helper';
import { RAN_MARK_ID, selectServiceIdsWithUnsentWorkSql } from './unsent-service-statements';

const COMPONENT = 'AppInitializerHelper';

export interface InitCleanupDeps {
  db: ImportDatabase;
  files: LocalFileDeleterPort;
  logger: ImportLogger;
  services: Pick<ServiceManagerHelper, 'deleteByIds' | 'deleteAllExpiredCacheFiles'>;
}

/**
 * The last data step of a start-up: the act data of completed services go, and so do the stored
 * services the server no longer lists. A service with unsent work is never touched (it goes with
 * the first clean-up after its work is sent), and old services are removed only when all three
 * lists came in this run: a list that failed would otherwise look like services taken away.
 * Answers the ids deleted.
 */
export async function cleanUpAfterInit(
  deps: InitCleanupDeps,
  collectedIds: readonly number[],
  allListsReceived: boolean,
): Promise<number[]> {
  const { values } = await deps.db.doSqlQuery(selectServiceIdsWithUnsentWorkSql());
  if (!values.some((row) => row.id === RAN_MARK_ID)) {
    deps.logger.warn(COMPONENT, 'cleanUpAfterInit', ['unsent work not readable, nothing deleted']);
    return [];
  }
  const keep = new Set(values.map((row) => row.id).filter((id) => id !== RAN_MARK_ID));
  if (keep.size > 0) deps.logger.debug(COMPONENT, 'cleanUpAfterInit', ['kept with unsent work', [...keep]]);

  await removeCompletedServicesDataFunction(deps.db, { files: deps.files, logger: deps.logger, keep });

  let removed: number[] = [];
  if (allListsReceived) {
    removed = (await removeOldServicesDataFunction(deps.db, collectedIds, deps.logger)).filter((id) => !keep.has(id));
    if (removed.length > 0) await deps.services.deleteByIds(removed, 'full');
  } else {
    deps.logger.warn(COMPONENT, 'cleanUpAfterInit', ['a list is missing from this run, old services kept']);
  }
  await deps.services.deleteAllExpiredCacheFiles();
  return removed;
}

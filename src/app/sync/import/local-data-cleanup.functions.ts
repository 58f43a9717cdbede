import { ServiceStatusEnum } from '../../shell/constants';
import { deleteCacheFilesByServiceSql, selectCacheFilePathsByServiceSql } from '../../data/statements/cache-statements';
import { deleteFieldValuesByServiceSql } from '../../data/statements/field-value-statements';
import { deleteGroupsByServiceSql } from '../../data/statements/group-section-statements';
import { deletePhotosByServiceSql } from '../../data/statements/photo-statements';
import { selectAllServiceIdsSql, selectServicesByStatusSql } from '../../data/statements/service-statements';
import { LocalFileDeleterPort } from './local-file-deleter.port';
import { ImportDatabase, ImportLogger } from './service-import.models';

const COMPONENT = 'AppInitializerHelper';

/**
 * Drops the act data of every stored completed service: groups, photo rows, values and cached
 * files. The services rows, acts and settings stay, so completed services are still listed.
 * File deletions are not waited for; a service's cache rows go once one of its files is gone,
 * and a failed deletion leaves them. Services in `keep` (those with unsent work) are left whole.
 */
export async function removeCompletedServicesDataFunction(
  db: ImportDatabase,
  deps: { files: LocalFileDeleterPort; logger: ImportLogger; keep?: ReadonlySet<number> },
): Promise<void> {
  const { values: completed } = await db.doSqlQuery(selectServicesByStatusSql(ServiceStatusEnum.DONE));
  for (const { id } of completed) {
    if (deps.keep?.has(id)) {
      continue;
    }
    await db.doSqlRequest(deleteGroupsByServiceSql(id));
    await db.doSqlRequest(deletePhotosByServiceSql(id));
    await db.doSqlRequest(deleteFieldValuesByServiceSql(id));
    const { values: cached } = await db.doSqlQuery(selectCacheFilePathsByServiceSql(id));
    for (const { local_path: path } of cached) {
      if (!path) {
        continue;
      }
      void deps.files
        .deleteFile(path)
        .then(() => db.doSqlRequest(deleteCacheFilesByServiceSql(id)))
        .catch((error: unknown) =>
          deps.logger.warn(COMPONENT, 'removeCompletedServicesDataFunction', ['cached file not deleted', path, error]),
        );
    }
  }
}

/** The stored services of the current user that `serviceIds` does not hold; the caller deletes them. */
export async function removeOldServicesDataFunction(
  db: ImportDatabase,
  serviceIds: readonly number[],
  logger: ImportLogger,
): Promise<number[]> {
  const keep = new Set(serviceIds);
  const { values } = await db.doSqlQuery(selectAllServiceIdsSql());
  const stale = values.map((r) => r.id).filter((id) => !keep.has(id));
  logger.debug(COMPONENT, 'removeOldServicesDataFunction', ['service Ids for delete', stale]);
  return stale;
}

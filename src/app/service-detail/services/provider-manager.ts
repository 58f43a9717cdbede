import { Injectable, inject } from '@angular/core';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { selectProviderByIdSql } from '../../data/statements/reference-statements';
import { ProviderStorageSettings } from '../../shell/api/models';

/** A provider's storage settings as the device keeps them, with its id. */
export type StoredProvider = ProviderStorageSettings & { id: number };

/** The storage settings of a provider from the device database (the service pages upload with them). */
@Injectable({ providedIn: 'root' })
export class ProviderManager {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);

  /** None when the device has no row (a failed read gives no rows). */
  async getProvider(providerId: number): Promise<StoredProvider | null> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectProviderByIdSql(providerId));
    const row = values[0];
    if (!row) return null;
    return {
      id: row.id,
      name: row.name ?? '',
      bucket: row.bucket ?? '',
      folder: row.folder ?? '',
      preview_prefix: row.preview_prefix ?? '',
      request_prefix: row.request_prefix ?? '',
      storage_type: row.storage_type ?? 0,
    };
  }
}

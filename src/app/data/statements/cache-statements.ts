import { CacheFileDbRow } from '../models/chat-notification-cache-rows';
import { Query, Statement, query, statement } from './statement';

// A row's created_at and expires_at (seven days later) come from the table's defaults at the
// first write; writing the URL again keeps them, so a re-download does not extend the expiry.

export const upsertCacheFileSql = (f: {
  originalUrl: string;
  localPath: string;
  fileName: string | null;
  mimeType: string | null;
  serviceId: number | null;
  requestId: number | null;
}): Statement =>
  statement(
    'INSERT INTO cacheFile (original_url, local_path, file_name, mime_type, service_id, request_id) ' +
      'VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (original_url) DO UPDATE SET original_url = excluded.original_url, ' +
      'local_path = excluded.local_path, file_name = excluded.file_name, mime_type = excluded.mime_type, ' +
      'service_id = excluded.service_id, request_id = excluded.request_id',
    [f.originalUrl, f.localPath, f.fileName, f.mimeType, f.serviceId, f.requestId],
  );

export const selectCacheFileByUrlSql = (url: string): Query<CacheFileDbRow> =>
  query('SELECT * FROM cacheFile WHERE original_url = ?', [url]);

export const selectCacheFileIdByUrlSql = (url: string): Query<Pick<CacheFileDbRow, 'id'>> =>
  query('SELECT id FROM cacheFile WHERE original_url = ?', [url]);

export const selectCacheFilePathsByServiceSql = (serviceId: number): Query<Pick<CacheFileDbRow, 'local_path'>> =>
  query('SELECT local_path FROM cacheFile WHERE service_id = ?', [serviceId]);

/** One placeholder per id; the text holds only "?" marks, the ids are bound. */
export const selectCacheFilesByServicesSql = (serviceIds: readonly number[]): Query<CacheFileDbRow> =>
  query(`SELECT * FROM cacheFile WHERE service_id IN (${serviceIds.map(() => '?').join(',')})`, serviceIds);

/** `threshold`: unix seconds. */
export const selectExpiredCacheFilesSql = (threshold: number): Query<CacheFileDbRow> =>
  query('SELECT * FROM cacheFile WHERE expires_at < ?', [threshold]);

export const deleteCacheFilesByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM cacheFile WHERE service_id = ?', [serviceId]);

/** `threshold`: unix seconds. */
export const deleteExpiredCacheFilesSql = (threshold: number): Statement =>
  statement('DELETE FROM cacheFile WHERE expires_at < ?', [threshold]);

export const deleteAllCacheFilesSql = (): Statement => statement('DELETE FROM cacheFile');

import { column, exec, placeholders, read, useTestDb, write } from '../../../testing/test-db';
import * as cache from './cache-statements';

const db = useTestDb();

const file = (url: string, serviceId: number, localPath = `file:///cache/${serviceId}.png`) => ({
  originalUrl: url,
  localPath,
  fileName: 'Заявка',
  mimeType: '',
  serviceId,
  requestId: 500,
});

it('a new row expires seven days after it was written; writing it again keeps the expiry', async () => {
  await write(db, cache.upsertCacheFileSql(file('https://x/a.png', 101)));
  const [first] = await read(db, cache.selectCacheFileByUrlSql('https://x/a.png'));
  expect(first.expires_at - first.created_at).toBe(604800);
  await exec(db, 'UPDATE cacheFile SET created_at = 10, expires_at = 20');
  await write(db, cache.upsertCacheFileSql(file('https://x/a.png', 102, 'file:///cache/new.png')));
  const rows = await read(db, cache.selectCacheFileByUrlSql('https://x/a.png'));
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({
    id: first.id,
    local_path: 'file:///cache/new.png',
    service_id: 102,
    created_at: 10,
    expires_at: 20,
  });
  expect(await read(db, cache.selectCacheFileIdByUrlSql('https://x/a.png'))).toEqual([{ id: first.id }]);
});

it('rows of several services: one placeholder per id', async () => {
  for (const [n, service] of [
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
  ]) {
    await write(db, cache.upsertCacheFileSql(file(`https://x/${n}`, service)));
  }
  const q = cache.selectCacheFilesByServicesSql([1, 3, 4]);
  expect(placeholders(q)).toBe(3);
  expect((await read(db, q)).map((r) => r.service_id).sort()).toEqual([1, 3, 4]);
  expect(await read(db, cache.selectCacheFilesByServicesSql([]))).toEqual([]);
});

it('expiry, service and full deletes', async () => {
  for (const n of [1, 2, 3]) {
    await write(db, cache.upsertCacheFileSql(file(`https://x/${n}`, n)));
  }
  await exec(db, 'UPDATE cacheFile SET expires_at = 100 WHERE service_id = 1');
  await exec(db, 'UPDATE cacheFile SET expires_at = 300 WHERE service_id <> 1');
  expect((await read(db, cache.selectExpiredCacheFilesSql(200))).map((r) => r.service_id)).toEqual([1]);
  await write(db, cache.deleteExpiredCacheFilesSql(200));
  expect(await read(db, cache.selectCacheFilePathsByServiceSql(2))).toEqual([{ local_path: 'file:///cache/2.png' }]);
  await write(db, cache.deleteCacheFilesByServiceSql(2));
  expect(await column(db, 'SELECT service_id FROM cacheFile')).toEqual([3]);
  await write(db, cache.deleteAllCacheFilesSql());
  expect(await column(db, 'SELECT service_id FROM cacheFile')).toEqual([]);
});

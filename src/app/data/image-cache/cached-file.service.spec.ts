/*
 * Exercises the picture cache with an in-memory device and a test database, checking the returned
 * URL, the stored files and the rows together. A request first looks for a row; without one it
 * fetches, writes the file and then records the row. The device and the database are separate
 * state, so a test can empty one and see what the other still answers.
 */
import { TestBed } from '@angular/core/testing';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { SqliteInitHelper } from '../database/sqlite-init.helper';
import { CACHED_FILE_PORT, CachedFilePort } from './cached-file.port';
import { CachedFileService } from './cached-file.service';
import { cacheFileName, getMimeTypeFromUrl } from './cached-file.utils';

/** A phone's cache directory and network, in memory. */
class FakeDevice implements CachedFilePort {
  readonly files = new Map<string, string>();
  readonly fetched: string[] = [];
  /**
   * HTTP status by URL; a URL without an entry answers 200.
   */
  answers = new Map<string, number>();
  failNetwork = false;
  constructor(readonly name: string) {}
  platform = () => this.name;
  fetch = async (url: string): Promise<Response> => {
    this.fetched.push(url);
    // A broken connection rejects, whereas an HTTP error such as 404 resolves with ok set to
    // false; the service treats the two differently.
    if (this.failNetwork) throw new TypeError('Failed to fetch');
    const status = this.answers.get(url) ?? 200;
    return {
      ok: status >= 200 && status < 300,
      status,
      statusText: status === 404 ? 'Not Found' : 'OK',
      blob: async () => new Blob([`bytes of ${url}`], { type: 'image/jpeg' }),
    } as Response;
  };
  writeFile = async (name: string, dataUrl: string) => {
    this.files.set(name, dataUrl);
    return `file:///data/cache/${name}`;
  };
  listNames = async () => [...this.files.keys()];
  deleteFile = async (name: string) => void this.files.delete(name);
  removeAll = async () => this.files.clear();
}

async function start(platform: string) {
  const device = new FakeDevice(platform);
  // The fake has to be provided before the service is injected, since the service takes its device
  // on construction.
  const { db } = await openDbTestBed({ providers: [{ provide: CACHED_FILE_PORT, useValue: device }] });
  return { device, db, service: TestBed.inject(CachedFileService) };
}

const cacheRows = async (db: SqliteInitHelper) =>
  (await db.doSqlQuery({ sql: 'SELECT * FROM cacheFile ORDER BY id', values: [] })).values as Record<string, unknown>[];

const WEBVIEW = 'https://localhost/_capacitor_file_/data/cache/';

describe('CachedFileService', () => {
  it('returns every URL unchanged on the web build and writes nothing', async () => {
    const { service, device, db } = await start('web');
    // The empty text and the file URL would come back unchanged on a phone too; the first URL is
    // the one that depends on the platform being web.
    for (const url of ['https://s3.example.invalid/a/photo.jpg', '', 'file:///x.jpg']) {
      expect(await service.getFile({ fileUrl: url })).toBe(url);
    }
    expect(device.fetched).toEqual([]);
    expect(await cacheRows(db)).toEqual([]);
  });

  it('downloads once, records the row, and answers the second request from the row', async () => {
    const { service, device, db } = await start('android');
    const url = 'https://s3.example.invalid/req/1/photo.jpg?v=2';
    const first = await service.getFile({ fileUrl: url, label: 'Фото 1', serviceId: 5, requestId: 50 });
    const name = cacheFileName(url);
    expect(first).toBe(`${WEBVIEW}${name}`);
    expect(device.files.get(name)).toMatch(/^data:image\/jpeg;base64,/);
    // The MIME type is stored empty even though the blob is image/jpeg. Columns not listed here,
    // such as id, are not compared.
    expect(await cacheRows(db)).toMatchObject([
      {
        original_url: url,
        local_path: `file:///data/cache/${name}`,
        file_name: 'Фото 1',
        mime_type: '',
        service_id: 5,
        request_id: 50,
      },
    ]);
    device.files.clear(); // the system emptied the cache directory: the row still answers
    expect(await service.getFile({ fileUrl: url })).toBe(first);
    // One entry after two requests shows that the second never reached the network.
    expect(device.fetched).toEqual([url]);
  });

  it('keeps pictures of different URLs with the same file name apart', async () => {
    const { service, device } = await start('android');
    const a = await service.getFile({ fileUrl: 'https://s3.example.invalid/req/1/photo.jpg' });
    const b = await service.getFile({ fileUrl: 'https://s3.example.invalid/req/2/photo.jpg' });
    expect(a).not.toBe(b);
    expect(device.files.size).toBe(2);
    // The names carry 32 hex digits instead of photo, which is what keeps the two files from
    // overwriting each other.
    expect([...device.files.keys()].every((n) => /^[0-9a-f]{32}\.jpg$/.test(n))).toBe(true);
  });

  it('gives the URL back on a 404 and an empty text when the download breaks, recording no row', async () => {
    const { service, device, db } = await start('android');
    const missing = 'https://s3.example.invalid/gone.png';
    // The 404 returns before anything is written, so neither a file nor a row appears.
    device.answers.set(missing, 404);
    expect(await service.getFile({ fileUrl: missing })).toBe(missing);
    device.failNetwork = true;
    // The rejected fetch is caught inside the download, which answers an empty text instead of the
    // URL.
    expect(await service.getFile({ fileUrl: 'https://s3.example.invalid/other.png' })).toBe('');
    expect(await cacheRows(db)).toEqual([]);
    expect(device.files.size).toBe(0);
  });

  // Each row gives the platform, the withDatabase flag and the rows expected to remain. On ios the
  // files are deleted one by one by name; on android one call removes everything.
  it.each([
    ['android', false, 1],
    ['android', true, 0],
    ['ios', false, 1],
  ])('clearCache on %s with database %s empties the directory and leaves %s rows', async (platform, withDb, left) => {
    const { service, device, db } = await start(platform);
    // One download makes one file and one row, so the count left is 1 when rows are kept and 0
    // when they are cleared.
    await service.getFile({ fileUrl: 'https://s3.example.invalid/a.jpg' });
    await service.clearCache(withDb);
    expect(device.files.size).toBe(0);
    expect(await cacheRows(db)).toHaveLength(left);
  });
});

describe('getMimeTypeFromUrl', () => {
  // The first case has an upper-case extension and a query ending in .jpg, yet the path decides:
  // PNG. An unlisted extension such as tiff and an empty URL both fall back to image/jpeg.
  it.each([
    ['https://h.example.invalid/x/IMAGE.PNG?sig=1.jpg', 'image/png'],
    ['https://h.example.invalid/x/scan.pdf', 'application/pdf'],
    ['https://h.example.invalid/x/file.tiff', 'image/jpeg'],
    ['', 'image/jpeg'],
  ])('%s gives %s', (url, mime) => expect(getMimeTypeFromUrl(url)).toBe(mime));
});

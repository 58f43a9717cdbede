/*
 * Exercises MediaManagerService and FileSystemHelper against in-memory fakes of the device files,
 * photo albums, share sheet and EXIF writer, grouped by platform. Each test calls start, which
 * builds a new injector and hands back both the services and the fakes; the test then acts through
 * the services and checks what the fakes recorded. The photo database is opened separately with
 * db.init, and only the clean-up tests depend on it. On Android and the desktop saved media land
 * in the file fake, on iOS in the album fake.
 */
import { TestBed } from '@angular/core/testing';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { failureOf } from '../../../testing/failure-of';
import { newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { DEVICE_FILES_PORT } from '../platform/device-files.port';
import { EXIF_LOCATION_PORT } from '../platform/exif-location.port';
import { PHOTO_ALBUM_PORT } from '../platform/photo-album.port';
import { SHARE_SHEET_PORT, ShareSheetRequest } from '../platform/share-sheet.port';
import { FakeDeviceFiles, fakeFileKey } from '../platform/testing/device-files.fake';
import { FakePhotoAlbums } from '../platform/testing/photo-album.fake';
import { FileSystemHelper } from './file-system.helper';
import { MediaManagerService } from './media-manager.service';
import { UnsafeMediaNameError } from './media-path';

/**
 * These data URLs differ in their media type, which decides the extension when a save is given
 * none. Only the header matters to the naming; the text after the comma is what gets written.
 */
const JPEG = 'data:image/jpeg;base64,/9j/4AAQ';
const MOV = 'data:video/quicktime;base64,AAAAIGZ0eXA=';
const HEIC = 'data:image/heic;base64,AAAAGGZ0eXA=';

interface Setup {
  platform?: string;
  files?: FakeDeviceFiles;
}

/**
 * Builds the real services over fakes for one platform. The reset comes first because the services
 * are root singletons with state, such as the reserved file names, which would otherwise carry
 * over. The stubbed isTestVersion is why paths in these tests contain lk_app_test.
 */
function start({ platform = 'android', files = new FakeDeviceFiles() }: Setup = {}) {
  const fakes = newFakes();
  const toasts: { kind: string; text: string }[] = [];
  const albums = new FakePhotoAlbums();
  const exif: { path: string; lat: number; lng: number }[] = [];
  const shared: ShareSheetRequest[] = [];
  // An object rather than a plain boolean, so that a test can switch failure on after the
  // providers are built; the stub reads the flag at each call.
  const share = { fails: false };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...sqliteTestProviders(testSqlEngine(), fakes),
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => true } },
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isTestVersion: true }) } },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => ({ lat: 55.75, lon: 37.61 }) } },
      { provide: DEVICE_FILES_PORT, useValue: files },
      { provide: PHOTO_ALBUM_PORT, useValue: albums },
      { provide: EXIF_LOCATION_PORT, useValue: { setCoordinates: async (o: (typeof exif)[number]) => exif.push(o) } },
      {
        provide: SHARE_SHEET_PORT,
        useValue: {
          share: async (request: ShareSheetRequest) => {
            // Throws before recording, so shared holds only requests that succeeded.
            if (share.fails) throw new Error('Share canceled');
            shared.push(request);
          },
        },
      },
      {
        provide: ToastNotificationHelper,
        useValue: {
          error: async (text: string) => toasts.push({ kind: 'error', text }),
          success: async (text: string) => toasts.push({ kind: 'success', text }),
          info: async (text: string) => toasts.push({ kind: 'info', text }),
        },
      },
    ],
  });
  return {
    media: TestBed.inject(MediaManagerService),
    fileSystem: TestBed.inject(FileSystemHelper),
    db: TestBed.inject(SqliteInitHelper),
    files,
    albums,
    exif,
    shared,
    share,
    toasts,
  };
}

/**
 * The fake's key for the folder of request 1520 and service 3377: the Documents root, the test
 * build's app directory, then the folder name.
 */
const FOLDER = 'DOCUMENTS/lk_app_test/З_1520_У_3377';

describe('MediaManagerService on Android', () => {
  // Restores the clock even when the test that fakes it fails, so later tests get real time names.
  afterEach(() => vi.useRealTimers());

  it("writes a test build's shots into Documents/lk_app_test/З_1520_У_3377 with a 17-digit name and the extension of their type", async () => {
    const { media, files } = start();
    const jpeg = await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    const video = await media.saveVideoToAlbumByServiceIds(MOV, 1520, 3377);
    const unknown = await media.savePhotoToAlbumByServiceIds(HEIC, 1520, 3377);
    const elsewhere = await media.saveMediaInFolder(HEIC, 'Быстрое фото');
    expect(jpeg.filePath).toMatch(new RegExp(`^file:///storage/${FOLDER}/\\d{17}\\.jpg$`));
    // The optional suffix allows for a save that falls in the same millisecond as an earlier one;
    // without it the test would depend on timing.
    expect(video.filePath).toMatch(/\/\d{17}(_1)?\.mov$/);
    // HEIC yields no extension of its own here, so the caller's last resort applies: jpg for a
    // request folder, png for the named folder in the next save.
    expect(unknown.filePath).toMatch(new RegExp(`${FOLDER}/\\d{17}(_\\d)?\\.jpg$`));
    expect(elsewhere.filePath).toMatch(/lk_app_test\/Быстрое фото\/\d{17}\.png$/);
    expect(files.entries.get(fakeFileKey(jpeg.filePath))?.data).toBe('/9j/4AAQ');
    expect(await media.fileReadByPath(jpeg.filePath)).toEqual({ data: '/9j/4AAQ' });
    expect(await media.fileReadByPath('file:///storage/DOCUMENTS/none.jpg')).toBeUndefined();
  });

  it('gives two saves in the same millisecond two files, one after the other or overlapping', async () => {
    // Only Date is faked; timers and promises keep running, so awaited saves can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 1 February 2025, 09:05:03.007, which gives the name
    // 01022025090503007.
    vi.setSystemTime(new Date(2025, 1, 1, 9, 5, 3, 7));
    const { media, files } = start();
    await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    // Both saves start with the plain name and _1 already on the device. One takes _2 and reserves
    // it in namesInFlight before writing, so the other goes on to _3 even if _2 is not on the
    // device yet.
    await Promise.all([1, 2].map(() => media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377)));
    expect(files.files().sort()).toEqual(
      ['', '_1', '_2', '_3'].map((suffix) => `${FOLDER}/01022025090503007${suffix}.jpg`),
    );
  });

  it('creates the app directory and "БЕЗ_НОМЕРА" once the storage permission is granted', async () => {
    const { media, files, toasts } = start();
    files.permission = 'prompt';
    await media.init();
    await media.init();
    // The permission is requested once, since the second init finds it granted. The folders are
    // asked for on both runs because init does not look first and only logs a failing mkdir.
    expect(files.calls).toEqual([
      'requestPermissions',
      'mkdir DOCUMENTS/lk_app_test',
      'mkdir DOCUMENTS/lk_app_test/БЕЗ_НОМЕРА',
      'mkdir DOCUMENTS/lk_app_test',
      'mkdir DOCUMENTS/lk_app_test/БЕЗ_НОМЕРА',
    ]);
    expect(files.entries.get('DOCUMENTS/lk_app_test/БЕЗ_НОМЕРА')).toEqual({ type: 'directory' });
    expect(toasts).toEqual([]);
  });

  it('a refused storage permission shows its toast and creates no app directory', async () => {
    const { media, files, toasts } = start();
    files.permission = 'denied';
    // The answer to the request has to be a refusal too: ensureStoragePermission gives up only
    // after both the check and the request fail to grant access.
    files.afterRequest = 'denied';
    await media.init();
    expect(toasts).toEqual([{ kind: 'error', text: 'Проверьте разрешения на доступ к файловой системе' }]);
    expect(files.calls).toEqual(['requestPermissions']);
  });

  it('lists the app directory and a folder with view URLs, and creates an existing folder without failing', async () => {
    const { media, files } = start();
    await media.createServiceFolder(1520, 3377);
    // The repeat matters: createDirectory swallows a mkdir failure only when a directory already
    // stands at that path.
    await media.createServiceFolder(1520, 3377);
    const saved = await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    expect((await media.getFolders()).map((f) => [f.name, f.type])).toEqual([['З_1520_У_3377', 'directory']]);
    const [file] = await media.getFilesInFolder('З_1520_У_3377');
    // A web view cannot load a file URL directly, so the listing adds Capacitor's local-server
    // form of the same path.
    expect(file._viewUri).toBe(saved.filePath.replace('file:///', 'https://localhost/_capacitor_file_/'));
    expect(media.getAppDirectory()).toBe('lk_app_test');
    expect(files.files()).toHaveLength(1);
  });

  it('writes reports and chat documents into their folders and cache files into the Cache directory', async () => {
    const { fileSystem, files } = start();
    // Passes no folder, so the file goes to finances, and the data URL header is stripped before
    // writing; the next call passes bare base64 text and its own folder.
    await fileSystem.writeFile('data:application/pdf;base64,JVBERg==', 'Отчёт.pdf');
    await fileSystem.writeFile('JVBERg==', 'Акт.pdf', 'documents');
    await fileSystem.writeFileInCache('AAAA', 'voice.mp3');
    expect(files.files().sort()).toEqual([
      'CACHE/lk_app_test/voice.mp3',
      'DOCUMENTS/lk_app_test/documents/Акт.pdf',
      'DOCUMENTS/lk_app_test/finances/Отчёт.pdf',
    ]);
    expect(files.entries.get('DOCUMENTS/lk_app_test/finances/Отчёт.pdf')?.data).toBe('JVBERg==');
  });

  it('makes a permanent copy in the Data directory, and answers "" for a missing source', async () => {
    const { fileSystem } = start();
    const { filePath } = await fileSystem.writeFileInCache('AAAA', 'a.jpg');
    expect(await fileSystem.makePermanentCopy(filePath, 'chat/a.jpg')).toBe('file:///storage/DATA/chat/a.jpg');
    // makePermanentCopy catches the failed copy and answers the empty text, so callers have to
    // test the result instead of expecting a rejection.
    expect(await fileSystem.makePermanentCopy('file:///storage/CACHE/none.jpg', 'chat/none.jpg')).toBe('');
  });

  describe('names from users, links and the server never leave their folder', () => {
    it.each([
      ['../outside', 'a parent step'],
      ['a/b', 'a separator'],
      ['a\\b', 'a backslash'],
      ['..', 'the parent itself'],
      ['.', 'the folder itself'],
      ['   ', 'blanks only'],
      ['x\u0000y', 'a control character'],
      ['line\nbreak', 'a line break'],
      ['я'.repeat(121), 'a name too long'],
    ])('refuses %j (%s) and writes nothing', async (name) => {
      const { media, fileSystem, files } = start();
      // Tries the name in each role: as a folder, as a media name and as a report or cache file.
      // The media name is checked before its extension is added, so '..' is judged as '..' and not
      // as '...jpg'.
      const attempts = [
        media.createFolder(name),
        media.saveMediaInFolder(JPEG, name),
        media.saveMediaInFolder(JPEG, 'Быстрое фото', name, 'jpg'),
        media.getFilesInFolder(name),
        fileSystem.writeFile(JPEG, name),
        fileSystem.writeFile(JPEG, 'a.pdf', name),
        fileSystem.writeFileInCache(JPEG, name),
      ];
      for (const attempt of attempts) expect(await failureOf(attempt)).toBeInstanceOf(UnsafeMediaNameError);
      // Here the answer is the empty text and not an error, because the name check runs inside the
      // method's own try block.
      expect(await fileSystem.makePermanentCopy('file:///storage/DOCUMENTS/x.jpg', `chat/${name}`)).toBe('');
      // Looks at all entries, not just files, so a folder created before the refusal would show up
      // as well.
      expect([...files.entries.keys()]).toEqual([]);
    });

    it('takes request folders, Cyrillic names with blanks, and trims surrounding blanks', async () => {
      const { media, files } = start();
      // No init runs in this test: the app directory appears because createDirectory also creates
      // missing parents.
      await media.createFolder('  Быстрое фото 2  ');
      await media.saveMediaInFolder(JPEG, 'chat_З_1520_У_3377', 'Схема проезда (1)', 'png');
      expect([...files.entries.keys()].sort()).toEqual([
        'DOCUMENTS/lk_app_test',
        'DOCUMENTS/lk_app_test/chat_З_1520_У_3377',
        'DOCUMENTS/lk_app_test/chat_З_1520_У_3377/Схема проезда (1).png',
        'DOCUMENTS/lk_app_test/Быстрое фото 2',
      ]);
    });
  });

  describe('clearing the app folder', () => {
    // Saves two request shots, a loose photo and a cache file, then adds a photo row for each
    // request shot. Row 1 was updated at 200 but uploaded at 100, so it still waits; row 2 was
    // updated at 100 and uploaded at 200, so it is done. The shots use services 3377 and 3378 to
    // put them in separate folders, one to stay and one to go.
    async function withFiles(setup: ReturnType<typeof start>) {
      const { media, db } = setup;
      const pending = await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
      const uploaded = await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3378);
      await media.saveMediaInFolder(JPEG, 'Быстрое фото');
      await setup.fileSystem.writeFileInCache('AAAA', 'voice.mp3');
      await db.init();
      const insert =
        'INSERT INTO photos (photo_id, service_id, section_id, name, uploaded_photo, state, updated_at, uploaded_s3_at, sync_date) ' +
        'VALUES (?, ?, 1, ?, ?, ?, ?, ?, 0)';
      await db.doSqlRequest({ sql: insert, values: [1, 3377, 'Фото', pending.filePath, 3, 200, 100] });
      await db.doSqlRequest({ sql: insert, values: [2, 3378, 'Фото', uploaded.filePath, 4, 100, 200] });
      return { pending, uploaded };
    }

    it('keeps the shots still waiting for their upload with their folder and removes everything else', async () => {
      const setup = start();
      const { pending } = await withFiles(setup);
      await setup.media.clearAppFolder();
      expect(setup.files.files()).toEqual([fakeFileKey(pending.filePath)]);
      // Folders count here too: the two emptied ones are removed during the walk, while the kept
      // shot's folder and the app directory above it stay.
      expect([...setup.files.entries.keys()].filter((k) => k.startsWith('DOCUMENTS/lk_app_test/'))).toEqual([
        FOLDER,
        fakeFileKey(pending.filePath),
      ]);
      expect(setup.toasts).toEqual([{ kind: 'info', text: 'Кеш успешно очищен' }]);
    });

    it('removes the whole app directory and the Cache directory when nothing waits', async () => {
      const setup = start();
      await withFiles(setup);
      // Equal times count as uploaded, so no shot is left to keep.
      await setup.db.doSqlRequest({ sql: 'UPDATE photos SET uploaded_s3_at = updated_at', values: [] });
      await setup.media.clearAppFolder();
      // Exactly two removals show that the app directory went in one recursive call; walking it
      // entry by entry would have recorded an rmdir for each subfolder.
      expect(setup.files.calls.filter((c) => c.startsWith('rmdir'))).toEqual([
        'rmdir DOCUMENTS/lk_app_test',
        'rmdir CACHE',
      ]);
      expect(setup.files.files()).toEqual([]);
    });

    it('removes nothing while the photos cannot be looked up', async () => {
      const setup = start();
      await setup.media.saveMediaInFolder(JPEG, 'Быстрое фото');
      // The database was not opened with db.init, so the waiting shots are unknown. Nothing may be
      // deleted then, since a shot not yet uploaded could be among the files.
      await setup.media.clearAppFolder();
      expect(setup.files.files()).toHaveLength(1);
      expect(setup.toasts).toEqual([]);
    });

    it.each(['ios', 'web'])('does nothing on %s', async (platform) => {
      const setup = start({ platform });
      await setup.media.saveMediaInFolder(JPEG, 'Быстрое фото');
      // With the database open the lookup could work, so it is the platform that stops the
      // clean-up.
      await setup.db.init();
      await setup.media.clearAppFolder();
      // On iOS the shot went to an album and the file store was empty from the start; on the web
      // the one written file has to survive.
      expect(setup.files.files()).toHaveLength(platform === 'ios' ? 0 : 1);
      expect(setup.toasts).toEqual([]);
    });
  });

  it('shares through the share sheet on phones and says when it fails', async () => {
    const setup = start();
    await setup.fileSystem.shareFile('file:///storage/x.pdf', 'x.pdf');
    // shareFile catches the failure and shows a toast, so the second call still resolves and adds
    // nothing to shared.
    setup.share.fails = true;
    await setup.fileSystem.shareFile('file:///storage/x.pdf', 'x.pdf');
    expect(setup.shared).toEqual([{ title: 'Поделиться файлом', text: 'Файл: x.pdf', url: 'file:///storage/x.pdf' }]);
    expect(setup.toasts).toEqual([
      { kind: 'success', text: 'Файл успешно передан в диалог "Поделиться".' },
      { kind: 'error', text: 'Не удалось поделиться файлом.' },
    ]);
  });
});

describe('MediaManagerService on iOS', () => {
  it('starts the photo library and the app directory; folders are the user albums, with no sizes', async () => {
    const { media, albums, files } = start({ platform: 'ios' });
    await media.init();
    await media.createFolder('Быстрое фото');
    // Put straight into the fake, so it is missing from created; its type smart has to keep it out
    // of getFolders, which lists the user's own albums.
    albums.albums.push({ name: 'Недавние', identifier: 'smart-1', type: 'smart', medias: [] });
    expect(albums.created).toEqual(['БЕЗ_НОМЕРА', 'Быстрое фото']);
    expect(files.entries.get('DOCUMENTS/lk_app_test/БЕЗ_НОМЕРА')).toEqual({ type: 'directory' });
    // Albums have no path on disk, so path and uri both carry the album identifier, which is what
    // a later listing needs.
    expect(await media.getFolders()).toEqual([
      { name: 'БЕЗ_НОМЕРА', path: 'album-1', size: 0, mtime: 0, ctime: 0, type: 'directory', uri: 'album-1' },
      { name: 'Быстрое фото', path: 'album-2', size: 0, mtime: 0, ctime: 0, type: 'directory', uri: 'album-2' },
    ]);
    expect(media.getAppDirectory()).toBe('');
  });

  it('creates a service album once over two saves, writes the position into the shot and lists it', async () => {
    const { media, albums, exif, files } = start({ platform: 'ios' });
    const first = await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    await media.savePhotoToAlbumByServiceIds(JPEG, 1520, 3377);
    // The second save finds the album by its name and reuses it, so a single creation is recorded.
    expect(albums.created).toEqual(['З_1520_У_3377']);
    // The position comes from the stubbed GPS store, whose lon is handed on as lng; it is written
    // to the file path each save answered.
    expect(exif).toEqual([
      { path: first.filePath, lat: 55.75, lng: 37.61 },
      { path: expect.stringContaining('media-2'), lat: 55.75, lng: 37.61 },
    ]);
    const listed = await media.getFilesInFolder('З_1520_У_3377');
    // The second shot comes first because albums list their newest media first.
    expect(listed.map((f) => [f.name, f.size, f.type])).toEqual([
      ['album-1-media-2', 0, 'file'],
      ['album-1-media-1', 0, 'file'],
    ]);
    expect(listed[1]._viewUri).toBe(first.filePath.replace('file:///', 'capacitor://localhost/_capacitor_file_/'));
    expect(files.files()).toEqual([]);
  });

  it("answers the album's newest media when the library does not name the saved file, and fails on an empty album", async () => {
    const { media, albums } = start({ platform: 'ios' });
    // Makes the fake leave out the saved path, so saveToAlbum has to list the album, take the
    // newest entry and look up its path by identifier.
    albums.saveAnswersPath = false;
    await media.saveVideoToAlbumByServiceIds(MOV, 1520, 3377);
    const second = await media.saveVideoToAlbumByServiceIds(MOV, 1520, 3377);
    expect(second.filePath).toBe('file:///var/mobile/Media/album-1-media-2.mov');
    // Replaced only after two successful saves: with nothing listed there is no path to answer,
    // and the save has to reject rather than return an empty one.
    albums.getMedias = async () => ({ medias: [] });
    expect(await failureOf(media.saveVideoToAlbumByServiceIds(MOV, 1520, 3377))).toBeInstanceOf(Error);
  });

  it.each(['ios', 'web'])('has no app directory to show on %s', (platform) => {
    expect(start({ platform }).media.getAppDirectory()).toBe('');
  });
});

describe('MediaManagerService on the desktop', () => {
  it('prepares nothing at start and refuses to share', async () => {
    const { media, fileSystem, files, toasts, shared } = start({ platform: 'web' });
    await media.init();
    await fileSystem.shareFile('file:///x.pdf', 'x.pdf');
    // The empty call list covers both steps: init creates no folder on the web, and shareFile
    // returns after its error toast without reaching the share sheet.
    expect(files.calls).toEqual([]);
    expect(shared).toEqual([]);
    expect(toasts).toEqual([{ kind: 'error', text: 'Функция "Поделиться" доступна только на мобильных устройствах.' }]);
  });
});

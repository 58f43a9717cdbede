/*
 * Runs the chat's file helper over the app's real media storage, with the phone's files, albums,
 * toasts, file opener, log and error reports held in memory. Tests call `start` for a fresh
 * injector, act through the returned `helper`, then read the fakes returned beside it to see what
 * was written, shown, opened or logged. The first group covers saving on Android and iOS plus
 * temporary copies. The second replaces the browser's object URLs and link clicks, so a download
 * leaves a record instead of starting.
 */
import { TestBed } from '@angular/core/testing';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { failureOf } from '../../../testing/failure-of';
import { RecordingLogger, RecordingReporter, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { GpsStoreFacade } from '../../device/gps/gps-store.facade';
import { DEVICE_FILES_PORT } from '../../media/platform/device-files.port';
import { PHOTO_ALBUM_PORT } from '../../media/platform/photo-album.port';
import { FakeDeviceFiles } from '../../media/platform/testing/device-files.fake';
import { FakePhotoAlbums } from '../../media/platform/testing/photo-album.fake';
import { UnsafeMediaNameError } from '../../media/media-manager/media-path';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { ViewerFileInfo } from '../models/viewer-file-info';
import { FILE_OPENER_PORT } from '../platform/file-opener.port';
import { FILE_OPENER_UNAVAILABLE_TEXT, webFileOpener } from '../platform/file-opener.web';
import { CommentsFileHelper } from './comments-file.helper';

/**
 * The helper picks its branch and folder from the title and extension alone, so the id and
 * `cloudUrl` can stay fixed.
 */
const info = (file_title: string, file_ext: string): ViewerFileInfo => ({ id: 7, file_title, file_ext, cloudUrl: '' });
/**
 * Both payloads are bare base64 with no data-URL prefix, the form `saveFileToDevice` takes.
 */
const PDF = 'JVBERi0xLjQK';
const PNG = 'iVBORw0KGgo=';

/** The helper over the app's real media storage, on a phone's files and albums held in memory. */
function start(platform = 'android') {
  const files = new FakeDeviceFiles();
  const albums = new FakePhotoAlbums();
  const toasts: string[] = [];
  const opened: { filePath: string; contentType?: string }[] = [];
  // An object rather than a plain boolean: a test sets `fails` after `start` has returned, and
  // `open` reads it on each call.
  const opener = { fails: false };
  const logger = new RecordingLogger();
  const reporter = new RecordingReporter();
  // Angular refuses to configure a testing module that has already been instantiated, so the reset
  // must come before the new providers.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...sqliteTestProviders(testSqlEngine(), newFakes()),
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => true } },
      { provide: AppInfoStoreFacade, useValue: { info: () => ({ isTestVersion: false }) } },
      { provide: GpsStoreFacade, useValue: { getCurrentCoordinates: () => ({ lat: 0, lon: 0 }) } },
      { provide: DEVICE_FILES_PORT, useValue: files },
      { provide: PHOTO_ALBUM_PORT, useValue: albums },
      {
        provide: FILE_OPENER_PORT,
        useValue: {
          open: async (options: (typeof opened)[number]) => {
            // Throws before the push, so `opened` holds successful openings only.
            if (opener.fails) throw new Error('No app for this type');
            opened.push(options);
          },
        },
      },
      { provide: ToastNotificationHelper, useValue: { info: async (text: string) => toasts.push(text) } },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  return { helper: TestBed.inject(CommentsFileHelper), files, albums, toasts, opened, opener, logger, reporter };
}

/**
 * Pairs each level with the first logged value. The second value, a path or an error object, is
 * left out so that tests compare fixed texts.
 */
const texts = (logger: RecordingLogger) =>
  logger.lines.filter((l) => l.component === 'CommentsPage').map((l) => [l.level, l.values[0]]);

describe('CommentsFileHelper on phones', () => {
  // Without a service id the folder name ends in 0, so a chat of a request alone still gets one
  // stable folder.
  it.each([
    ['a chat of a request and a service', 3377, 'DOCUMENTS/lk_app/chat_З_5001_У_3377/Схема проезда.png'],
    ['a chat of a request alone', undefined, 'DOCUMENTS/lk_app/chat_З_5001_У_0/Схема проезда.png'],
  ])(
    "Android: a picture of %s goes into the chat's folder under its title, with a toast",
    async (_, serviceId, path) => {
      const { helper, files, toasts, opened } = start();
      const saved = await helper.saveFileToDevice(
        PNG,
        'Схема проезда.png',
        'image/png',
        info('Схема проезда', 'png'),
        5001,
        serviceId,
      );
      expect(saved).toBe(true);
      expect(files.files()).toEqual([path]);
      // The helper puts a data-URL prefix before a picture's payload; equality with the bare text
      // shows that storage takes it off again before writing.
      expect(files.entries.get(path)?.data).toBe(PNG);
      expect(toasts).toEqual(['Файл сохранен: Схема проезда.png']);
      // The picture branch returns before the opener is reached.
      expect(opened).toEqual([]);
    },
  );

  it('iOS: a JPEG goes into the album "chat_З_12_У_34", created when missing', async () => {
    const { helper, albums, toasts } = start('ios');
    await helper.saveFileToDevice('/9j/4AAQ', 'Фасад.jpg', 'image/jpeg', info('Фасад', 'jpg'), 12, 34);
    // The same save again: the second call must find the album made by the first, giving one
    // creation but two medias.
    await helper.saveFileToDevice('/9j/4AAQ', 'Фасад.jpg', 'image/jpeg', info('Фасад', 'jpg'), 12, 34);
    expect(albums.created).toEqual(['chat_З_12_У_34']);
    expect(albums.albums[0].medias).toHaveLength(2);
    expect(toasts).toEqual(['Файл сохранен: Фасад.jpg', 'Файл сохранен: Фасад.jpg']);
  });

  // The expected name comes from `fileName` cut at its last dot: "Договор.pdf.pdf" splits into
  // "Договор.pdf" and "pdf" and joins back unchanged. "JPG" in capitals is not taken for a picture
  // here, so that file goes to "documents" and is opened like the others.
  it.each([
    ['a data-URL PDF', 'Договор.pdf', 'pdf', 'application/pdf', 'Договор.pdf.pdf'],
    ['a bare PDF (type from the extension)', 'Договор', 'pdf', 'application/pdf', 'Договор.pdf'],
    ['a file without a data-URL type', 'Заметки', 'txt', '', 'Заметки.txt'],
    ['a picture whose extension is not in lower case', 'Фото', 'JPG', 'image/jpeg', 'Фото.JPG'],
  ])(
    '%s is written to "documents" under its download name and opened with its type',
    async (_, title, ext, mime, name) => {
      const { helper, files, opened, toasts, logger } = start();
      expect(await helper.saveFileToDevice(PDF, `${title}.${ext}`, mime, info(title, ext), 5001, 3377)).toBe(true);
      const path = `DOCUMENTS/lk_app/documents/${name}`;
      expect(files.files()).toEqual([path]);
      expect(opened).toEqual([{ filePath: `file:///storage/${path}`, contentType: mime }]);
      expect(toasts).toEqual([]);
      expect(texts(logger)).toEqual([['info', 'Файл сохранен по пути:']]);
    },
  );

  it('a file the phone cannot open stays saved, with a warning', async () => {
    const { helper, files, opener, logger } = start();
    // Only the opening fails. It has its own inner `catch`, so the answer stays true and the
    // written file is kept.
    opener.fails = true;
    expect(await helper.saveFileToDevice(PDF, 'Акт.pdf', 'application/pdf', info('Акт', 'pdf'), 5001, 3377)).toBe(true);
    expect(files.files()).toEqual(['DOCUMENTS/lk_app/documents/Акт.pdf']);
    // The order matters: the path is logged after the write and before the opening is tried.
    expect(texts(logger)).toEqual([
      ['info', 'Файл сохранен по пути:'],
      ['warn', 'Не удалось открыть файл автоматически'],
    ]);
  });

  it('a write that fails is logged, shows nothing and answers false', async () => {
    const { helper, files, toasts, logger } = start();
    // Replaced on the shared fake, so the picture branch and the document branch both meet the
    // same failure.
    files.writeFile = async () => {
      throw new Error('No space left on device');
    };
    expect(await helper.saveFileToDevice(PNG, 'a.png', 'image/png', info('a', 'png'), 1, 2)).toBe(false);
    expect(await helper.saveFileToDevice(PDF, 'a.pdf', 'application/pdf', info('a', 'pdf'), 1, 2)).toBe(false);
    // The toast follows the awaited save, so a failed write skips it.
    expect(toasts).toEqual([]);
    expect(texts(logger)).toEqual([
      ['error', 'Ошибка сохранения файла на устройстве'],
      ['error', 'Ошибка сохранения файла на устройстве'],
    ]);
  });

  // Separators are dropped, not followed as folders. A title with nothing usable left, such as
  // "..", becomes a name of 17 digits, and a long one is cut so that 116 letters plus ".pdf" make
  // 120 characters. The extension ".png" with its dot misses the picture check: "снимок...png" is
  // cut at the last dot, the title loses its trailing dots, and the file lands in "documents".
  it.each([
    ['../../secret', 'pdf', 'DOCUMENTS/lk_app/documents/secret.pdf'],
    ['отчёт/2024\\май', 'pdf', 'DOCUMENTS/lk_app/documents/отчёт2024май.pdf'],
    ['Акт\u0000\n', '/pdf', 'DOCUMENTS/lk_app/documents/Акт.pdf'],
    ['..', 'pdf', /^DOCUMENTS\/lk_app\/documents\/\d{17}\.pdf$/],
    ['a'.repeat(300), 'pdf', `DOCUMENTS/lk_app/documents/${'a'.repeat(116)}.pdf`],
    ['../фото', 'png', 'DOCUMENTS/lk_app/chat_З_5001_У_3377/фото.png'],
    ['снимок.', '.png', 'DOCUMENTS/lk_app/documents/снимок.png'],
  ])('a server title %j with extension %j is saved inside its folder as %s', async (title, ext, path) => {
    const { helper, files } = start();
    expect(await helper.saveFileToDevice(PNG, `${title}.${ext}`, '', info(title, ext), 5001, 3377)).toBe(true);
    expect(files.files()).toEqual([typeof path === 'string' ? path : expect.stringMatching(path)]);
  });

  it('temporary copies go to the cache folder and are deleted; failures reach the caller', async () => {
    const { helper, files } = start();
    const { filePath } = await helper.writeFile(`data:audio/webm;base64,${PNG}`, 'vo_copy_voice.webm');
    expect(filePath).toBe('file:///storage/CACHE/lk_app/vo_copy_voice.webm');
    expect(files.entries.get('CACHE/lk_app/vo_copy_voice.webm')?.data).toBe(PNG);
    await helper.deleteFile(filePath);
    expect(files.files()).toEqual([]);
    // A second delete of the same path rejects, as `deleteFile` passes failures on.
    expect(await failureOf(helper.deleteFile(filePath))).toEqual(new Error('File does not exist.'));
    // Temporary names are not cleaned as download names are: one with a path in it is refused.
    expect(await failureOf(helper.writeFile(PNG, '../x.webm'))).toBeInstanceOf(UnsafeMediaNameError);
  });

  it('the desktop file opener answers that it is not available', async () => {
    expect(await failureOf(webFileOpener.open({ filePath: 'file:///a.pdf' }))).toEqual(
      new Error(FILE_OPENER_UNAVAILABLE_TEXT),
    );
  });
});

describe('CommentsFileHelper on the desktop', () => {
  let clicked: { href: string; download: string }[];
  let blobs: Blob[];
  beforeEach(() => {
    clicked = [];
    blobs = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      // Keeps the blob itself, since its type and size cannot be read from the URL.
      blobs.push(blob as Blob);
      return `blob:velmaro/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // A `function`, not an arrow, so that `this` is the clicked link. Its values are copied at the
    // click because the link is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
  });
  // The spies sit on the global `URL` and on a shared prototype, so they would otherwise leak into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // A data URL brings its own type; bare base64 takes it from the extension, or
  // `application/octet-stream` when that is unknown, as for "Архив" with no dot. Sizes follow from
  // the text: eight characters give six bytes less two for "==", so 4, and four unpadded
  // characters give 3.
  it.each([
    ['data:application/pdf;base64,JVBERg==', 'Акт.pdf', 'application/pdf', 4],
    ['iVBORw==', 'Схема проезда.png', 'image/png', 4],
    ['JVBERg==', 'Договор.pdf.pdf', 'application/pdf', 4],
    ['AAAA', 'Архив', 'application/octet-stream', 3],
  ])('downloads %s as "%s" from its decoded bytes (%s, %i bytes)', async (file, name, type, size) => {
    const { helper } = start('web');
    expect(helper.downloadFileWeb(file, name)).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:velmaro/1', download: name }]);
    expect(blobs[0].type).toBe(type);
    expect(blobs[0].size).toBe(size);
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  // Text with a comma is refused unless it is a data URL whose header ends in ";base64", so
  // "data:text/html,QUJD" fails although its payload looks like base64. Text without a comma has
  // to pass the base64 check.
  it.each([
    ['javascript:alert(1)'],
    ['javascript:alert(1),QUJD'],
    ['https://outside.example/x.png'],
    ['data:text/html,<b>x</b>'],
    ['data:text/html,QUJD'],
    [''],
  ])('never turns the server text %j into a link target: nothing is downloaded, the failure is reported', (file) => {
    const { helper, reporter, logger } = start('web');
    expect(helper.downloadFileWeb(file, 'x.png')).toBe(false);
    expect(clicked).toEqual([]);
    // One report for each refusal: the error is caught inside the helper, and the caller sees only
    // false.
    expect(reporter.reports.map((r) => [r.context?.component, r.context?.method])).toEqual([
      ['CommentsPage', 'downloadFileWeb'],
    ]);
    expect(texts(logger)).toEqual([['error', 'Ошибка скачивания на компьютере']]);
  });
});

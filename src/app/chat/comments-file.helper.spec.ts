/*
 * Checks both ways a chat file reaches the user: saved through the media, file system and opener
 * services on phones, or downloaded through a temporary link on the desktop. The phone cases
 * replace those services with fakes that write into one shared call list, so the order of steps is
 * checked along with the arguments. The desktop cases stub the browser's object URLs and link
 * clicks, and look at the blob that was built.
 */
import { TestBed } from '@angular/core/testing';
import { RecordingLogger, RecordingReporter } from '../../testing/recording-services.fake';
import { FileSystemHelper } from '../media/media-manager/file-system.helper';
import { MediaManagerService } from '../media/media-manager/media-manager.service';
import { LoggerService } from '../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../shell/logging/sentry-error-handler.service';
import { ToastNotificationHelper } from '../shell/toast/toast-notification.helper';
import { CommentsFileHelper } from './comments-file.helper';
import { FILE_OPENER_PORT } from './platform/file-opener.port';
import { ViewerFileInfo } from './viewer-file-info';

/**
 * The helper reads only the title and extension from this record; the other two fields just
 * satisfy the type.
 */
const info = (file_title: string, file_ext: string): ViewerFileInfo => ({ id: 7, file_title, file_ext, cloudUrl: '' });

function start() {
  const calls: unknown[][] = [];
  const toasts: string[] = [];
  const logger = new RecordingLogger();
  const reporter = new RecordingReporter();
  // An object rather than a plain boolean, so a test can switch the failure on after start() has
  // returned and the fake still sees it.
  const opener = { fails: false };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: MediaManagerService,
        useValue: { saveMediaInFolder: async (...args: unknown[]) => calls.push(['media', ...args]) },
      },
      {
        provide: FileSystemHelper,
        useValue: {
          writeFile: async (...args: unknown[]) => {
            calls.push(['write', ...args]);
            return { filePath: 'file:///Documents/lk_app/documents/Акт.pdf' };
          },
        },
      },
      {
        provide: FILE_OPENER_PORT,
        useValue: {
          open: async (options: unknown) => {
            // Recorded before the throw, so a failed opening still shows up in the call list.
            calls.push(['open', options]);
            if (opener.fails) throw new Error('No app for this type');
          },
        },
      },
      { provide: ToastNotificationHelper, useValue: { info: async (text: string) => toasts.push(text) } },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
    ],
  });
  return { helper: TestBed.inject(CommentsFileHelper), calls, toasts, logger, reporter, opener };
}

describe('CommentsFileHelper on phones', () => {
  it("saves a picture into the order's chat folder under its title and says so", async () => {
    const { helper, calls, toasts } = start();
    await helper.saveFileToDevice(
      'iVBORw==',
      'Схема проезда.PNG',
      'image/png',
      info('Схема проезда', 'PNG'),
      5001,
      3377,
    );
    // The extension is lowercased only to recognise the picture and pick the data URL prefix; the
    // media service receives 'PNG' as it came.
    expect(calls).toEqual([['media', 'data:image/png;base64,iVBORw==', 'chat_З_5001_У_3377', 'Схема проезда', 'PNG']]);
    expect(toasts).toEqual(['Файл сохранен: Схема проезда.PNG']);
  });

  it('writes another file into "documents" and opens it; a file that cannot be opened is only logged', async () => {
    const { helper, calls, opener, logger } = start();
    opener.fails = true;
    await helper.saveFileToDevice('JVBERg==', 'Акт.pdf', undefined, info('Акт', 'pdf'), 5001, 3377);
    // Unlike a picture, the payload is written as bare base64 without a data URL prefix, and the
    // path returned by the write is what gets opened. A missing MIME type is passed on as
    // undefined.
    expect(calls).toEqual([
      ['write', 'JVBERg==', 'Акт.pdf', 'documents'],
      ['open', { filePath: 'file:///Documents/lk_app/documents/Акт.pdf', contentType: undefined }],
    ]);
    // A single warning and no error: the inner catch handles the opener's failure, so it does not
    // count as a failed save.
    expect(logger.lines.map((line) => [line.level, line.component])).toEqual([['warn', 'CommentsPage']]);
  });
});

describe('CommentsFileHelper on the desktop', () => {
  let clicked: { href: string; download: string }[];
  let blobs: Blob[];
  beforeEach(() => {
    clicked = [];
    blobs = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      blobs.push(blob as Blob);
      return `blob:velmaro/${blobs.length}`;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // The link is created and removed inside the helper, so the click is caught on the prototype.
    // A regular function is needed here, as an arrow function would not receive the clicked link
    // as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
  });
  // The spies sit on globals shared by other tests, so they have to be undone after each case.
  afterEach(() => vi.restoreAllMocks());

  // Eight base64 characters with two of padding give 8 / 4 * 3 - 2 = 4 bytes; 'AAAA' gives 3. The
  // type comes from the data URL if there is one, otherwise from the name's extension. 'Архив' has
  // no dot, so the whole name is looked up as an extension, and the type falls back to the generic
  // one.
  it.each([
    ['data:application/pdf;base64,JVBERg==', 'Акт.pdf', 'application/pdf', 4],
    ['iVBORw==', 'Схема проезда.png', 'image/png', 4],
    ['AAAA', 'Архив', 'application/octet-stream', 3],
  ])('downloads %s as "%s" from its decoded bytes (%s, %i bytes)', async (file, name, type, size) => {
    const { helper } = start();
    helper.downloadFileWeb(file, name);
    expect(clicked).toEqual([{ href: 'blob:velmaro/1', download: name }]);
    expect(blobs[0].type).toBe(type);
    expect(blobs[0].size).toBe(size);
  });

  // The script and web addresses lack the data: prefix and are refused as bare base64; the HTML
  // data URL is refused because its header does not end in ;base64.
  it.each([['javascript:alert(1)'], ['https://outside.example/x.png'], ['data:text/html,<b>x</b>'], ['']])(
    'never turns the server text %j into a link target: nothing is downloaded, the failure is reported',
    (file) => {
      const { helper, reporter } = start();
      helper.downloadFileWeb(file, 'x.png');
      // The bytes are decoded before the link is created, so a refused text leaves nothing to
      // click.
      expect(clicked).toEqual([]);
      // The helper catches the error itself and returns normally, so the report is where the
      // failure shows.
      expect(reporter.reports.map((r) => r.context?.method)).toEqual(['downloadFileWeb']);
    },
  );
});

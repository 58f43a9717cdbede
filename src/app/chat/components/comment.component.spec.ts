/*
 * Checks the message bubble and the audio player through their rendered DOM and through recorded
 * calls to faked services. The first two groups build the bubble with start(), which wires the
 * fakes and returns the component, DOM readers and the arrays the fakes write to. The third group
 * has its own player() helper with fewer providers. A test usually renders, acts on the component
 * directly, and then compares the recorded requests, saves, toasts, overlay messages or log lines
 * with exact lists, so order and number matter as well as content.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { RecordingLogger, RecordingReporter } from '../../../testing/recording-services.fake';
import { CACHED_FILE_PORT } from '../../data/image-cache/cached-file.port';
import { CachedFileService } from '../../data/image-cache/cached-file.service';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { CommentFile, CommentMessage } from '../../shell/api/models/chat-records';
import { CommentsService } from '../../shell/api/services/comments.service';
import { LoggerService } from '../../shell/logging/logger.service';
import { SentryErrorHandlerService } from '../../shell/logging/sentry-error-handler.service';
import { RUNTIME_PLATFORM_PORT } from '../../shell/root/platform/runtime-platform.port';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CommentsFileHelper } from '../services/comments-file.helper';
import { CacheAudioFileComponent } from './cache-audio-file.component';
import { CommentComponent } from './comment.component';
import { fileIcon } from './file-icon.component';

/**
 * The default create_at grows with the id, so files sort by id unless a test overrides it.
 */
const file = (id: number, file_ext: string, over: Partial<CommentFile> = {}): CommentFile => ({
  id,
  user_id: 5,
  file_title: `Файл ${id}`,
  file_name: `file-${id}`,
  file_ext,
  file_size: 10,
  create_at: 1000 + id,
  url: `https://s3.example.invalid/chat/${id}.${file_ext}`,
  cloudUrl: `https://s3.example.invalid/chat/${id}.${file_ext}`,
  ...over,
});

/**
 * An incoming message without files or sync status; its date of 0 leaves the time empty.
 */
const message = (over: Partial<CommentMessage> = {}): CommentMessage => ({
  id: 1,
  type: 'in',
  message: 'Добрый день',
  author: 'Смирнова Анна',
  date: 0,
  executor: 'Иванов Иван Иванович',
  executor_id: 101,
  files: [],
  ...over,
});

/**
 * What a test may vary: the runtime platform, the server's answer for a file id, and whether
 * saving under a given name succeeds.
 */
interface Setup {
  platform?: string;
  answers?: (id: number) => Promise<{ file: string }>;
  saves?: (name: string) => boolean;
}

/**
 * Without options the bubble runs on the web, the server answers with a small data URL and saving
 * succeeds. The platform option reaches the runtime port alone; the cache port stays on "web"
 * whatever is passed.
 */
function start(comment: CommentMessage, { platform = 'web', answers, saves = () => true }: Setup = {}) {
  const appInfo = new FakeAppInfo();
  const logger = new RecordingLogger();
  const reporter = new RecordingReporter();
  const toasts: string[] = [];
  const requested: number[] = [];
  const saved: unknown[][] = [];
  const overlay: { created: unknown[]; messages: string[]; dismissed: number } = {
    created: [],
    messages: [],
    dismissed: 0,
  };
  // Collects the options of each modal created, which is how the tests see the photo viewer.
  const viewers: unknown[] = [];
  // TestBed refuses new providers once something has been injected, so a used module has to be
  // dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: AppInfoStoreFacade, useValue: appInfo },
      {
        provide: CommentsService,
        useValue: {
          // The id is recorded before the answer is made, so a request that later fails still
          // counts as asked.
          getFileById: (id: number) => {
            requested.push(id);
            return answers ? answers(id) : Promise.resolve({ file: 'data:image/png;base64,iVBORw==' });
          },
        },
      },
      {
        provide: CommentsFileHelper,
        useValue: {
          // The comma expression records the call and then returns the outcome chosen by the test.
          downloadFileWeb: (text: string, name: string) => (saved.push(['web', text, name]), saves(name)),
          // The second argument is the file name, which lets one saves() function decide for the
          // web and the device alike.
          saveFileToDevice: async (...args: unknown[]) => (saved.push(['device', ...args]), saves(args[1] as string)),
        },
      },
      { provide: LoggerService, useValue: logger },
      { provide: SentryErrorHandlerService, useValue: reporter },
      {
        provide: ToastNotificationHelper,
        useValue: {
          error: async (text: string) => void toasts.push(`error: ${text}`),
          success: async (text: string) => void toasts.push(`success: ${text}`),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: { message: string }) => {
            overlay.created.push(options);
            const element = {
              present: async () => undefined,
              dismiss: async () => void overlay.dismissed++,
              // A setter without a getter turns each assignment to the overlay's message into a
              // list entry. The text passed to create() is not in that list, it stays in
              // overlay.created.
              set message(text: string) {
                overlay.messages.push(text);
              },
            };
            return element;
          },
        },
      },
      {
        provide: ModalController,
        useValue: { create: async (options: unknown) => (viewers.push(options), { present: async () => undefined }) },
      },
      { provide: RUNTIME_PLATFORM_PORT, useValue: { name: () => platform, isPluginAvailable: () => false } },
      { provide: CachedFileService, useValue: { getFile: async (o: { fileUrl: string }) => o.fileUrl } },
      { provide: CACHED_FILE_PORT, useValue: { platform: () => 'web' } },
    ],
  });
  const fixture = TestBed.createComponent(CommentComponent);
  // The comment and the request id are required inputs, so they must be set before the first
  // change detection reads them.
  fixture.componentRef.setInput('comment', comment);
  fixture.componentRef.setInput('proposalId', 5001);
  fixture.componentRef.setInput('serviceId', 1001);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Queries the DOM anew on each call, so results after render() are current.
  const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(`[data-test="${selector}"]`)];
  // Collapses whitespace, because template line breaks and spinners would otherwise show up in the
  // compared text.
  const text = (selector: string) => all(selector).map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const render = () => fixture.detectChanges();
  return {
    fixture,
    bubble: fixture.componentInstance,
    root,
    all,
    text,
    render,
    appInfo,
    logger,
    reporter,
    toasts,
    requested,
    saved,
    overlay,
    viewers,
  };
}

describe('the message bubble', () => {
  // Two or more words give the first letter of the first two, a single word gives its first two
  // letters, and the case is kept as written.
  it.each([
    ['Смирнова Анна', 'СА'],
    ['Менеджер отдела оценки', 'Мо'],
    ['Олег', 'Ол'],
    ['', ''],
  ])('the badge of %j reads %j (in capitals on screen)', (author, initials) => {
    const { text, bubble } = start(message({ author }));
    expect(bubble.userInitials()).toBe(initials);
    expect(text('user-avatar')).toEqual([initials]);
    // An empty author leaves the badge empty while the name line falls back to a default word.
    expect(text('comment-author')).toEqual([author || 'Менеджер']);
  });

  // Audio and video are recognised in either case. An upper-case JPG is expected as a link, while
  // the lower-case jpg and png of later tests count as photos.
  it.each([
    ['OGG', 'audio'],
    ['MP3', 'audio'],
    ['webm', 'audio'],
    ['ogv', 'video'],
    ['MOV', 'video'],
    ['JPG', 'link'],
    ['pdf', 'link'],
  ])('a file with the extension %s is shown as %s', (ext, kind) => {
    const { all } = start(message({ files: [file(1, ext)] }));
    // The computed key overrides one of the zeros, so the test also proves that the file is not
    // shown in a second way.
    expect({
      audio: all('comment-audio').length,
      video: all('comment-video').length,
      link: all('comment-file').length,
      photo: all('comment-photo').length,
    }).toEqual({ audio: 0, video: 0, link: 0, photo: 0, [kind]: 1 });
  });

  // A title that already ends in the extension is shown as it is; otherwise the extension is
  // appended in its own case, as in "Фото двигателя.JPG".
  it.each([
    ['Договор.pdf', 'pdf', 'Договор.pdf', 'icon_pdf.svg'],
    ['Договор', 'pdf', 'Договор.pdf', 'icon_pdf.svg'],
    ['Фото двигателя', 'JPG', 'Фото двигателя.JPG', 'document-outline'],
    ['Смета', 'xlsx', 'Смета.xlsx', 'file-excel-solid.svg'],
    ['Заметки', 'txt', 'Заметки.txt', 'document-text-outline'],
  ])('the link of %j (%s) reads %j beside the icon %s', (title, ext, shown, icon) => {
    const { root, text } = start(message({ files: [file(31, ext, { file_title: title })] }));
    const link = root.querySelector<HTMLAnchorElement>('#fileLink_31');
    expect(link?.textContent?.trim()).toBe(shown);
    // The tooltip keeps the raw title, without an appended extension.
    expect(link?.title).toBe(title);
    expect(text('comment-file')).toEqual([shown]);
    // The icon is checked through the function that picks it, not through the rendered element.
    expect(fileIcon(ext).icon).toBe(icon);
  });

  // Six photos fill four tiles and leave "+2"; with four or fewer there is no overlay text at all.
  it.each([
    [1, 'photos-one', 1, null],
    [2, 'photos-two', 2, null],
    [3, 'photos-three', 3, null],
    [4, 'photos-four', 4, null],
    [6, 'photos-four', 4, '+2'],
  ])('%i photos: grid %s with %i tiles, overlay %s', (count, grid, tiles, more) => {
    const photos = Array.from({ length: count }, (_, i) => file(i + 1, 'png'));
    const { all, text } = start(message({ files: photos }));
    expect(all('comment-photos')[0].classList).toContain(grid);
    expect(all('comment-photo')).toHaveLength(tiles);
    expect(text('comment-photos-more')).toEqual(more ? [more] : []);
  });

  // The photos arrive as 1, 2, 4, 6. Entry 4 has no usable number and stays third, while 100, 200
  // and 300 fill the places around it, giving 2, 6, 4, 1. Among the other files the empty value
  // stays first and 10 comes before 50. The kept place is the one within the split list, not
  // within the message.
  it('orders photos and other files by create_at as a number; an entry without a number keeps its place', () => {
    const files = [
      file(1, 'png', { create_at: '300' }),
      file(2, 'png', { create_at: 100 }),
      file(3, 'pdf', { create_at: '' }),
      file(4, 'png', { create_at: 'вчера' }),
      file(5, 'pdf', { create_at: 50 }),
      file(6, 'png', { create_at: 200 }),
      file(7, 'pdf', { create_at: 10 }),
    ];
    const { bubble } = start(message({ files }));
    expect(bubble.photoFiles().map((f) => f.id)).toEqual([2, 6, 4, 1]);
    expect(bubble.nonPhotoFiles().map((f) => f.id)).toEqual([3, 7, 5]);
  });

  // Just a status of 0 shows the clock; a missing status counts as delivered.
  it.each([
    ['out', 0, 'time-outline', false],
    ['out', 1, 'checkmark-done-circle-outline', false],
    ['in', undefined, 'checkmark-done-circle-outline', true],
  ])('a message "%s" with sync status %s shows %s (badge: %s)', (type, sync_status, icon, badge) => {
    const { all, root } = start(message({ type, sync_status }));
    expect(all('comment-state')[0].getAttribute('name')).toBe(icon);
    expect(all('user-avatar')).toHaveLength(badge ? 1 : 0);
    expect(root.querySelector('.row')?.classList.contains(type)).toBe(true);
  });

  it('shows the time as "dd/MM/yyyy HH:mm" in the device zone, and none for 0', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the tests run.
    // Months count from 0, and the division turns milliseconds into the seconds a message carries.
    const moment = new Date(2026, 0, 5, 9, 7, 30).getTime() / 1000;
    const { bubble, text } = start(message({ date: moment }));
    expect(text('comment-time')).toEqual(['05/01/2026 09:07']);
    expect(bubble.getFormatDate(0)).toBe('');
    expect(bubble.getFormatDate(new Date(2025, 11, 31, 23, 59).getTime() / 1000)).toBe('31/12/2025 23:59');
  });

  it('the photo viewer opens over the photos with their download records', async () => {
    // Listed newest first on purpose: the viewer must receive id 1 before id 2.
    const photos = [file(2, 'jpg', { create_at: 5 }), file(1, 'png', { create_at: 1 })];
    const { bubble, viewers } = start(message({ files: photos }));
    // Opens the sheet first, otherwise the later check that it is closed would prove nothing.
    bubble.openActionsMenu();
    await bubble.openModalPhoto(bubble.photoFiles());
    expect(bubble.openModal()).toBe(false);
    expect(viewers).toEqual([
      expect.objectContaining({
        componentProps: {
          allPhotos: [photos[1].cloudUrl, photos[0].cloudUrl],
          allFilesInfo: [1, 2].map((id) => {
            // Picks the four fields the viewer is given; the remaining ones must not be passed on.
            const { file_title, file_ext, cloudUrl } = photos.find((p) => p.id === id)!;
            return { id, file_title, file_ext, cloudUrl };
          }),
          slider: true,
          serviceId: 1001,
          proposalId: 5001,
        },
        keyboardClose: true,
        showBackdrop: true,
      }),
    ]);
  });
});

describe('downloads from the bubble', () => {
  it('the desktop downloads the answer under "file_title.file_ext"; the link reads "Скачивается..." meanwhile', async () => {
    // A placeholder until the request runs; the promise then stores its resolver here, so the test
    // decides when the server answers.
    let answer: (value: { file: string }) => void = () => undefined;
    const pdf = file(9, 'pdf', { file_title: 'Договор.pdf' });
    const setup = start(message({ files: [pdf] }), { answers: () => new Promise((done) => (answer = done)) });
    // Not awaited, so the test can look at the link while the download is still running.
    const running = setup.bubble.downloadFile(pdf);
    setup.render();
    expect(setup.text('comment-file')).toEqual(['Скачивается...']);
    // A second tap on the same file is refused, which is why the list of requests below holds a
    // single 9.
    expect(await setup.bubble.downloadFile(pdf)).toBe(false);
    answer({ file: 'JVBERg==' });
    expect(await running).toBe(true);
    setup.render();
    expect(setup.text('comment-file')).toEqual(['Договор.pdf']);
    expect(setup.requested).toEqual([9]);
    // The saved name is the title plus the extension even when the title already ends in it,
    // unlike the text of the link.
    expect(setup.saved).toEqual([['web', 'JVBERg==', 'Договор.pdf.pdf']]);
  });

  // Both forms of answer lead to the same payload. The data URL brings its own type, the bare one
  // gets it from the file's extension.
  it.each([
    ['a data URL', 'data:application/pdf;base64,JVBERg==', 'application/pdf'],
    ['a bare answer', 'JVBERg==', 'application/pdf'],
  ])('a phone saves %s as its payload with its type, in the chat of request and service', async (_, answer, mime) => {
    const pdf = file(9, 'pdf', { file_title: 'Договор' });
    const { bubble, saved } = start(message({ files: [pdf] }), {
      platform: 'ios',
      answers: async () => ({ file: answer }),
    });
    expect(await bubble.downloadFile(pdf)).toBe(true);
    // The request id comes before the service id in the last two arguments.
    expect(saved).toEqual([['device', 'JVBERg==', 'Договор.pdf', mime, pdf, 5001, 1001]]);
  });

  it('out of online mode a tap asks nothing and changes nothing', async () => {
    const pdf = file(9, 'pdf');
    // Two photos, so that without the online check the tap would reach the overlay and not just a
    // single download.
    const setup = start(message({ files: [pdf, file(1, 'png'), file(2, 'png')] }));
    // Switched off after rendering: the mode is read at the moment of the tap.
    setup.appInfo.setNetworkStatus({ connected: false, connectionType: 'Принудительно' });
    expect(await setup.bubble.downloadFile(pdf)).toBe(false);
    await setup.bubble.handlePhotoClick();
    expect(setup.requested).toEqual([]);
    expect(setup.overlay.created).toEqual([]);
    expect(setup.toasts).toEqual([]);
    // The flag was never set, so it may be undefined and not false.
    expect(pdf._reloading).toBeFalsy();
  });

  // The three failures come from different steps but end in the same catch block, hence one set of
  // expectations.
  it.each([
    ['an answer without a file', async () => ({ file: '' })],
    ['an answer that is not base64', async () => ({ file: 'javascript:alert(1)' })],
    ['a failed request', () => Promise.reject(new Error('Нет соединения с сервером'))],
  ])('%s is logged and reported under the chat, and the flag clears', async (_, answers) => {
    const pdf = file(9, 'pdf');
    const { bubble, saved, logger, reporter } = start(message({ files: [pdf] }), { answers });
    expect(await bubble.downloadFile(pdf)).toBe(false);
    expect(saved).toEqual([]);
    expect(pdf._reloading).toBe(false);
    // The log names the chat page and not the bubble, and its first value is the fixed text that
    // precedes the error.
    expect(logger.lines.map((l) => [l.component, l.method, l.values[0]])).toEqual([
      ['CommentsPage', 'downloadFile', 'Ошибка скачивания файла'],
    ]);
    // The env entry called serviceId carries the request's id 5001, not the service's 1001.
    expect(reporter.reports.map((r) => r.context)).toEqual([
      { component: 'CommentsPage', method: 'downloadFile', env: { serviceId: 5001 } },
    ]);
  });

  it('"Скачать все" counts the photos one after another in create_at order, then "Все файлы скачаны!"', async () => {
    // Given as 3, 1, 2, so the order of requests below can come only from create_at.
    const photos = [3, 1, 2].map((n) => file(n, 'jpg', { create_at: n, file_title: `Фото ${n}` }));
    const setup = start(message({ files: photos }));
    setup.bubble.openActionsMenu();
    await setup.bubble.handlePhotoClick();
    expect(setup.bubble.openModal()).toBe(false);
    expect(setup.requested).toEqual([1, 2, 3]);
    expect(setup.saved.map((s) => s[2])).toEqual(['Фото 1.jpg', 'Фото 2.jpg', 'Фото 3.jpg']);
    expect(setup.overlay.created).toEqual([{ message: 'Скачивание 3 файлов...', duration: 30000 }]);
    // A count appears after its photo is finished, so the last message says 3 of 3 just before the
    // overlay goes.
    expect(setup.overlay.messages).toEqual(['Скачивание 1 из 3...', 'Скачивание 2 из 3...', 'Скачивание 3 из 3...']);
    expect(setup.overlay.dismissed).toBe(1);
    expect(setup.toasts).toEqual(['success: Все файлы скачаны!']);
  });

  it('a photo that fails gets its own error toast, the batch goes on, and no "Все файлы скачаны!"', async () => {
    const photos = [1, 2, 3].map((n) => file(n, 'png', { file_title: `Фото ${n}` }));
    // A save that answers false, without throwing, is enough to count as a failure.
    const setup = start(message({ files: photos }), { saves: (name) => name !== 'Фото 2.png' });
    await setup.bubble.handlePhotoClick();
    expect(setup.requested).toEqual([1, 2, 3]);
    expect(setup.toasts).toEqual(['error: Ошибка скачивания Фото 2']);
    // The failed photo is counted too, so there are still three messages.
    expect(setup.overlay.messages).toHaveLength(3);
    expect(setup.overlay.dismissed).toBe(1);
  });

  it('one photo downloads without the overlay or the closing toast', async () => {
    const setup = start(message({ files: [file(1, 'png')] }));
    await setup.bubble.handlePhotoClick();
    expect(setup.requested).toEqual([1]);
    expect(setup.overlay.created).toEqual([]);
    expect(setup.toasts).toEqual([]);
  });
});

describe('the audio player', () => {
  // A separate setup for the player alone. The platform here goes to the cache port, which the
  // address tests depend on.
  function player(src: unknown, platform = 'web') {
    const lookups: unknown[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoggerService, useValue: new RecordingLogger() },
        {
          provide: CachedFileService,
          useValue: {
            // Answers each lookup with one fixed local address, so a source that went through the
            // cache is easy to tell from one that was passed on unchanged.
            getFile: async (o: { fileUrl: string }) => (
              lookups.push(o),
              `https://localhost/_capacitor_file_/cache/x.ogg`
            ),
          },
        },
        { provide: CACHED_FILE_PORT, useValue: { platform: () => platform } },
      ],
    });
    const fixture = TestBed.createComponent(CacheAudioFileComponent);
    fixture.componentRef.setInput('alt', 'voice');
    fixture.componentRef.setInput('requestId', 5001);
    // src is a plain setter and reads alt and requestId when it is assigned, so those two are set
    // before it.
    fixture.componentInstance.src = src;
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function and not a value, because the element appears only once a source is shown.
    const audio = () => root.querySelector('audio') as HTMLAudioElement;
    /** The element reports a length and a position, as after its metadata and a time update. */
    const plays = (duration: number, currentTime: number) => {
      // The length of a media element is read-only, so an own property covers it. It is
      // configurable because one test changes the length a second time.
      Object.defineProperty(audio(), 'duration', { configurable: true, value: duration });
      audio().currentTime = currentTime;
      // One of the events bound to follow(), which then reads both values set above.
      audio().dispatchEvent(new Event('durationchange'));
      fixture.detectChanges();
    };
    const text = (name: string) => root.querySelector(`[data-test="${name}"]`)?.textContent?.trim();
    return { fixture, root, audio, plays, text, lookups, component: fixture.componentInstance };
  }

  // 75.9 seconds are cut to 1:15, not rounded up. 3725 seconds read 62:05, since minutes are not
  // carried over into hours. Infinite and unknown lengths read 0:00 and leave the bar at 0.
  it.each([
    [75.9, 30, '0:30 / 1:15', '39.5'],
    [3725, 3725, '62:05 / 62:05', '100'],
    [Infinity, 4, '0:04 / 0:00', '0'],
    [Number.NaN, 0, '0:00 / 0:00', '0'],
  ])('a length of %s s at %s s reads "%s" with the bar at %s %', async (duration, at, time, share) => {
    // A data URL is shown without a lookup, so the audio element exists right after the first
    // render and nothing has to be awaited.
    const { plays, text, root } = player('data:audio/ogg;base64,T2dnUw==');
    plays(duration, at);
    expect(text('audio-time')).toBe(time);
    const width = (root.querySelector('[data-test="audio-progress"]') as HTMLElement).style.width;
    expect(Number.parseFloat(width || '0').toFixed(1)).toBe(Number(share).toFixed(1));
  });

  it('a tap on the bar seeks to its share of a known length; an infinite length ignores it', () => {
    const { plays, audio, component, root } = player('data:audio/ogg;base64,T2dnUw==');
    const bar = root.querySelector('[data-test="audio-bar"]') as HTMLElement;
    // Gives the bar a fixed place and width, because seek() ignores a bar whose width is 0.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200 }) as DOMRect;
    // The target is passed by hand: a browser sets currentTarget only while it dispatches an
    // event.
    const tap = (x: number) => component.seek({ clientX: x, currentTarget: bar } as unknown as MouseEvent);
    plays(80, 0);
    // 150 lies 50 into a bar of 200, a quarter, and a quarter of 80 seconds is 20.
    tap(150);
    expect(audio().currentTime).toBe(20);
    plays(Infinity, 3);
    // On a known length this tap would jump to three quarters; here the position must stay at 3.
    tap(250);
    expect(audio().currentTime).toBe(3);
  });

  // The last column is the number of cache lookups. An https address on a phone takes one, even
  // when it already points at a local file. The capacitor, file and data addresses take none, and
  // neither does a remote address on the web.
  it.each([
    [
      'a remote address on a phone',
      'https://s3.example.invalid/chat/v.ogg',
      'android',
      'https://localhost/_capacitor_file_/cache/x.ogg',
      1,
    ],
    [
      'an Android web-view file',
      'https://localhost/_capacitor_file_/files/v.ogg',
      'android',
      'https://localhost/_capacitor_file_/cache/x.ogg',
      1,
    ],
    [
      'an iOS web-view file',
      'capacitor://localhost/_capacitor_file_/v.ogg',
      'ios',
      'capacitor://localhost/_capacitor_file_/v.ogg',
      0,
    ],
    ['a device file', 'file:///data/v.ogg', 'android', 'https://localhost/_capacitor_file_/data/v.ogg', 0],
    ['a data URL', 'data:audio/ogg;base64,T2dnUw==', 'android', 'data:audio/ogg;base64,T2dnUw==', 0],
    [
      'a remote address on the web',
      'https://s3.example.invalid/chat/v.ogg',
      'web',
      'https://s3.example.invalid/chat/v.ogg',
      0,
    ],
  ])('%s plays from %s', async (_, src, platform, shown, cached) => {
    const { component, lookups } = player(src, platform);
    // A cache lookup resolves later than the first render, so the address is polled for.
    await vi.waitFor(() => expect(component.source.shown()).toBe(shown));
    expect(lookups).toHaveLength(cached);
  });

  it('shows a placeholder of the given height while there is no source', () => {
    // An empty source never leaves the skeleton, which makes its height observable: first the
    // default 50, then the value from the options.
    const { root, fixture } = player('');
    expect((root.querySelector('[data-test="audio-skeleton"]') as HTMLElement).style.height).toBe('50px');
    fixture.componentRef.setInput('options', { skeletonHeight: 52 });
    fixture.detectChanges();
    expect((root.querySelector('[data-test="audio-skeleton"]') as HTMLElement).style.height).toBe('52px');
  });
});

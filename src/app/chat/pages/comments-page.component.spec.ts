/*
 * Drives the chat page of one request through its own methods and route parameters, against a real
 * SQL engine, and checks the rows, bubbles and toasts that come out. openPage builds the test bed,
 * seeds the database, creates the page and hands back what the cases use. The server, files and
 * dialogs are replaced by fakes, so a message that would be sent shows up as an entry in posts.
 * Several cases hold one step open with a promise and change something meanwhile, because the
 * rules under test concern the order in which asynchronous work ends.
 */
import { DocumentScannerHelper } from '../../media/scanner/document-scanner.helper';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BehaviorSubject, NEVER, Observable, Subject, of } from 'rxjs';
import { sqliteTestProviders } from '../../../testing/db-test-bed';
import { RecordingToasts, newFakes } from '../../../testing/recording-services.fake';
import { testSqlEngine } from '../../../testing/test-sql-engine';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { SingleLayoutComponent } from '../../shell/widgets/single-layout.component';
import { seedServices } from '../../data/database/testing/stored-services.fixture';
import { AppInfoStoreFacade } from '../../data/stores/app-info/app-info-store.facade';
import { FakeAppInfo } from '../../data/stores/app-info/testing/app-info.fake';
import { ProfileStoreFacade } from '../../data/stores/profile/profile-store.facade';
import { PushStoreFacade } from '../../device/pushes/push-store.facade';
import { FileSystemHelper } from '../../media/media-manager/file-system.helper';
import { CommentMessage } from '../../shell/api/models/chat-records';
import { CommentsService } from '../../shell/api/services/comments.service';
import { ToastNotificationHelper } from '../../shell/toast/toast-notification.helper';
import { CommentsDbHelper } from '../services/comments-db.helper';
import { CommentsFileHelper } from '../services/comments-file.helper';
import { getChatBackUrl } from '../utils/comments-page.rules';
import { CommentsPage, EMPTY_INPUT_TEXT, NOT_SAVED_TEXT } from './comments-page.component';

/**
 * Stands in for the real frame under the same selector and projects its content, so the page's own
 * template is still rendered inside it. The inputs match the bindings the page makes on the frame.
 */
@Component({ selector: 'lib-single-layout', template: '<ng-content />' })
class FrameStubComponent {
  readonly title = input('');
  readonly backUrl = input<unknown>();
  readonly isChatText = input(false);
  readonly nameAuthor = input('');
  readonly appointment = input('');
}

/**
 * Adds a record of presentToast calls to the errors that RecordingToasts keeps. The defaults are
 * filled in before recording, so a call with a message alone is stored as primary and 2000.
 */
class PageToasts extends RecordingToasts {
  readonly shown: { message: unknown; color: string; duration: number }[] = [];
  async presentToast(message: unknown, color = 'primary', duration = 2000): Promise<void> {
    this.shown.push({ message, color, duration });
  }
}

interface PageOptions {
  /** Connected; offline by default. */
  online?: boolean;
  /** Route parameters that change while the page lives. */
  params$?: Observable<Record<string, string>>;
  /** The server's history of a request. */
  history?: (requestId: number) => Observable<CommentMessage[]>;
}

/** The page on a real database, offline unless told. */
async function openPage(params: Record<string, string>, query: Record<string, string> = {}, options: PageOptions = {}) {
  const toasts = new PageToasts();
  const appInfo = new FakeAppInfo();
  // Set before the page is created, because the page asks for the connection as soon as the route
  // parameters arrive and takes either the server's history or the device's copy.
  if (!options.online) appInfo.goOffline();
  const posts: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...sqliteTestProviders(testSqlEngine(), newFakes()),
      { provide: ToastNotificationHelper, useValue: toasts },
      { provide: AppInfoStoreFacade, useValue: appInfo },
      { provide: PushStoreFacade, useValue: { newCommentPush$: new BehaviorSubject(null) } },
      { provide: ProfileStoreFacade, useValue: { profile: () => ({ name: 'Иванов Иван Иванович' }) } },
      {
        provide: CommentsService,
        useValue: {
          getCommentsByProposalId: options.history ?? (() => NEVER),
          // Records the arguments and returns a stream that neither answers nor ends, so a message
          // handed to the server stays unconfirmed and posts tells whether sending was tried at
          // all.
          addComment: (...args: unknown[]) => (posts.push(args), NEVER),
        },
      },
      { provide: CommentsFileHelper, useValue: { deleteFile: async () => undefined } },
      { provide: FileSystemHelper, useValue: { fileRead: async () => undefined } },
      { provide: LoadingController, useValue: {} },
      { provide: ModalController, useValue: {} },
      // The scanner's own tests cover the scan; this page only holds it.
      { provide: DocumentScannerHelper, useValue: {} },
      {
        provide: ActivatedRoute,
        useValue: {
          params: options.params$ ?? of(params),
          queryParams: of(query),
          snapshot: { pathFromRoot: [{ params }] },
        },
      },
    ],
  });
  // The frame's status strip and back button belong to the frame's own tests.
  TestBed.overrideComponent(CommentsPage, {
    remove: { imports: [SingleLayoutComponent] },
    add: { imports: [FrameStubComponent] },
  });
  // The database is opened and seeded before the page exists, since the first change detection
  // already starts its reads. The two services of request 5001 are listed with the higher number
  // first, so a lookup that took the first of them would give 1002 and not the lowest, 1001.
  const db = TestBed.inject(SqliteInitHelper);
  await db.init();
  await seedServices(db.openedDb!, [1002, 1001], { request_id: 5001 });
  const fixture = TestBed.createComponent(CommentsPage);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Reads the table again at each call, so a test sees the rows as they are at that moment. The
  // cast is for the compiler and checks nothing at run time; a case that needs other columns casts
  // again.
  const rows = async () =>
    (await db.doSqlQuery({ sql: 'SELECT * FROM messages', values: [] })).values as {
      content: string;
      service_id: number;
      sync_status: number;
    }[];
  return { page, toasts, rows, posts, fixture };
}

describe('CommentsPage', () => {
  it('an empty input without files warns and writes nothing', async () => {
    const { page, toasts, rows, posts } = await openPage({ requestId: '5001', serviceId: '1001' });
    await page.addComment();
    expect(toasts.shown).toEqual([{ message: EMPTY_INPUT_TEXT, color: 'warning', duration: 3000 }]);
    expect(await rows()).toEqual([]);
    expect(posts).toEqual([]);
  });

  it.each([
    [
      'the message row',
      async () => void vi.spyOn(TestBed.inject(CommentsDbHelper), 'addMessage').mockResolvedValue(null),
    ],
    [
      // Without its file rows the message would go as text alone.
      'its file rows',
      () =>
        TestBed.inject(SqliteInitHelper).openedDb!.execute(
          'CREATE TRIGGER refuse_files BEFORE INSERT ON message_files BEGIN SELECT RAISE(ABORT, "disk I/O error"); END',
          false,
          true,
        ),
    ],
  ])(
    'the device refused %s: nothing is kept, text and files stay for another try and it says so',
    async (_w, refuse) => {
      const { page, toasts, rows } = await openPage({ requestId: '5001', serviceId: '1001' });
      await refuse();
      const candidate = {
        _uuid: 'u1',
        filename: 'vo_copy_a.pdf',
        file_path: '/CACHE/lk_app/u1/a.pdf',
        file_ext: 'pdf',
        file_mime: 'application/pdf',
      };
      page.candidates.set([candidate]);
      page.uploadForm.controls.comment.setValue('Важное');
      await page.addComment();
      expect(toasts.errors).toEqual([{ message: NOT_SAVED_TEXT, duration: undefined }]);
      expect(page.uploadForm.controls.comment.value).toBe('Важное');
      expect(page.candidates()).toEqual([candidate]);
      // In the file case the message row was written first and then deleted again, so an empty
      // table shows that writeMessage undid its first step. In the other case addMessage gives
      // null and the file step is not reached.
      expect(await rows()).toEqual([]);
      expect(page.comments()).toEqual([]);
    },
  );

  it('a run of the queue while a message is being written leaves it until its files are stored', async () => {
    const { page, posts } = await openPage({ requestId: '5001', serviceId: '1001' });
    const chat = TestBed.inject(CommentsDbHelper);
    // The real method is bound before the spy takes its place; called through chat afterwards, it
    // would reach the mock again and not the database.
    const save = chat.saveFilesForAddedMessage.bind(chat);
    let release: () => void = () => undefined;
    // Two promises steer the case: messageWritten tells the test that the message row is stored
    // and the file step has begun, and gate holds that step until release is called.
    const gate = new Promise<void>((done) => (release = done));
    let written: () => void = () => undefined;
    const messageWritten = new Promise<void>((done) => (written = done));
    vi.spyOn(chat, 'saveFilesForAddedMessage').mockImplementation(async (...args) => {
      written();
      await gate;
      return save(...args);
    });
    page.candidates.set([
      { _uuid: 'u1', filename: 'a.jpg', file_path: '/DATA/a.jpg', file_ext: 'jpg', file_mime: 'image/jpeg' },
    ]);
    page.uploadForm.controls.comment.setValue('Фото');
    const adding = page.addComment();
    await messageWritten;
    // A reconnection starts a run now: the message row exists, its file row not yet.
    void page.syncMessages();
    // The pause gives a run that did not wait for the write time to reach addComment of the
    // service; such a run would leave an entry in posts.
    await new Promise((done) => setTimeout(done, 50));
    release();
    await adding;
    await new Promise((done) => setTimeout(done, 50));
    // The file cannot be read in this test, so the message waits; it never goes without its file.
    expect(posts).toEqual([]);
  });

  it('a history answer for the request shown before shows nothing and is stored under its own service', async () => {
    const params$ = new BehaviorSubject<Record<string, string>>({ requestId: '5001', serviceId: '1001' });
    const answers = new Map<number, Subject<CommentMessage[]>>();
    const history = (requestId: number) => {
      const answer = new Subject<CommentMessage[]>();
      answers.set(requestId, answer);
      return answer;
    };
    const { page, rows } = await openPage(params$.value, {}, { online: true, params$, history });
    const message = (id: number, text: string): CommentMessage => ({
      id,
      date: 1798800000,
      author: 'Петрова',
      executor: 'Иванов Иван Иванович',
      message: text,
      type: 'in',
      executor_id: 7,
      files: [],
    });
    const settle = () => new Promise((done) => setTimeout(done, 50));
    params$.next({ requestId: '6001', serviceId: '2001' });
    answers.get(6001)!.next([message(902, 'Б')]);
    await settle();
    // The answer for 5001 arrives when the page shows 6001: showHistory leaves the bubbles alone
    // but still writes the row, under service 1001 taken when the request was made.
    answers.get(5001)!.next([message(901, 'А')]);
    await settle();
    expect(page.comments().map((comment) => comment.message)).toEqual(['Б']);
    const stored = (await rows()) as unknown as { content: string; request_id: number; service_id: number }[];
    expect(stored.map((row) => [row.content, row.request_id, row.service_id]).sort()).toEqual([
      ['А', 5001, 1001],
      ['Б', 6001, 2001],
    ]);
  });

  it('an offline read for the request shown before does not replace the list of the one shown now', async () => {
    const params$ = new BehaviorSubject<Record<string, string>>({ requestId: '5001', serviceId: '1001' });
    const { page } = await openPage(params$.value, {}, { params$ });
    const chat = TestBed.inject(CommentsDbHelper);
    const stored = (text: string) =>
      ({
        id: '',
        date: 0,
        author: 'Петрова',
        executor: 'Иванов',
        message: text,
        type: 'in',
        executor_id: 7,
        files: [],
      }) as CommentMessage;
    await chat.addMessage(stored('А'), 5001, 1001);
    await chat.addMessage(stored('Б'), 6001, 2001);
    const read = chat.getMessages.bind(chat);
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    // Just the read for 5001 waits at the gate. The read that the new route starts for 6001 passes
    // straight through and fills the list first.
    vi.spyOn(chat, 'getMessages').mockImplementation(async (requestId, unsentOnly) => {
      if (requestId === 5001) await gate;
      return read(requestId, unsentOnly);
    });
    const late = page.getOfflineListComments(5001);
    params$.next({ requestId: '6001', serviceId: '2001' });
    await vi.waitFor(() => expect(page.comments().map((comment) => comment.message)).toEqual(['Б']));
    release();
    await late;
    // The late read did find a row, so it comes as far as the check of the request id after
    // toMessages, and that check leaves the list of 6001 in place.
    expect(page.comments().map((comment) => comment.message)).toEqual(['Б']);
  });

  it('a second tap on send while the first message is being written writes it once', async () => {
    const { page, rows } = await openPage({ requestId: '5001', serviceId: '1001' });
    page.uploadForm.controls.comment.setValue('Один раз');
    // Both calls run in the same turn. The first gets as far as adding its promise to writes
    // before it yields, so the second finds the set occupied and returns without writing or
    // warning.
    await Promise.all([page.addComment(), page.addComment()]);
    expect((await rows()).map((row) => row.content)).toEqual(['Один раз']);
  });

  it('a chat opened for a request alone writes under the lowest stored service of it, and shows the message waiting', async () => {
    // No service id comes with the route, so the page asks the device: of 1002 and 1001 the row
    // must get 1001. Offline it stays at sync_status 0 and nothing reaches posts.
    const { page, rows, posts } = await openPage({ requestId: '5001' });
    page.uploadForm.controls.comment.setValue('Из пуша');
    await page.addComment();
    expect((await rows()).map((row) => [row.content, row.service_id, row.sync_status])).toEqual([['Из пуша', 1001, 0]]);
    expect(page.comments().map((comment) => [comment.message, comment.sync_status])).toEqual([['Из пуша', 0]]);
    expect(page.uploadForm.controls.comment.value).toBe('');
    expect(page.backUrl()).toEqual(['/', 'crm']);
    expect(posts).toEqual([]);
  });
});

describe('getChatBackUrl', () => {
  // The order of precedence is the point: isChats beats a service id, and a service id beats the
  // plain fallback. isChats comes as text from a query string, but a boolean must work too.
  it.each([
    ['from the list of chats, even with a service', { isChats: 'true', serviceId: '1001' }, ['/', 'crm', 'all-chats']],
    ['with a service', { serviceId: '1001' }, ['/', 'request-detail', '1001']],
    ['for a request alone', { requestId: '5001' }, ['/', 'crm']],
    ['isChats as a boolean', { isChats: true }, ['/', 'crm', 'all-chats']],
  ])('%s', (_name, params, expected) => {
    expect(getChatBackUrl(params)).toEqual(expected);
  });
});

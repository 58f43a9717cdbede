/*
 * Runs CommentsDbHelper against a test database, opened again before each test, and checks the
 * rows it leaves behind. Two kinds of message meet here: history messages that carry a server id,
 * and own messages that wait for one under a local id. History goes through withLocalIds, then
 * saveMessages, then saveFilesFromMessages, and the last two must get the same local ids so that
 * files hang on the right message. Some write errors are only reported and others reach the
 * caller, so several tests also look at the fake reporter.
 */
import { TestBed } from '@angular/core/testing';
import { openDbTestBed } from '../../../testing/db-test-bed';
import { DbTestFakes } from '../../../testing/recording-services.fake';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { seedServices } from '../../data/database/testing/stored-services.fixture';
import { CommentFile, CommentMessage } from '../../shell/api/models/chat-records';
import { mapDbFileToCommentFile, mapDbMessageToMessage } from '../utils/comment-row-mappers';
import { CommentsDbHelper, LocalCommentMessage } from './comments-db.helper';

const REQUEST = 5001;
const SERVICE = 1001;

/**
 * url and cloudUrl are equal by default; a test that overrides only cloudUrl therefore shows which
 * of the two is stored.
 */
const serverFile = (id: number, over: Partial<CommentFile> = {}): CommentFile => ({
  id,
  user_id: 5,
  file_title: `Фото ${id}`,
  file_name: `photo-${id}`,
  file_ext: 'png',
  file_size: 10,
  create_at: 1000 + id,
  url: `https://s3.example.invalid/chat/${id}.png`,
  cloudUrl: `https://s3.example.invalid/chat/${id}.png`,
  ...over,
});

/**
 * The date grows with the id, so a higher id is also a newer message: id 1 is dated 1700000001.
 */
const historyMessage = (id: number, over: Partial<CommentMessage> = {}): CommentMessage => ({
  id,
  type: 'in',
  message: `Сообщение ${id}`,
  author: 'Смирнова Анна',
  date: 1_700_000_000 + id,
  executor: 'Иванов Иван Иванович',
  executor_id: 101,
  files: [],
  ...over,
});

let db: SqliteInitHelper;
let fakes: DbTestFakes;
let chat: CommentsDbHelper;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as a destructuring assignment.
  ({ db, fakes } = await openDbTestBed());
  chat = TestBed.inject(CommentsDbHelper);
});

/** The history as the chat page hands it over: each message with the local id stored for its server id, else a new one. */
async function withLocalIds(messages: CommentMessage[]): Promise<LocalCommentMessage[]> {
  // Read from the database at the time of the call, so it has to run after any write whose local
  // ids the next save should reuse. On an empty table message 1 becomes local-1.
  const known = await chat.getAllMessagesIds(REQUEST);
  return messages.map((m) => ({ ...m, local_id: known.get(m.id as number) ?? `local-${m.id}` }));
}

/**
 * Each tuple holds the local id, server id, text, read flag and sync flag, in that order.
 */
const rowsOf = async () =>
  (await chat.getMessages(REQUEST)).map((r) => [r.id, r.server_id, r.content, r.is_read, r.sync_status]);

describe('CommentsDbHelper messages', () => {
  it('writing the same history twice leaves one row per server id, keeps the local ids and takes over changed texts', async () => {
    await chat.saveMessages(await withLocalIds([historyMessage(1), historyMessage(2)]), REQUEST, SERVICE);
    const again = await withLocalIds([
      historyMessage(1, { message: 'Исправлено', author: 'Кузнецов Олег' }),
      historyMessage(2),
    ]);
    // A page that lost the stored ids still meets the rows by their server ids.
    await chat.saveMessages([{ ...again[0], local_id: 'another' }, again[1]], REQUEST, SERVICE);
    expect(await rowsOf()).toEqual([
      ['local-1', 1, 'Исправлено', 1, 1],
      ['local-2', 2, 'Сообщение 2', 1, 1],
    ]);
    expect((await chat.getMessages(REQUEST))[0]).toMatchObject({ author: 'Кузнецов Олег', sent_at: 1_700_000_001 });
  });

  it('an own message waits unread without a server id until it is sent, then the history writes over its row', async () => {
    // Rounded down so that a sent_at kept in whole seconds still passes within the same second.
    // The message's own date, 1700000000, lies in the past, so the check also shows that sent_at
    // is not taken from it.
    const before = Math.floor(Date.now() / 1000);
    const own = historyMessage(0, { id: '', type: 'out', message: 'Фото отправлю вечером', executor_id: 0 });
    // The two trailing zeros give a row that is unread and unsent; calls that leave them out store
    // 1 for both flags.
    const localId = await chat.addMessage(own, REQUEST, SERVICE, 0, 0);
    const [stored] = await chat.getMessages(REQUEST);
    expect(stored).toMatchObject({ id: localId, server_id: null, sync_status: 0, is_read: 0 });
    expect(stored.sent_at).toBeGreaterThanOrEqual(before);
    expect(stored.received_at).toMatch(/^\d\d:\d\d:\d\d$/);
    // With true as the second argument only rows not yet sent come back.
    expect((await chat.getMessages(REQUEST, true)).map((r) => r.id)).toEqual([localId]);

    // Sending sets the server id and the sync flag but leaves is_read at 0. Only the history write
    // further down turns it to 1, and it finds the row because withLocalIds maps 77 back to the
    // same local id.
    await chat.updateSyncStatusMessage(localId!, 77);
    expect(await rowsOf()).toEqual([[localId, 77, 'Фото отправлю вечером', 0, 1]]);
    expect(await chat.getAllMessagesIds(REQUEST)).toEqual(new Map([[77, localId]]));

    await chat.saveMessages(
      await withLocalIds([historyMessage(77, { type: 'out', message: 'Фото отправлю вечером' })]),
      REQUEST,
      SERVICE,
    );
    expect(await rowsOf()).toEqual([[localId, 77, 'Фото отправлю вечером', 1, 1]]);
    expect(await chat.getMessages(REQUEST, true)).toEqual([]);
  });

  it('addMessage answers the row that holds the message, and null when the insert was refused', async () => {
    const first = await chat.addMessage(historyMessage(5), REQUEST, SERVICE);
    // The second call carries the same server id 5, so it overwrites the text of the first row and
    // answers that row's local id instead of a new one.
    expect(await chat.addMessage(historyMessage(5, { message: 'Второй раз' }), REQUEST, SERVICE)).toBe(first);
    // The cast is needed because the type does not allow a missing author. The insert fails in the
    // database, and the caller sees null, not an exception.
    const withoutAuthor = { ...historyMessage(0, { id: '' }), author: undefined } as unknown as CommentMessage;
    expect(await chat.addMessage(withoutAuthor, REQUEST, SERVICE, 0, 0)).toBeNull();
    expect(await rowsOf()).toEqual([[first, 5, 'Второй раз', 1, 1]]);
    // Exactly one report: the refused insert is logged, while the two earlier calls for message 5
    // log nothing.
    expect(fakes.reporter.reports.map((r) => r.context?.method)).toEqual(['doSqlRequest']);
  });

  it('a stored row reads back as a message with its local id and no files yet', async () => {
    const localId = await chat.addMessage(
      historyMessage(0, { id: '', type: 'out', message: 'Текст', executor_id: 0 }),
      REQUEST,
      SERVICE,
      0,
      0,
    );
    const [row] = await chat.getMessages(REQUEST);
    // The mapped id is the local id, since the row has no server id yet. The date comes from the
    // stored sent_at, not from the message passed in.
    expect(mapDbMessageToMessage(row)).toEqual({
      id: localId,
      local_id: localId,
      server_id: null,
      type: 'out',
      message: 'Текст',
      author: 'Смирнова Анна',
      date: row.sent_at,
      executor: 'Иванов Иван Иванович',
      executor_id: 0,
      sync_status: 0,
      files: [],
    });
  });

  it('a server id that another row holds reaches the caller of updateSyncStatusMessage', async () => {
    await chat.addMessage(historyMessage(9), REQUEST, SERVICE);
    const waiting = await chat.addMessage(historyMessage(0, { id: '' }), REQUEST, SERVICE, 0, 0);
    // Unlike addMessage, which answers null, this method lets the constraint error through. The
    // waiting row is left unsent, as the next check shows.
    await expect(chat.updateSyncStatusMessage(waiting!, 9)).rejects.toThrow(/UNIQUE constraint failed/);
    expect((await chat.getMessages(REQUEST, true)).map((r) => r.id)).toEqual([waiting]);
  });

  it('the unsent-only read keeps the order of insertion', async () => {
    const ids: (string | null)[] = [];
    // The dates are out of order on purpose: sorting by them would give drafts 2, 3, 1, while the
    // expected order is 1, 2, 3.
    for (const [n, date] of [
      [1, 300],
      [2, 100],
      [3, 200],
    ]) {
      ids.push(
        await chat.addMessage(historyMessage(0, { id: '', message: `черновик ${n}`, date }), REQUEST, SERVICE, 0, 0),
      );
      // A message that counts as sent is put between the drafts, so the read has to skip it
      // without disturbing their order.
      if (n === 2) await chat.addMessage(historyMessage(40), REQUEST, SERVICE);
    }
    expect((await chat.getMessages(REQUEST, true)).map((r) => r.id)).toEqual(ids);
  });

  it('limit 10 at offset 20 gives the 21st to 30th newest rows of the order; past the last row none', async () => {
    const history = Array.from({ length: 35 }, (_, i) => historyMessage(i + 1));
    await chat.saveMessages(await withLocalIds(history), REQUEST, SERVICE);
    // This message of another request is newer than all 35. If requests were mixed, it would take
    // a place in the order and the page below would run from 16 to 7.
    await chat.saveMessages([{ ...historyMessage(99), local_id: 'other-order' }], 5002, SERVICE);
    // Newest first, the offset skips 35 down to 16, and the next ten rows are 15 down to 6.
    expect((await chat.getMessagesPaginated(REQUEST, 10, 20)).map((r) => r.server_id)).toEqual([
      15, 14, 13, 12, 11, 10, 9, 8, 7, 6,
    ]);
    // Called without a limit, the method returns ten of the 35 rows.
    expect((await chat.getMessagesPaginated(REQUEST)).map((r) => r.server_id)).toHaveLength(10);
    expect(await chat.getMessagesPaginated(REQUEST, 10, 40)).toEqual([]);
  });

  it('a refused message fails its whole set, which is reported', async () => {
    const broken = { ...historyMessage(2), local_id: 'local-2', type: undefined } as unknown as LocalCommentMessage;
    // The first message is valid but is not stored either, because the set succeeds or fails as a
    // whole. saveMessages does not reject; the failure shows only in the reporter.
    await chat.saveMessages([{ ...historyMessage(1), local_id: 'local-1' }, broken], REQUEST, SERVICE);
    expect(await rowsOf()).toEqual([]);
    expect(fakes.reporter.reports.map((r) => r.context?.method)).toEqual(['doSqlExecuteSet']);
  });

  it('empty lists run no statement', async () => {
    const executeSet = vi.spyOn(db.openedDb!, 'executeSet');
    await chat.saveMessages([], REQUEST, SERVICE);
    await chat.saveFilesForAddedMessage('local-1', SERVICE, REQUEST, []);
    // The list itself is not empty here, but its one message has no files, which must count as
    // nothing to write.
    await chat.saveFilesFromMessages([{ ...historyMessage(1), local_id: 'local-1' }], REQUEST, SERVICE);
    expect(executeSet).not.toHaveBeenCalled();
  });
});

describe('CommentsDbHelper files', () => {
  const candidate = (name: string) => ({
    _uuid: `uuid-${name}`,
    filename: name,
    file_path: `file:///data/cache/lk_app/${name}`,
    file_ext: name.split('.').pop() ?? '',
    file_mime: 'application/pdf',
  });

  // Saving the files twice still leaves two rows, because the server's file id is the row id. The
  // stored path is cloudUrl, and the query string in a.pdf?v=1 does not hide the PDF type.
  it("mirrors the history's files under their server ids with the type of their address", async () => {
    const history = await withLocalIds([
      historyMessage(1, {
        files: [
          serverFile(501),
          serverFile(502, { cloudUrl: 'https://s3.example.invalid/chat/a.pdf?v=1', file_ext: 'pdf' }),
        ],
      }),
      historyMessage(2),
    ]);
    await chat.saveMessages(history, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(history, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(history, REQUEST, SERVICE);
    expect((await chat.getFilesByMessageId('local-1')).map((f) => [f.id, f.file_mime, f.file_path])).toEqual([
      [501, 'image/png', 'https://s3.example.invalid/chat/501.png'],
      [502, 'application/pdf', 'https://s3.example.invalid/chat/a.pdf?v=1'],
    ]);
  });

  it("a mirrored file with the id of a waiting file's row leaves that row as it is", async () => {
    const waiting = await chat.addMessage(historyMessage(0, { id: '' }), REQUEST, SERVICE, 0, 0);
    await chat.saveFilesForAddedMessage(waiting!, SERVICE, REQUEST, [candidate('Акт.pdf'), candidate('Счёт.pdf')]);
    // Files of own messages get their row id from the database, while history files bring the
    // server's, and both share one id column. Reusing own.id below forces the two to collide.
    const [own] = await chat.getFilesByMessageId(waiting!);
    const history = await withLocalIds([historyMessage(1, { files: [serverFile(own.id), serverFile(900)] })]);
    await chat.saveMessages(history, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(history, REQUEST, SERVICE);
    expect((await chat.getFilesByMessageId(waiting!)).map((f) => [f.file_name, f.file_path])).toEqual([
      ['Акт.pdf', 'file:///data/cache/lk_app/Акт.pdf'],
      ['Счёт.pdf', 'file:///data/cache/lk_app/Счёт.pdf'],
    ]);
    // The colliding history file is skipped and not moved to another id, so only 900 hangs on
    // local-1.
    expect((await chat.getFilesByMessageId('local-1')).map((f) => f.id)).toEqual([900]);
  });

  it('one file of an own message gets a new row id; deleting the message files leaves the others', async () => {
    const waiting = await chat.addMessage(historyMessage(0, { id: '' }), REQUEST, SERVICE, 0, 0);
    await chat.saveFileForMessage(
      waiting!,
      'file:///data/cache/lk_app/vo_copy_a.webm',
      'webm',
      'vo_copy_a.webm',
      'audio/webm',
      SERVICE,
      REQUEST,
    );
    const history = await withLocalIds([historyMessage(1, { files: [serverFile(700)] })]);
    await chat.saveMessages(history, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(history, REQUEST, SERVICE);
    expect((await chat.getAllFiles()).map((f) => f.message_id)).toEqual([waiting, 'local-1']);
    // Deletes by the message's local id, so file 700 of local-1 has to survive.
    await chat.deleteFilesForMessage(waiting!);
    expect((await chat.getAllFiles()).map((f) => f.id)).toEqual([700]);
  });

  it('a device file is shown through its web-view address and keeps its path; a remote one keeps its address', async () => {
    const waiting = await chat.addMessage(historyMessage(0, { id: '' }), REQUEST, SERVICE, 0, 0);
    await chat.saveFilesForAddedMessage(waiting!, SERVICE, REQUEST, [candidate('Акт.pdf')]);
    const history = await withLocalIds([historyMessage(1, { files: [serverFile(800)] })]);
    await chat.saveMessages(history, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(history, REQUEST, SERVICE);
    const files = mapDbFileToCommentFile(await chat.getAllFiles(), 'android');
    // For the device file, url keeps the stored path and cloudUrl becomes the address the web view
    // can load; for the remote file both stay the same. The user_id 5 and file_size 10 that
    // serverFile supplied come back as 0, and the title is the file name.
    expect(files.map((f) => [f.file_title, f.url, f.cloudUrl, f.create_at, f.user_id, f.file_size])).toEqual([
      [
        'Акт.pdf',
        'file:///data/cache/lk_app/Акт.pdf',
        'https://localhost/_capacitor_file_/data/cache/lk_app/Акт.pdf',
        '',
        0,
        0,
      ],
      ['photo-800', 'https://s3.example.invalid/chat/800.png', 'https://s3.example.invalid/chat/800.png', '', 0, 0],
    ]);
  });
});

describe('CommentsDbHelper for the chat page', () => {
  it('the sent row takes the server id from the history copy stored first, which goes with its files', async () => {
    const waiting = (await chat.addMessage(historyMessage(0, { id: '' }), REQUEST, SERVICE, 0, 0))!;
    await chat.saveFilesForAddedMessage(waiting, SERVICE, REQUEST, [
      {
        _uuid: 'u',
        filename: 'vo_copy_a.pdf',
        file_path: '/CACHE/lk_app/u/a.pdf',
        file_ext: 'pdf',
        file_mime: 'application/pdf',
      },
    ]);
    // The history copy of the message is stored under local-9 before the waiting row learns its
    // id. Setting server id 9 directly would then break the unique constraint, as an earlier test
    // shows.
    const copy = await withLocalIds([historyMessage(9, { files: [serverFile(77)] })]);
    await chat.saveMessages(copy, REQUEST, SERVICE);
    await chat.saveFilesFromMessages(copy, REQUEST, SERVICE);

    await chat.adoptServerId(waiting, 9);

    // The waiting row survives with its own text and unread flag and takes over id 9; the copy is
    // gone, and so is its file 77.
    expect(await rowsOf()).toEqual([[waiting, 9, 'Сообщение 0', 0, 1]]);
    expect((await chat.getAllFiles()).map((f) => [f.message_id, f.file_name])).toEqual([[waiting, 'vo_copy_a.pdf']]);
  });

  it('rows up to a time come newest first, as many as asked once the shown ones are skipped', async () => {
    // Messages 1 and 2 share time 100, while 3 and 4 get 203 and 204. This tests both the order
    // within one time and the upper bound.
    const stored = await withLocalIds([1, 2, 3, 4].map((id) => historyMessage(id, { date: id <= 2 ? 100 : 200 + id })));
    await chat.saveMessages(stored, REQUEST, SERVICE);
    // Both rows come back although the last two arguments are 1 and 1: the fourth argument widens
    // the answer and does not cut rows off its front. Among equal times the later message comes
    // first.
    expect((await chat.getMessagesUpTo(REQUEST, 100, 1, 1)).map((r) => r.server_id)).toEqual([2, 1]);
    // The bound is inclusive: message 3 at 203 is returned and message 4 at 204 is not.
    expect((await chat.getMessagesUpTo(REQUEST, 203, 10)).map((r) => r.server_id)).toEqual([3, 2, 1]);
  });
});

describe('CommentsDbHelper: the service of a chat opened for a request alone', () => {
  it.each([
    ['the lowest stored service of the request', 5001, 1001],
    ['0 when the device holds none', 7777, 0],
  ])('%s', async (_name, requestId, expected) => {
    // Opens a second, seeded test bed after the one from beforeEach, so the helper is injected
    // again below instead of using chat. Service 1002 is listed before 1001, so picking the first
    // listed one would not give the expected lowest.
    await openDbTestBed({ seed: (helper) => seedServices(helper.openedDb!, [1002, 1001], { request_id: 5001 }) });
    expect(await TestBed.inject(CommentsDbHelper).serviceIdOfRequest(requestId)).toBe(expected);
  });
});

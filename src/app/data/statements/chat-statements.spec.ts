import { placeholders, read, useTestDb, write } from '../../../testing/test-db';
import * as chat from './chat-statements';

const db = useTestDb();

const message = (over: Partial<chat.MessageRecord> = {}): chat.MessageRecord => ({
  id: 'local-1',
  serverId: null,
  requestId: 500,
  serviceId: 101,
  author: 'Иванов',
  content: 'Текст',
  type: 'out',
  receivedAt: '10:00:00',
  executor: 'Иванов',
  executorId: 0,
  isRead: 0,
  syncStatus: 0,
  ...over,
});
const ids = async (requestId = 500) =>
  (await read(db, chat.selectMessageIdsSql(requestId))).map((r) => [r.id, r.server_id]);

it('messages without a server id each add a row; a stored local id fails to the caller', async () => {
  await write(db, chat.upsertMessageSql(message()));
  await write(db, chat.upsertMessageSql(message({ id: 'local-2' })));
  expect(await ids()).toEqual([
    ['local-1', null],
    ['local-2', null],
  ]);
  await expect(write(db, chat.upsertMessageSql(message()))).rejects.toThrow(/UNIQUE constraint failed/);
});

it('a server message already stored under another local id updates that row and keeps its id', async () => {
  await write(db, chat.upsertMessageWithSentAtSql({ ...message({ serverId: 9, syncStatus: 1 }), sentAt: 1000 }));
  await write(
    db,
    chat.upsertMessageWithSentAtSql({
      ...message({ id: 'other', serverId: 9, content: 'Новый', isRead: 1 }),
      sentAt: 2000,
    }),
  );
  const rows = await read(db, chat.selectMessagesByRequestSql(500));
  expect(rows).toHaveLength(1);
  expect(rows[0]).toMatchObject({ id: 'local-1', server_id: 9, content: 'Новый', sent_at: 2000, is_read: 1 });
});

it('a queued message leaves the unsent list once the server id is written', async () => {
  await write(db, chat.upsertMessageSql(message()));
  expect((await read(db, chat.selectUnsentMessagesSql(500))).map((r) => r.id)).toEqual(['local-1']);
  await write(db, chat.updateMessageServerIdSql({ serverId: 77, localId: 'local-1' }));
  expect(await read(db, chat.selectUnsentMessagesSql(500))).toEqual([]);
  expect(await ids()).toEqual([['local-1', 77]]);
});

it('a page of 10 at offset 20 holds the 21st to 30th newest messages of the order', async () => {
  for (let n = 1; n <= 35; n++) {
    await write(db, chat.upsertMessageWithSentAtSql({ ...message({ id: `m${n}`, serverId: n }), sentAt: 1000 + n }));
  }
  await write(
    db,
    chat.upsertMessageWithSentAtSql({ ...message({ id: 'x', serverId: 99, requestId: 501 }), sentAt: 5000 }),
  );
  const page = await read(db, chat.selectMessagesPageSql({ requestId: 500, limit: 10, offset: 20 }));
  expect(page.map((r) => r.id)).toEqual(['m15', 'm14', 'm13', 'm12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6']);
  expect(chat.selectMessagesPageSql({ requestId: 500 }).values).toEqual([500, 10, 0]);
});

it('files: a device file gets a new number, a known id is replaced, a message delete removes them', async () => {
  await write(db, chat.upsertMessageSql(message()));
  const file = {
    id: null,
    messageId: 'local-1',
    filePath: 'file:///a.jpg',
    fileExt: 'jpg',
    fileName: 'a',
    fileMime: 'image/jpeg',
    serviceId: 101,
    requestId: 500,
  };
  await write(db, chat.upsertMessageFileSql(file));
  await write(db, chat.upsertMessageFileSql(file));
  const [first] = await read(db, chat.selectMessageFilesSql('local-1'));
  await write(db, chat.upsertMessageFileSql({ ...file, id: first.id, fileName: 'b' }));
  expect((await read(db, chat.selectAllMessageFilesSql())).map((f) => f.file_name)).toEqual(['b', 'a']);
  await write(db, chat.deleteMessageFilesSql('local-1'));
  expect(await read(db, chat.selectMessageFilesSql('local-1'))).toEqual([]);
});

it('a service delete removes its sent messages with their files and keeps the waiting ones', async () => {
  const file = (messageId: string) =>
    chat.upsertMessageFileSql({
      id: null,
      messageId,
      filePath: `file:///${messageId}.jpg`,
      fileExt: 'jpg',
      fileName: messageId,
      fileMime: 'image/jpeg',
      serviceId: 101,
      requestId: 500,
    });
  await write(db, chat.upsertMessageSql(message({ id: 'sent', serverId: 1, syncStatus: 1 })));
  await write(db, chat.upsertMessageSql(message({ id: 'waiting' })));
  await write(db, chat.upsertMessageSql(message({ id: 'other', serverId: 2, syncStatus: 1, serviceId: 102 })));
  for (const id of ['sent', 'waiting', 'other']) await write(db, file(id));
  await write(db, chat.deleteMessagesByServiceSql(101));
  expect((await read(db, chat.selectMessagesByRequestSql(500))).map((r) => r.id)).toEqual(['waiting', 'other']);
  expect((await read(db, chat.selectAllMessageFilesSql())).map((f) => f.message_id)).toEqual(['waiting', 'other']);
});

it('every builder binds one value per placeholder', () => {
  const fileRecord = {
    id: 1,
    messageId: 'a',
    filePath: 'p',
    fileExt: null,
    fileName: 'n',
    fileMime: null,
    serviceId: 1,
    requestId: 1,
  };
  const built = [
    chat.upsertMessageSql(message()),
    chat.upsertMessageWithSentAtSql({ ...message(), sentAt: 1 }),
    chat.selectMessagesPageSql({ requestId: 1 }),
    chat.updateMessageServerIdSql({ serverId: 1, localId: 'a' }),
    chat.upsertMessageFileSql({ ...fileRecord, id: null }),
    chat.upsertMirroredMessageFileSql(fileRecord),
    chat.selectMessageLocalIdSql({ localId: 'a', serverId: null }),
  ];
  expect(built.map((st) => placeholders(st) - st.values.length)).toEqual(built.map(() => 0));
});

import { MessageDbRow, MessageFileDbRow } from '../models/chat-notification-cache-rows';
import { Query, SqlValue, Statement, query, statement } from './statement';

/** A chat message as the chat writes it; a message the server has not stored has no server id. */
export interface MessageRecord {
  /** Local id, a UUID. */
  id: string;
  serverId: number | null;
  requestId: number;
  serviceId: number;
  author: string;
  content: string | null;
  /** "in" from the manager, "out" from the executor. */
  type: string;
  /** Local time "HH:mm:ss" of storing. */
  receivedAt: string;
  executor: string;
  executorId: number;
  isRead: 0 | 1;
  syncStatus: 0 | 1;
}

// A message without a server id never meets another on server_id, so each such insert adds a
// row; a local id that is already stored breaks the primary key and the caller sees the failure.

/** sent_at takes the moment of the insert; a known server id keeps its local id. */
export const upsertMessageSql = (m: MessageRecord): Statement =>
  statement(
    'INSERT INTO messages (id, server_id, request_id, service_id, author, content, type, received_at, executor, ' +
      'executor_id, is_read, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (server_id) DO UPDATE SET request_id = excluded.request_id, service_id = excluded.service_id, ' +
      'author = excluded.author, content = excluded.content, type = excluded.type, received_at = excluded.received_at, ' +
      'executor = excluded.executor, executor_id = excluded.executor_id, is_read = excluded.is_read, ' +
      'sync_status = excluded.sync_status',
    [
      m.id,
      m.serverId,
      m.requestId,
      m.serviceId,
      m.author,
      m.content,
      m.type,
      m.receivedAt,
      m.executor,
      m.executorId,
      m.isRead,
      m.syncStatus,
    ],
  );

/** A message of the server's history with the server's date (unix seconds). */
export const upsertMessageWithSentAtSql = (m: MessageRecord & { sentAt: number }): Statement =>
  statement(
    'INSERT INTO messages (id, server_id, request_id, service_id, author, content, type, sent_at, received_at, ' +
      'executor, executor_id, is_read, sync_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) ' +
      'ON CONFLICT (server_id) DO UPDATE SET request_id = excluded.request_id, service_id = excluded.service_id, ' +
      'author = excluded.author, content = excluded.content, type = excluded.type, sent_at = excluded.sent_at, ' +
      'received_at = excluded.received_at, executor = excluded.executor, executor_id = excluded.executor_id, ' +
      'is_read = excluded.is_read, sync_status = excluded.sync_status',
    [
      m.id,
      m.serverId,
      m.requestId,
      m.serviceId,
      m.author,
      m.content,
      m.type,
      m.sentAt,
      m.receivedAt,
      m.executor,
      m.executorId,
      m.isRead,
      m.syncStatus,
    ],
  );

export const selectMessagesByRequestSql = (requestId: number): Query<MessageDbRow> =>
  query('SELECT * FROM messages WHERE request_id = ?', [requestId]);

/** One page of an order's messages, newest first. */
export const selectMessagesPageSql = (p: { requestId: number; limit?: number; offset?: number }): Query<MessageDbRow> =>
  query('SELECT * FROM messages WHERE request_id = ? ORDER BY sent_at DESC LIMIT ? OFFSET ?', [
    p.requestId,
    p.limit ?? 10,
    p.offset ?? 0,
  ]);

/**
 * Messages of an order at or before a time (unix seconds), newest first; the caller skips those
 * it already shows, so rows of the same second are never lost between two pages.
 */
export const selectMessagesUpToSql = (p: { requestId: number; sentAt: number; limit: number }): Query<MessageDbRow> =>
  query('SELECT * FROM messages WHERE request_id = ? AND sent_at <= ? ORDER BY sent_at DESC, rowid DESC LIMIT ?', [
    p.requestId,
    p.sentAt,
    p.limit,
  ]);

/** The order's messages still waiting to be sent. */
export const selectUnsentMessagesSql = (requestId: number): Query<MessageDbRow> =>
  query('SELECT * FROM messages WHERE request_id = ? AND sync_status = 0', [requestId]);

export const selectMessageIdsSql = (requestId: number): Query<Pick<MessageDbRow, 'id' | 'server_id'>> =>
  query('SELECT id, server_id FROM messages WHERE request_id = ?', [requestId]);

/** The server stored a queued message: it takes the server's id and stops waiting. */
export const updateMessageServerIdSql = (p: { serverId: number; localId: string }): Statement =>
  statement('UPDATE messages SET server_id = ?, sync_status = 1 WHERE id = ?', [p.serverId, p.localId]);

/**
 * The history's copy of a message whose send answer came later: the sent row takes its server
 * id, so the copy goes (its file rows by the cascade).
 */
export const deleteMirroredMessageSql = (p: { serverId: number; localId: string }): Statement =>
  statement('DELETE FROM messages WHERE server_id = ? AND id <> ?', [p.serverId, p.localId]);

/** The local row that holds the message: its own local id, or the row that already had its server id. */
export const selectMessageLocalIdSql = (p: {
  localId: string;
  serverId: number | null;
}): Query<Pick<MessageDbRow, 'id'>> =>
  query('SELECT id FROM messages WHERE id = ? OR server_id = ? LIMIT 1', [p.localId, p.serverId]);

/** A message written on the device whose files could not be stored: it goes, its file rows by the cascade. */
export const deleteMessageSql = (localId: string): Statement =>
  statement('DELETE FROM messages WHERE id = ? AND server_id IS NULL', [localId]);

/**
 * The service's sent and received messages, their file rows by the cascade. Messages still
 * waiting to be sent stay until their chat sends them.
 */
export const deleteMessagesByServiceSql = (serviceId: number): Statement =>
  statement('DELETE FROM messages WHERE service_id = ? AND sync_status = 1', [serviceId]);

/** A file of a message; a file added on the device has no id yet and gets a new number. */
export interface MessageFileRecord {
  id: number | null;
  /** The message's local id. */
  messageId: string;
  filePath: string;
  fileExt: string | null;
  fileName: string;
  fileMime: string | null;
  serviceId: number | null;
  requestId: number | null;
}

const UPSERT_MESSAGE_FILE =
  'INSERT INTO message_files (id, message_id, file_path, file_ext, file_name, file_mime, service_id, request_id) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO UPDATE SET message_id = excluded.message_id, ' +
  'file_path = excluded.file_path, file_ext = excluded.file_ext, file_name = excluded.file_name, ' +
  'file_mime = excluded.file_mime, service_id = excluded.service_id, request_id = excluded.request_id';

const messageFileValues = (f: MessageFileRecord): SqlValue[] => [
  f.id,
  f.messageId,
  f.filePath,
  f.fileExt,
  f.fileName,
  f.fileMime,
  f.serviceId,
  f.requestId,
];

export const upsertMessageFileSql = (f: MessageFileRecord): Statement =>
  statement(UPSERT_MESSAGE_FILE, messageFileValues(f));

/**
 * A file of the server's history under the server's file id. That number may already be the
 * row of a file of a message still waiting to be sent (its id came from the autoincrement):
 * such a row is left as it is.
 */
export const upsertMirroredMessageFileSql = (f: MessageFileRecord & { id: number }): Statement =>
  statement(
    `${UPSERT_MESSAGE_FILE} WHERE NOT EXISTS ` +
      '(SELECT 1 FROM messages m WHERE m.id = message_files.message_id AND m.sync_status = 0)',
    messageFileValues(f),
  );

export const selectMessageFilesSql = (messageId: string): Query<MessageFileDbRow> =>
  query('SELECT * FROM message_files WHERE message_id = ?', [messageId]);

/** The files of an order's messages, in row order. */
export const selectRequestMessageFilesSql = (requestId: number): Query<MessageFileDbRow> =>
  query('SELECT * FROM message_files WHERE request_id = ? ORDER BY id', [requestId]);

export const selectAllMessageFilesSql = (): Query<MessageFileDbRow> => query('SELECT * FROM message_files');

export const deleteMessageFilesSql = (messageId: string): Statement =>
  statement('DELETE FROM message_files WHERE message_id = ?', [messageId]);

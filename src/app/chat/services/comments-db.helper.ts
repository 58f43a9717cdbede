import { Injectable, inject } from '@angular/core';
import { v4 as uuidv4 } from 'uuid';
import { SqliteInitHelper } from '../../data/database/sqlite-init.helper';
import { MessageDbRow, MessageFileDbRow } from '../../data/models/chat-notification-cache-rows';
import {
  MessageRecord,
  deleteMessageFilesSql,
  deleteMessageSql,
  deleteMirroredMessageSql,
  selectAllMessageFilesSql,
  selectMessageFilesSql,
  selectMessageIdsSql,
  selectMessageLocalIdSql,
  selectMessagesByRequestSql,
  selectMessagesPageSql,
  selectMessagesUpToSql,
  selectRequestMessageFilesSql,
  selectUnsentMessagesSql,
  updateMessageServerIdSql,
  upsertMessageFileSql,
  upsertMessageSql,
  upsertMessageWithSentAtSql,
  upsertMirroredMessageFileSql,
} from '../../data/statements/chat-statements';
import { getMimeTypeFromUrl } from '../../data/image-cache/cached-file.utils';
import { selectServicesByRequestIdSql } from '../../data/statements/service-statements';
import { getCurrentTime } from '../../media/utils/date-time';
import { CommentMessage } from '../../shell/api/models/chat-records';
import { CommentCandidateFile } from '../models/comment-candidate-file';

/** A message of the history that the chat page has given its local id. */
export type LocalCommentMessage = CommentMessage & { local_id: string };

type Flag = 0 | 1;

/** The message's own id is a server id only when it is a number; a local message has none. */
const serverIdOf = (message: Pick<CommentMessage, 'id'>): number | null =>
  typeof message.id === 'number' && Number.isFinite(message.id) ? message.id : null;

/**
 * The chat's local copy of its messages and their files. Failed writes are reported by the
 * database service and end normally, except a clash on a unique column, which reaches the caller.
 */
@Injectable({ providedIn: 'root' })
export class CommentsDbHelper {
  private readonly _sqliteInitHelper = inject(SqliteInitHelper);

  /**
   * Stores one message under a new local id; a message whose server id is already stored
   * updates that row instead. Answers the local id of the row that holds the message, or null
   * when the insert was refused (a missing author, type or executor), so no caller takes an
   * unsaved message for a stored one.
   */
  async addMessage(
    message: CommentMessage,
    requestId: number,
    serviceId: number,
    isRead: Flag = 1,
    syncStatus: Flag = 1,
  ): Promise<string | null> {
    const localId = uuidv4();
    const serverId = serverIdOf(message);
    await this._sqliteInitHelper.doSqlRequest(
      upsertMessageSql(messageRecord(message, { localId, requestId, serviceId, isRead, syncStatus })),
    );
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectMessageLocalIdSql({ localId, serverId }));
    return values[0]?.id ?? null;
  }

  /** The history as one set; every message keeps the local id the chat page gave it. */
  async saveMessages(
    messages: readonly LocalCommentMessage[],
    requestId: number,
    serviceId: number,
    isRead: Flag = 1,
    syncStatus: Flag = 1,
  ): Promise<void> {
    // One time of day for the whole set: every row of it is written in the same moment.
    const receivedAt = getCurrentTime();
    await this._sqliteInitHelper.doSqlExecuteSet(
      messages.map((message) =>
        upsertMessageWithSentAtSql({
          ...messageRecord(message, {
            localId: message.local_id,
            requestId,
            serviceId,
            isRead,
            syncStatus,
            receivedAt,
          }),
          sentAt: message.date,
        }),
      ),
    );
  }

  /** Server id to local id of the request's stored messages; waiting messages have no server id. */
  async getAllMessagesIds(requestId: number): Promise<Map<number, string>> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectMessageIdsSql(requestId));
    const ids = new Map<number, string>();
    for (const row of values) {
      if (row.server_id !== null && row.server_id !== undefined) ids.set(Number(row.server_id), row.id);
    }
    return ids;
  }

  /** In the order the rows were first stored. */
  async getMessages(requestId: number, unsentOnly = false): Promise<MessageDbRow[]> {
    const statement = unsentOnly ? selectUnsentMessagesSql(requestId) : selectMessagesByRequestSql(requestId);
    return (await this._sqliteInitHelper.doSqlQuery(statement)).values;
  }

  /** Newest first. */
  async getMessagesPaginated(requestId: number, limit?: number, offset?: number): Promise<MessageDbRow[]> {
    return (await this._sqliteInitHelper.doSqlQuery(selectMessagesPageSql({ requestId, limit, offset }))).values;
  }

  /** The server stored the message: it stops waiting. Another row with that server id fails to the caller. */
  async updateSyncStatusMessage(localId: string, serverId: number): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(updateMessageServerIdSql({ serverId, localId }));
  }

  /**
   * Rows at or before `sentAt`, newest first: enough of them that `limit` remain once the
   * `skip` rows (those already shown of that second) are left out.
   */
  async getMessagesUpTo(requestId: number, sentAt: number, limit: number, skip = 0): Promise<MessageDbRow[]> {
    return (await this._sqliteInitHelper.doSqlQuery(selectMessagesUpToSql({ requestId, sentAt, limit: limit + skip })))
      .values;
  }

  /**
   * The sent row takes the server id. When the history stored its own copy of the message first
   * (the unique server id refuses the update), that copy goes and the update runs again, so the
   * message stops waiting and is never posted twice. A second refusal reaches the caller.
   */
  async adoptServerId(localId: string, serverId: number): Promise<void> {
    try {
      await this.updateSyncStatusMessage(localId, serverId);
    } catch {
      await this._sqliteInitHelper.doSqlRequest(deleteMirroredMessageSql({ serverId, localId }));
      await this.updateSyncStatusMessage(localId, serverId);
    }
  }

  /**
   * The service a chat opened for a request alone writes under: the lowest stored service of the
   * request, else 0 (every message row needs one).
   */
  async serviceIdOfRequest(requestId: number): Promise<number> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectServicesByRequestIdSql(requestId));
    const ids = values.map((row) => Number(row.id)).filter((id) => Number.isFinite(id));
    return ids.length ? Math.min(...ids) : 0;
  }

  async saveFileForMessage(
    messageId: string,
    filePath: string,
    fileExt: string | null,
    fileName: string,
    fileMime: string | null,
    serviceId: number | null,
    requestId: number | null,
  ): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(
      upsertMessageFileSql({ id: null, messageId, filePath, fileExt, fileName, fileMime, serviceId, requestId }),
    );
  }

  /** The files of a message written on the device, each under a new row id; true when all were stored. */
  async saveFilesForAddedMessage(
    messageId: string,
    serviceId: number | null,
    requestId: number | null,
    candidates: readonly CommentCandidateFile[],
  ): Promise<boolean> {
    return this._sqliteInitHelper.doSqlExecuteSet(
      candidates.map((candidate) =>
        upsertMessageFileSql({
          id: null,
          messageId,
          filePath: candidate.file_path,
          fileExt: candidate.file_ext,
          fileName: candidate.filename,
          fileMime: candidate.file_mime,
          serviceId,
          requestId,
        }),
      ),
    );
  }

  /** The history's files under their server ids; the row of a file still waiting to be sent stays. */
  async saveFilesFromMessages(
    messages: readonly LocalCommentMessage[],
    requestId: number,
    serviceId: number,
  ): Promise<void> {
    await this._sqliteInitHelper.doSqlExecuteSet(
      messages.flatMap((message) =>
        (message.files ?? []).map((file) =>
          upsertMirroredMessageFileSql({
            id: file.id,
            messageId: message.local_id,
            filePath: file.cloudUrl,
            fileExt: file.file_ext,
            fileName: file.file_name,
            fileMime: getMimeTypeFromUrl(file.cloudUrl),
            serviceId,
            requestId,
          }),
        ),
      ),
    );
  }

  async getFilesByMessageId(messageId: string): Promise<MessageFileDbRow[]> {
    return (await this._sqliteInitHelper.doSqlQuery(selectMessageFilesSql(messageId))).values;
  }

  /** The file rows of an order's messages by message, for reading many messages at once. */
  async getFilesByRequest(requestId: number): Promise<Map<string, MessageFileDbRow[]>> {
    const { values } = await this._sqliteInitHelper.doSqlQuery(selectRequestMessageFilesSql(requestId));
    const byMessage = new Map<string, MessageFileDbRow[]>();
    for (const row of values) byMessage.set(row.message_id, [...(byMessage.get(row.message_id) ?? []), row]);
    return byMessage;
  }

  async getAllFiles(): Promise<MessageFileDbRow[]> {
    return (await this._sqliteInitHelper.doSqlQuery(selectAllMessageFilesSql())).values;
  }

  /** A message written on the device and not sent, with its file rows. */
  async deleteAddedMessage(localId: string): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(deleteMessageSql(localId));
  }

  async deleteFilesForMessage(messageId: string): Promise<void> {
    await this._sqliteInitHelper.doSqlRequest(deleteMessageFilesSql(messageId));
  }
}

interface RowPlace {
  localId: string;
  requestId: number;
  serviceId: number;
  isRead: Flag;
  syncStatus: Flag;
  /** "HH:mm:ss"; now when not given. */
  receivedAt?: string;
}

function messageRecord(message: CommentMessage, place: RowPlace): MessageRecord {
  return {
    id: place.localId,
    serverId: serverIdOf(message),
    requestId: place.requestId,
    serviceId: place.serviceId,
    author: message.author,
    content: message.message ?? null,
    type: message.type,
    receivedAt: place.receivedAt ?? getCurrentTime(),
    executor: message.executor,
    executorId: message.executor_id,
    isRead: place.isRead,
    syncStatus: place.syncStatus,
  };
}

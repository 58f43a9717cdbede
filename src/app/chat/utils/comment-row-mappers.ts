import { MessageDbRow, MessageFileDbRow } from '../../data/models/chat-notification-cache-rows';
import { toWebviewUrl } from '../../media/utils/webview-url';
import { CommentFile, CommentMessage } from '../../shell/api/models/chat-records';

/** A `messages` row as the chat shows it; the caller fills in its files. */
export function mapDbMessageToMessage(
  row: Pick<
    MessageDbRow,
    'id' | 'server_id' | 'type' | 'content' | 'author' | 'sent_at' | 'executor' | 'executor_id' | 'sync_status'
  >,
): CommentMessage {
  return {
    id: row.id,
    server_id: row.server_id,
    type: row.type,
    message: row.content,
    author: row.author,
    date: row.sent_at,
    executor: row.executor,
    executor_id: row.executor_id,
    sync_status: row.sync_status,
    files: [],
    local_id: row.id,
  };
}

/**
 * File rows of a message as the bubble shows them, in the same order. A device file
 * ("file:///…") is shown through its web-view address and keeps its path as `url`.
 */
export function mapDbFileToCommentFile(rows: readonly MessageFileDbRow[], platform?: string): CommentFile[] {
  return rows.map((row) => ({
    id: row.id,
    user_id: 0,
    file_title: row.file_name,
    file_name: row.file_name,
    file_ext: row.file_ext ?? '',
    file_size: 0,
    create_at: '',
    url: row.file_path,
    cloudUrl: row.file_path.includes('file://') ? toWebviewUrl(row.file_path, platform) : row.file_path,
  }));
}

import { MessageFileDbRow } from '../../data/models/chat-notification-cache-rows';
import { toWebviewUrl } from '../../media/utils/webview-url';
import { CommentFile } from '../../shell/api/models/chat-records';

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

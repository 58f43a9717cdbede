import { CommentMessage } from '../../shell/api/models/chat-records';

/** A row of the `messages` table, the columns the chat reads back. */
export interface MessageRow {
  id: string;
  server_id: number | null;
  type: string;
  content: string | null;
  author: string;
  sent_at: number;
  executor: string;
  executor_id: number;
  sync_status: number;
}

/** A row of the all-chats query of the services table. */
export interface ChatListRow {
  id: number;
  request_id: number;
  type_id: number;
  service_type_name: string;
  service_type_description: string;
}

/** One entry of the list of all chats. */
export interface ChatListItem {
  id: number;
  request_id: number;
  type: { id: number; name: string; description: string };
}

export function mapDbMessageToMessage(row: MessageRow): CommentMessage {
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

export function mapDbServiceToShortService(row: ChatListRow): ChatListItem {
  return {
    id: row.id,
    request_id: row.request_id,
    type: {
      id: row.type_id,
      name: row.service_type_name,
      description: row.service_type_description,
    },
  };
}

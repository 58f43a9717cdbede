import { ChatListItem } from '../../media/utils/chat-row-mappers';

/**
 * The rows whose type name (any letter case) or service or request number holds the query; a
 * query of blanks filters nothing.
 */
export function filterChats(chats: readonly ChatListItem[], query: string): ChatListItem[] {
  const wanted = query.trim().toLowerCase();
  if (!wanted) return [...chats];
  return chats.filter(
    (chat) =>
      (chat.type.name ?? '').toLowerCase().includes(wanted) ||
      String(chat.id).includes(wanted) ||
      String(chat.request_id).includes(wanted),
  );
}

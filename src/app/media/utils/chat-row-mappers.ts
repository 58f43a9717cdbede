/** A row of the all-chats query of the services table. */
export interface ChatListRow {
  id: number;
  request_id: number;
  /** The all-chats page statement selects none. */
  type_id?: number;
  /** Null when the service's type is not stored. */
  service_type_name: string | null;
  service_type_description: string | null;
}

/** One entry of the list of all chats. */
export interface ChatListItem {
  id: number;
  request_id: number;
  type: { id?: number; name: string; description: string };
}

export function mapDbServiceToShortService(row: ChatListRow): ChatListItem {
  return {
    id: row.id,
    request_id: row.request_id,
    type: {
      id: row.type_id,
      name: row.service_type_name ?? '',
      description: row.service_type_description ?? '',
    },
  };
}

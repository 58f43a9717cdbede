/*
 * Runs `filterChats` over three fixed rows and compares the ids that remain, in their original
 * order.
 */
import { ChatListItem } from '../../media/utils/chat-row-mappers';
import { filterChats } from './all-chats.rules';

const chat = (id: number, request_id: number, name: string): ChatListItem => ({
  id,
  request_id,
  type: { id: 0, name, description: '' },
});

/**
 * "500" is found in requests 5001 and 5002 but not in 7001; "2001" is found only as a row's own
 * id.
 */
const CHATS = [chat(1001, 5001, 'Осмотр ТС'), chat(1002, 5002, 'Фотофиксация'), chat(2001, 7001, 'осмотр груза')];

describe('filterChats', () => {
  it.each([
    ['a part of a request number', '500', [1001, 1002]],
    ['a type name in another letter case, with blanks around', '  ОСМОТР ', [1001, 2001]],
    ['a service number', '2001', [2001]],
    ['blanks only: nothing filtered', '   ', [1001, 1002, 2001]],
    ['no match', 'кран', []],
  ])('%s', (_name, query, ids) => {
    expect(filterChats(CHATS, query).map((c) => c.id)).toEqual(ids);
  });
});

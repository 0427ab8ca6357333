/*
 * Feeds server-like maps through Chat.fromJson and compares what toJson gives back, so reading and
 * writing are checked together, first with a full reply, then with damaged or incomplete records.
 */
import { Chat } from './Chat';

describe('Chat', () => {
  it('reads a reply map and gives its values back, the parent\'s nickname under "parent_nickname"', () => {
    const map = {
      id: 12,
      user_id: 3,
      content: '好听',
      comment_count: 2,
      created_at: '2026-12-20 20:30:00',
      created_at_format: '1小时前',
      parent_id: 10,
      main_id: 9,
      nickname: 'B',
      avatar: 'http://x/a.png',
      collection_status: '1',
      user_follow_status: 3,
      parent: { nickname: 'A' },
      level: 2,
      operation_level: 2,
    };
    // The comparison is exact: "main_id" is in the input but not here, so the case also proves
    // that Chat drops it, and that the nested "parent" becomes one flat name.
    expect(Chat.fromJson(map).toJson()).toEqual({
      id: 12,
      user_id: 3,
      content: '好听',
      comment_count: 2,
      created_at: '2026-12-20 20:30:00',
      created_at_format: '1小时前',
      parent_id: 10,
      nickname: 'B',
      avatar: 'http://x/a.png',
      collection_status: '1',
      user_follow_status: 3,
      parent_nickname: 'A',
      level: 2,
      operation_level: 2,
    });
  });

  // Each row names just the keys it is about; toMatchObject ignores the rest, which read as
  // blanks, zeros or null because the map lacks them.
  it.each([
    ['a missing "comment_count"', {}, { comment_count: 0 }],
    ['a null "parent"', { parent: null }, { parent_nickname: null }],
    ['a "parent" that is not a map', { parent: 'A' }, { parent_nickname: null }],
    [
      'counts sent as texts',
      { id: '7', operation_level: '2', comment_count: '3' },
      { id: 7, operation_level: 2, comment_count: 3 },
    ],
    [
      'wrong-typed values',
      { content: null, nickname: 5, user_follow_status: 'x', level: undefined },
      { content: '', nickname: '5', user_follow_status: 0, level: null },
    ],
    ['a null "collection_status"', { collection_status: null }, { collection_status: null }],
  ])('reads %s', (_name, map, expected) => {
    expect(Chat.fromJson(map).toJson()).toMatchObject(expected);
  });
});

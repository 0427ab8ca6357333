/*
 * Checks that a like is flipped in the map itself, and that the returned flip undoes it while the
 * map still holds its `next`.
 */
import type { ItemMap } from '@/utils/itemMap';
import { toggleCommentLike, undoCommentLike } from './commentRecord';

describe('the comment like', () => {
  it.each([
    ['null', null, '1'],
    ['"0"', '0', '1'],
    ['"1"', '1', '0'],
    ['anything else', '2', '0'],
  ])('%s becomes %j', (_name, before, next) => {
    const map: ItemMap = { collection_status: before };
    expect(toggleCommentLike(map)).toEqual({ before, next });
    expect(map.collection_status).toBe(next);
  });

  it('an undo puts the state back only when no tap changed it since', () => {
    const map: ItemMap = { collection_status: '0' };
    const first = toggleCommentLike(map);
    expect(undoCommentLike(map, first)).toBe(true);
    expect(map.collection_status).toBe('0');
    const again = toggleCommentLike(map);
    // The status goes "0", "1", "0", so `again.next` is "1" and no longer matches; the false
    // result, not the final "0", shows that nothing was undone.
    toggleCommentLike(map);
    expect(undoCommentLike(map, again)).toBe(false);
    expect(map.collection_status).toBe('0');
  });
});

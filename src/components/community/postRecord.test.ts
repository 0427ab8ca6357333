/*
 * Checks the post rules on small hand-made maps: likes, follow state, comment count, media and the
 * colour counter. The functions under test mostly change the map they are given, so the cases look
 * at the map afterwards as well as at the returned value.
 */
import type { ItemMap } from '@/utils/itemMap';
import {
  changeCommentCount,
  colorIndexes,
  countUrls,
  durationToInt,
  flipAuthorFollow,
  flipFollow,
  isLiked,
  isVoicePost,
  notFollowing,
  takeLikeState,
  toggleLike,
  undoAuthorFollow,
  videoUrl,
} from './postRecord';

describe('the like', () => {
  // Each row gives a name, the post before, then the status and count expected after one toggle.
  it.each([
    ['"2" unliked', { collection_status: '2', collection_count: 3 }, '0', 2],
    ['"0" liked', { collection_status: '0', collection_count: 3 }, '2', 4],
    ['null liked', { collection_status: null, collection_count: 0 }, '2', 1],
    ['never below 0', { collection_status: '2', collection_count: 0 }, '0', 0],
    ['a missing count counts 0', { collection_status: '0' }, '2', 1],
    ['a text count', { collection_status: '2', collection_count: '5' }, '0', 4],
  ])('%s', (_name, post: ItemMap, status, count) => {
    expect(toggleLike(post)).toBe(status);
    expect(post).toMatchObject({ collection_status: status, collection_count: count });
    // `isLiked` reads the map just written, which ties the two functions to the same meaning of
    // "2" and "0".
    expect(isLiked(post)).toBe(status === '2');
  });

  it('another copy gives its like state, not its count', () => {
    const entry: ItemMap = { collection_status: '0', collection_count: 7 };
    takeLikeState(entry, { collection_status: '2', collection_count: 1 });
    expect(entry).toEqual({ collection_status: '2', collection_count: 7 });
  });
});

describe('the follow state', () => {
  // The last column is `notFollowing` for the state before the tap, not after. "9" stands for an
  // unknown state, which flips to "0".
  it.each([
    ['0', '2', true],
    ['1', '3', true],
    ['2', '0', false],
    ['3', '1', false],
    ['9', '0', false],
  ])('%s becomes %s', (before, after, pill) => {
    expect(flipFollow(before)).toBe(after);
    expect(notFollowing(before)).toBe(pill);
  });

  it('flips the author in the post and undoes it only when nothing changed it since', () => {
    const post: ItemMap = { user: { id: 4, user_follow_status: '1' } };
    // The `!` holds because this post has an author map; without one the result is undefined, as
    // the last check shows.
    const flip = flipAuthorFollow(post)!;
    expect((post.user as ItemMap).user_follow_status).toBe('3');
    expect(undoAuthorFollow(post, flip)).toBe(true);
    expect((post.user as ItemMap).user_follow_status).toBe('1');
    const again = flipAuthorFollow(post)!;
    // A second flip takes "3" back to "1". `again` still expects "3", so the undo finds a
    // different state, returns false and leaves the map alone.
    flipAuthorFollow(post);
    expect(undoAuthorFollow(post, again)).toBe(false);
    expect(flipAuthorFollow({ user: null })).toBeUndefined();
  });
});

describe('the comment count', () => {
  // An undefined count is taken as 0, so adding one gives 1, and removing from 0 stays at 0.
  it.each([
    [2, true, 3],
    [2, false, 1],
    [0, false, 0],
    [undefined, true, 1],
  ])('%s with added=%s gives %s', (before, added, after) => {
    const post: ItemMap = { comment_count: before };
    changeCommentCount(post, added);
    expect(post.comment_count).toBe(after);
  });
});

describe('kind and media', () => {
  // The columns are the url, its number of entries and the address to play; null and an empty list
  // both play ''.
  it.each([
    [['a', 'b'], 2, 'a'],
    ['v.mp4', 1, 'v.mp4'],
    [null, 0, ''],
    [[], 0, ''],
  ])('url %j counts %s and plays %j', (url, count, first) => {
    expect(countUrls(url)).toBe(count);
    expect(videoUrl(url)).toBe(first);
  });

  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [3, false],
  ])('type %j is a voice post: %s', (type, voice) => expect(isVoicePost({ type })).toBe(voice));

  // Minutes times 60 plus seconds: "1:05" is 60 + 5. A bare "65" has no colon and gives null.
  it.each([
    ['1:05', '65'],
    ['0:07', '7'],
    ['00:08', '8'],
    ['65', null],
    ['a:b', null],
    [null, null],
  ])('a clip of %j is %j seconds long', (duration, seconds) => expect(durationToInt(duration)).toBe(seconds));
});

describe('the voice bars’ colour counter', () => {
  it('steps 0…6 and round at each voice post, others take its value, and runs on over drawings', () => {
    // Starting at -1 makes the first voice post step to 0.
    const counter = { value: -1 };
    const rows: ItemMap[] = [{ type: 1 }, { type: 3 }, ...Array.from({ length: 7 }, () => ({ type: 1 }))];
    // The type 3 row repeats the 0 before it; the seven voice posts after it then run 1 to 6 and
    // round to 0.
    expect(colorIndexes(rows, counter)).toEqual([0, 0, 1, 2, 3, 4, 5, 6, 0]);
    // The same counter object carries on from that 0, so a second drawing begins at 1.
    expect(colorIndexes([{ type: 1 }], counter)).toEqual([1]);
  });
});

import { mainGreenColor } from '@/utils/hex_color';

/** How a follow button looks in a state, and the state a tap leads to (unknown states stay as they are). */
export type FollowButton = { label: string; color: string; next: unknown };

const GREY = '#f6f6f6';

/**
 * The follow states of a fan row: 0 and 1 are the two not-following states ("关注"), 2 and 3 their following
 * counterparts ("已关注", and "私聊" when the other follows back); a tap moves 0 and 2, 1 and 3 into each other.
 */
export function followButton(state: unknown): FollowButton {
  switch (state) {
    case 0:
      return { label: '关注', color: mainGreenColor, next: 2 };
    case 1:
      return { label: '关注', color: mainGreenColor, next: 3 };
    case 2:
      return { label: '已关注', color: GREY, next: 0 };
    case 3:
      return { label: '私聊', color: mainGreenColor, next: 1 };
    default:
      return { label: '私聊', color: mainGreenColor, next: state };
  }
}

export const isFollowState = (state: unknown): state is number =>
  state === 0 || state === 1 || state === 2 || state === 3;

/** Names longer than 12 characters show their first 12 and "..."; a numeric name shows its digits. */
export function cutNickname(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' && Number.isFinite(name) ? String(name) : '';
  const chars = Array.from(text);
  return chars.length > 12 ? `${chars.slice(0, 12).join('')}...` : chars.join('');
}

/** Whether a row is the logged-in user: ids compare by value, so "1" from one reply and 1 from another meet. */
export function isSelf(rowId: unknown, selfId: unknown): boolean {
  return selfId != null && rowId != null && String(rowId) !== '' && String(rowId) === String(selfId);
}

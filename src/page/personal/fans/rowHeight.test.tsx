/*
 * Checks that fansRowHeight agrees with the rows as drawn, by comparing the styles of rendered
 * rows; no layout is measured. If a part of the row grows past the avatar without the shared
 * constants following, the comparison fails.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { serve } from '@test/server';
import { settle } from '@test/time';
import { setUserInfo, type ItemMap } from '@/utils';
import { FansItem } from './FansItem';
import { fansRowHeight } from './rowHeight';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));

const fan = (id: number, extra: ItemMap = {}): ItemMap => ({
  id,
  nickname: `user ${id}`,
  avatar: `https://cdn.test/avatar/${id}.png`,
  user_follow_status: 0,
  ...extra,
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

it('a fan row is its 44-pixel avatar and the 25 pixels under it', () => {
  expect(fansRowHeight()).toBe(69);
});

describe('every fan row draws at its known height', () => {
  // The position here is the row index the cases below use, so keep both in step. fan(1) is the
  // logged-in user, and 7 is not a known follow state.
  const rows = [
    fan(2),
    fan(1),
    fan(3, { nickname: '一只在凌晨三点还在写词的夜猫子', user_follow_status: 2 }),
    fan(4, { avatar: '', user_follow_status: 7 }),
  ];

  beforeAll(() => setUserInfo({ id: 1, nickname: '夜航节拍' }));

  it.each([
    ['a row with its follow button', 0],
    ['the own row, without a button', 1],
    ['a cut name and a grey button', 2],
    ['no avatar and an unknown state', 3],
  ])('%s', async (_name, index) => {
    serve({ '/v1/app/user/fans': { data: { data: rows } } });
    render(<FansItem kind={1} userId={1} />);
    await settle();
    const id = `fans.1.row.${index}`;
    const row = styleOf(id);
    // the row's parts stand on one line above the gap: the tallest of them and the gap make the row
    const parts = [styleOf(`${id}.avatar.image`).height, styleOf(`${id}.name`).lineHeight];
    // The own row has no button to measure, and the avatar decides either way: max(44, 20, 24) +
    // 25 and max(44, 20) + 25 are both 69.
    if (screen.queryByTestId(`${id}.follow`)) parts.push(styleOf(`${id}.follow`).height);
    expect(row.height).toBe(fansRowHeight());
    expect(Math.max(...(parts as number[])) + Number(row.paddingBottom)).toBe(row.height);
  });
});

/*
 * Checks through a rendered FansItem which rows get a follow button, and checks how nicknames are
 * cut. Each rendered case sets the cached user, serves the rows as one reply, renders the follows
 * tab and lets it settle before looking.
 */
import { render, screen } from '@testing-library/react-native';

import { serve } from '@test/server';
import { settle } from '@test/time';
import { setUserInfo, type ItemMap } from '@/utils';
import { FansItem } from './FansItem';
import { cutNickname } from './followState';

jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const FOLLOWS = '/v1/app/user/follows';

const fan = (id: unknown, extra: ItemMap = {}): ItemMap => ({
  id,
  nickname: `user ${String(id)}`,
  avatar: '',
  user_follow_status: 0,
  ...extra,
});

async function showRows(rows: unknown[], self: ItemMap | null = { id: 1, nickname: '夜航节拍' }) {
  // The user must be set before the render: FansItem reads it once, when it mounts.
  setUserInfo(self);
  serve({ [FOLLOWS]: { data: { data: rows } } });
  render(<FansItem kind={0} userId={1} />);
  await settle();
}

const followOf = (row: number) => screen.queryByTestId(`fans.0.row.${row}.follow`);

describe("the logged-in user's own row", () => {
  it.each<[string, unknown]>([
    ['the same integer', 1],
    ['the id as text', '1'],
  ])('has no follow button when the row names %s', async (_name, id) => {
    await showRows([fan(id), fan(2)]);
    // Finding the name first proves the row was drawn, so the missing button cannot come from an
    // empty list.
    expect(screen.getByTestId('fans.0.row.0.name')).toHaveTextContent(`user ${String(id)}`);
    expect(followOf(0)).toBeNull();
    expect(followOf(1)).toHaveTextContent('关注');
  });

  // Without a known id no row can match, so even the row with id 1 keeps its button.
  it.each<[string, ItemMap | null]>([
    ['nobody is cached', null],
    ['the cached user has no id', { nickname: 'x' }],
  ])('every row keeps its button when %s', async (_name, self) => {
    await showRows([fan(1), fan(2)], self);
    expect(followOf(0)).toHaveTextContent('关注');
    expect(followOf(1)).toHaveTextContent('关注');
  });
});

describe('names', () => {
  // The limit is 12 characters: the 16-digit number keeps 123456789012 and the 13-character name
  // loses its last one. NaN, booleans and objects give an empty name, while 0 counts as a name.
  it.each<[unknown, string]>([
    [10086, '10086'],
    [0, '0'],
    [1234567890123456, '123456789012...'],
    [Number.NaN, ''],
    [true, ''],
    [{ a: 1 }, ''],
    ['十三个字的名字比十二个多一', '十三个字的名字比十二个多...'],
  ])('the name %j shows as %j', (name, shown) => {
    expect(cutNickname(name)).toBe(shown);
  });

  it('a numeric nickname shows its digits on one line', async () => {
    await showRows([fan(5, { nickname: 10086 })]);
    const name = screen.getByTestId('fans.0.row.0.name');
    expect(name).toHaveTextContent('10086');
    expect(name.props.numberOfLines).toBe(1);
  });
});

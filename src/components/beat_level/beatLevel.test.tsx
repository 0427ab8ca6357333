/*
 * Drives the licence picker through its four levels (purpose, mode, region, term) and checks the
 * chips, the price and the parameters pushed to CouponPage. The helpers address a chip by level
 * and position, and a chip can be tapped only once the choice above it has produced it. Navigation
 * is replaced by a spy and the toast is module-wide state, so both are put back after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { buyInfo, LICENCES } from '@test/fixtures/buyInfo';
import { navigate } from '@/navigation/navigate';
import { currentToast, hideToast } from '@/platform/toast';
import type { ItemMap } from '@/utils';
import { BeatLevel } from './beatLevel';

const SKU = { level: 4, description: [], title: '背景音乐使用售卖' };

/**
 * The sku id is a rest argument because a default value would also replace an explicit undefined.
 * open(info) gives 94, while open(info, undefined) really passes undefined.
 */
function open(beatData: ItemMap = buyInfo(), ...given: [skuId?: unknown]) {
  const skuId = given.length ? given[0] : 94;
  const push = jest.spyOn(navigate, 'push').mockImplementation(() => undefined);
  render(<BeatLevel beatData={beatData} skuId={skuId} sku={SKU} id={9} />);
  return push;
}

const chip = (level: number, i: number) => `beatLevel.level.${level}.chip.${i}`;
const tap = (level: number, i: number) => fireEvent.press(screen.getByTestId(chip(level, i)));
/**
 * queryAll returns an empty array for a level without chips, where getAll would throw. The
 * anchored pattern keeps out ids that merely begin like a chip's.
 */
const chipTitles = (level: number) =>
  screen
    .queryAllByTestId(new RegExp(`^beatLevel\\.level\\.${level}\\.chip\\.\\d+$`))
    .map((c) => c.props.accessibilityLabel);
const isChosen = (level: number, i: number) => screen.getByTestId(chip(level, i)).props.accessibilityState.selected;
const button = () => screen.getByTestId('beatLevel.confirm');
const price = () => screen.getByTestId('beatLevel.price');
/** 商业广告 / 线上投放 / 中国大陆 / 1年 */
const chooseAll = (term = 0) => {
  // The order is binding: getByTestId throws for a chip whose parent level has not been chosen.
  // Along this path term 0 is 1年, 1 is 永久 at ¥1299, and 2 is 待定, which has no price.
  [1, 2, 3].forEach((level) => tap(level, 0));
  tap(4, term);
};

afterEach(() => {
  // A toast left over from one test would let a later check of the same message pass without a
  // tap.
  hideToast();
  jest.restoreAllMocks();
});

it('starts with only the purposes, nothing chosen; its button asks for a choice', () => {
  const push = open();
  expect(screen.getByText('背景音乐使用售卖')).toBeTruthy();
  ['用途', '使用方式', '使用地区', '使用期限', '价格'].forEach((name) => expect(screen.getByText(name)).toBeTruthy());
  expect([chipTitles(1), chipTitles(2), chipTitles(3), chipTitles(4)]).toEqual([
    ['商业广告', '企业宣传片'],
    [],
    [],
    [],
  ]);
  expect(price()).toHaveTextContent('');
  expect(button()).toHaveTextContent('选择使用范围');
  fireEvent.press(button());
  expect(currentToast()).toBe('请选择售卖选项');
  expect(push).not.toHaveBeenCalled();
});

it('narrows level by level down to the price, which the button then shows', () => {
  open();
  tap(1, 0);
  expect(chipTitles(2)).toEqual(['线上投放', '线上线下全渠道投放']);
  tap(2, 0);
  expect(chipTitles(3)).toEqual(['中国大陆', '全球']);
  tap(3, 0);
  expect(chipTitles(4)).toEqual(['1年', '永久', '待定']);
  expect(button()).toHaveTextContent('选择使用范围');
  tap(4, 1);
  expect([isChosen(1, 0), isChosen(2, 0), isChosen(3, 0), isChosen(4, 1), isChosen(4, 0)]).toEqual([
    true,
    true,
    true,
    true,
    false,
  ]);
  expect(price()).toHaveTextContent('¥1299');
  expect(button()).toHaveTextContent('选好了，去支付  ¥1299');
});

describe('a choice clears every level below it', () => {
  it('a new purpose offers its modes with none chosen and empties the region, term and price', () => {
    open();
    chooseAll();
    tap(1, 1);
    expect(chipTitles(2)).toEqual(['官网与社交媒体']);
    expect([isChosen(1, 1), isChosen(1, 0), isChosen(2, 0)]).toEqual([true, false, false]);
    expect([chipTitles(3), chipTitles(4)]).toEqual([[], []]);
    expect(price()).toHaveTextContent('');
    expect(button()).toHaveTextContent('选择使用范围');
  });

  // The rows are the chips expected at levels 2 to 4 after the tap. Tapping the purpose already
  // chosen resets the lower levels too, and another region keeps the upper rows but offers its own
  // terms, here just 1年.
  it.each([
    ['the chosen purpose again', 1, 0, [['线上投放', '线上线下全渠道投放'], [], []]],
    ['another mode', 2, 1, [['线上投放', '线上线下全渠道投放'], [], []]],
    ['another region', 3, 1, [['线上投放', '线上线下全渠道投放'], ['中国大陆', '全球'], ['1年']]],
  ])('so does %s, and nothing below it stays chosen', (_name, level, i, rows) => {
    open();
    chooseAll();
    tap(level, i);
    expect([chipTitles(2), chipTitles(3), chipTitles(4)]).toEqual(rows);
    // chooseAll picked position 0 at every level, so a selection kept by position would show up on
    // the first chip of a refilled level.
    const chosenBelow = [2, 3, 4].filter((l) => l > level).flatMap((l) => chipTitles(l).map((_t, c) => isChosen(l, c)));
    expect(chosenBelow.every((chosen) => !chosen)).toBe(true);
    expect(button()).toHaveTextContent('选择使用范围');
  });

  it('a node without children leaves the next level empty, so no price is reached along it', () => {
    // Two dead ends are walked: the second mode of the first purpose has no regions, and the
    // region under the second purpose has no terms.
    open();
    tap(1, 0);
    tap(2, 1);
    expect(chipTitles(3)).toEqual([]);
    tap(1, 1);
    tap(2, 0);
    tap(3, 0);
    expect(chipTitles(4)).toEqual([]);
  });

  it('a term without a price gives no price to pay', () => {
    open();
    // The term can be selected, yet the button keeps its prompt and a tap gives the toast, so
    // payment depends on a price and not just on four choices.
    chooseAll(2);
    expect(isChosen(4, 2)).toBe(true);
    expect(button()).toHaveTextContent('选择使用范围');
    fireEvent.press(button());
    expect(currentToast()).toBe('请选择售卖选项');
  });
});

describe('going on to the order', () => {
  // The last two columns are the sku id passed in and the one expected on. With use_company_auth 2
  // the buy info's 90 is used although none was passed.
  it.each([
    ['an ordinary beat hands on the sku id it was given', buyInfo(), 94, 94],
    ['an ordinary beat opened from the background-music option hands on none', buyInfo(), undefined, undefined],
    ["a company-use beat hands on the buy info's sku id", buyInfo({ use_company_auth: 2 }), undefined, 90],
  ])('%s, with the four ids and the price uncut', (_name, info, given, skuId) => {
    const push = open(info, given);
    // Term 1 is 永久, which accounts for authYearId 42 and the price 1299 below.
    chooseAll(1);
    fireEvent.press(button());
    expect(push).toHaveBeenCalledWith('CouponPage', {
      authUseId: 11,
      useWayId: 21,
      authAreaId: 31,
      authYearId: 42,
      skuId,
      beatData: info,
      sku: SKU,
      workId: 9,
      price: '1299',
    });
    expect(push.mock.calls[0][1]).toHaveProperty('beatData', info);
    // The call matcher compares by content, so identity is checked separately: the order page must
    // get the same object, not a copy.
    expect((push.mock.calls[0][1] as { beatData: unknown }).beatData).toBe(info);
  });
});

describe('chips', () => {
  const width = () => Dimensions.get('window').width;
  const chipStyle = (level: number, i: number) => StyleSheet.flatten(screen.getByTestId(chip(level, i)).props.style);

  it('are 70% of the screen wide past 7 characters, else 34%', () => {
    open();
    tap(1, 0);
    // The long title has 9 characters and gets 70%; its neighbour 线上投放 has 4 and gets 34%.
    expect('线上线下全渠道投放'.length).toBeGreaterThan(7);
    expect(chipStyle(2, 1).width).toBeCloseTo(width() * 0.7);
    expect(chipStyle(2, 0).width).toBeCloseTo(width() * 0.34);
  });

  // Lengths 7 and 8 sit on either side of the limit, and a missing title counts as short.
  it.each([
    ['8 characters', 'abcdefgh', 0.7],
    ['7 characters', 'abcdefg', 0.34],
    ['no title', undefined, 0.34],
  ])('a title of %s', (_name, title, share) => {
    open(buyInfo({ auth_list: [{ id: 1, title }] }));
    expect(chipStyle(1, 0).width).toBeCloseTo(width() * share);
  });

  it('the chosen one is white with dark text; the others dark grey', () => {
    open();
    tap(1, 1);
    expect(chipStyle(1, 1).backgroundColor).toBe('#ffffff');
    expect(chipStyle(1, 0).backgroundColor).toBe('#232323');
  });

  // Each of these must end in an empty first level instead of a crash: no value, an object where a
  // list is expected, and a list without a single object in it.
  it.each([
    ['absent', undefined],
    ['no list', { id: 1 }],
    ['a list of nothing usable', [null, 3, 'x']],
  ])('a licence tree that is %s shows the purposes without chips', (_name, authList) => {
    open(buyInfo({ auth_list: authList }));
    expect(chipTitles(1)).toEqual([]);
  });

  it('skips entries of a level that are no nodes', () => {
    open(buyInfo({ auth_list: LICENCES }));
    tap(1, 1);
    expect(chipTitles(2)).toEqual(['官网与社交媒体']);
  });
});

/*
 * Tests the message home through the event bus: poll replies, the read notice and user changes are
 * emitted as events, and the interaction card's text and dot are compared. Taps are checked by the
 * route and parameters given to a mocked `navigate`, so no navigator is needed. The last test
 * covers removal of the listeners on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '@/navigation/navigate';
import { bus } from '@/utils/eventBus';
import { MessageHomePage } from './MessageHomePage';
import { InterActiveMsgListModel } from './model/InterActiveMsgListModel';

// Jest hoists this above the imports, so the page receives the mocked `navigate` too.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
const push = navigate.push as jest.Mock;

/**
 * The emit changes component state, so it runs inside `act` to have the new card drawn before the
 * checks.
 */
const poll = (json: unknown) => act(() => bus.emit('notification1', InterActiveMsgListModel.fromJson(json)));
const content = () => screen.getByTestId('message.interact.content');
/**
 * A query rather than a get, because a missing dot is an expected result and must give null
 * instead of throwing.
 */
const dot = () => screen.queryByTestId('message.interact.dot');

// Some tests read the first recorded push, which would otherwise come from an earlier test.
beforeEach(() => push.mockClear());

describe('the interaction card', () => {
  it('starts with "暂时没有互动消息" and no dot; the feedback card has its own line', () => {
    render(<MessageHomePage />);
    expect(screen.getByText('互动消息')).toBeTruthy();
    expect(content()).toHaveTextContent('暂时没有互动消息');
    expect(screen.getByText('意见筹集')).toBeTruthy();
    expect(screen.getByText('把你想对我们说的话说出来吧')).toBeTruthy();
    expect(dot()).toBeNull();
  });

  // The text comes from the list and the dot from the count, independently: a count of 2 without a
  // list lights the dot, while an unread message without a count is shown with none.
  it.each([
    [
      'the first unread message after a read one, with the dot',
      {
        unread_msg_count: 3,
        list: [
          { id: 2, is_read: 1, msg: '旧的' },
          { id: 3, is_read: 0, msg: '关注了你' },
        ],
      },
      '关注了你',
      true,
    ],
    [
      'an empty line without a dot when nothing is unread',
      { unread_msg_count: 0, list: [{ is_read: 1, msg: 'x' }] },
      '',
      false,
    ],
    [
      'an empty line, and the dot from the count, when the unread one has no text',
      { unread_msg_count: 1, list: [{ is_read: 0 }] },
      '',
      true,
    ],
    ['a record without a list: the count alone', { unread_msg_count: 2 }, '', true],
    ['a record without a count: no dot', { list: [{ is_read: 0, msg: '赞了你的动态' }] }, '赞了你的动态', false],
  ])('a poll reply shows %s', (_name, json, text, dotShown) => {
    render(<MessageHomePage />);
    poll(json);
    // The match is exact so that the read message "旧的" drawn beside "关注了你" would fail.
    expect(content()).toHaveTextContent(text, { exact: true });
    expect(!!dot()).toBe(dotShown);
    expect(screen.queryByTestId('message.suggest.dot')).toBeNull();
  });

  // The second poll shows that the reset lasts only until new data arrives, not for the life of
  // the page.
  it('"updateReadMsg" resets the card until the next poll reply', () => {
    render(<MessageHomePage />);
    poll({ unread_msg_count: 1, list: [{ is_read: 0, msg: '关注了你' }] });
    act(() => bus.emit('updateReadMsg', null));
    expect(content()).toHaveTextContent('暂时没有互动消息');
    expect(dot()).toBeNull();
    poll({ unread_msg_count: 1, list: [{ is_read: 0, msg: '赞了你的动态' }] });
    expect(dot()).toBeTruthy();
  });

  // A user record on the event leaves the card alone; null means logged out.
  it('a logout resets the card and forgets the last reply; a login alone changes nothing', () => {
    render(<MessageHomePage />);
    poll({ unread_msg_count: 1, list: [{ id: 1, is_read: 0, msg: '关注了你' }] });
    act(() => bus.emit('updateUserInfo', { id: 2 }));
    expect(dot()).toBeTruthy();
    act(() => bus.emit('updateUserInfo', null));
    expect(content()).toHaveTextContent('暂时没有互动消息');
    expect(dot()).toBeNull();
    fireEvent.press(screen.getByTestId('message.interact'));
    // The card's look could be reset while the old record was kept, so the tap checks what would
    // really be opened.
    expect(push.mock.calls[0][1].msgListModel.list).toBeUndefined();
  });
});

describe('taps', () => {
  // The page always gets a record, never undefined, even when no poll has answered.
  it('before any reply the interaction card opens the list with a record that has no list', () => {
    render(<MessageHomePage />);
    fireEvent.press(screen.getByTestId('message.interact'));
    const [[route, params]] = push.mock.calls;
    expect(route).toBe('InteractivePage');
    expect(params.msgListModel).toBeInstanceOf(InterActiveMsgListModel);
    expect(params.msgListModel.list).toBeUndefined();
  });

  it('after a reply the list opens with that very record; "意见筹集" opens the feedback page', () => {
    render(<MessageHomePage />);
    const model = InterActiveMsgListModel.fromJson({ list: [{ id: 1, is_read: 0 }] });
    act(() => bus.emit('notification1', model));
    fireEvent.press(screen.getByTestId('message.interact'));
    expect(push).toHaveBeenLastCalledWith('InteractivePage', { msgListModel: model });
    fireEvent.press(screen.getByTestId('message.suggest'));
    expect(push).toHaveBeenLastCalledWith('QuestionPage');
  });
});

// An unrelated listener on the same event must survive the unmount; removing all listeners of the
// event would silence it.
it('going away removes only its own listeners', () => {
  const other = jest.fn();
  bus.on('notification1', other);
  const view = render(<MessageHomePage />);
  view.unmount();
  const model = InterActiveMsgListModel.fromJson({});
  bus.emit('notification1', model);
  expect(other).toHaveBeenCalledWith(model);
  // The bus is shared, so the test removes its own listener.
  bus.off('notification1', other);
});

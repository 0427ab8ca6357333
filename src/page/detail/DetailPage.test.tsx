/*
 * Renders the detail page through renderDetail and checks it from outside: by its test ids, its
 * accessible names, the bus events it sends and the calls it makes to mocked modules. The playing
 * engine is played by the tests themselves, which emit progress events or change the model the
 * page reads. Requests are answered by serve, and settle lets their promises finish before
 * anything is asserted. Each test starts logged in, with an empty event record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { recordLoginGate } from '@test/fakes/loginGate';
import { item, renderDetail } from '@test/renderDetail';
import { envelope, formOf, serve, type Reply } from '@test/server';
import { settle } from '@test/time';
import { showSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { navigate } from '@/navigation/navigate';
import { secureToken } from '@/platform/secureToken';
import { currentToast, hideToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events, type EventName } from '@/utils/events';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
// The dialog opener is replaced by a recorder that resolves at once, so code waiting for the
// dialog continues and the tests can inspect the element it was given.
jest.mock('@/components/pop_up/slide_popup_dialog', () => ({
  showSlideDialog: jest.fn(() => Promise.resolve()),
  useSlideDialog: () => ({ close: jest.fn() }),
}));

const loginGate = recordLoginGate();
/**
 * Pairs of event name and payload, in the order they were sent.
 */
let heard: [string, unknown][];
const offs: (() => void)[] = [];
/**
 * Each callback reads the variable heard when the event arrives, so it writes to the array of the
 * running test. The matching off calls are kept in offs, because bus outlives a single test.
 */
function listen(...names: EventName[]) {
  for (const name of names) {
    const cb = (p: unknown) => heard.push([name, p]);
    bus.on(name, cb);
    offs.push(() => bus.off(name, cb));
  }
}

// The record is emptied before listening starts. The token makes logged in the default, and a test
// that needs the login gate removes it.
beforeEach(() => {
  heard = [];
  listen(Events.toggle, Events.updateIndexTo, Events.seek, Events.changePlayType, Events.sensorsClickBuy);
  secureToken.set('tok');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // splice(0) empties offs while handing over its contents, so no listener is removed twice after
  // a later test.
  offs.splice(0).forEach((off) => off());
  hideToast();
  // Clearing the recorded calls lets toHaveBeenCalledTimes(1) and mock.calls[0] speak of the
  // current test alone.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

const text = (id: string) => screen.getByTestId(id).props.children;
const slider = () => screen.getByTestId('detail.slider');

describe('time texts and slider', () => {
  // 65 of 185 is 35.1 percent, which the slider reports as 35.
  it("shows the opener's progress before the first update: 65 of 185 s", async () => {
    await renderDetail([item(1)], 0, { progress: { inSeconds: 65, second: 185 } });
    expect([text('detail.position'), text('detail.total')]).toEqual(['1:05', '3:05']);
    expect(slider().props.accessibilityValue.now).toBe(35);
  });

  // 700 s in a track of 600 s cannot be, so the position stays at the 2:05 drawn for 125 s.
  it("starts at 0:00 without a progress and follows the engine's updates, ignoring impossible ones", async () => {
    await renderDetail([item(1)], 0);
    expect([text('detail.position'), text('detail.total')]).toEqual(['0:00', '0:00']);
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 125, second: 600 }));
    expect([text('detail.position'), text('detail.total')]).toEqual(['2:05', '10:00']);
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 700, second: 600 }));
    expect(text('detail.position')).toBe('2:05');
  });

  // The slider is 200 points wide for 200 s, so one point is one second: 100 gives 1:40, and 150
  // gives 2:30 and 75 percent. The update to 30 s during the drag must not pull the label back.
  // The release sends the fraction 0.75, not seconds, and from then on updates count again, as 151
  // s shows with 2:31.
  it('while dragged, updates move nothing, the labels follow the finger, the release seeks', async () => {
    await renderDetail([item(1)], 0, { progress: { inSeconds: 20, second: 200 } });
    // The test renderer measures nothing, so the width has to be supplied before the first touch;
    // without it a touch position could not be turned into a share of the track.
    fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 200, height: 28, x: 0, y: 0 } } });
    fireEvent(slider(), 'responderGrant', { nativeEvent: { pageX: 150, locationX: 100 } });
    expect(text('detail.position')).toBe('1:40');
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 30, second: 200 }));
    expect(text('detail.position')).toBe('1:40');
    fireEvent(slider(), 'responderMove', { nativeEvent: { pageX: 200, locationX: 150 } });
    expect([text('detail.position'), slider().props.accessibilityValue.now]).toEqual(['2:30', 75]);
    fireEvent(slider(), 'responderRelease', { nativeEvent: { pageX: 200, locationX: 150 } });
    expect(heard).toContainEqual([Events.seek, 0.75]);
    act(() => bus.emit(Events.progressUpdate, { inSeconds: 151, second: 200 }));
    expect(text('detail.position')).toBe('2:31');
  });
});

describe('the buy button', () => {
  // With the switch on, the one hidden case is use_company_auth 1 with the price text '0.00'. The
  // text '0' still shows the button, so the expected match is on the exact text and not on a zero
  // amount. With the switch off, the button is hidden even for a price of 9.90.
  it.each([
    [true, 1, '0.00', false],
    [true, 2, '0.00', true],
    [true, 1, '9.90', true],
    [true, 2, '19.00', true],
    [true, 1, '0', true],
    [false, 2, '0.00', false],
    [false, 1, '9.90', false],
  ])('pay switch %s, use_company_auth %s, price %s: shown %s', async (payAuth, company, price, shown) => {
    await renderDetail([item(1, { use_company_auth: company, show_price: price })], 0, {}, (m) =>
      m.upDateAuth(payAuth, true),
    );
    const buttons = screen.queryAllByText('购买并使用');
    expect(buttons).toHaveLength(shown ? 1 : 0);
  });

  // The logged-in tap comes first because the token is set beforehand. After the token is removed,
  // the second tap must reach the gate, and a push count still at 1 proves that it opened no
  // second purchase.
  it('asks for login first; once logged in it reports and opens the purchase', async () => {
    await renderDetail([item(7, { title: 'Seven' })], 0);
    fireEvent.press(screen.getByTestId('detail.buy.0'));
    await settle();
    expect(heard).toContainEqual([Events.sensorsClickBuy, { id: 7, name: 'Seven' }]);
    expect(navigate.push).toHaveBeenCalledWith('ConfirmPage', { id: 7 });
    secureToken.remove();
    fireEvent.press(screen.getByTestId('detail.buy.0'));
    await settle();
    expect(loginGate).toHaveBeenCalledWith({ reopenOnBack: true });
    expect(navigate.push).toHaveBeenCalledTimes(1);
  });
});

describe('controls', () => {
  // Two kinds of id share a prefix here: detail.mode.0 is the button on page 0, while
  // detail.mode.1 and detail.mode.3 are icons named after the mode. The events carry the new mode
  // as text, '3' and then '1'.
  it('the mode button alternates between "1" and "3" and its icon changes at the tap', async () => {
    await renderDetail([item(1)], 0);
    expect(screen.getByTestId('detail.mode.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.mode.0'));
    expect(screen.getByTestId('detail.mode.3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail.mode.0'));
    expect(heard.filter(([n]) => n === Events.changePlayType).map(([, p]) => p)).toEqual(['3', '1']);
  });

  it('a tap on the page asks the engine to toggle and shows what the engine did', async () => {
    const { model } = await renderDetail([item(1), item(2)], 1, {}, (m) => m.play());
    expect(screen.queryByTestId('detail.playMark')).toBeNull();
    // Stands in for the engine: it pauses the model when the toggle event arrives. The play mark
    // therefore appears because the model changed, not because of the tap alone. This listener is
    // not in offs, so it is removed by hand.
    const engine = () => model.pause();
    bus.on(Events.toggle, engine);
    fireEvent.press(screen.getByTestId('detail.page.1'));
    bus.off(Events.toggle, engine);
    expect(heard).toContainEqual([Events.toggle, 1]);
    expect(screen.getAllByTestId('detail.playMark').length).toBeGreaterThan(0);
  });

  // The event carries no payload, so the model is changed first and the page finds index 1 and the
  // playing state there when the event arrives.
  it('follows the engine on "updateIndex"', async () => {
    const { model } = await renderDetail([item(1), item(2)], 0);
    act(() => {
      model.updateIndex(1);
      model.play();
      bus.emit(Events.updateIndex);
    });
    expect(screen.queryByTestId('detail.playMark')).toBeNull();
  });

  it('share and menu open the item sheet for the same map', async () => {
    const list = [item(3)];
    await renderDetail(list, 0);
    fireEvent.press(screen.getByTestId('detail.share.0'));
    // The element handed to the mocked opener is never rendered; its props are read directly. The
    // second argument is skipped and the third is the height.
    const [sheet, , height] = (showSlideDialog as jest.Mock).mock.calls[0];
    expect(sheet.props).toEqual({ data: list[0], type: 0, userCard: 0 });
    expect(height).toBeGreaterThan(0);
  });
});

describe('what a screen reader hears', () => {
  it('the like button names what a tap does and says whether the beat is liked', async () => {
    await renderDetail([item(5)], 0);
    serve({ '/v1/collection/beat': [{ body: envelope('1000') }, { body: envelope('1000') }] });
    const likeButton = () => screen.getByTestId('detail.like.0');
    // The state is checked before each tap, so the second row sees the result of the first tap and
    // the third row that of the second.
    for (const [name, liked] of [
      ['喜欢', false],
      ['取消喜欢', true],
      ['喜欢', false],
    ] as const) {
      expect(likeButton()).toHaveAccessibleName(name);
      if (liked) expect(likeButton()).toBeSelected();
      else expect(likeButton()).not.toBeSelected();
      fireEvent.press(likeButton());
      await settle();
    }
  });

  // The name is the action a tap would take, the opposite of the current state. The paused case
  // needs no start step, because the model is not playing after the render.
  it.each([
    { state: 'playing', start: (m: { play: () => void }) => m.play(), name: '暂停' },
    { state: 'paused', start: () => undefined, name: '播放' },
  ])('the page, while $state, offers "$name"; its icons name themselves', async ({ start, name }) => {
    await renderDetail([item(1)], 0, {}, start);
    expect(screen.getByTestId('detail.page.0')).toHaveAccessibleName(name);
    expect(screen.getByTestId('detail.menu.0')).toHaveAccessibleName('更多');
    expect(screen.getByTestId('detail.share.0')).toHaveAccessibleName('分享');
  });

  // Unlike the like button and the page, this button is named after its present state, so the name
  // changes after the tap and not ahead of it.
  it('the mode button names the mode it is in', async () => {
    await renderDetail([item(1)], 0);
    expect(screen.getByTestId('detail.mode.0')).toHaveAccessibleName('顺序播放');
    fireEvent.press(screen.getByTestId('detail.mode.0'));
    expect(screen.getByTestId('detail.mode.0')).toHaveAccessibleName('单曲循环');
  });
});

describe('like', () => {
  // Takes the replies for the coming taps and returns the record of sent requests.
  const like = (...replies: Reply[]) => serve({ '/v1/collection/beat': replies }).sent;

  // Reading list[0] rather than a copy from the model shows that the map passed in is itself
  // changed, from '0' to '1' and back. The numeric id 5 travels as the form text '5'.
  it("flips the queue's own map after each completed request and says so", async () => {
    const list = [item(5)];
    const { model } = await renderDetail(list, 0);
    const sent = like({ body: envelope('1000') }, { body: envelope('1000') });
    fireEvent.press(screen.getByTestId('detail.like.0'));
    await settle();
    expect([list[0].collection_status, currentToast(), model.list]).toEqual(['1', '收藏成功', list]);
    expect(formOf(sent[0]).beat_id).toBe('5');
    fireEvent.press(screen.getByTestId('detail.like.0'));
    await settle();
    expect([list[0].collection_status, currentToast()]).toEqual(['0', '取消收藏']);
  });

  // Each of the three replies ends without success, so the status must stay '0'. The toast may
  // hold another message, such as the server's own, which is why just the success text is ruled
  // out.
  it.each<[string, Reply]>([
    ['the login gate', { body: envelope('1002') }],
    ['an error code', { body: envelope('1003', null, '稍后再试') }],
    ['a transport failure', { error: new Error('Network Error') }],
  ])('changes nothing after %s', async (_, reply) => {
    const list = [item(5)];
    await renderDetail(list, 0);
    like(reply);
    fireEvent.press(screen.getByTestId('detail.like.0'));
    await settle();
    expect(list[0].collection_status).toBe('0');
    expect(currentToast()).not.toBe('收藏成功');
  });
});

/*
 * Tests the home shell with its four tab pages, player disc, launch steps and exit call replaced
 * by fakes, so that what is checked is the shell's own timing and visibility. Mount counters kept
 * by the fake pages show when a tab is built and that it is not built again. Most groups start
 * from renderShell, which reports the first screen as answered and drawn before rendering; tests
 * about the waiting render the shell themselves and give those signals step by step. Module state
 * outlives a test, so beforeEach resets storage, toast, launch and counters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { firstScreenAnswered, firstScreenDrawn, resetFirstScreenForTests } from '@/navigation/firstScreen';
import { dispatchBack } from '@/platform/back';
import { exitApp } from '@/platform/backKey';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast } from '@/platform/toast';
import { fitFor } from '@/theme/app_sizefit';
import { setAuth, setFirst } from '@/utils';
import { resetLastPopTime, setBackClock } from '@/utils/back_rule';
import { bus } from '@/utils/eventBus';
import { PrefKeys } from '@/utils/keys';
import { MessageNotification } from '@/page/message/MessageNotification';
import { IndexPage, OTHER_TABS_LIMIT_MS } from './IndexPage';
import { launchHooks } from './launch_hooks';
import { tabs } from './tabs';
import { resetLaunchForTests } from './useIndexPage';

// Jest hoists these mocks above the imports, so each factory must require its helper inside
// itself. The fake's mount counter is exported beside the page for the tests to read.
jest.mock('@/page/le_empty_page/LeEmptyHomePage', () => {
  const tab = require('@test/fakes/tab').fakeTab('store');
  return { LeEmptyHomePage: tab.Page, mounts: tab.mounts };
});
jest.mock('@/page/community/NLVCommunityPage', () => {
  const tab = require('@test/fakes/tab').fakeTab('community');
  return { NLVCommunityPage: tab.Page, mounts: tab.mounts };
});
jest.mock('@/page/message/MessageHomePage', () => {
  const tab = require('@test/fakes/tab').fakeTab('message');
  return { MessageHomePage: tab.Page, mounts: tab.mounts };
});
jest.mock('@/page/personal/PersonalInfoPage', () => {
  const tab = require('@test/fakes/tab').fakeTab('my');
  return { PersonalInfoPage: tab.Page, mounts: tab.mounts };
});
// An empty view with a test id is enough here: the disc tests measure the slot that IndexPage
// sizes, not the player in it.
jest.mock('@/components/app_player_circle/AppPlayerCircle', () => {
  const { View } = require('react-native');
  return { AppPlayerCircle: () => <View testID="disc.content" /> };
});
// The inner mock is exported as well, so a test can count the calls made on the object that
// MessageNotification returns.
jest.mock('@/page/message/MessageNotification', () => {
  const notification = jest.fn();
  return { MessageNotification: jest.fn(() => ({ notification })), notification };
});
jest.mock('@/navigation/preload', () => ({ preloadScreen: jest.fn() }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.211.0' }));
jest.mock('./launch_hooks', () => ({ launchHooks: { checkVersion: jest.fn(), showStartPage: jest.fn() } }));
// With exitApp mocked, leaving the app becomes a call that can be counted; the tests send the back
// key themselves through dispatchBack.
jest.mock('@/platform/backKey', () => ({ listenBackKey: jest.fn(), exitApp: jest.fn(), followPages: jest.fn() }));
// Fixed insets give the layout test a known number: the top 20 is the padding it expects on the
// first three tabs.
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context/jest/mock').default;
  return { ...actual, useSafeAreaInsets: () => ({ top: 20, right: 0, bottom: 34, left: 0 }) };
});

/**
 * Counts in tab order, so [1, 0, 0, 0] means that just the store tab has been built.
 */
const mounts = () =>
  [
    '../le_empty_page/LeEmptyHomePage',
    '../community/NLVCommunityPage',
    '../message/MessageHomePage',
    '../personal/PersonalInfoPage',
  ].map((m) => (jest.requireMock(m) as { mounts: { count: number } }).mounts.count);
const TITLES = ['弹药库', '动态', '星球', '我的'];
/**
 * Hidden tabs are left out of the default queries, so they have to be asked for. The style prop is
 * an array and is flattened before a value is read.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);
/**
 * A shown page carries no opacity at all, and undefined also differs from 0, so it counts as
 * shown.
 */
const isShown = (i: number) => style(`home.page.${i}`).opacity !== 0;

/**
 * Kept outside renderShell so that a launch test can read what the shell wrote to the model.
 */
let player: PlayerModel;
/** The shell as the store's first rows are drawn (the fake store tab sends nothing). */
async function renderShell() {
  // Both signals come before the render, so the shell does not have to wait for the store tab;
  // tests of the waiting must not use this helper.
  firstScreenAnswered();
  firstScreenDrawn();
  player = new PlayerModel();
  const view = render(
    <PlayerModelContext.Provider value={player}>
      <IndexPage />
    </PlayerModelContext.Provider>,
  );
  // The other tabs are built in an animation frame after mounting, so the counts are complete only
  // after this wait.
  await settle();
  return view;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptying the storage is not enough: values cached by an earlier test would still be read.
  prefs.resetCache();
  hideToast();
  resetLastPopTime();
  resetLaunchForTests();
  resetFirstScreenForTests();
  // Clears the recorded calls but keeps the implementations, which the mock of MessageNotification
  // needs to go on returning its object.
  jest.clearAllMocks();
  // The counters are plain numbers, not Jest mocks, so clearing the mocks leaves them as they
  // were.
  [
    '../le_empty_page/LeEmptyHomePage',
    '../community/NLVCommunityPage',
    '../message/MessageHomePage',
    '../personal/PersonalInfoPage',
  ].forEach((m) => ((jest.requireMock(m) as { mounts: { count: number } }).mounts.count = 0));
});
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// The back key tests install a clock of their own; it must not stay in place for the tests that
// follow.
afterEach(() => setBackClock(null));

describe('tabs', () => {
  it('builds all four pages at start and shows only the first', async () => {
    await renderShell();
    expect(mounts()).toEqual([1, 1, 1, 1]);
    expect([0, 1, 2, 3].map(isShown)).toEqual([true, false, false, false]);
    expect(screen.getByTestId('home.page.1', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    // hidden tabs are out of reach of touches and of the accessibility tree
    expect(screen.queryByText('community page')).toBeNull();
    expect(screen.getByText('store page')).toBeTruthy();
    TITLES.forEach((t) => expect(screen.getByText(t)).toBeTruthy());
  });

  describe("the other tabs wait for the store tab's first replies and rows, so nothing holds them back", () => {
    const shell = () =>
      render(
        <PlayerModelContext.Provider value={new PlayerModel()}>
          <IndexPage />
        </PlayerModelContext.Provider>,
      );

    it('fetches their code once the replies are in and builds them on the frame after the first rows', async () => {
      // The store tab has no load function, hence the null in first place. The spies still call
      // the real load, so the pages can be built later in the test.
      const loads = tabs.map((t) => (t.page.load ? jest.spyOn(t.page, 'load') : null));
      shell();
      await settle();
      expect(loads.map((l) => l?.mock.calls.length ?? null)).toEqual([null, 0, 0, 0]);
      act(() => firstScreenAnswered());
      await settle();
      expect(loads.map((l) => l?.mock.calls.length ?? null)).toEqual([null, 1, 1, 1]);
      // The replies fetch the code but build nothing yet; building waits for the second signal,
      // the drawn rows.
      expect(mounts()).toEqual([1, 0, 0, 0]);
      act(() => firstScreenDrawn());
      await settle();
      expect(mounts()).toEqual([1, 1, 1, 1]);
      // The tabs array is shared by the whole module, and clearing mocks does not remove spies, so
      // they are taken off here.
      loads.forEach((l) => l?.mockRestore());
    });

    // Neither signal is given here: a current index other than 0 is enough to build all the tabs,
    // not just the one opened.
    it('builds them at once when the user opens one first', async () => {
      shell();
      await settle();
      fireEvent.press(screen.getByTestId('home.tab.2'));
      await settle();
      expect(mounts()).toEqual([1, 1, 1, 1]);
      expect(isShown(2)).toBe(true);
    });

    it('builds them after a time limit when the replies hang', async () => {
      // Must come before the render, because the shell starts its limit timer on mounting.
      jest.useFakeTimers();
      try {
        shell();
        act(() => jest.advanceTimersByTime(OTHER_TABS_LIMIT_MS - 100));
        expect(mounts()).toEqual([1, 0, 0, 0]);
        // Time goes from 4,900 to 5,100 ms: the limit fires at 5,000, and the rest leaves room for
        // the animation frame that does the building.
        act(() => jest.advanceTimersByTime(200));
        expect(mounts()).toEqual([1, 1, 1, 1]);
      } finally {
        // In a finally block, so a failed expectation does not leave later tests waiting on a
        // stopped clock.
        jest.useRealTimers();
      }
    });
  });

  it('draws its first frame before any launch step or tab data has answered', async () => {
    player = new PlayerModel();
    render(
      <PlayerModelContext.Provider value={player}>
        <IndexPage />
      </PlayerModelContext.Provider>,
    );
    // Checked straight after the render with nothing awaited, which is what proves that the first
    // frame depends on no reply.
    expect(screen.getByTestId('home.tabbar')).toBeTruthy();
    expect(screen.getByText('store page')).toBeTruthy();
    await settle();
  });

  it('keeps typed and scrolled state across a round trip through the other tabs', async () => {
    await renderShell();
    fireEvent.changeText(screen.getByTestId('store.input'), 'lo-fi');
    fireEvent.scroll(screen.getByTestId('store.scroll'), { nativeEvent: { contentOffset: { x: 0, y: 240 } } });
    // Visits every other tab and ends on the store. Its text and offset survive because hidden
    // pages stay mounted, as the unchanged counts confirm.
    for (const i of [1, 2, 3, 0]) fireEvent.press(screen.getByTestId(`home.tab.${i}`));
    await settle();
    expect(isShown(0)).toBe(true);
    expect(screen.getByTestId('store.input').props.value).toBe('lo-fi');
    expect(screen.getByText('store offset 240')).toBeTruthy();
    expect(mounts()).toEqual([1, 1, 1, 1]);
  });

  it.each([0, 1, 2, 3])('a tap on tab %i shows it and emits "sensors_tabbarClick" with its title', async (i) => {
    await renderShell();
    const seen: unknown[] = [];
    const spy = (t: unknown) => seen.push(t);
    bus.on('sensors_tabbarClick', spy);
    fireEvent.press(screen.getByTestId(`home.tab.${i}`));
    // The second tap hits the tab already shown: it must emit again, so two equal titles are
    // expected.
    fireEvent.press(screen.getByTestId(`home.tab.${i}`));
    bus.off('sensors_tabbarClick', spy);
    expect(seen).toEqual([TITLES[i], TITLES[i]]);
    expect([0, 1, 2, 3].map(isShown)).toEqual([0, 1, 2, 3].map((k) => k === i));
    expect(screen.getByTestId(`home.tab.${i}`).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('leaves the status bar inset white on the first three tabs and lets "我的" reach the top', async () => {
    await renderShell();
    // The body has no test id and is reached as the first child of the screen, so a view placed
    // before it would break this lookup.
    const body = () => StyleSheet.flatten(screen.getByTestId('home').props.children[0].props.style);
    expect(body().paddingTop).toBe(20);
    fireEvent.press(screen.getByTestId('home.tab.3'));
    expect(body().paddingTop).toBe(0);
    expect(style('home').backgroundColor).toBe('#ffffff');
  });

  // The page elements are made once and kept in state, so new state in the shell must not mount
  // them again, even when the event carries null.
  it('a user update rebuilds the shell without rebuilding the pages', async () => {
    await renderShell();
    act(() => bus.emit('updateUserInfo', { id: 1 }));
    act(() => bus.emit('updateUserInfo', null));
    expect(mounts()).toEqual([1, 1, 1, 1]);
  });
});

describe("the code behind the shown tab's taps is fetched ahead", () => {
  // Turns the calls into sorted texts such as "DetailPage×1", so order does not matter and a
  // screen fetched twice shows up as ×2.
  const fetched = () => {
    const calls = (jest.requireMock('@/navigation/preload') as { preloadScreen: jest.Mock }).preloadScreen.mock.calls;
    const counts = new Map<string, number>();
    calls.forEach(([route]: [string]) => counts.set(route, (counts.get(route) ?? 0) + 1));
    return [...counts].map(([route, n]) => `${route}×${n}`).sort();
  };

  it("waits for the store tab's first rows, then fetches the store's player only", async () => {
    render(
      <PlayerModelContext.Provider value={new PlayerModel()}>
        <IndexPage />
      </PlayerModelContext.Provider>,
    );
    await settle();
    act(() => firstScreenAnswered());
    await settle();
    expect(fetched()).toEqual([]);
    act(() => firstScreenDrawn());
    // the frame that builds the other tabs, then the idle moment
    await waitFor(() => expect(fetched()).toEqual(['DetailPage×1']));
  });

  // DetailPage comes from the store tab, where the shell starts, so each row has it; the community
  // tab adds three screens of its own.
  it.each([
    [0, ['DetailPage×1']],
    [1, ['CommunityDetails×1', 'DetailPage×1', 'ImagePickerSheet×1', 'PostStarWordsPage×1']],
    [2, ['DetailPage×1']],
    [3, ['DetailPage×1']],
  ])("on tab %i adds that tab's screens, each fetched once", async (tab, expected) => {
    await renderShell();
    fireEvent.press(screen.getByTestId(`home.tab.${tab}`));
    await settle();
    fireEvent.press(screen.getByTestId('home.tab.0'));
    await waitFor(() => expect(fetched()).toEqual(expected));
    // Waits once more after the match, so that a late second fetch of the same screen would be
    // caught.
    await settle();
    expect(fetched()).toEqual(expected);
  });
});

describe('analytics hooks', () => {
  it('listens to every "sensors_" event and acts on none', async () => {
    const { analyticsEvents } = jest.requireActual('@/utils/events') as typeof import('@/utils/events');
    // Listeners already on the shared bus are counted first, so the check sees just the one per
    // event that the shell adds.
    const before = analyticsEvents.map((e) => bus.count(e));
    await renderShell();
    expect(analyticsEvents.map((e) => bus.count(e) - before[analyticsEvents.indexOf(e)])).toEqual(
      analyticsEvents.map(() => 1),
    );
    act(() => {
      bus.emit('sensors_clickBuy', { id: 1, name: 'beat' });
      bus.emit('sensors_categoryClick', { sort_tag: 'hot' });
      bus.emit('sensors_beatPlaytime', [1, 3000]);
    });
    expect(currentToast()).toBeNull();
    expect(mounts()).toEqual([1, 1, 1, 1]);
  });
});

describe('the disc slot', () => {
  const discHeight = () => style('home.disc').height;
  // The size given here has to match the window the tests render in, since the shell works out the
  // same 43.5 from its own fit.
  const shown = fitFor(750, 1334).r(43.5);

  it('is built but closed until "showPlayer"', async () => {
    await renderShell();
    expect(screen.getByTestId('disc.content')).toBeTruthy();
    // The disc is mounted all along; a height of 0 with hidden overflow is what closes it.
    expect(discHeight()).toBe(0);
  });

  it('stays closed after "showPlayer" on another tab until the first tab is shown, then stays on it', async () => {
    await renderShell();
    fireEvent.press(screen.getByTestId('home.tab.2'));
    // The event arrives while tab 2 is shown, so it has to be remembered: the height stays 0 there
    // and opens on the return to the first tab.
    act(() => bus.emit('showPlayer'));
    expect(discHeight()).toBe(0);
    fireEvent.press(screen.getByTestId('home.tab.0'));
    expect(discHeight()).toBeCloseTo(shown);
    fireEvent.press(screen.getByTestId('home.tab.1'));
    expect(discHeight()).toBe(0);
    fireEvent.press(screen.getByTestId('home.tab.0'));
    expect(discHeight()).toBeCloseTo(shown);
  });
});

describe('back key on the shell', () => {
  let now = 0;
  // The clock reads the variable at each call, so a test moves time by assigning to it.
  beforeEach(() => setBackClock(() => now));

  // The limit is inclusive and counts from the latest press. In the second row 2,001 - 0 is too
  // long and shows the hint, then 4,001 - 2,001 = 2,000 exits. In the third, 3,400 - 1,500 = 1,900
  // exits, although 3,400 ms have passed since the first press.
  it.each([
    ['exactly 2,000 ms apart closes the app', [0, 2000], ['toast', 'exit']],
    ['2,001 ms apart shows the hint again and starts a new window', [0, 2001, 4001], ['toast', 'toast', 'exit']],
    ['a press right after closing counts from that press', [0, 1500, 3400], ['toast', 'exit', 'exit']],
  ])('%s', async (_name, times, outcomes) => {
    await renderShell();
    const seen: string[] = [];
    for (const t of times) {
      now = t;
      // The old toast and exit call are dropped before each press, so the outcome read below
      // belongs to that press alone.
      hideToast();
      (exitApp as jest.Mock).mockClear();
      let consumed = false;
      act(() => {
        consumed = dispatchBack();
      });
      expect(consumed).toBe(true);
      // A press that neither exits nor shows the hint becomes '?', which makes the comparison fail
      // visibly.
      seen.push((exitApp as jest.Mock).mock.calls.length ? 'exit' : currentToast() === '再按一次退出' ? 'toast' : '?');
    }
    expect(seen).toEqual(outcomes);
  });
});

describe('launch steps', () => {
  it('checks for an update, stores the version, opens the first-run page and hands over the pay switch', async () => {
    setAuth(true, false);
    await renderShell();
    expect(launchHooks.checkVersion).toHaveBeenCalledWith(true);
    expect(launchHooks.showStartPage).toHaveBeenCalledTimes(1);
    expect(player.payAuth).toBe(false);
    // The same version that the expo-application mock reports.
    expect(await prefs.getString(PrefKeys.version)).toBe('1.211.0');
  });

  it('skips the first-run page once the agreement was accepted and the prompt within 8 hours', async () => {
    setFirst();
    // One second ago, well inside the 8 hours, so the version check is called with false; with
    // storage empty, as in the test above, it gets true.
    await prefs.set(PrefKeys.versionTime, Date.now() - 1000);
    await renderShell();
    expect(launchHooks.checkVersion).toHaveBeenCalledWith(false);
    expect(launchHooks.showStartPage).not.toHaveBeenCalled();
  });

  it('starts the unread poller once per launch', async () => {
    const first = await renderShell();
    // The launch state is reset only before each test, so the second render still belongs to the
    // same launch and must not start another poller.
    first.unmount();
    await renderShell();
    expect(MessageNotification).toHaveBeenCalledTimes(1);
    expect(
      (jest.requireMock('../message/MessageNotification') as { notification: jest.Mock }).notification,
    ).toHaveBeenCalledTimes(1);
  });
});

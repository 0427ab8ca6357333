/*
 * Runs the search page and its two history helpers against a scripted server and emptied storage.
 * The helper tests are plain calls; the page tests render SearchPage inside a player context,
 * drive it through open() and search(), and then check the screen, the requests for the beat list,
 * the keywords reported on the bus and the stored history. A test that needs earlier keywords
 * calls setHistorySearch before open(), because the page reads the store once, when it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LISTS } from '@test/beatList';
import { LIST_TAG_ROUTES } from '@test/fixtures/beats';
import { loadScreens, renderApp } from '@test/render';
import { serve, type FakeServer } from '@test/server';
import { settle } from '@test/time';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { prefs } from '@/platform/prefs';
import { currentToast, hideToast } from '@/platform/toast';
import { getHistorySearch, setHistorySearch } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { addToHistory, mergeStoredHistory } from './history';
import { SearchPage } from './SearchPage';
import { KEYWORD_MAX_LENGTH } from './useSearchPage';

let searched: unknown[];
const onSearch = (k: unknown) => searched.push(k);
let server: FakeServer;
/**
 * Reads the server's record anew at each call, so a test can take a count, act, and compare with
 * the new count.
 */
const lists = () => server.to(LISTS);

// The delete tests look for the dialog right after the press, with no settle between, so its
// screen has to be loaded beforehand.
beforeAll(() => loadScreens('DeleteHistoryDialog'));
beforeEach(async () => {
  await AsyncStorage.clear();
  // prefs holds values in memory; emptying AsyncStorage alone would let keywords of the previous
  // test come back from that cache.
  prefs.resetCache();
  hideToast();
  searched = [];
  bus.on(Events.sensorsSearchClick, onSearch);
  // The list replies with no beats by default: these tests look at which requests go out, not at
  // what comes back.
  server = serve({ ...LIST_TAG_ROUTES, [LISTS]: { data: { data: [] } } });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// off() gets the same function that on() got; a listener left behind would add a second entry per
// search to the next test's record.
afterEach(() => {
  bus.off(Events.sensorsSearchClick, onSearch);
  jest.restoreAllMocks();
});

async function open() {
  const model = new PlayerModel();
  const Home = () => (
    <PlayerModelContext.Provider value={model}>
      <SearchPage />
    </PlayerModelContext.Provider>
  );
  renderApp(Home);
  // Lets the stored history arrive and merge before the test acts, so chips are on screen and a
  // search starts from the full history.
  await settle(30);
}

async function search(text: string, how: 'keyboard' | 'button' = 'keyboard') {
  // fireEvent re-renders before it returns, so the submit handler fetched on the next line already
  // closes over the new text. serach() reads the text from that closure, not from the event.
  fireEvent.changeText(screen.getByTestId('search.input'), text);
  if (how === 'keyboard') fireEvent(screen.getByTestId('search.input'), 'submitEditing');
  else fireEvent.press(screen.getByTestId('search.submit'));
  await settle(30);
}

describe('history order', () => {
  it.each([
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'a'],
      ['a', 'b'],
    ],
    [
      ['a', 'b', 'c', 'b'],
      ['a', 'b', 'c'],
    ],
  ])('searching %j keeps %j', (keywords, kept) => {
    // Feeds the keywords in one by one from an empty history. For a, b, c, b the fourth call finds
    // b present and returns the list unchanged, so b stays second instead of moving to the end.
    expect(keywords.reduce<string[]>((h, k) => addToHistory(h, k), [])).toEqual(kept);
  });

  it('appends the stored history to keywords searched before it was read, each once', () => {
    // Starts from b, adds a, skips b as already present, adds c: the keyword searched in this
    // session stays in front of the older ones.
    expect(mergeStoredHistory(['b'], ['a', 'b', 'c'])).toEqual(['b', 'a', 'c']);
    // null is what the store gives when no history was saved, and it counts as an empty list.
    expect(mergeStoredHistory([], null)).toEqual([]);
  });
});

describe('SearchPage', () => {
  it('starts with the stored history as chips', async () => {
    setHistorySearch(['lofi', 'trap']);
    await open();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(screen.getByTestId('search.history.chip.0')).toHaveTextContent('lofi');
    expect(screen.getByTestId('search.history.chip.1')).toHaveTextContent('trap');
  });

  it('a search shows the results, stores the keyword once in first-search order, and reports each search', async () => {
    await open();
    await search('a');
    expect(screen.getByTestId('beatList')).toBeTruthy();
    // The last request is the one that counts, since earlier ones may have gone out for a previous
    // keyword.
    expect(lists().at(-1)!.params.get('keywords')).toBe('a');
    await search('b', 'button');
    await expect(getHistorySearch()).resolves.toEqual(['a', 'b']);
    await search('a');
    // The report and the history differ on purpose here: the repeated a is reported a third time,
    // while addToHistory leaves the stored list at a, b.
    expect(searched).toEqual(['a', 'b', 'a']);
    await expect(getHistorySearch()).resolves.toEqual(['a', 'b']);
  });

  it('an empty submit adds nothing, reports nothing and shows the history again', async () => {
    await open();
    await search('trap');
    // serach() sets the keyword to empty and returns before it touches the history or the bus, so
    // the page falls back to the chips and the record still holds only trap.
    await search('');
    expect(screen.queryByTestId('beatList')).toBeNull();
    expect(screen.getByTestId('search.history')).toBeTruthy();
    expect(searched).toEqual(['trap']);
    await expect(getHistorySearch()).resolves.toEqual(['trap']);
  });

  it('the field takes at most 100 characters, so the list request stays short enough for a server', async () => {
    await open();
    // The next check compares the field with this constant and would hold for any value, so the
    // number itself is pinned first.
    expect(KEYWORD_MAX_LENGTH).toBe(100);
    expect(screen.getByTestId('search.input').props.maxLength).toBe(KEYWORD_MAX_LENGTH);
  });

  it('a keyword of spaces is searched and recorded as typed', async () => {
    await open();
    await search('  ');
    // Only a text of length zero counts as empty. Two spaces pass that test and are sent
    // untrimmed.
    expect(lists().at(-1)!.params.get('keywords')).toBe('  ');
    await expect(getHistorySearch()).resolves.toEqual(['  ']);
  });

  it('submitting the keyword on screen again reports it but does not reload the list', async () => {
    await open();
    await search('trap');
    const count = lists().length;
    await search('trap');
    // The second submit sets the same keyword, so the list gets an unchanged keywords prop and has
    // no cause to load again; the bus report does not depend on that.
    expect(lists()).toHaveLength(count);
    expect(searched).toEqual(['trap', 'trap']);
  });

  it('a chip fills the field and searches its keyword from page 1', async () => {
    setHistorySearch(['drill', 'trap']);
    await open();
    fireEvent.press(screen.getByTestId('search.history.chip.1'));
    await settle(30);
    // searchHistoryEntry passes the entry to serach() directly, as the text set just before is not
    // yet visible in that closure. The field is therefore checked separately from the request.
    expect(screen.getByTestId('search.input').props.value).toBe('trap');
    // Compared as one string, because looked-up parameters would not show their order or tell a
    // bare "type" from "type=".
    expect(lists().at(-1)!.query).toBe(
      'page=1&per_page=20&bpm_min=0&bpm_max=300&keywords=trap&type&style_tags=&mood_tags=&tool_tags=&order_style=default',
    );
    // the entry is recorded again without moving
    await expect(getHistorySearch()).resolves.toEqual(['drill', 'trap']);
  });

  it('the delete dialog clears the history only after "确认"', async () => {
    setHistorySearch(['trap']);
    await open();
    fireEvent.press(screen.getByTestId('search.history.delete'));
    expect(screen.getByText('确认删除历史搜索记录？')).toBeTruthy();
    fireEvent.press(screen.getByTestId('historyDialog.cancel'));
    await settle(30);
    expect(screen.queryByTestId('historyDialog')).toBeNull();
    expect(screen.getByTestId('search.history.chip.0')).toBeTruthy();

    // The dialog is opened a second time, which also shows that cancelling left the delete button
    // working.
    fireEvent.press(screen.getByTestId('search.history.delete'));
    fireEvent.press(screen.getByTestId('historyDialog.confirm'));
    await settle(30);
    expect(currentToast()).toBe('删除成功');
    expect(screen.queryByTestId('historyDialog')).toBeNull();
    expect(screen.queryByTestId('search.history.chip.0')).toBeNull();
    // Clearing removes the stored entry, so the read gives null and not an empty list.
    await expect(getHistorySearch()).resolves.toBeNull();
  });

  it('"确认" with an empty history still says "删除成功"', async () => {
    // Nothing is stored here: the confirm callback shows its toast without looking at the length
    // of the list.
    await open();
    fireEvent.press(screen.getByTestId('search.history.delete'));
    fireEvent.press(screen.getByTestId('historyDialog.confirm'));
    await settle(30);
    expect(currentToast()).toBe('删除成功');
  });

  it('the back arrow closes the page', async () => {
    const pop = jest.spyOn(navigate, 'pop');
    await open();
    fireEvent.press(screen.getByTestId('search.back'));
    expect(pop).toHaveBeenCalled();
  });
});

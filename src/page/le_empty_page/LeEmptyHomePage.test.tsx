/*
 * Drives the store tab with real providers and a real player model; only the server replies, the
 * platform check and the navigation are replaced. Each case mounts the page, taps by testID and
 * then checks three outlets: the bus events collected in heard, the player model's list and the
 * pushes on the mocked navigation. The clock is faked, so mount has to move time forward before
 * rows can be tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serve } from '@test/server';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { ProviderConfig } from '@/provide/provide_config';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { LeEmptyHomePage } from './LeEmptyHomePage';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
// A bare jest.fn, so a push is recorded and no screen opens.
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn() } }));

// Two beats share one title: only the id tells them apart.
const rows = [
  { id: 1, title: 'Midnight Run', nickname: 'a', duration: '1:05', type: 1 },
  { id: 2, title: 'Midnight Run', nickname: 'b', duration: '2:00', type: 1 },
];

let heard: [string, unknown][];
const names = [Events.showPlayer, Events.play];
/**
 * Built once, so beforeEach and afterEach pass the same callbacks to on and off. They push into
 * whatever array heard holds at that moment, which lets each case start with a new one.
 */
const record = names.map((name) => [name, (p: unknown) => heard.push([name, p])] as const);

/** The first tab through the real request function: every path answers, the beat list with the two rows. */
async function mount() {
  const { sent } = serve({
    '/v1/beat/lists': { data: { data: rows } },
    '/v1/style/tags': { data: [] },
    '/v1/mood/tags': { data: [] },
    '/v1/tool/tags': { data: [] },
    '/v1/order/styles': { data: [] },
    '*': { data: { data: [] } },
  });
  const model = new PlayerModel();
  render(
    <ProviderConfig>
      <PlayerModelContext.Provider value={model}>
        <LeEmptyHomePage />
      </PlayerModelContext.Provider>
    </ProviderConfig>,
  );
  // The replies, then the skeleton's one-second floor.
  await act(async () => {
    // The Async form also lets promise callbacks run between timers, so replies can arrive under
    // the faked clock.
    await jest.advanceTimersByTimeAsync(50);
    await jest.advanceTimersByTimeAsync(1000);
  });
  return { model, sent };
}

beforeEach(() => {
  jest.useFakeTimers();
  heard = [];
  record.forEach(([n, cb]) => bus.on(n, cb));
});
afterEach(() => {
  record.forEach(([n, cb]) => bus.off(n, cb));
  // Forgets recorded pushes; without it a push from one case could fail the not.toHaveBeenCalled
  // check of another.
  jest.clearAllMocks();
  jest.useRealTimers();
});

it('loads page 1 of both catalogues and shows the beats', async () => {
  const { sent } = await mount();
  const lists = sent.map((r) => new URL(r.url)).filter((u) => u.pathname === '/api/v1/beat/lists');
  expect(lists.map((u) => Object.fromEntries(u.searchParams))).toEqual([
    { page: '1', per_page: '20', type: '1' },
    { page: '1', per_page: '20', type: '2' },
  ]);
  // Counts each request of the mount, not just the two lists, so an added or doubled start-up call
  // fails here.
  expect(sent).toHaveLength(8);
  expect(screen.getAllByText('Midnight Run')).toHaveLength(2);
});

it('a cover tap shows the disc, hands the list over and plays the row', async () => {
  const { model } = await mount();
  fireEvent.press(screen.getByTestId('store.row.1.cover'));
  // The tapped row is the second one, index 1 with id 2, so the 1 sent with play is not its id.
  expect(heard).toEqual([
    [Events.showPlayer, null],
    [Events.play, 1],
  ]);
  expect(model.list.map((r) => r.id)).toEqual([1, 2]);
  expect(navigate.push).not.toHaveBeenCalled();
});

// The columns are the case name, the expected events, the row to tap and whether the model plays
// first. Row 0 is the active beat, so only tapping it while it plays stays silent.
it.each([
  ['the beat that plays', [], 0, true],
  ['another beat of the same title', [Events.showPlayer, Events.play], 1, true],
  ['the active beat while paused', [Events.showPlayer, Events.play], 0, false],
])('a text tap on %s opens the detail player and emits %j', async (_, events, row, playing) => {
  const { model } = await mount();
  model.updateList(rows);
  model.updateIndex(0);
  if (playing) model.play();
  // The detail page must receive this very snapshot in all three cases, even when the tap is on
  // the other row.
  act(() => bus.emit(Events.progressUpdate, { inSeconds: 12, second: 65 }));
  fireEvent.press(screen.getByTestId(`store.row.${row}.text`));
  expect(navigate.push).toHaveBeenCalledWith('DetailPage', { type: 1, progress: { inSeconds: 12, second: 65 } });
  expect(heard.map(([n]) => n)).toEqual(events);
});

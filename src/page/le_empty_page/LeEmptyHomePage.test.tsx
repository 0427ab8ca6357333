import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { envelope, fakeAdapter } from '../../../test/fakeAdapter';
import { setHttpAdapter } from '../../http/http';
import { PlayerModel, PlayerModelContext } from '../../model/player';
import { navigate } from '../../navigation/navigate';
import { bus } from '../../utils/eventBus';
import { Events } from '../../utils/events';
import { LeEmptyHomePage } from './LeEmptyHomePage';

jest.mock('../../platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('../../navigation/navigate', () => ({ navigate: { push: jest.fn() } }));

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 20)));
// Two beats share one title: only the id tells them apart.
const rows = [
  { id: 1, title: 'Midnight Run', nickname: 'a', duration: '1:05', type: 1 },
  { id: 2, title: 'Midnight Run', nickname: 'b', duration: '2:00', type: 1 },
];

let heard: [string, unknown][];
const names = [Events.showPlayer, Events.play];
const record = names.map((name) => [name, (p: unknown) => heard.push([name, p])] as const);

async function mount() {
  const fake = fakeAdapter([{ body: envelope('1000', { data: rows }) }]);
  setHttpAdapter(fake.adapter);
  const model = new PlayerModel();
  render(
    <PlayerModelContext.Provider value={model}>
      <LeEmptyHomePage />
    </PlayerModelContext.Provider>,
  );
  await settle();
  return { model, sent: fake.sent };
}

beforeEach(() => {
  heard = [];
  record.forEach(([n, cb]) => bus.on(n, cb));
});
afterEach(() => {
  record.forEach(([n, cb]) => bus.off(n, cb));
  setHttpAdapter(null);
  jest.clearAllMocks();
});

it('loads page 1 of the beat list', async () => {
  const { sent } = await mount();
  const url = new URL(sent[0].url);
  expect(url.pathname).toBe('/api/v1/beat/lists');
  expect(Object.fromEntries(url.searchParams)).toEqual({ page: '1', per_page: '20', type: '1' });
  expect(screen.getAllByText('Midnight Run')).toHaveLength(2);
});

it('a cover tap shows the disc, hands the list over and plays the row', async () => {
  const { model } = await mount();
  fireEvent.press(screen.getByTestId('store.row.1.cover'));
  expect(heard).toEqual([
    [Events.showPlayer, null],
    [Events.play, 1],
  ]);
  expect(model.list.map((r) => r.id)).toEqual([1, 2]);
  expect(navigate.push).not.toHaveBeenCalled();
});

it.each([
  ['the beat that plays', 0, true, []],
  ['another beat of the same title', 1, true, [Events.showPlayer, Events.play]],
  ['the active beat while paused', 0, false, [Events.showPlayer, Events.play]],
])('a text tap on %s opens the detail player and starts %p', async (_, row, playing, events) => {
  const { model } = await mount();
  model.updateList(rows);
  model.updateIndex(0);
  if (playing) model.play();
  act(() => bus.emit(Events.progressUpdate, { inSeconds: 12, second: 65 }));
  fireEvent.press(screen.getByTestId(`store.row.${row}.text`));
  expect(navigate.push).toHaveBeenCalledWith('DetailPage', { type: 1, progress: { inSeconds: 12, second: 65 } });
  expect(heard.map(([n]) => n)).toEqual(events);
});

it('only the playing row shows the progress', async () => {
  const { model } = await mount();
  model.updateList(rows);
  model.updateIndex(1);
  act(() => bus.emit(Events.progressUpdate, { inSeconds: 5, second: 120 }));
  expect(screen.getAllByText(/0:05 \/ 2:00/)).toHaveLength(1);
  expect(screen.getByTestId('store.row.1.text')).toHaveTextContent(/0:05/);
});

/*
 * Measures how many React commits one playback progress event costs in the beat rows, the disc and
 * the detail page, and checks that the cost does not depend on the length of the list. All three
 * are mounted on one model, each inside its own Profiler, and a fake player emits the positions.
 * Mounting and starting the track happen first and are left out of the count.
 */
import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { serve } from '@test/server';
import { FakeAudioPlayer } from '@test/fakes/audioPlayer';
import { flush } from '@test/time';
import { BeatItem } from '@/components/beat_item/BeatItem';
import { PlayerModel, PlayerModelContext } from '@/model/player';
import { DetailPage } from '@/page/detail/DetailPage';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { AppPlayerCircle } from './AppPlayerCircle';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));
jest.mock('@/navigation/navigate', () => ({ navigate: { push: jest.fn(), pop: jest.fn() } }));
jest.mock('@/platform/audio', () => {
  const { FakeAudioPlayer: Fake } = require('@test/fakes/audioPlayer');
  return { createAudioPlayer: () => new Fake() };
});

const EVENTS = 10;

type Row = ComponentType<{ data: ItemMap; list: ItemMap[]; index: number; playOnCoverTap: boolean }>;

/** The store's rows (the first tab). */
const ROWS: [string, Row][] = [['BeatItem', BeatItem]];

/** Commits per progress event of the rows, the disc and the detail player, with `rows` beat rows mounted. */
async function measure(Row: Row, rows: number) {
  const list = Array.from({ length: rows }, (_, i) => ({ id: 5000 + i, title: `beat ${i}`, duration: '3:05' }));
  const commits = new Map<string, number>();
  // The Profiler calls back once for each commit in which its subtree rendered, so an untouched
  // row never gets an entry.
  const count = (id: string) => commits.set(id, (commits.get(id) ?? 0) + 1);
  const watched = (id: string, child: ReactNode) => (
    <Profiler key={id} id={id} onRender={() => count(id)}>
      {child}
    </Profiler>
  );
  serve({ '/v1/file/auth/beat': { data: { url: 'http://x/a.wav' } } });
  // The detail player is open on the playing beat, as after a row's text tap.
  const model = new PlayerModel();
  model.updateList(list);
  model.updateIndex(7);
  const view = render(
    <PlayerModelContext.Provider value={model}>
      <View>
        {list.map((item, i) => watched(`row-${i}`, <Row data={item} list={list} index={i} playOnCoverTap />))}
      </View>
      {watched('disc', <AppPlayerCircle drawn />)}
      {watched('detail', <DetailPage route={{ params: {} }} />)}
    </PlayerModelContext.Provider>,
  );
  // Lets the engine finish starting up, so that its player exists and its play handler is on the
  // bus.
  await act(flush);
  const player = FakeAudioPlayer.created[FakeAudioPlayer.created.length - 1];
  await act(async () => {
    bus.emit(Events.play, 7);
    // The address has to arrive and be handed to the player before the load can be finished.
    await flush();
    player.finishLoad(185);
    await flush();
  });
  // Drops the commits of mounting and starting, leaving those of the progress events alone.
  commits.clear();
  // One act for each position keeps the updates in separate commits; a single act around the loop
  // could batch them and hide the real cost.
  for (let s = 1; s <= EVENTS; s++) act(() => player.emitPosition(s));
  const sum = (prefix: string) =>
    [...commits.entries()].filter(([id]) => id.startsWith(prefix)).reduce((n, [, c]) => n + c, 0);
  const rowsRendered = [...commits.keys()].filter((id) => id.startsWith('row-'));
  // Disposes this run's engine, so the next measurement in the same test does not have two engines
  // answering the bus.
  view.unmount();
  return {
    rows,
    rowCommitsPerEvent: sum('row-') / EVENTS,
    rowsTouched: rowsRendered,
    discCommitsPerEvent: sum('disc') / EVENTS,
    detailCommitsPerEvent: sum('detail') / EVENTS,
  };
}

it.each(ROWS)('re-renders per progress event do not grow with the number of %s rows', async (name, Row) => {
  // With ten times the rows the cost has to stay the same; if every row redrew, the two runs would
  // give 20 and 200 commits per event.
  const small = await measure(Row, 20);
  const large = await measure(Row, 200);
  for (const m of [small, large]) {
    // At most the playing row redraws, and the disc never does.
    expect(m.rowsTouched).toEqual(m.rowCommitsPerEvent ? ['row-7'] : []);
    expect(m.rowCommitsPerEvent).toBeLessThanOrEqual(1);
    // The detail page has to commit exactly once per event, 10 commits over 10 events, which also
    // proves that the positions reached the screen and the disc's 0 is not just silence.
    expect([m.discCommitsPerEvent, m.detailCommitsPerEvent]).toEqual([0, 1]);
  }
  expect(large.rowCommitsPerEvent).toBe(small.rowCommitsPerEvent);
});

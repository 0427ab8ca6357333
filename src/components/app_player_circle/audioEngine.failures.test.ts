/*
 * Checks what the engine does when a start fails, is overtaken or is paused before its track
 * loads. The address request is tested alone against served replies. The other tests send bus
 * events to a harness engine and settle its recorded requests by hand, which fixes the order of
 * replies. Each settled promise needs a `flush` before the engine's follow-up steps can be
 * observed.
 */
import { beat, EngineHarness } from '@test/fakes/audioEngine';
import { envelope, formOf, serve, type Reply } from '@test/server';
import { flush } from '@test/time';
import { hideToast } from '@/platform/toast';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { requestBeatUrl } from './audioEngine';

jest.mock('@/platform/device', () => ({ isIOS: () => false, currentOS: () => 'android' }));

let h: EngineHarness;

beforeEach(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The engine registers its bus handlers at the end of `init`, so events sent before this
  // resolves would be lost.
  h = await new EngineHarness().init();
});
afterEach(() => {
  // The bus is shared by the tests, so an engine left registered would answer the next test's
  // events.
  h.dispose();
  hideToast();
  jest.restoreAllMocks();
});

describe('the address request', () => {
  // The last column is the expected address; null means that the request must reject.
  it.each<[string, Reply, string | null]>([
    ['a playable address', { body: envelope('1000', { url: 'http://x/1.wav' }) }, 'http://x/1.wav'],
    ['a transport failure', { error: new Error('Network Error') }, null],
    ['an error code', { body: envelope('1003', null, '没有权限') }, null],
    ['the login gate', { body: envelope('1002') }, null],
    ['a reply without "url"', { body: envelope('1000', {}) }, null],
    ['an empty "url"', { body: envelope('1000', { url: '' }) }, null],
    ['a blank body', { body: '' }, null],
  ])('%s gives %p', async (_, reply, url) => {
    const { sent } = serve({ '/v1/file/auth/beat': reply });
    const result = requestBeatUrl(12);
    if (url) await expect(result).resolves.toBe(url);
    else await expect(result).rejects.toThrow();
    expect(sent[0].method).toBe('POST');
    expect(sent[0].url).toMatch(/\/api\/v1\/file\/auth\/beat$/);
    expect(formOf(sent[0]).id).toBe('12');
  });
});

describe('a start that cannot play', () => {
  it.each([
    ['the address request fails', (x: EngineHarness) => x.requests[0].reject(new Error('no url'))],
    [
      'the address does not load',
      async (x: EngineHarness) => {
        x.requests[0].resolve('http://x/404.wav');
        // The engine hands the address to the player only after the request's promise settles, so
        // without this flush there would be no load to fail.
        await flush();
        x.player.failLoad();
      },
    ],
  ])('when %s, pauses, stops the turn and asks every view to redraw', async (_, failIt) => {
    h.model.updateList([beat(1)]);
    bus.emit(Events.play, 0);
    // The disc turns as soon as play is sent, before any address arrives, so a failure has to stop
    // it again.
    expect(h.engine.disc.getState().turning).toBe(true);
    await failIt(h);
    await flush();
    expect([h.model.isPlaying, h.engine.disc.getState().turning, h.player.playing]).toEqual([false, false, false]);
    // One redraw comes from the start and the second from its failure.
    expect(h.count(Events.updateIndex)).toBe(2);
  });

  it('a later play of the same item asks for its address again', async () => {
    h.model.updateList([beat(1)]);
    bus.emit(Events.play, 0);
    h.requests[0].reject(new Error('offline'));
    await flush();
    bus.emit(Events.play, 0);
    // The index and item are unchanged, so only the failed phase makes the engine start over
    // instead of resuming a track that never loaded.
    expect(h.requests.map((r) => r.id)).toEqual([1, 1]);
    expect(h.model.isPlaying).toBe(true);
  });

  it('a failed track does not leave the previous one playing', async () => {
    await h.playLoaded([beat(1), beat(2)], 0);
    bus.emit(Events.play, 1);
    // The old track is paused when the new start begins, not when its request settles.
    expect(h.player.playing).toBe(false);
    h.requests[1].reject(new Error('offline'));
    await flush();
    // The index stays on the failed item; the engine does not step back to the one that played
    // before.
    expect([h.player.playing, h.model.isPlaying, h.model.index]).toEqual([false, false, 1]);
  });
});

describe('sequenced starts', () => {
  it.each([
    ['the later reply comes first', [1, 0]],
    ['the earlier reply comes first', [0, 1]],
  ])('when %s, only the later start loads and plays', async (_, order) => {
    h.model.updateList([beat(1), beat(2)]);
    bus.emit(Events.play, 0);
    bus.emit(Events.play, 1);
    // Each start takes a new sequence number, and the first reply's number is stale in either
    // order, so its address never reaches the player.
    for (const i of order) h.requests[i].resolve(`http://x/${i + 1}.wav`);
    await flush();
    expect(h.player.calls.filter((c) => c.startsWith('setUrl'))).toEqual(['setUrl http://x/2.wav']);
    h.player.finishLoad(185);
    await flush();
    expect([h.player.playing, h.model.index, h.model.activeDate?.id]).toEqual([true, 1, 2]);
  });

  it('a failure of a superseded start changes nothing', async () => {
    h.model.updateList([beat(1), beat(2)]);
    bus.emit(Events.play, 0);
    bus.emit(Events.play, 1);
    h.requests[0].reject(new Error('late failure'));
    await flush();
    // The two redraws belong to the two starts; a third would mean that the stale rejection had
    // run the failure path.
    expect([h.model.isPlaying, h.engine.disc.getState().turning, h.count(Events.updateIndex)]).toEqual([true, true, 2]);
  });

  it('a pause while the address is pending is kept when the track loads', async () => {
    h.model.updateList([beat(1)]);
    bus.emit(Events.play, 0);
    // The item is already pending, so this toggle pauses it rather than starting it again.
    bus.emit(Events.toggle, 0);
    h.requests[0].resolve('http://x/1.wav');
    await flush();
    h.player.finishLoad(185);
    await flush();
    expect([h.model.isPlaying, h.player.playing]).toEqual([false, false]);
    bus.emit(Events.toggle, 0);
    // The silent load still counts as loaded, so the toggle resumes it and the request count stays
    // at 1.
    expect([h.model.isPlaying, h.player.playing, h.requests.length]).toEqual([true, true, 1]);
  });
});

describe('disposal', () => {
  it('removes only its own callbacks and releases the player', () => {
    const cardToggle = jest.fn();
    bus.on(Events.toggle, cardToggle);
    // Disposal clears the engine's own reference, so the player is held here to check its release.
    const player = h.player;
    h.dispose();
    bus.emit(Events.toggle, 0);
    expect(cardToggle).toHaveBeenCalledWith(0);
    expect(h.model.index).toBe(-1);
    expect(player.released).toBe(true);
    bus.off(Events.toggle, cardToggle);
  });
});

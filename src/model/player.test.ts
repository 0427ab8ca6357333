/*
 * Exercises PlayerModel as plain state, without rendering or audio: its starting values, the edges
 * of the queue position, and how the playing beat is recognised. The platform check is mocked
 * because the initial pay switch depends on it.
 */
import { isPlayingBeat, PlayerModel } from './player';

jest.mock('@/platform/device', () => ({ isIOS: jest.fn(() => false) }));
/**
 * This path and the alias above must resolve to the same module, or the mock changed here would
 * not be the one PlayerModel calls.
 */
const { isIOS } = jest.requireMock('../platform/device') as { isIOS: jest.Mock };

const beats = (...ids: number[]) => ids.map((id) => ({ id, title: `t${id}` }));

describe('PlayerModel', () => {
  it('starts empty, in order, with the pay switch off only on iOS', () => {
    const m = new PlayerModel();
    expect([m.list, m.index, m.isPlaying, m.playType, m.keyboardHeight, m.payAuth]).toEqual([
      [],
      -1,
      false,
      '1',
      0,
      true,
    ]);
    // payAuth is computed once per instance, so the one-time answer affects just the model built
    // next.
    isIOS.mockReturnValueOnce(true);
    expect(new PlayerModel().payAuth).toBe(false);
  });

  it.each([
    ['an empty queue', [], 0],
    ['position -1', [1, 2], -1],
    ['the position equal to the length', [1, 2], 2],
  ])('has no active item with %s', (_, ids, index) => {
    const m = new PlayerModel();
    m.updateList(beats(...ids));
    m.updateIndex(index);
    expect(m.activeDate).toBeNull();
  });

  // next wraps only when the position equals length - 1. For an empty queue that is -1, so it
  // moves to 0, where there is still no active item; position 4 in a queue of two does not match 1
  // and goes on to 5.
  it.each([
    ['the last item', [1, 2, 3], 2, 0],
    ['a one-item queue', [1], 0, 0],
    ['an empty queue at -1', [], -1, 0],
    ['a middle item', [1, 2, 3], 1, 2],
    ['a position beyond a shorter queue', [1, 2], 4, 5],
  ])('next on %s', (_, ids, from, to) => {
    const m = new PlayerModel();
    m.updateList(beats(...ids));
    m.updateIndex(from);
    m.next();
    expect(m.index).toBe(to);
  });

  // Replacing the list does not reset the position, so index 1 now points at the second item of
  // the new queue.
  it("keeps the caller's list object and the position when the list changes", () => {
    const m = new PlayerModel();
    const first = beats(1, 2);
    m.updateList(first);
    m.updateIndex(1);
    const second = beats(7, 8);
    m.updateList(second);
    expect(m.list).toBe(second);
    expect(m.activeDate).toBe(second[1]);
  });

  it('each operation changes what it names, and nothing else changes with the pay switch', () => {
    const m = new PlayerModel();
    m.updateList(beats(1));
    m.updateIndex(0);
    m.play();
    m.changePlayType('3');
    m.upDateAuth(false, true);
    m.setKeyBoradheight(216);
    m.pause();
    // With one item next stays at 0, and it does not resume playback after the pause.
    m.next();
    expect([m.payAuth, m.playType, m.keyboardHeight, m.index, m.isPlaying]).toEqual([false, '3', 216, 0, false]);
  });

  it('tells the playing beat by its id, not its title', () => {
    const m = new PlayerModel();
    const list = [
      { id: 1, title: 'same' },
      { id: 2, title: 'same' },
    ];
    m.updateList(list);
    m.updateIndex(0);
    // The item is already active here, but nothing counts as playing until play is called.
    expect(isPlayingBeat(m, list[0])).toBe(false);
    m.play();
    expect([isPlayingBeat(m, list[0]), isPlayingBeat(m, list[1]), isPlayingBeat(m, null)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

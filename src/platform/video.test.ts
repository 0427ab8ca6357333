/*
 * Feeds player events and seeks to a video controller and checks when its position timer runs and
 * what its store reports, before and after the release.
 */
import { createVideoController } from './video';

type Player = {
  timeUpdateEventInterval?: number;
  currentTime: number;
  emit(name: string, payload: unknown): void;
};

describe('the position timer of a network video', () => {
  it('ticks only while the video plays and stops for good at its release', () => {
    const controller = createVideoController('http://x/v.mp4');
    const player = controller.native as Player;
    // An interval that was never set counts as 0, like a stopped timer.
    const interval = () => player.timeUpdateEventInterval ?? 0;
    expect(interval()).toBe(0);
    player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    expect(interval()).toBe(0.25);
    player.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    expect(interval()).toBe(0);
    player.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    // Released while still playing, so the interval stands at 0.25 and only release() can bring it
    // to 0.
    controller.release();
    expect(interval()).toBe(0);
  });

  it('a seek while paused reports the new position', () => {
    const controller = createVideoController('http://x/v.mp4');
    const positions: number[] = [];
    controller.store.subscribe((s) => positions.push(s.position));
    controller.seekTo(12);
    expect(positions).toEqual([12]);
    controller.release();
    // After the release seekTo returns before it touches the player or the store, so no second
    // position arrives.
    controller.seekTo(3);
    expect(positions).toEqual([12]);
  });
});

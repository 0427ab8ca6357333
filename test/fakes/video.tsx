/* A stand-in of the platform video module: controllers that record their calls and become ready when told. */
import { View } from 'react-native';
import { createStore } from 'zustand/vanilla';

import type { VideoController, VideoState } from '@/platform/video';

export class FakeVideo implements VideoController {
  static created: FakeVideo[] = [];
  readonly store = createStore<VideoState>()(() => ({
    duration: 0,
    position: 0,
    playing: false,
    initialized: false,
    aspectRatio: 16 / 9,
  }));
  calls: string[] = [];
  released = false;
  native = null;
  readonly initialized: Promise<void> = new Promise(() => undefined);
  constructor(readonly url: string) {
    FakeVideo.created.push(this);
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
  }
  release() {
    this.released = true;
  }
}

/** The module's exports: `jest.mock('@/platform/video', () => require('@test/fakes/video').videoModule)`. */
export const videoModule = {
  createVideoController: (url: string) => new FakeVideo(url),
  VideoSurface: () => <View testID="video.surface" />,
};

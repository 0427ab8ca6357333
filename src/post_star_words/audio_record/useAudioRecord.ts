import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { createLogger, errorText } from '@/platform/logger';
import {
  AudioPlayBloc,
  AudioPlayPlayingState,
  secondsLeft,
  type AudioPlayState,
} from '@/post_star_words/audio_play/audio_play_bloc';
import { useComposerMedia } from '@/post_star_words/image_picker/composer_link';
import { useBloc } from '@/utils/bloc';
import {
  AudioRecordBloc,
  AudioRecordFailureState,
  AudioRecordIdleEvent,
  AudioRecordIdleState,
  AudioRecordRecordingState,
  AudioRecordSuccessState,
} from './audio_record_bloc';

const log = createLogger('recorder');

/** The delete button waits this long after stopping the preview, the confirm button this long. */
export const DELETE_DELAY_MS = 200;
export const CONFIRM_DELAY_MS = 100;

/** What the panel shows with no preview. */
const NO_PREVIEW = createStore<{ state: AudioPlayState | undefined }>()(() => ({ state: undefined }));

export type RecordLook = 'idle' | 'recording' | 'playing' | 'ready' | 'failure';

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * The recorder panel's logic over the panel's recorder machine and, while a finished clip exists, a preview of
 * it; what the panel shows and what its three buttons do.
 */
export function useAudioRecord(recorder: AudioRecordBloc) {
  const composer = useComposerMedia();
  const [preview, setPreview] = useState<AudioPlayBloc | null>(null);
  const state = useBloc(recorder);
  const previewState = useStore(preview ? preview.store : NO_PREVIEW, (s) => s.state);

  // Previews are made in the subscription, never in a render: each one made is closed.
  useEffect(() => {
    let current: AudioPlayBloc | null = null;
    const follow = () => {
      const next = recorder.state;
      current?.close();
      current = next instanceof AudioRecordSuccessState ? new AudioPlayBloc(next.path, next.duration) : null;
      setPreview(current);
    };
    const stop = recorder.subscribe(follow);
    return () => {
      stop();
      current?.close();
      current = null;
    };
  }, [recorder]);

  const playing = previewState instanceof AudioPlayPlayingState;
  const look: RecordLook =
    state === undefined || state instanceof AudioRecordIdleState
      ? 'idle'
      : state instanceof AudioRecordRecordingState
        ? 'recording'
        : state instanceof AudioRecordSuccessState
          ? playing
            ? 'playing'
            : 'ready'
          : state instanceof AudioRecordFailureState
            ? 'failure'
            : 'idle';

  const seconds =
    state instanceof AudioRecordRecordingState
      ? Math.floor(state.duration / 1000)
      : playing && preview
        ? secondsLeft(previewState, preview.length)
        : state instanceof AudioRecordSuccessState
          ? Math.floor(state.duration / 1000)
          : 0;

  const onRecordPress = () => {
    if (look === 'idle') recorder.start().catch((error: unknown) => log.warn('cannot record:', errorText(error)));
    else if (look === 'recording') recorder.stop();
    else if (look === 'playing') preview?.stop();
    else if (look === 'ready') preview?.start();
  };

  const onDelete = async () => {
    preview?.stop();
    await wait(DELETE_DELAY_MS);
    recorder.clear();
  };

  const onConfirm = async () => {
    preview?.stop();
    await wait(CONFIRM_DELAY_MS);
    const clip = recorder.state;
    if (recorder.isClosed || !(clip instanceof AudioRecordSuccessState)) return;
    // A clip the composer refuses stays in the panel, to be confirmed again once the media are removed.
    if (!composer?.confirmAudio({ path: clip.path, length: clip.duration })) return;
    void recorder.add(new AudioRecordIdleEvent());
  };

  const progress = state instanceof AudioRecordRecordingState ? state.duration / 60_000 : 0;
  return { look, seconds, progress, onRecordPress, onDelete, onConfirm };
}

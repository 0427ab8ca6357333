import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { useShown } from '@/navigation/shown';
import { createVideoController, type VideoController } from '@/platform/video';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { videoTime } from '@/utils/videoTime';

/**
 * The inline video's logic: a controller for the address, playback as soon as it is ready, and every change of
 * its state reported as "change_video_time" for the post pager's slider, carrying `source` (else the controller)
 * as the sender.
 */
export function useVideoApp(url: string, start?: number | null, source?: object) {
  const [controller] = useState<VideoController>(() => createVideoController(url));
  const [isLoading, setLoading] = useState(true);
  // The view redraws when these change, never for the position alone.
  const state = useStore(
    controller.store,
    useShallow((s) => ({ playing: s.playing, initialized: s.initialized, aspectRatio: s.aspectRatio })),
  );

  const sender = source ?? controller;
  useEffect(
    () =>
      controller.store.subscribe(({ duration, position }) =>
        bus.emit(Events.changeVideoTime, videoTime(duration, position, sender)),
      ),
    [controller, sender],
  );

  // A page above or another tab hides the video: it pauses, and plays on when it is in sight again.
  const shown = useShown();
  const playWhenShown = useRef(false);
  const shownNow = useRef(shown);
  useEffect(() => {
    shownNow.current = shown;
    if (!shown && controller.store.getState().playing) {
      playWhenShown.current = true;
      controller.pause();
    } else if (shown && playWhenShown.current) {
      playWhenShown.current = false;
      controller.play();
    }
  }, [shown, controller]);

  useEffect(() => {
    let mounted = true;
    controller.initialized.then(() => {
      // A video that becomes ready after the view went away starts nothing; one out of sight starts when shown.
      if (!mounted) return;
      if (shownNow.current) controller.play();
      else playWhenShown.current = true;
      setLoading(false);
    });
    return () => {
      mounted = false;
      controller.release();
    };
  }, [controller]);

  // While the pager's slider is held, every rebuild seeks to where it stands.
  useEffect(() => {
    if (start != null) controller.seekTo(start);
  });

  const onTap = () => {
    if (controller.store.getState().playing) controller.pause();
    else controller.play();
  };

  return { controller, isLoading, state, onTap };
}

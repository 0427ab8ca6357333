import { useEffect, useRef, useState } from 'react';

import { usePlayerModel } from '@/model/player';
import type { ItemMap } from '@/utils';
import { AudioPlayUtil } from '@/utils/AudioPlayUtil';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { DynamicMusicModel, dynamicMusicModelFromJson } from '@/page/dynamic/model/DynamicMusicModel';

/** A voice clip's play button: one clip at a time, kept in step with the others and with the beat engine. */
export function usePlayButton(url: string, data: ItemMap) {
  const model = usePlayerModel();
  // A record detached from the feed's map.
  const [record] = useState(() => {
    try {
      return dynamicMusicModelFromJson(JSON.stringify(data));
    } catch {
      return new DynamicMusicModel();
    }
  });
  // The record's playing flag, kept as this button's state.
  const [isPlaying, setPlaying] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const stopDynamiVoice = () => {
      if (!mounted.current) return;
      setPlaying(false);
      AudioPlayUtil.stop();
    };
    const clipDone = () => {
      if (!mounted.current) return;
      setPlaying(false);
    };
    const refreshIcon = (id: unknown) => {
      if (!mounted.current) return;
      if (id !== record.id) setPlaying(false);
    };
    bus.on(Events.stopDynamiVoice, stopDynamiVoice);
    bus.on(url, clipDone);
    bus.on(Events.refreshMusicPlayStatusIcon, refreshIcon);
    return () => {
      mounted.current = false;
      // Each removal names this button's own callback: other buttons of the same clip keep theirs.
      bus.off(url, clipDone);
      bus.off(Events.stopDynamiVoice, stopDynamiVoice);
      bus.off(Events.refreshMusicPlayStatusIcon, refreshIcon);
    };
  }, [url, record]);

  const setPlayState = () => {
    if (model.isPlaying) bus.emit(Events.pauseMusic);
    const next = !isPlaying;
    setPlaying(next);
    if (next) {
      AudioPlayUtil.play(url);
      bus.emit(Events.refreshMusicPlayStatusIcon, record.id);
    } else {
      AudioPlayUtil.stop();
    }
  };

  return { isPlaying, setPlayState, record };
}

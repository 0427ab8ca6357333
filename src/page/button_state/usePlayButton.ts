import { useState } from 'react';

import { usePlayerModel } from '@/model/player';
import type { ItemMap } from '@/utils';
import { AudioPlayUtil } from '@/utils/AudioPlayUtil';
import { bus } from '@/utils/eventBus';
import { clipEvent, Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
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

  // Each listener is this button's own: other buttons of the same clip keep theirs when it goes.
  useBus(Events.stopDynamiVoice, () => {
    setPlaying(false);
    AudioPlayUtil.stop();
  });
  useBus(clipEvent(url), () => setPlaying(false));
  useBus(Events.refreshMusicPlayStatusIcon, (id) => {
    if (id !== record.id) setPlaying(false);
  });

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

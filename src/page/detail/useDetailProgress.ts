import { useRef, useState } from 'react';

import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { getTime, type ProgressMap, type TimeState } from './detailTime';

const EMPTY: TimeState = { totalSeconds: 0, positionText: '0:00', totalText: '0:00', sliderValue: 0 };

/**
 * The progress row's state: the engine's "progressUpdate" moves it unless the slider is held; a drag moves the
 * labels with the finger and its end asks the engine to seek.
 */
export function useDetailProgress(initial: ProgressMap | null | undefined) {
  const [time, setTime] = useState<TimeState>(() => getTime(initial) ?? EMPTY);
  const dragging = useRef(false);

  useBus(Events.progressUpdate, (p) => {
    if (dragging.current) return;
    const next = getTime(p);
    if (next) setTime(next);
  });

  const onDragStart = () => {
    dragging.current = true;
  };

  const onDrag = (v: number) => {
    setTime((prev) => {
      const t = prev.totalSeconds;
      return { ...prev, ...getTime({ inSeconds: Math.trunc(v * t), second: t }), sliderValue: v };
    });
  };

  // `updateTime`: the drag ends where the finger left the slider.
  const onDragEnd = (v: number) => {
    setTime((prev) => ({ ...prev, sliderValue: v }));
    bus.emit(Events.seek, v);
    dragging.current = false;
  };

  // While the slider is held progress events are ignored, so `sliderValue` follows the finger.
  return { ...time, onDragStart, onDrag, onDragEnd };
}

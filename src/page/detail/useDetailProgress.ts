import { useEffect, useRef, useState } from 'react';

import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { getTime, type ProgressMap, type TimeState } from './detailTime';
import { useCovered } from './useCovered';

const EMPTY: TimeState = { totalSeconds: 0, positionText: '0:00', totalText: '0:00', sliderValue: 0 };

/**
 * The progress row's state: the engine's "progressUpdate" moves it unless the slider is held; a drag moves the
 * labels with the finger and its end asks the engine to seek. Each value is its own state, so an event that leaves
 * a label's text as it was does not redraw that label: while playing they change once a second.
 */
export function useDetailProgress(initial: ProgressMap | null | undefined) {
  const [start] = useState(() => getTime(initial) ?? EMPTY);
  const [positionText, setPositionText] = useState(start.positionText);
  const [totalText, setTotalText] = useState(start.totalText);
  const [sliderValue, setSliderValue] = useState(start.sliderValue);
  const totalSeconds = useRef(start.totalSeconds);
  const dragging = useRef(false);

  const show = (next: TimeState, slider: number) => {
    totalSeconds.current = next.totalSeconds;
    setSliderValue(slider);
    setPositionText(next.positionText);
    setTotalText(next.totalText);
  };

  // Under a covering page the row redraws nothing: it keeps the last event and shows it once uncovered.
  const covered = useCovered();
  const missed = useRef<TimeState | null>(null);
  useEffect(() => {
    if (covered || !missed.current) return;
    const next = missed.current;
    missed.current = null;
    if (!dragging.current) show(next, next.sliderValue);
  }, [covered]);

  useBus(Events.progressUpdate, (p) => {
    if (dragging.current) return;
    const next = getTime(p);
    if (!next) return;
    if (covered) missed.current = next;
    else show(next, next.sliderValue);
  });

  const onDragStart = () => {
    dragging.current = true;
  };

  const onDrag = (v: number) => {
    const t = totalSeconds.current;
    const next = getTime({ inSeconds: Math.trunc(v * t), second: t });
    if (next) show(next, v);
    else setSliderValue(v);
  };

  // `updateTime`: the drag ends where the finger left the slider.
  const onDragEnd = (v: number) => {
    setSliderValue(v);
    bus.emit(Events.seek, v);
    dragging.current = false;
  };

  // While the slider is held progress events are ignored, so `sliderValue` follows the finger.
  return { positionText, totalText, sliderValue, onDragStart, onDrag, onDragEnd };
}

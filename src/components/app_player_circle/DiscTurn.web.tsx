import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { usePlayerModel } from '@/model/player';
import { keepsTurning, onRotationCheck, TURN_MS, type DiscTurnProps } from './turn';

const FRAMES: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * The disc's turning layer in the browser: one Web Animation of the element's transform, run by the compositor, so
 * a frame costs no script and no React commit. The same rules as on the phone: one turn at start-up, a restart
 * from 0 at each rotation check while playing, a stop where it is otherwise, the next turn after a completed one
 * while the beat plays.
 */
export function DiscTurn({ disc, style, testID, children }: DiscTurnProps) {
  const model = usePlayerModel();
  const layer = useRef<View>(null);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!node || typeof node.animate !== 'function') return;
    const turn = node.animate(FRAMES, { duration: TURN_MS, easing: 'linear' });
    const restart = () => {
      turn.currentTime = 0;
      turn.play();
    };
    turn.onfinish = () => {
      if (keepsTurning(disc, model)) restart();
    };
    const off = onRotationCheck(disc, { restart, stop: () => turn.pause() });
    return () => {
      off();
      turn.onfinish = null;
      turn.cancel();
    };
  }, [disc, model]);

  return (
    <View ref={layer} style={style} testID={testID}>
      {children}
    </View>
  );
}

import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { usePlayerModel } from '@/model/player';
import { useNativeDriver } from '@/platform/animation';
import { keepsTurning, onRotationCheck, TURN_MS, type DiscTurnProps } from './turn';

/**
 * The disc's turning layer on Android and iOS: a 6-second turn on the native driver, so a frame costs neither a
 * React commit nor a bridge update. It runs once at start-up, restarts from 0 at each rotation check while playing,
 * stops where it is otherwise, and goes on from 0 after a completed turn while the beat plays.
 */
export function DiscTurn({ disc, style, testID, children }: DiscTurnProps) {
  const model = usePlayerModel();
  const [rotation] = useState(() => new Animated.Value(0));
  const [spin] = useState(() => rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));

  useEffect(() => {
    let live = true;
    const turn = () => {
      rotation.setValue(0);
      Animated.timing(rotation, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver }).start(
        ({ finished }) => {
          if (finished && live && keepsTurning(disc, model)) turn();
        },
      );
    };
    const off = onRotationCheck(disc, { restart: turn, stop: () => rotation.stopAnimation() });
    turn();
    return () => {
      live = false;
      off();
      rotation.stopAnimation();
    };
  }, [disc, model, rotation]);

  return (
    <Animated.View style={[style, { transform: [{ rotate: spin }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

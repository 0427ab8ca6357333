import { useEffect, useReducer, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { usePlayerModel } from '@/model/player';
import { AudioEngine, defaultDeps, type EngineDeps } from './audioEngine';

export const TURN_MS = 6000;

/**
 * The disc's logic: one engine for the shell's life, a redraw on the engine's state changes (never on progress),
 * and the 6-second turn that restarts from 0 at every rotation check while playing.
 */
export function useAudioEngine(deps: EngineDeps = defaultDeps) {
  const model = usePlayerModel();
  const [engine] = useState(() => new AudioEngine(model, deps));
  const [rotation] = useState(() => new Animated.Value(0));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let turning = false;
    let serial = engine.turnSerial;
    const turn = () => {
      rotation.setValue(0);
      Animated.timing(rotation, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished && turning && model.isPlaying) turn();
      });
    };
    const offChange = engine.addChangeListener(() => {
      turning = engine.turning;
      if (turning && serial !== engine.turnSerial) turn();
      else if (!turning) rotation.stopAnimation();
      serial = engine.turnSerial;
      redraw();
    });
    // The turn runs once at start-up, whatever plays.
    turn();
    void engine.init();
    return () => {
      turning = false;
      offChange();
      rotation.stopAnimation();
      engine.dispose();
    };
  }, [engine, model, rotation]);

  const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return { engine, model, spin };
}

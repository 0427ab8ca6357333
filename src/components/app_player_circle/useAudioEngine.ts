import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { usePlayerModel } from '@/model/player';
import { AudioEngine, defaultDeps, type EngineDeps } from './audioEngine';

export const TURN_MS = 6000;

/**
 * The disc's logic: one engine for the shell's life, a redraw when the playing flag or the cover changes (never on
 * progress), and the 6-second turn that restarts from 0 at every rotation check while playing.
 */
export function useAudioEngine(deps: EngineDeps = defaultDeps) {
  const model = usePlayerModel();
  const [engine] = useState(() => new AudioEngine(model, deps));
  const [rotation] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let turning = false;
    let serial = engine.disc.getState().turnSerial;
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
    const offChange = engine.disc.subscribe((disc) => {
      turning = disc.turning;
      if (turning && serial !== disc.turnSerial) turn();
      else if (!turning) rotation.stopAnimation();
      serial = disc.turnSerial;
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
  const { playing, cover } = useStore(
    engine.disc,
    useShallow((s) => ({ playing: s.playing, cover: s.cover })),
  );
  return { model, playing, cover, spin };
}

import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { usePlayerModel } from '@/model/player';
import { AudioEngine, defaultDeps, type EngineDeps } from './audioEngine';

/**
 * The disc's logic: one engine for the shell's life and a redraw when the playing flag or the cover changes (never
 * on progress, never for the turn, which follows the engine's disc state by itself).
 */
export function useAudioEngine(deps: EngineDeps = defaultDeps) {
  const model = usePlayerModel();
  const [engine] = useState(() => new AudioEngine(model, deps));

  useEffect(() => {
    void engine.init();
    return () => engine.dispose();
  }, [engine]);

  const { playing, cover } = useStore(
    engine.disc,
    useShallow((s) => ({ playing: s.playing, cover: s.cover })),
  );
  return { model, disc: engine.disc, playing, cover };
}

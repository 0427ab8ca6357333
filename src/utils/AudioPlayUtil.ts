import { createAudioPlayer, type AudioPlayer } from '@/platform/audio';
import { createLogger, errorText } from '@/platform/logger';
import { bus } from './eventBus';
import { clipEvent } from './events';

const log = createLogger('clip');

/**
 * The one player of post voice clips, apart from the beat engine. A clip that ends, or cannot play, is announced
 * on the bus under its own URL (payload false), so every button showing it goes back to idle.
 */
export const AudioPlayUtil = {
  player: null as AudioPlayer | null,

  play(url: string): void {
    AudioPlayUtil.stop();
    const player = createAudioPlayer('clip');
    AudioPlayUtil.player = player;
    // Only the player that ended or failed is let go: a newer clip may already hold the slot.
    const finish = () => {
      bus.emit(clipEvent(url), false);
      if (AudioPlayUtil.player === player) AudioPlayUtil.stop();
    };
    player.onCompleted(finish);
    player.setUrl(url).then(
      () => {
        if (AudioPlayUtil.player === player) player.play();
      },
      (error: unknown) => {
        if (AudioPlayUtil.player !== player) return;
        log.warn('clip did not load', errorText(error));
        finish();
      },
    );
  },

  stop(): void {
    const player = AudioPlayUtil.player;
    AudioPlayUtil.player = null;
    player?.release();
  },
};

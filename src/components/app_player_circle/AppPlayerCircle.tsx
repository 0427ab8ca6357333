import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { DiscTurn } from './DiscTurn';
import { useAudioEngine } from './useAudioEngine';

const discBg = require('@assets/images/common/palybg.png');
/**
 * Used whenever the cover is not a string or is empty.
 */
const defaultAvatar = require('@assets/images/icon/default_avatar.png');
const pauseIcon = require('@assets/images/icon/details_pause.png');
const playIcon = require('@assets/images/icon/details_play.png');

/**
 * The floating disc over the shell's tabs: the beat engine, its turning cover and a play/pause mark. Until `drawn`
 * (nothing has played yet, and the shell keeps the disc hidden) only the engine runs, so the first frame neither
 * builds the disc nor fetches its pictures.
 */
export function AppPlayerCircle({ drawn }: { drawn: boolean }) {
  const { model, disc, playing, cover } = useAudioEngine();
  const fit = useFit();
  const size = fit.r(43.5);
  const coverSize = fit.r(28.5);
  if (!drawn) return null;

  return (
    <Pressable
      onPress={() => bus.emit(Events.toggle, model.index)}
      style={{ width: size, height: size }}
      testID="player.disc"
      accessibilityRole="button"
      accessibilityState={{ busy: playing }}
      accessibilityLabel={playing ? '暂停' : '播放'}
    >
      <DiscTurn disc={disc} style={styles.fill} testID="player.disc.spin">
        <Image source={discBg} style={StyleSheet.absoluteFill} contentFit="cover" />
        <Image
          source={typeof cover === 'string' && cover !== '' ? { uri: cover } : defaultAvatar}
          style={{ width: coverSize, height: coverSize, borderRadius: coverSize / 2 }}
          contentFit="cover"
          testID="player.disc.cover"
        />
      </DiscTurn>
      <View style={styles.fill} pointerEvents="none">
        <Image
          source={playing ? pauseIcon : playIcon}
          style={{ width: fit.r(15), height: fit.r(15) }}
          testID={playing ? 'player.disc.pause' : 'player.disc.play'}
        />
      </View>
    </Pressable>
  );
}

/**
 * Shared by the turning layer and the mark's layer, so both centre on the same point.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

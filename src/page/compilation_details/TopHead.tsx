/*
 * Renders the top of a compilation page from the map it is given, with no state or requests of its
 * own. All sizes pass through useFit, so the cover, the texts and the play mark scale with the
 * screen.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { defaultCover } from '@/components/beat_item/useCover';
import { boxShadow } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';

const playButton = require('@assets/images/icon/play_button.png');

/** The compilation's header: the cover with its description and title, and the round play mark hanging below. */
export function TopHead({ data }: { data: ItemMap }) {
  const fit = useFit();
  // Shared by the cover's height and the play mark's offset, so the mark follows the cover's lower
  // edge if this changes.
  const coverHeight = fit.h(375);
  // The play mark is a sibling of the cover because the cover clips its children. In unscaled
  // units its top is 375 + 18.5 - 58 = 335.5, so it hangs 18.5 below the edge, inside the 25 of
  // bottom margin. An empty or absent cover falls back to the default picture, and absent texts
  // become empty strings.
  return (
    <View style={{ marginBottom: fit.h(25) }} testID="compilation.header">
      <View style={[styles.cover, boxShadow, { height: coverHeight }]}>
        <Image
          source={data.cover ? { uri: String(data.cover) } : defaultCover}
          placeholder={defaultCover}
          placeholderContentFit="cover"
          transition={300}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
        <View style={[styles.texts, { left: fit.w(16.5), bottom: fit.h(50), width: fit.w(337.5) }]}>
          <Text style={[styles.white, { fontSize: fit.sp(25), lineHeight: fit.h(35) }]} numberOfLines={2}>
            {String(data.description ?? '')}
          </Text>
          <Text
            style={[styles.white, { fontSize: fit.sp(12), lineHeight: fit.h(16.5), marginTop: fit.h(5.5) }]}
            numberOfLines={2}
          >
            {String(data.title ?? '')}
          </Text>
        </View>
      </View>
      <Image
        source={playButton}
        style={{
          position: 'absolute',
          width: fit.r(58),
          height: fit.r(58),
          right: fit.w(21),
          top: coverHeight + fit.h(18.5) - fit.r(58),
        }}
      />
    </View>
  );
}

/**
 * overflow: 'hidden' is what cuts the picture to the rounded corner.
 */
const styles = StyleSheet.create({
  cover: { width: '100%', backgroundColor: '#000000', borderBottomLeftRadius: 26, overflow: 'hidden' },
  texts: { position: 'absolute' },
  white: { color: '#ffffff' },
});

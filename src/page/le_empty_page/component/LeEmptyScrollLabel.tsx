/*
 * Draws the tags it is given, in their order, and keeps no state; an empty list still leaves the
 * black strip at its full height.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { mainGreenColor, rgba } from '@/utils/hex_color';
import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';

/** The confirmed tags under the sort bar, as green pills in a sideways strip. The pills do not react to taps. */
export function LeEmptyScrollLabel({ labels }: { labels: StyleTagsModel[] }) {
  const fit = useFit();
  // The index in each key keeps pills apart when tags repeat or lack an id. The left margin makes
  // the spacing: three tags get 16, 8 and 8 before scaling, so the first is set in from the edge
  // and the rest sit closer together.
  return (
    <View style={[styles.strip, { height: fit.h(40) }]} testID="store.labels">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((tag, i) => (
          <View
            key={`${tag.tagId}-${i}`}
            style={[styles.pill, { marginLeft: fit.w(i === 0 ? 16 : 8), paddingHorizontal: fit.w(12) }]}
          >
            <Text style={[styles.text, { fontSize: fit.sp(12) }]}>{tag.tagName ?? ''}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#000000', justifyContent: 'center' },
  row: { alignItems: 'center', paddingRight: 16 },
  pill: { borderRadius: 14, paddingVertical: 5, backgroundColor: rgba(39, 206, 142, 0.12) },
  text: { color: mainGreenColor },
});

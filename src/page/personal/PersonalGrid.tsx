/*
 * Draws the profile page's shortcuts as wrapping rows of square icon cells. The order of GRID is a
 * contract: a tap reports only the entry's index, so the handler behind `onPress` must follow the
 * same order. The cell size is worked out from the screen width rather than measured, which holds
 * only while the parent insets the grid by SIDE on both sides.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';

/** The grid's entries, in order: icon names under "assets/images/icon/" and titles. */
export const GRID = [
  { icon: require('@assets/images/icon/per_my_dynamic.png'), title: '动态', testID: 'personal.dynamic' },
  { icon: require('@assets/images/icon/per_my_beat.png'), title: '我的节拍', testID: 'personal.beats' },
  { icon: require('@assets/images/icon/per_my_collection.png'), title: '我的收藏', testID: 'personal.collection' },
  { icon: require('@assets/images/icon/per_my_coupons.png'), title: '优惠券', testID: 'personal.coupons' },
  { icon: require('@assets/images/icon/per_my_buy.png'), title: '我的背包', testID: 'personal.buy' },
  { icon: require('@assets/images/icon/per_my_setting.png'), title: '设置中心', testID: 'personal.settings' },
] as const;

const COLUMNS = 4;
/** Plain pixels between the column's edges and the screen's. */
export const SIDE = 16;

/** Four square cells a row, as tall as its two rows; a tap hands the cell's index to `onPress`. */
export const PersonalGrid = memo(function PersonalGrid({ onPress }: { onPress: (index: number) => void }) {
  const fit = useFit();
  const gap = fit.w(33);
  // Four cells and three gaps fill the row between the side margins: with a width of 375 and a gap
  // of 33, (375 - 32 - 99) / 4 = 61. A larger gap or margin must be taken off here too, or the
  // fourth cell wraps.
  const cell = (fit.width - 2 * SIDE - (COLUMNS - 1) * gap) / COLUMNS;
  return (
    <View style={[styles.grid, { columnGap: gap, rowGap: fit.w(45) }]} testID="personal.grid">
      {GRID.map((entry, index) => (
        <Pressable
          key={entry.title}
          onPress={() => onPress(index)}
          style={[styles.cell, { width: cell, height: cell }]}
          testID={entry.testID}
          accessibilityRole="button"
        >
          <Picture source={entry.icon} style={{ width: fit.w(35), height: fit.w(35) }} contentFit="contain" />
          <Text style={[styles.title, { fontSize: fit.sp(12), marginTop: fit.h(5) }]} numberOfLines={1}>
            {entry.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  title: { color: 'rgba(255, 255, 255, 0.4)', fontWeight: '400' },
});

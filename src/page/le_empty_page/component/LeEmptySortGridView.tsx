/*
 * Draws the filter sheet for one of two kinds and keeps its choices apart from the caller's lists
 * until they are confirmed. A SortSheetModel built at mount holds copies of the records; taps
 * change those copies in place and a forced redraw shows the result. "完成" has the model write the
 * copies back and publish them, then closes the sheet, while the close button only closes it, so
 * unconfirmed taps are dropped with the model.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSortProvider } from '../provider/useSortProvider';
import { useFit } from '@/theme/app_sizefit';
import { mainGreenColor } from '@/utils/hex_color';
import { useRedraw } from '@/utils/useBus';
import type { OrderStyleModel } from '@/page/le_empty_page/model/order_styles_model';
import type { StyleTagsModel } from '@/page/le_empty_page/model/style_tag_model';
import { SortSheetModel, type SheetKind } from './sort_sheet_model';

const closeIcon = require('@assets/images/icon/sheet_close.png');
const GREEN = mainGreenColor;

/**
 * The three lists must be the caller's own arrays, because confirming replaces their elements by
 * index; a fresh array passed here would receive the selection and lose it. `type` decides which
 * are used: the two tag lists for "全部分类", `orderStylesList` for "综合".
 */
export type LeEmptySortGridViewProps = {
  styleTagsList: StyleTagsModel[];
  moodStylesList: StyleTagsModel[];
  orderStylesList: OrderStyleModel[];
  type: SheetKind;
};

type SheetProps = LeEmptySortGridViewProps & { onClose: () => void };

/** The store tab's filter sheet: two chip grids (styles, moods) or the list of sort options. */
export function LeEmptySortGridView({ styleTagsList, moodStylesList, orderStylesList, type, onClose }: SheetProps) {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  const sort = useSortProvider();
  // Built in a lazy state initializer so that redraws keep the same copies. Building it during
  // each render would copy the caller's lists again and wipe unconfirmed taps. Lists or a `type`
  // passed in later are not picked up while the sheet stays mounted.
  const [sheet] = useState(() => new SortSheetModel(type, styleTagsList, moodStylesList, orderStylesList));
  // The model changes its records in place, which React can't notice, so every change needs this
  // explicit redraw.
  const redraw = useRedraw();
  // Wraps a model change into a press handler. The change runs first, so the render that follows
  // reads the new flags. Tapping the option already chosen changes nothing in the model and merely
  // redraws.
  const act = (change: () => void) => () => {
    change();
    redraw();
  };

  // Three chips fill a row: the width less the scroll view's two side paddings of 16 and the two
  // gaps of 9.5 between chips. With a width of 375 and a scale of 1 that is (375 - 32 - 19) / 3 =
  // 108, and the chip is 36 high. Changing the padding or the gap alone would make the third chip
  // wrap or leave a margin.
  const cell = (fit.width - fit.w(32) - fit.w(9.5) * 2) / 3;
  // Called as a plain function, not rendered as a component: a component type created inside each
  // render would remount its chips on every redraw. The index is part of the React key because
  // `tagId` can be null or repeated.
  const grid = (title: string, items: StyleTagsModel[], key: string) => (
    <View style={{ marginTop: fit.h(16) }}>
      <Text style={[styles.section, { fontSize: fit.sp(17), marginBottom: fit.h(12) }]}>{title}</Text>
      <View style={[styles.grid, { gap: fit.w(9.5) }]}>
        {items.map((item, i) => (
          <Pressable
            key={`${item.tagId}-${i}`}
            onPress={act(() => sheet.toggleChip(item))}
            style={[styles.chip, item.isSelected && styles.chipOn, { width: cell, height: cell / 3 }]}
            testID={`sheet.${key}.${i}${item.isSelected ? '.on' : ''}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: item.isSelected }}
            aria-checked={item.isSelected}
          >
            <Text style={[item.isSelected ? styles.chipTextOn : styles.chipText, { fontSize: fit.sp(12) }]}>
              {item.tagName ?? ''}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // "重置" clears the flags of the copies and leaves the sheet open, so the store tab learns of it
  // only if "完成" follows.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID={`sheet.${type}`}>
      <View style={styles.titleRow}>
        <View style={styles.square} />
        <Text style={[styles.title, { fontSize: fit.sp(16) }]}>全部筛选</Text>
        <Pressable
          onPress={onClose}
          style={styles.square}
          testID="sheet.close"
          accessibilityLabel="关闭"
          accessibilityRole="button"
        >
          <Image source={closeIcon} style={{ width: 18, height: 18 }} />
        </Pressable>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={{ paddingHorizontal: fit.w(16), paddingBottom: 16 }}>
        {type === '全部分类' ? (
          <>
            {grid('风格', sheet.styleItems, 'style')}
            {grid('情绪', sheet.moodItems, 'mood')}
          </>
        ) : (
          sheet.orderItems.map((item, i) => (
            <Pressable
              key={`${item.id}-${i}`}
              onPress={act(() => sheet.selectOrder(item))}
              style={[styles.option, { height: fit.h(48) }]}
              testID={`sheet.order.${i}${item.isSelected ? '.on' : ''}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: item.isSelected }}
              aria-checked={item.isSelected}
            >
              <Text style={[item.isSelected ? styles.green : styles.white, { fontSize: fit.sp(14) }]}>
                {item.name ?? ''}
              </Text>
              <View style={[styles.radio, item.isSelected && styles.radioOn]}>
                {item.isSelected && <View style={styles.radioDot} />}
              </View>
            </Pressable>
          ))
        )}
      </ScrollView>
      <View style={[styles.buttons, { paddingHorizontal: fit.w(16) }]}>
        <Pressable
          onPress={act(() => sheet.resetClick())}
          style={styles.button}
          testID="sheet.reset"
          accessibilityRole="button"
        >
          <Text style={styles.green}>重置</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // With two styles and one mood selected, the shared state gets three labels, styles
            // first, and the bus event carries them split two and one. With nothing selected the
            // lists go out empty, or for "综合" a blank record does. `sort` is written for the tag
            // kind only.
            sheet.finish(sort);
            onClose();
          }}
          style={styles.button}
          testID="sheet.finish"
          accessibilityRole="button"
        >
          <Text style={styles.green}>完成</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The 50-wide `square` stands at both ends of the title row, which keeps the title centred beside
 * the close button. `radioOn` carries the centring since the dot exists only when selected. In the
 * option rows the scaled font size comes later in the style array and overrides the 15 in `green`.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#000000' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { color: 'rgba(255, 255, 255, 0.8)', fontWeight: '600' },
  body: { flex: 1 },
  section: { color: 'rgba(255, 255, 255, 0.9)', fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: 'rgb(35, 35, 35)', borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  chipOn: { backgroundColor: 'rgb(246, 246, 246)' },
  chipText: { color: 'rgba(255, 255, 255, 0.9)' },
  chipTextOn: { color: 'rgb(15, 15, 15)', fontWeight: 'bold' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  white: { color: '#ffffff' },
  green: { color: GREEN, fontSize: 15 },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 1.5, borderColor: '#ffffff' },
  radioOn: { borderColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: GREEN },
  buttons: { flexDirection: 'row', gap: 15, paddingVertical: 10 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    borderColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws a four-level licence picker in which each chosen node fills the next level and the last
 * one gives a price. The hook holds the choice; the component keeps no state and hands each level,
 * with its own selectedId and onSelect, to levelItem. A tap on a chip runs onSelect, which passes
 * through choose to a new state and so to a new render. The one price string drives the price row,
 * the button text and whether confirm opens CouponPage or shows a toast.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SlideScrollController } from '@/components/pop_up/scroll_controller';
import { useScreenSize } from '@/platform/screen';
import { levelItem } from './levelItem';
import { useBeatLevel, type BeatLevelProps } from './useBeatLevel';

export type { BeatLevelProps } from './useBeatLevel';

/**
 * The licence-scope picker: "用途", "使用方式", "使用地区" and "使用期限" narrowed down to a price, then on to the
 * order confirmation. `controller` links its list to the slide-up dialog that holds it.
 */
export function BeatLevel(props: BeatLevelProps & { controller?: SlideScrollController }) {
  // The width sizes the chips: on a 400 px screen a title of 7 characters gets 136 px and one of 8
  // gets 280 px.
  const { width } = useScreenSize();
  // A new choice on levels 1 to 3 empties the price, so an amount on the button belongs to the
  // path now selected.
  const { levels, price, confirm } = useBeatLevel(props);
  const { controller } = props;

  return (
    <View style={styles.panel} testID="beatLevel">
      <Text style={styles.heading}>背景音乐使用售卖</Text>
      <ScrollView
        ref={controller?.ref}
        onScroll={controller?.onScroll}
        scrollEventThrottle={16}
        style={styles.list}
        testID="beatLevel.list"
      >
        {levels.map((level, i) =>
          levelItem(level, level.selectedId, level.onSelect, width, `beatLevel.level.${i + 1}`),
        )}
        <View style={styles.priceRow}>
          <View style={styles.priceCell}>
            <Text style={styles.priceName}>价格</Text>
          </View>
          <Text style={styles.price} testID="beatLevel.price">
            {price === '' ? '' : `¥${price}`}
          </Text>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable onPress={confirm} style={styles.button} testID="beatLevel.confirm" accessibilityRole="button">
          <Text style={styles.buttonText}>{price === '' ? '选择使用范围' : `选好了，去支付  ¥${price}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The picker under the name the purchase flow knows it by. */
export const beatLevel = BeatLevel;

/**
 * The list takes the free height, which keeps the footer below it instead of scrolling away. The
 * price cell repeats the 80 px width and 10 px margin of the level names, so both columns line up.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#000000' },
  heading: { color: '#ffffff', fontSize: 16, fontWeight: '600', padding: 5 },
  list: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceCell: { width: 80, height: 40, marginLeft: 10, justifyContent: 'center' },
  priceName: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  price: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
  footer: { padding: 10 },
  button: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#54de5f',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 15, fontWeight: '500' },
});

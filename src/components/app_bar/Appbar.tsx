/*
 * Lays out the title bar in two layers: a centred block with the title and optional subtitle,
 * which gives the bar its height, and an absolutely placed overlay holding the arrow and the
 * right-hand views. Because the overlay is out of the flow, its contents never shift the title.
 * Sizes come from useFit and the top padding from the safe area.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import { BackChevron } from './BackChevron';

export type AppbarProps = {
  title?: string;
  /** A view in place of the title text (search fields, tab strips). */
  titleNode?: ReactNode;
  /**
   * Applied after the default style and iconColor, so a colour given here wins for the title.
   */
  titleStyle?: TextStyle;
  /** Given (even empty), a second line is reserved under the title. */
  subtitle?: string;
  subtitleStyle?: TextStyle;
  bgColor?: string;
  /**
   * Colours the title text as well as the arrow.
   */
  iconColor?: string;
  /** Back arrow tap; without it the current page is popped. */
  ontap?: () => void;
  /**
   * Drawn to the left of right. Given alone, it is followed by an empty 18 by 18 box in the slot
   * that right would fill.
   */
  rightButton?: ReactNode;
  right?: ReactNode;
  /** Pages that are tab roots hide the arrow. */
  showBack?: boolean;
  /**
   * Also the prefix of the inner ids, such as appbar.title and appbar.back by default.
   */
  testID?: string;
};

const PLACEHOLDER_ICON = 18;

/** The title bar at the top of most pages: centred title, back arrow at the left, optional views at the right. */
export function Appbar({
  title,
  titleNode,
  titleStyle,
  subtitle,
  subtitleStyle,
  bgColor = '#ffffff',
  iconColor = '#000000',
  ontap,
  rightButton,
  right,
  showBack = true,
  testID = 'appbar',
}: AppbarProps) {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  // ontap replaces the pop altogether, so a handler that should also leave the page has to do that
  // itself.
  const back = () => (ontap ? ontap() : navigate.pop());
  // The loose comparison treats null and undefined alike as absent. A value of false still counts
  // as given and brings up the right end.
  const hasRight = rightButton != null || right != null;

  return (
    <View
      style={[styles.bar, { backgroundColor: bgColor, paddingTop: insets.top, paddingBottom: fit.w(10) }]}
      testID={testID}
    >
      <View style={[styles.titleBlock, { width: fit.width }]}>
        {titleNode ?? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: iconColor }, titleStyle]}
            testID={`${testID}.title`}
          >
            {title ?? ''}
          </Text>
        )}
        {subtitle != null && (
          <Text
            numberOfLines={1}
            style={[styles.subtitle, { marginTop: fit.h(2), height: fit.h(16.5) }, subtitleStyle]}
            testID={`${testID}.subtitle`}
          >
            {subtitle}
          </Text>
        )}
      </View>
      <View style={[styles.overlay, { top: insets.top, bottom: fit.w(10) }]} pointerEvents="box-none">
        {showBack ? (
          <Pressable
            onPress={back}
            hitSlop={0}
            style={{ paddingLeft: fit.w(15), paddingRight: fit.w(10), paddingVertical: fit.w(3) }}
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel="返回"
          >
            <BackChevron size={22} color={iconColor} />
          </Pressable>
        ) : (
          <View />
        )}
        {hasRight && (
          <View style={styles.right} testID={`${testID}.right`}>
            {rightButton ?? null}
            {right ?? (
              <View style={{ width: PLACEHOLDER_ICON, height: PLACEHOLDER_ICON }} testID={`${testID}.placeholder`} />
            )}
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The overlay's space-between relies on a left child being present, which is why an empty View
 * stands in for a hidden arrow; with one child, the right-hand views would move to the left edge.
 * The title block's side padding of 56 keeps long titles clear of both ends.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', paddingRight: 16, alignItems: 'center' },
  titleBlock: { alignItems: 'center', justifyContent: 'center', minHeight: 28, paddingHorizontal: 56 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 12, textAlign: 'center', color: '#999999' },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  right: { flexDirection: 'row', alignItems: 'center' },
});

/*
 * Draws the filter entries in equal cells and turns each tap into show and hide calls on the
 * shared controller. Drawing follows the store through subscriptions, while a tap reads the
 * controller directly and so acts on its current state. The header also reports its bottom edge as
 * menuTop; that write notifies nobody, so it has to come before the show or hide that makes the
 * panel layer redraw.
 */
import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useStore } from 'zustand';

import { primaryColor } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { DropArrow } from './DropArrow';
import type { TBQDropdownMenuController } from './tbq_dropdown_menu_controller';

/** One entry of the header; the colour of `style` also colours the closed arrow. */
export type TBQDropDownHeaderItem = { title: string; style?: TextStyle };

export type TBQDropDownHeaderProps = {
  items: TBQDropDownHeaderItem[];
  controller: TBQDropdownMenuController;
  /** The stack the panels are placed in: the header measures its bottom edge against it. */
  stackKey: RefObject<View | null>;
  textStyle?: TextStyle;
  /**
   * Replaces textStyle and the item's own style while the entry is open; nothing is merged from
   * them.
   */
  openTextStyle?: TextStyle;
  /**
   * Also stands in for the panels' top edge when a tap comes before any measurement has answered.
   */
  headerHeight?: number;
  arrowColor?: string;
  openArrowColor?: string;
  /**
   * Side of the square box around the arrow; at 20 the triangle itself is 10 wide and 5 high.
   */
  arrowSize?: number;
  borderWidth?: number;
  borderColor?: string;
  dividerHeight?: number;
  dividerColor?: string;
  onPress?: (index: number) => void;
  backgroundColor?: string;
  testID?: string;
};

const DEFAULT_TEXT: TextStyle = { color: '#666666', fontSize: 13 };

/** The row of filter entries; a tap opens, swaps or closes the entry's panel. */
export function TBQDropDownHeader({
  items,
  controller,
  stackKey,
  textStyle = DEFAULT_TEXT,
  openTextStyle = { color: primaryColor, fontSize: 14 },
  headerHeight = 40,
  arrowColor = '#afada7',
  openArrowColor = primaryColor,
  arrowSize = 20,
  borderWidth = 0.5,
  borderColor = 'rgba(255, 255, 255, 0.5)',
  dividerHeight = 20,
  dividerColor = '#eeede6',
  onPress,
  backgroundColor = '#000000',
  testID = 'dropdown.header',
}: TBQDropDownHeaderProps) {
  const fit = useFit();
  // Selecting single fields means a notification that changes only isShowHideAnimation does not
  // redraw the header.
  const currentIndex = useStore(controller.store, (s) => s.currentIndex);
  const isOpen = useStore(controller.store, (s) => s.isOpen);
  const headerRef = useRef<View>(null);

  // Native layout measures at once; the web answers a tick later, so the value is kept ready before any tap.
  const measure = () => {
    const header = headerRef.current;
    const stack = stackKey.current;
    // Without both views, or on a host view that has no measureLayout, menuTop keeps its earlier
    // value.
    if (!header || !stack || typeof header.measureLayout !== 'function') return;
    try {
      header.measureLayout(
        stack,
        (_x, y, _w, h) => controller.setMenuTop(y + h),
        () => undefined,
      );
    } catch {
      // a stack that is not mounted yet keeps the last value
    }
  };

  const tap = (i: number) => {
    measure();
    // This fallback equals the bottom edge of a header that sits at the very top of the stack.
    if (controller.menuTop == null) controller.setMenuTop(headerHeight);
    // The index survives a close, so the same entry may be open or shut here. It also starts at 0
    // with the menu closed, so a first tap on entry 0 takes this branch and opens it.
    if (i === controller.currentIndex) {
      if (controller.isOpen) controller.hide();
      else controller.show(i);
    } else {
      // The unanimated hide puts the progress back to 0. Without it the new panel would start from
      // the old one's progress, and with that at 1 there would be no distance left to animate.
      if (controller.isOpen) controller.hide({ isShowHideAnimation: false });
      controller.show(i);
    }
    // Runs on every tap, closing ones included, after the controller has changed.
    onPress?.(i);
  };

  // A width of 375 with three entries gives cells of 125; the lower bound of 1 avoids dividing by
  // zero for an empty list.
  const cellWidth = fit.width / Math.max(1, items.length);
  return (
    <View
      ref={headerRef}
      onLayout={measure}
      style={[styles.row, { height: headerHeight, borderWidth, borderColor }]}
      testID={testID}
    >
      {items.map((item, i) => {
        const open = i === currentIndex && isOpen;
        // A text colour need not be a string, and DropArrow takes only strings, so other values
        // fall back to arrowColor.
        const closedColor = item.style?.color;
        return (
          <Pressable
            key={i}
            onPress={() => tap(i)}
            style={[styles.cell, { width: cellWidth, height: headerHeight, backgroundColor }]}
            testID={`${testID}.${i}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
          >
            <View style={styles.content}>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[styles.title, open ? openTextStyle : [textStyle, item.style]]}
                testID={`${testID}.${i}.title`}
              >
                {item.title}
              </Text>
              <DropArrow
                size={arrowSize}
                up={open}
                color={open ? openArrowColor : typeof closedColor === 'string' ? closedColor : arrowColor}
              />
            </View>
            {i < items.length - 1 && (
              <View style={[styles.divider, { height: dividerHeight, backgroundColor: dividerColor }]} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', overflow: 'hidden' },
  cell: { flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  title: { flexShrink: 1 },
  divider: { width: 1 },
});

/*
 * Switches between two labels and slides a bar under the selected one. A tap reports the index to
 * the caller, stores it for the label styles and starts the animation, whose value runs from 0 to
 * 1 and is turned into a distance at render. The selection lives here and starts at 0 without a
 * call to `onTabChanged`, so the caller has to start on the first label too.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { primaryColor } from '@/config';
import { navigate } from '@/navigation/navigate';
import { useNativeDriver } from '@/platform/animation';
import { useFit } from '@/theme/app_sizefit';

const searchIcon = require('@assets/images/icon/magazine_search_icon.png');
/**
 * A label's position here is the index passed to `onTabChanged` and also the target of the slide.
 */
const LABELS = ['节拍', '配乐'] as const;
const SLIDE_MS = 100;
/** The indicator moves by this many of its own widths to stand under the second label. */
const SLIDE_WIDTHS = 4.5;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const easeInOutQuint = Easing.bezier(0.83, 0, 0.17, 1);

/** The catalogue switch "节拍" / "配乐" with its sliding bar, and the search entry at the right. */
export function LeEmptyTab({ onTabChanged }: { onTabChanged: (index: number) => void }) {
  const fit = useFit();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Kept in state so that one animated value lasts across renders; a new one per render would put
  // the bar back under the first label.
  const [slide] = useState(() => new Animated.Value(0));
  const bar = fit.w(15);
  // Each label is exactly as wide as the bar's travel, so one shift leads from centre to centre.
  // For a bar of 15 the label is 67.5 wide and the left margin 26.25: the bar's centre goes from
  // 33.75 to 101.25, the middle of the second label.
  const labelBox = bar * SLIDE_WIDTHS;

  // A tap on the label already selected is not filtered out: the caller is notified again.
  const dynamicClick = (index: number) => {
    onTabChanged(index);
    setSelectedIndex(index);
    // A quick second tap takes over from wherever the bar is, as a new animation on the same value
    // stops the running one. Only a transform depends on the value; the native driver can't
    // animate layout properties such as a margin.
    Animated.timing(slide, {
      toValue: index,
      duration: SLIDE_MS,
      easing: index === 1 ? easeIn : easeInOutQuint,
      useNativeDriver,
    }).start();
  };

  return (
    <View style={[styles.row, { height: fit.w(45), paddingHorizontal: fit.w(8) }]} testID="store.tabs">
      <View>
        <View style={styles.labels}>
          {LABELS.map((label, i) => (
            <Pressable
              key={label}
              onPress={() => dynamicClick(i)}
              style={[styles.label, { width: labelBox }]}
              testID={`store.tab.${label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: selectedIndex === i }}
              aria-selected={selectedIndex === i}
            >
              <Text
                style={
                  selectedIndex === i ? [styles.on, { fontSize: fit.sp(20) }] : [styles.off, { fontSize: fit.sp(16) }]
                }
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        <Animated.View
          style={{
            width: bar,
            height: fit.h(5),
            borderRadius: fit.h(2.5),
            marginLeft: (labelBox - bar) / 2,
            backgroundColor: primaryColor,
            transform: [
              { translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [0, bar * SLIDE_WIDTHS] }) },
            ],
          }}
          testID="store.tab.indicator"
        />
      </View>
      <Pressable
        onPress={() => navigate.push('SearchPage')}
        style={styles.search}
        testID="store.search"
        accessibilityRole="button"
        accessibilityLabel="搜索"
      >
        <Image source={searchIcon} style={{ width: 30, height: 30 }} tintColor="#ffffff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#000000' },
  labels: { flexDirection: 'row', alignItems: 'flex-end' },
  label: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 2 },
  on: { color: '#ffffff', fontWeight: '600' },
  off: { color: 'rgba(255, 255, 255, 0.5)', fontWeight: '500' },
  search: { padding: 4 },
});

/*
 * Shows a header that toggles a body between height 0 and the body's measured height. `Collapse`
 * owns the open flag and passes it down; `Body` measures its content, stores that height and
 * animates towards it or towards 0. The content stays mounted while closed, so it keeps its state
 * and is already measured when the header is tapped.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { cutLineColor } from '@/utils/hex_color';

export const COLLAPSE_MS = 120;

export type CollapseProps = {
  title: ReactNode;
  subtitle?: ReactNode;
  body?: ReactNode;
  trailing?: ReactNode;
  /**
   * Colours the divider at the end of the body. The line takes up its height of 1 either way, so
   * switching this does not change the measured height.
   */
  showBorder?: boolean;
  /**
   * Has an effect only together with `subtitle`: the arrow and the subtitle appear as a pair or
   * not at all.
   */
  showArrow?: boolean;
  testID?: string;
};

/** A panel with a tappable header whose body opens and closes with a short size animation; it starts closed. */
export function Collapse({
  title,
  subtitle,
  body,
  trailing,
  showBorder = false,
  showArrow = false,
  testID = 'collapse',
}: CollapseProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <View style={styles.panel} testID={testID}>
      <Pressable
        onPress={() => setExpanded((e) => !e)}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
        style={styles.header}
        testID={`${testID}.header`}
        accessibilityRole="button"
        accessibilityState={{ expanded }}
      >
        <View style={styles.titleColumn}>
          {title}
          {showArrow && subtitle != null && (
            <View style={styles.subRow}>
              <Arrow up={expanded} testID={`${testID}.arrow`} />
              {subtitle}
            </View>
          )}
        </View>
        {trailing}
      </Pressable>
      <Body expanded={expanded} testID={`${testID}.body`}>
        <View style={[styles.bodyInner, { paddingBottom: body != null ? 15 : 0 }]}>{body}</View>
        <View
          style={[styles.divider, { backgroundColor: showBorder ? cutLineColor : 'transparent' }]}
          testID={`${testID}.divider`}
        />
      </Body>
    </View>
  );
}

/** The round arrow: a chevron up while open, down while closed. */
function Arrow({ up, testID }: { up: boolean; testID: string }) {
  return (
    <View style={styles.arrow} testID={`${testID}.${up ? 'up' : 'down'}`}>
      <Text style={styles.arrowGlyph}>{up ? '︿' : '﹀'}</Text>
    </View>
  );
}

/** Grows to its content's natural height while open and shrinks to nothing while closed. */
function Body({ expanded, children, testID }: { expanded: boolean; children: ReactNode; testID: string }) {
  // Stays 0 until the first layout event, so a panel opened before then grows once the height
  // arrives.
  const [natural, setNatural] = useState(0);
  // The lazy initialiser keeps one animated value for the component's lifetime; a new one on each
  // render would lose the current height.
  const [height] = useState(() => new Animated.Value(0));
  // Runs on a toggle and also when the content's height changes, so an open body going from 80 to
  // 120 animates to 120. A tap in mid-animation starts from the height reached so far. The native
  // driver can't animate `height`, hence `useNativeDriver: false`.
  useEffect(() => {
    Animated.timing(height, {
      toValue: expanded ? natural : 0,
      duration: COLLAPSE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [expanded, natural, height]);
  return (
    <Animated.View style={[styles.bodyBox, { height }]} testID={testID} accessibilityState={{ expanded }}>
      <View
        style={styles.measure}
        onLayout={(e) => setNatural(e.nativeEvent.layout.height)}
        testID={`${testID}.measure`}
      >
        {children}
      </View>
    </Animated.View>
  );
}

/**
 * `measure` is positioned absolutely so that the box's animated height doesn't constrain it: it
 * reports its full height even while the box is at 0. `bodyBox` must clip, or the closed body
 * would spill over what follows.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#000000', padding: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingBottom: 15 },
  titleColumn: { flexShrink: 1 },
  subRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  arrow: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowGlyph: { color: '#ffffff', fontSize: 12, lineHeight: 14 },
  bodyBox: { overflow: 'hidden' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0 },
  bodyInner: { width: '100%' },
  divider: { height: 1 },
});

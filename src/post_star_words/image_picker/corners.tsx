import { useEffect, useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { toDurationStr } from '@/post_star_words/utils/duration';

const closeIcon = require('@assets/images/star_words/ic_close.png');
const playIcon = require('@assets/images/star_words/icon_circle_play.png');

const PICKED = '#20E48E';
const UNPICKED = 'rgba(0, 0, 0, 0.4)';

/**
 * The 18 by 18 mark in a tile's top-right corner, where it places itself; its colour changes over 200 ms. Until its
 * first change it is a plain view, so a grid of marks scrolling in builds no animation.
 */
function CornerBox({
  picked,
  onPress,
  children,
  testID,
  label,
  checkbox,
}: CornerProps & { picked: boolean; children: React.ReactNode; label: string; checkbox?: boolean }) {
  const [shade, setShade] = useState<Animated.Value | null>(null);
  const shown = useRef(picked);
  useEffect(() => {
    if (shown.current === picked) return;
    const from = shown.current ? 1 : 0;
    shown.current = picked;
    const value = shade ?? new Animated.Value(from);
    if (!shade) setShade(value);
    Animated.timing(value, { toValue: picked ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [picked, shade]);
  const box = shade ? (
    <Animated.View
      style={[
        styles.box,
        { backgroundColor: shade.interpolate({ inputRange: [0, 1], outputRange: [UNPICKED, PICKED] }) },
      ]}
    >
      {children}
    </Animated.View>
  ) : (
    <View style={[styles.box, { backgroundColor: picked ? PICKED : UNPICKED }]}>{children}</View>
  );
  return (
    <Pressable
      style={styles.place}
      onPress={onPress}
      disabled={!onPress}
      hitSlop={8}
      testID={testID}
      accessibilityRole={checkbox ? 'checkbox' : 'button'}
      accessibilityLabel={label}
      accessibilityState={checkbox ? { checked: picked, disabled: !onPress } : { disabled: !onPress }}
      aria-checked={checkbox ? picked : undefined}
    >
      {box}
    </Pressable>
  );
}

type CornerProps = { onPress?: () => void; testID?: string };

/** The pick mark: the pick's number on green, or a white check on a dark circle; without a tap handler it is inert. */
export function CheckCorner({ number, onPress, testID }: CornerProps & { number: number | null }) {
  const picked = number != null && number >= 1;
  return (
    <CornerBox picked={picked} onPress={onPress} testID={testID} label={picked ? `已选 ${number}` : '选择'} checkbox>
      {picked ? (
        <Text style={styles.number}>{number}</Text>
      ) : (
        // drawn, not an image: every tile of the grid carries one
        <View style={styles.check} testID={testID && `${testID}.mark`} />
      )}
    </CornerBox>
  );
}

/** The remove mark of the composer's tiles. */
export function CloseCorner({ onPress, testID }: CornerProps) {
  return (
    <CornerBox picked={false} onPress={onPress} testID={testID} label="移除">
      <Image source={closeIcon} style={styles.glyph} tintColor="#ffffff" />
    </CornerBox>
  );
}

/** A video's play mark and its length as two-digit minutes and seconds ("01:15"). */
export function VideoDesc({ duration }: { duration: number }) {
  return (
    <View style={styles.desc}>
      {/* a plain picture: every video tile of the grid carries one */}
      <Picture source={playIcon} style={styles.play} contentFit="contain" />
      <Text style={styles.duration}>{toDurationStr(duration * 1000)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the mark stands in its tile's top-right corner by itself: a wrapper for every tile of the grid costs a view each
  place: { position: 'absolute', top: 0, right: 0 },
  box: { width: 18, height: 18, margin: 5, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#000000', fontSize: 12, fontWeight: '700', lineHeight: 14 },
  glyph: { width: 12, height: 12 },
  check: {
    width: 4,
    height: 8,
    marginTop: -2,
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: '#ffffff',
    transform: [{ rotate: '45deg' }],
  },
  desc: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  play: { width: 14, height: 14 },
  duration: { color: '#ffffff', fontSize: 10, fontWeight: '700' },
});

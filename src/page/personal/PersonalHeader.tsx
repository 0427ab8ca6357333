/*
 * Stacks the top of the profile page from absolutely positioned layers, so the parent must supply
 * a box with a height of its own. Siblings drawn later cover earlier ones: the panel overlaps the
 * banner's lower part, and the white ring and the avatar lie over the panel's upper edge. Data
 * comes in as a loose map and taps go out through the callbacks; no state is kept here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { COUNTERS, countText } from './usePersonalInfoPage';

const BANNER = require('@assets/images/personal/per_center_top_banner.png');
const DEFAULT_AVATAR = require('@assets/images/icon/default_avatar.png');

/**
 * `kind` is a position in COUNTERS: it picks the label, forms the testID and goes back to
 * `onPress`, so it must be a valid index. `value` stays raw until countText formats it.
 */
type CounterProps = { kind: number; value: unknown; onPress: (kind: number) => void };

/** One counter: the number over its label. */
export function FansLayout({ kind, value, onPress }: CounterProps) {
  const fit = useFit();
  return (
    <Pressable
      onPress={() => onPress(kind)}
      style={styles.counter}
      testID={`personal.counter.${kind}`}
      accessibilityRole="button"
    >
      <Text style={[styles.number, { fontSize: 16 }]} testID={`personal.counter.${kind}.value`}>
        {countText(value)}
      </Text>
      <Text style={[styles.label, { fontSize: 12, marginTop: fit.h(2) }]}>{COUNTERS[kind].label}</Text>
    </Pressable>
  );
}

type HeadProps = {
  data: ItemMap;
  loggedIn: boolean;
  onLogin: () => void;
  onEdit: () => void;
  onCounter: (kind: number) => void;
};

/** The banner, the login prompt while nobody is known, the panel with its counters, and the avatar above it. */
export function PersonalHeader({ data, loggedIn, onLogin, onEdit, onCounter }: HeadProps) {
  const fit = useFit();
  // Only a non-empty string becomes a uri; null, a number or '' falls back to the bundled picture,
  // which also stands in while a remote avatar loads.
  const avatar = typeof data.avatar === 'string' && data.avatar !== '' ? { uri: data.avatar } : DEFAULT_AVATAR;
  // The ring starts 3 design units left of and above the avatar and is 74 wide against 68, so with
  // fit.w at 1:1 a 3-pixel white rim shows all round. The empty first counter cell takes a full
  // share of the row and pushes the real counters to the right.
  return (
    <>
      <Image
        source={BANNER}
        contentFit="cover"
        style={[styles.at, { left: 0, top: 0, width: fit.w(375), height: fit.w(200) }]}
      />
      {!loggedIn && (
        <Pressable
          onPress={onLogin}
          style={[styles.at, styles.prompt, { top: fit.w(88) }]}
          testID="personal.login"
          accessibilityRole="button"
        >
          <Text style={styles.promptText}>登录Orvu，体验更多功能</Text>
          <View style={styles.promptLine} />
        </Pressable>
      )}
      <View style={[styles.at, styles.panel, { top: fit.w(152) }]}>
        <View style={styles.counters}>
          <View style={styles.counter} />
          {COUNTERS.map((c, kind) => (
            <FansLayout key={c.key} kind={kind} value={data[c.key] ?? 0} onPress={onCounter} />
          ))}
        </View>
      </View>
      <View
        style={[styles.at, styles.ring, { left: fit.w(13), top: fit.w(119), width: 74, height: 74, borderRadius: 37 }]}
      />
      <Pressable
        onPress={onEdit}
        style={[styles.at, { left: fit.w(16), top: fit.w(122) }]}
        testID="personal.avatar"
        accessibilityRole="button"
        accessibilityLabel="头像"
      >
        <Image source={avatar} contentFit="cover" style={styles.avatar} placeholder={DEFAULT_AVATAR} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  prompt: { left: 0, right: 0, alignItems: 'center' },
  promptText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  promptLine: { width: 176, height: 0.5, backgroundColor: '#ffffff', marginTop: 6 },
  panel: {
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  counters: { flexDirection: 'row', marginTop: 10 },
  counter: { flex: 1, alignItems: 'center' },
  number: { color: 'rgba(255, 255, 255, 0.6)', fontWeight: '700', textAlign: 'center' },
  label: { color: 'rgba(255, 255, 255, 0.4)', textAlign: 'center' },
  ring: { backgroundColor: '#ffffff' },
  avatar: { width: 68, height: 68, borderRadius: 34 },
});

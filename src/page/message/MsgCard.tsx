/*
 * Draws one pressable card from a MsgContentModel: icon, title and one line of content inside a
 * gradient frame, with an optional red dot on top. The card keeps no state of its own; text,
 * colours and unread count come from the model, and a press only reports the card's index to the
 * parent.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';
import type { MsgContentModel } from './model/MsgContentModel';

/**
 * The bundler resolves require() only for literal paths, so a model names its icon by a key of
 * this table; a new imageStr needs an entry here.
 */
const ICONS: Record<string, number> = {
  msg_interact_icon: require('@assets/images/message/msg_interact_icon.png'),
  msg_suggest_icon: require('@assets/images/message/msg_suggest_icon.png'),
};

/**
 * onPress receives the index, so a parent can hand the same stable callback to every card and let
 * memo skip unchanged ones.
 */
type Props = { card: MsgContentModel; index: number; onPress: (index: number) => void; testID: string };

/** One card of the message home; only the first card shows the red dot, and only while something is unread. */
export const MsgCard = memo(function MsgCard({ card, index, onPress, testID }: Props) {
  const fit = useFit();
  // An undefined count is taken as 0. A count of 3 shows the dot at index 0 but not at index 1.
  const dot = index === 0 && (card.unreadCount ?? 0) >= 1;
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={{ marginTop: fit.h(6) }}
      testID={testID}
      accessibilityRole="button"
    >
      <LinearGradient colors={card.gradientColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.frame}>
        <View
          style={[
            styles.card,
            { backgroundColor: card.backgroundColor, paddingHorizontal: fit.w(14), paddingVertical: fit.h(14) },
          ]}
        >
          <Picture source={ICONS[card.imageStr]} style={{ width: fit.w(38), height: fit.w(38) }} contentFit="contain" />
          <View style={[styles.texts, { marginLeft: fit.w(9) }]}>
            <Text style={[styles.title, { fontSize: fit.sp(15) }]} numberOfLines={1}>
              {card.title}
            </Text>
            <Text
              style={[styles.content, { fontSize: fit.sp(11), marginTop: fit.h(2) }]}
              numberOfLines={1}
              testID={`${testID}.content`}
            >
              {card.content}
            </Text>
          </View>
        </View>
      </LinearGradient>
      {dot && (
        <View
          style={[
            styles.dot,
            { left: fit.w(14), top: fit.w(13), width: fit.w(10), height: fit.w(10), borderRadius: fit.w(5) },
          ]}
          testID={`${testID}.dot`}
        />
      )}
    </Pressable>
  );
});

/**
 * The frame's padding of 1 lets the gradient show as a thin border around the card; the inner
 * radius is 8 - 1 = 7, so the border keeps its width at the corners.
 */
const styles = StyleSheet.create({
  frame: { borderRadius: 8, padding: 1 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 7 },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontWeight: '600' },
  content: { color: 'rgba(255, 255, 255, 0.6)' },
  dot: { position: 'absolute', backgroundColor: '#ff0000' },
});

/*
 * Draws a post's topic name beside a small picture in a pill that can be tapped. The caller
 * decides whether to show it and what a tap does; a name that is neither text nor a number leaves
 * the picture alone in the pill.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import { textOf } from './postRecord';
import { UserText } from './UserText';

/**
 * Drawn with `contain`, so the whole picture stays visible inside its 20.5 by 16.5 box.
 */
const plane = require('@assets/images/pageImgs/community/plane.png');

/** The post's topic as a green pill; a tap opens the topic's page. */
export function PostTopicChip({ name, onPress, testID }: { name: unknown; onPress: () => void; testID: string }) {
  const fit = useFit();
  return (
    <Pressable
      onPress={onPress}
      style={[
        styles.chip,
        { height: fit.w(22), marginTop: fit.w(10), borderRadius: fit.r(11), paddingHorizontal: fit.w(8) },
      ]}
      testID={`${testID}.topic`}
      accessibilityRole="button"
    >
      <Image source={plane} style={{ width: fit.w(20.5), height: fit.w(16.5) }} contentFit="contain" />
      <Text style={[styles.name, { fontSize: fit.sp(12), marginLeft: fit.w(3) }]} numberOfLines={1}>
        <UserText>{textOf(name) ?? ''}</UserText>
      </Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content instead of stretching it across the parent.
 */
const styles = StyleSheet.create({
  // a long name ends in an ellipsis inside the card
  chip: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#0f3b2a',
  },
  name: { color: '#20e48e', flexShrink: 1 },
});

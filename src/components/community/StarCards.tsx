import { Image, ImageBackground } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardNumber } from '@/config';
import { navigate } from '@/navigation/navigate';
import { showcommonToast } from '@/utils/common_toast';
import { useFit, type Fit } from '@/theme/app_sizefit';
import { isItemMap, mapsOf, type ItemMap } from '@/utils/itemMap';
import { textOf } from './postRecord';

const cardOneBack = require('@assets/images/pageImgs/community/card_1.png');
const cardTwoBack = require('@assets/images/pageImgs/community/card_2.png');
/** The avatars that fit across the first card. */
const MAX_AVATARS = 8;

const openTopic = (topic: ItemMap) => navigate.push('AStarDynamic', { id: String(topic.id) });

/** The square in a card's top right corner: it takes taps, so they do not open the topic, and does nothing. */
function InertCorner({ fit, testID }: { fit: Fit; testID: string }) {
  const size = fit.r(24);
  return (
    <Pressable
      onPress={() => undefined}
      style={[styles.corner, { width: size, height: size, top: fit.w(15), right: fit.w(15) }]}
      testID={testID}
      aria-hidden
      tabIndex={-1}
    />
  );
}

/** The first topic: a tall card with its title, its users' overlapping avatars and its post count. */
function cardsOne(topic: ItemMap, fit: Fit) {
  const users = mapsOf(topic.users).slice(0, MAX_AVATARS);
  const avatar = fit.r(24);
  return (
    <Pressable
      onPress={() => openTopic(topic)}
      testID="community.star.0"
      accessibilityRole="button"
      accessibilityLabel={textOf(topic.title) ?? ''}
    >
      <ImageBackground
        source={cardOneBack}
        style={[styles.card, { width: fit.w(165), height: fit.w(211), borderRadius: fit.r(9) }]}
        contentFit="cover"
      >
        <View style={{ paddingLeft: fit.w(15), paddingTop: fit.w(23) }}>
          <Text style={styles.title} numberOfLines={1}>
            {textOf(topic.title) ?? ''}
          </Text>
          <View style={{ height: fit.h(24), marginTop: fit.w(38) }}>
            {users.map((user, i) => (
              <Image
                key={i}
                source={{ uri: String(user.avatar ?? '') }}
                style={[
                  styles.avatar,
                  { width: avatar, height: avatar, borderRadius: avatar / 2, left: fit.w(6 + 16.5 * i) },
                ]}
                testID={`community.star.0.avatar.${i}`}
              />
            ))}
          </View>
          <Text style={[cardNumber(), { marginTop: fit.w(5.5) }]}>{textOf(topic.use_num) ?? '0'}</Text>
        </View>
        <InertCorner fit={fit} testID="community.star.0.corner" />
      </ImageBackground>
    </Pressable>
  );
}

/** A smaller card of the second or third topic; without one it reads "未知" and "0" and a tap says so. */
function smallCard(topic: ItemMap | undefined, index: number, fit: Fit) {
  const onPress = () => (topic ? openTopic(topic) : showcommonToast('暂无数据'));
  return (
    <Pressable
      onPress={onPress}
      testID={`community.star.${index}`}
      accessibilityRole="button"
      accessibilityLabel={topic ? (textOf(topic.title) ?? '') : '未知'}
    >
      <ImageBackground
        source={cardTwoBack}
        style={[styles.card, { width: fit.w(165), height: fit.w(98), borderRadius: 9 }]}
        contentFit="cover"
      >
        <View style={{ paddingLeft: fit.w(15), paddingTop: fit.w(31.5) }}>
          <Text style={styles.title} numberOfLines={1} testID={`community.star.${index}.title`}>
            {topic ? (textOf(topic.title) ?? '') : '未知'}
          </Text>
          <Text style={[cardNumber(), { marginTop: fit.w(5.5) }]} testID={`community.star.${index}.count`}>
            {topic ? (textOf(topic.use_num) ?? '0') : '0'}
          </Text>
        </View>
        <InertCorner fit={fit} testID={`community.star.${index}.corner`} />
      </ImageBackground>
    </Pressable>
  );
}

/** The second and third topics, one above the other. */
function cardsTwo(stars: ItemMap[], fit: Fit) {
  return (
    <View style={[styles.column, { height: fit.w(211) }]}>
      {smallCard(stars[1], 1, fit)}
      {smallCard(stars[2], 2, fit)}
    </View>
  );
}

/** The top topics: the first one's card on the left, the column of the next two on the right. */
export function StarCards({ stars }: { stars: ItemMap[] }) {
  const fit = useFit();
  if (stars.length === 0) return null;
  const first = stars[0];
  const showFirst = isItemMap(first) && mapsOf(first.users).length > 0;
  return (
    <View style={[styles.row, { marginHorizontal: fit.w(16), marginTop: fit.w(10) }]} testID="community.stars">
      {showFirst && cardsOne(first, fit)}
      {cardsTwo(stars, fit)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { marginLeft: 'auto', justifyContent: 'space-between' },
  card: { overflow: 'hidden' },
  title: { color: '#ffffff', fontSize: 18, fontWeight: '500' },
  avatar: { position: 'absolute', top: 0, borderWidth: 1, borderColor: '#ffffff' },
  corner: { position: 'absolute' },
});

/*
 * Draws a box with a day number on the left and a sideways-scrolling row of performance covers on
 * the right. The strip takes the records and the day from its caller and hands each record, with
 * its position, to a card of its own. A card keeps its own loaded flag, which removes its shimmer
 * once the cover is in. A tap builds the page address from the record's id and pushes the web view
 * page with it.
 */
import { Image, ImageBackground } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Shimmer, ShimmerBlock } from '@/components/common_components/Shimmer';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';

const timeBack = require('@assets/images/pageImgs/community/time_bg.png');

/** The activity site's page of one performance card; the id is encoded, so it can only be that query's value. */
export function performanceUrl(id: unknown): string {
  // Trailing slashes are cut, however many, because the path below brings its own; an origin
  // ending in "//" would otherwise give three in a row.
  const origin = settings.activityOrigin.replace(/\/+$/, '');
  // A null or undefined id becomes an empty value instead of the word "null". Encoding keeps
  // separators inside the value: "7&x=1" goes out as "7%26x%3D1", so it cannot add a second
  // parameter.
  return `${origin}/show-card-details?isFullScreen=1&id=${encodeURIComponent(String(id ?? ''))}`;
}

/** One card's cover, shimmering until it arrives, then fading in. */
function PerformCard({ card, index }: { card: ItemMap; index: number }) {
  const fit = useFit();
  // Starts false and is set only by the image's `onLoad`, so the shimmer stays as long as that has
  // not fired. The flag belongs to one mounted card, and the strip keys cards by id and position,
  // so a different id at the same place starts again with its shimmer.
  const [loaded, setLoaded] = useState(false);
  // Both sides scale by width, which keeps the cover's proportions of 59.5 to 83 on every screen.
  const size = { width: fit.w(59.5), height: fit.w(83), borderRadius: 9 };
  return (
    <Pressable
      onPress={() => navigate.push('WebviewPage', { pageUrl: performanceUrl(card.id), title: '' })}
      style={[size, styles.card, index > 0 && { marginLeft: fit.w(4.8) }]}
      testID={`community.perform.${index}`}
      accessibilityRole="button"
      accessibilityLabel={`全国演出卡 ${index + 1}`}
    >
      {!loaded && <ShimmerBlock style={StyleSheet.absoluteFill} />}
      <Image
        source={{ uri: String(card.cover ?? '') }}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        transition={500}
        onLoad={() => setLoaded(true)}
      />
    </Pressable>
  );
}

/** "全国演出卡": the day of the tab's start on the left, the performance cards scrolling on the right. */
export function PerformanceStrip({ performs, day }: { performs: ItemMap[]; day: string }) {
  const fit = useFit();
  // This exit has to stay below `useFit`, since React needs the same hooks to run in each render,
  // and the list may go from empty to filled while mounted.
  if (performs.length === 0) return null;
  // The key joins id and position, so two records with the same id, or with none, still get
  // distinct keys.
  return (
    <View
      style={{
        height: fit.w(116),
        marginTop: fit.h(15),
        paddingHorizontal: fit.w(11),
        paddingVertical: fit.w(7),
      }}
      testID="community.performs"
    >
      <View style={styles.box}>
        <View style={{ marginLeft: fit.w(11), marginTop: fit.w(17) }}>
          <Text style={[styles.title, { fontSize: fit.sp(16) }]}>全国演出卡</Text>
          <View style={[styles.dayRow, { marginTop: fit.w(8) }]}>
            <ImageBackground
              source={timeBack}
              style={[styles.dayBox, { height: fit.w(37), paddingHorizontal: fit.w(8) }]}
              contentFit="cover"
            >
              <Text
                style={[styles.day, { fontSize: fit.sp(26), letterSpacing: fit.r(2.5) }]}
                testID="community.performs.day"
              >
                {day}
              </Text>
            </ImageBackground>
            <Text style={[styles.dayUnit, { fontSize: fit.sp(12), marginLeft: fit.w(4) }]}>日</Text>
          </View>
        </View>
        <Shimmer baseColor="#3a3a3a" highlightColor="rgba(255, 255, 255, 0.18)">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ marginLeft: fit.w(8) }}
            contentContainerStyle={[styles.cards, { paddingRight: fit.w(8) }]}
            testID="community.performs.cards"
          >
            {performs.map((card, i) => (
              <PerformCard key={`${String(card.id)}:${i}`} card={card} index={i} />
            ))}
          </ScrollView>
        </Shimmer>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `card` is what rounds the cover, since the image fills the card without
 * corners of its own.
 */
const styles = StyleSheet.create({
  box: { flex: 1, flexDirection: 'row', backgroundColor: '#1c1c1e', borderRadius: 9, overflow: 'hidden' },
  title: { color: '#ffffff', fontWeight: '500' },
  dayRow: { flexDirection: 'row', alignItems: 'flex-end' },
  dayBox: {
    borderRadius: 9,
    overflow: 'hidden',
    justifyContent: 'center',
    shadowColor: '#7dffc4',
    shadowOpacity: 0.45,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
  },
  day: { color: '#ffffff', fontWeight: '700' },
  dayUnit: { color: '#999999', marginBottom: 4 },
  cards: { alignItems: 'center' },
  card: { overflow: 'hidden' },
});

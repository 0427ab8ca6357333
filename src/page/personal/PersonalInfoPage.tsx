/*
 * Composes the profile tab as one scrolling page. usePersonalInfoPage supplies the user's data and
 * the handlers; the header and the grid draw and report taps back to it. Header and text column
 * are both positioned absolutely in one box, and the column comes second so that it draws over the
 * header's black panel.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFit } from '@/theme/app_sizefit';
import { PersonalGrid, SIDE } from './PersonalGrid';
import { PersonalHeader } from './PersonalHeader';
import { usePersonalInfoPage } from './usePersonalInfoPage';

const QUOTE = require('@assets/images/icon/yinhao_top_icon_image.png');

/**
 * Null and undefined show as nothing instead of as the words "null" and "undefined"; 0 still shows
 * as 0.
 */
const textOf = (value: unknown) => (value == null ? '' : String(value));

/**
 * The "my" tab "我的": the user's banner, avatar, counters, nickname, planet number and description, and the grid
 * of the user's pages; a login prompt while nobody is logged in. It draws from the top edge of the screen.
 */
export function PersonalInfoPage() {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  const { data, loggedIn, itemClick, counterClick, editInfo, showLogin } = usePersonalInfoPage();
  // Unlike in textOf, an empty string counts as missing here too, so the tappable line keeps a
  // visible prompt.
  const description = data.description == null || data.description === '' ? '点击编辑...' : String(data.description);
  // Absolute children add nothing to the box's height, so it is set outright: the screen less the
  // top inset, but at least fit.w(560). With that minimum at 560, an 800-pixel screen with a
  // 40-pixel inset gives 760, and a 580-pixel one gives 560 instead of 540.
  return (
    <ScrollView
      style={styles.page}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
      testID="personal"
    >
      <View style={[styles.box, { height: Math.max(fit.height - insets.top, fit.w(560)) }]}>
        <PersonalHeader
          data={data}
          loggedIn={loggedIn}
          onLogin={showLogin}
          onEdit={editInfo}
          onCounter={counterClick}
        />
        <View style={[styles.column, { top: fit.w(205) }]}>
          <Text style={styles.nickname} numberOfLines={1} testID="personal.name">
            {textOf(data.nickname)}
          </Text>
          <Text style={styles.starNumber} numberOfLines={1} testID="personal.starNumber">
            {`星球号：${textOf(data.star_flag_num)}`}
          </Text>
          <Image source={QUOTE} style={styles.quote} contentFit="contain" />
          <Pressable
            onPress={editInfo}
            style={{ marginTop: 12, marginBottom: fit.h(20) }}
            testID="personal.description"
            accessibilityRole="button"
          >
            <Text style={styles.description} numberOfLines={2}>
              {description}
            </Text>
          </Pressable>
          <View style={{ height: fit.h(15) }} />
          <PersonalGrid onPress={itemClick} />
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The column's SIDE insets match the margins PersonalGrid subtracts when it sizes its cells;
 * change them together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  box: { backgroundColor: '#000000' },
  column: { position: 'absolute', left: SIDE, right: SIDE },
  nickname: { color: 'rgba(255, 255, 255, 0.8)', fontSize: 18, fontWeight: '700' },
  starNumber: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 12, marginTop: 4 },
  quote: { width: 22, height: 22, marginTop: 20 },
  description: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 12 },
});

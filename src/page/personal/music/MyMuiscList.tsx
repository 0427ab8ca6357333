/*
 * Draws a black page that lists either the user's own beats or the collected ones, chosen by the
 * route's `type`. That choice fixes the request handed to useProfileBeats, the title, the picture
 * and text of the empty view, and whether the button at the bottom can appear. The hook returns
 * `beats`, which feeds the list, and `list`, a holder whose `current` goes to the rows so that
 * they share one list object. The button leads to attestationMusician, which pushes a web page
 * from inside the requireLogin callback.
 */
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { collectionBeats, userBeats } from '@/api/profile';
import { Appbar } from '@/components/app_bar/Appbar';
import { RefreshList } from '@/components/refresh_list/RefreshList';
import { settings } from '@/config/settings';
import { navigate } from '@/navigation/navigate';
import type { RouteProps } from '@/navigation/routes';
import { useFit } from '@/theme/app_sizefit';
import { requireLogin, type ItemMap } from '@/utils';
import { MusicWorksItem } from './MusicWorksItem';
import { useProfileBeats } from './useProfileBeats';

const images = {
  collection: require('@assets/images/common/empty_data.png'),
  beats: require('@assets/images/dynamic/no_beat_data.png'),
};
/**
 * The index is part of the key so that a repeated id still gives distinct keys: id 5 at rows 0 and
 * 3 becomes "5:0" and "5:3". A beat that moves to another row therefore changes its key.
 */
const keyOf = (beat: ItemMap, index: number) => `${String(beat.id)}:${index}`;

/** Opens the producers' sign-up page of the activity site, behind the login gate. */
export function attestationMusician(): Promise<void> {
  // Trailing slashes are cut from the origin first, so an origin ending in "/" or "//" still gives
  // exactly one slash before "music-check-in".
  return requireLogin({}, () =>
    navigate.push('WebviewPage', {
      pageUrl: `${settings.activityOrigin.replace(/\/+$/, '')}/music-check-in`,
      title: '音乐人制作招募令',
    }),
  );
}

/** "我的节拍" (type 0) or "我的收藏" (any other type): the first 20 of the user's own or collected beats. */
export function MyMuiscList({ route }: RouteProps<'MyMuiscList'>) {
  const { type } = route.params;
  // The comparison is strict: the number 0 selects the user's own beats, while the text "0" would
  // select the collection.
  const mine = type === 0;
  const fit = useFit();
  const { list, beats } = useProfileBeats(mine ? userBeats : collectionBeats);

  // `beats` is not read inside the callback; it is a dependency so that the callback is renewed
  // when the rows change and then closes over the current `list`. Without it, rows could keep
  // handing on an earlier list object.
  const renderItem = useCallback(
    ({ item, index }: { item: ItemMap; index: number }) => (
      <MusicWorksItem data={item} list={list.current} index={index} type={type} testID={`myMusic.row.${index}`} />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [beats, type],
  );

  // The empty view depends on the length of `beats` alone, so it looks the same whatever the
  // reason for having no rows. The button repeats that test because it is laid over the page,
  // outside the empty view.
  return (
    <View style={styles.page} testID="myMusic">
      <Appbar
        title={mine ? '我的节拍' : '我的收藏'}
        bgColor="#000000"
        iconColor="#ffffff"
        titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
        testID="myMusic.appbar"
      />
      {beats.length > 0 ? (
        <RefreshList data={beats} renderItem={renderItem} keyExtractor={keyOf} testID="myMusic.list" />
      ) : (
        <View style={styles.empty} testID="myMusic.empty">
          <View style={styles.share} />
          <Image source={mine ? images.beats : images.collection} style={styles.emptyImage} />
          <Text style={[styles.emptyText, !mine && styles.collectionText]}>
            {mine ? 'Hi bro你还不是平台音乐人\n快去申请认证上传作品吧~' : 'bro你没有喜欢的音乐'}
          </Text>
          <View style={styles.twoShares} />
        </View>
      )}
      {mine && beats.length === 0 && (
        <Pressable
          onPress={() => void attestationMusician()}
          style={styles.button}
          testID="myMusic.attest"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>认证音乐人</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `share` and `twoShares` split the free height 1 to 2: with 300 left over, 100 goes above the
 * picture and 200 below the text. The button is absolutely positioned, so it takes nothing from
 * that split.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  empty: { flex: 1, alignItems: 'center' },
  share: { flex: 1 },
  twoShares: { flex: 2 },
  emptyImage: { width: 135, height: 135 },
  emptyText: { marginTop: 15, color: 'rgba(255, 255, 255, 0.7)', fontSize: 15, textAlign: 'center' },
  collectionText: { color: '#3c3c3c' },
  button: {
    position: 'absolute',
    left: 25,
    right: 25,
    bottom: 40,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#000000', fontSize: 15 },
});

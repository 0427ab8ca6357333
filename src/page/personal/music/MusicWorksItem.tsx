import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useCover } from '@/components/beat_item/useCover';
import { useProgressRef } from '@/components/beat_item/useProgressRef';
import { isPlayingBeat, usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import { requireLogin, type ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { mainGreenColor } from '@/utils/hex_color';
import { musicPriceText, musicTagLine } from './musicRow';

export type MusicWorksItemProps = {
  data: ItemMap;
  /** The list that holds the beat; it becomes the play queue as it is (same object). */
  list: ItemMap[];
  /** The beat's position in `list`; without it the map's own "index" is played. */
  index?: number;
  /** The kind of the page that made the row (unused by the row). */
  type?: number;
  testID?: string;
};

/**
 * A beat of a profile list: cover, title, tags, author and price line. Cover and text open the detail player and
 * start the beat unless it is the one playing; the price line leads to the sale options behind the login gate.
 */
export const MusicWorksItem = memo(function MusicWorksItem({ data, list, index, testID }: MusicWorksItemProps) {
  const model = usePlayerModel();
  const fit = useFit();
  const progress = useProgressRef();
  const cover = useCover(data.cover);
  const id = testID ?? `music.row.${index ?? data.index}`;

  const openBeat = useCallback(() => {
    navigate.push('DetailPage', { type: data.type ?? 0, progress: progress.current ?? undefined });
    if (isPlayingBeat(model, data)) return;
    bus.emit(Events.showPlayer);
    model.updateList(list);
    bus.emit(Events.play, index ?? data.index);
  }, [model, data, list, index, progress]);

  const buy = useCallback(() => void requireLogin({}, () => navigate.push('ConfirmPage', { id: data.id })), [data]);

  const tags = musicTagLine(data.beat_tag, data.bpm);
  const price = musicPriceText(data);
  const side = fit.r(75);
  const line = { height: fit.h(15), fontSize: fit.sp(11), lineHeight: fit.h(15) };

  return (
    <View style={[styles.row, { paddingBottom: fit.h(15), paddingHorizontal: 16 }]} testID={id}>
      <Pressable
        onPress={openBeat}
        testID={`${id}.cover`}
        accessibilityRole="button"
        accessibilityLabel={String(data.title ?? '')}
      >
        <Picture
          source={cover.source}
          style={{ width: side, height: side, borderRadius: 8 }}
          contentFit="cover"
          onError={cover.onError}
        />
      </Pressable>
      <Pressable
        onPress={openBeat}
        style={[styles.text, { paddingHorizontal: fit.w(10), paddingVertical: fit.h(5) }]}
        testID={`${id}.text`}
        accessibilityRole="button"
      >
        <Text
          style={[styles.title, { width: fit.w(240), height: fit.h(21), fontSize: fit.sp(15), lineHeight: fit.h(21) }]}
          numberOfLines={1}
          testID={`${id}.title`}
        >
          {String(data.title ?? '')}
        </Text>
        {tags != null && (
          <Text style={[styles.dim, line]} numberOfLines={1} testID={`${id}.tags`}>
            {tags}
          </Text>
        )}
        <Text style={[styles.dim, line]} numberOfLines={1} testID={`${id}.author`}>
          {String(data.nickname ?? '')}
        </Text>
        {model.payAuth ? (
          <Pressable
            onPress={buy}
            style={styles.priceBox}
            hitSlop={6}
            testID={`${id}.price`}
            accessibilityRole="button"
            accessibilityLabel={`购买 ${price}`}
          >
            <Text style={[styles.price, { height: fit.h(15), fontSize: fit.sp(13), lineHeight: fit.h(15) }]}>
              {price}
            </Text>
          </Pressable>
        ) : (
          <View style={{ height: fit.w(10) }} testID={`${id}.priceGap`} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  text: { flex: 1, alignItems: 'flex-start' },
  title: { color: 'rgba(255, 255, 255, 0.8)', fontWeight: '500' },
  dim: { color: 'rgba(255, 255, 255, 0.5)' },
  priceBox: { alignSelf: 'flex-start' },
  price: { color: mainGreenColor, fontWeight: '700' },
});

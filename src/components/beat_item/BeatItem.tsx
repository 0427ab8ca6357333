import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { isPlayingBeat, usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { UseCompanyAuth } from '@/utils/UseCompanyAuth';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { mainGreenColor } from '@/utils/hex_color';
import {
  beatRowHeight,
  COVER_PIXELS,
  COVER_SIDE,
  LINE_GAP,
  PRICE_GAP,
  PRICE_LINE,
  SMALL_LINE,
  TITLE_LINE,
  TOP_PADDING,
} from './rowHeight';
import { tagBuild } from './tagBuild';
import { useCover } from './useCover';
import { useProgressRef } from './useProgressRef';

export { defaultCover } from './useCover';

export type BeatItemProps = {
  data: ItemMap;
  /** The list the row belongs to; it becomes the play queue as it is (same object). */
  list: ItemMap[];
  /** The row's position in `list`; without it the map's own "index" is played. */
  index?: number;
  /** Cover taps play at once instead of opening the detail player. */
  playOnCoverTap: boolean;
  testID?: string;
};

/**
 * One beat in a vertical list. The text opens the detail player and starts the beat unless it is already the one
 * playing; the cover does the same, or only starts playback when `playOnCoverTap`. The row draws no playing state,
 * so playback never re-renders it.
 */
export const BeatItem = memo(function BeatItem({ data, list, index, playOnCoverTap, testID }: BeatItemProps) {
  const model = usePlayerModel();
  const fit = useFit();
  const progress = useProgressRef();
  const cover = useCover(data.cover, COVER_PIXELS);
  const id = testID ?? `beat.row.${index ?? data.index}`;

  const startPlayback = useCallback(() => {
    bus.emit(Events.showPlayer);
    model.updateList(list);
    bus.emit(Events.play, index ?? data.index);
  }, [model, list, index, data]);

  const openDetail = useCallback(() => {
    navigate.push('DetailPage', { type: data.type ?? 0, progress: progress.current ?? undefined });
    if (isPlayingBeat(model, data)) return;
    startPlayback();
  }, [model, data, progress, startPlayback]);

  const tags = tagBuild(data.beat_tag, data.bpm);
  const side = fit.r(COVER_SIDE);
  const small = { fontSize: fit.sp(11), lineHeight: fit.sp(SMALL_LINE) };
  const box = {
    height: beatRowHeight(fit, data, index, model.payAuth),
    paddingHorizontal: fit.w(16),
    paddingTop: index === 0 ? 0 : fit.h(TOP_PADDING),
  };

  return (
    <View style={[styles.row, box]} testID={id}>
      <Pressable
        onPress={playOnCoverTap ? startPlayback : openDetail}
        testID={`${id}.cover`}
        accessibilityRole="button"
        accessibilityLabel={playOnCoverTap ? `播放 ${String(data.title ?? '')}` : String(data.title ?? '')}
      >
        <Picture source={cover.source} style={{ width: side, height: side, borderRadius: 8 }} onError={cover.onError} />
      </Pressable>
      <Pressable
        onPress={openDetail}
        style={[styles.text, { marginLeft: fit.w(10), gap: fit.h(LINE_GAP) }]}
        testID={`${id}.text`}
        accessibilityRole="button"
      >
        <Text
          style={[styles.title, { fontSize: fit.sp(15), lineHeight: fit.sp(TITLE_LINE), width: fit.w(255) }]}
          numberOfLines={1}
          testID={`${id}.title`}
        >
          {String(data.title ?? '')}
        </Text>
        {tags != null && (
          <Text style={[styles.dim, small]} numberOfLines={1} testID={`${id}.tags`}>
            {tags}
          </Text>
        )}
        <Text style={[styles.dim, small]} numberOfLines={1} testID={`${id}.producer`}>
          {`${String(data.nickname ?? '')}   `}
        </Text>
        {model.payAuth ? (
          <Text style={[styles.price, { fontSize: fit.sp(13), lineHeight: fit.sp(PRICE_LINE) }]} testID={`${id}.price`}>
            {UseCompanyAuth.getUseCompanyAuthStatus(data.use_company_auth, data.show_price)}
          </Text>
        ) : (
          <View style={{ height: fit.h(PRICE_GAP) }} testID={`${id}.priceGap`} />
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  text: { flex: 1, justifyContent: 'flex-start' },
  title: { color: '#ffffff', fontWeight: '600' },
  dim: { color: 'rgba(255, 255, 255, 0.5)' },
  price: { color: mainGreenColor, fontWeight: 'bold' },
});

/*
 * Draws one beat as a coloured card and turns presses into player commands. The card never starts
 * audio itself: it puts its list into the shared player model and emits bus events carrying its
 * index, and other listeners act on them. Whether it shows as playing is worked out from the model
 * on each render, so a bus event only has to trigger a redraw. Being memoised, the card is
 * otherwise redrawn by its parent only when its data, list or index changes by reference or value.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isPlayingBeat, usePlayerModel } from '@/model/player';
import { navigate } from '@/navigation/navigate';
import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useBusRedraw } from '@/utils/useBus';
import { useCover } from '@/components/beat_item/useCover';
import { useProgressRef } from '@/components/beat_item/useProgressRef';
import { cardColor } from './cardColor';

/**
 * The bundler resolves these paths while building, so each must stay a literal string and cannot
 * be put together at run time.
 */
const playingIcon = require('@assets/images/icon/musicplay.png');
const pausedIcon = require('@assets/images/icon/musicpuase.png');
const earphone = require('@assets/images/icon/earphone.png');

/**
 * Kept outside the component so that each render passes the same array to the redraw hook.
 */
const PLAYER_EVENTS = [Events.toggle, Events.updateIndex];

export type RecommendCardProps = { data: ItemMap; list: ItemMap[]; index: number };

/**
 * One daily recommendation: the button plays or pauses it, the text opens the detail player and starts it unless it
 * already plays. The button follows the player on "toggle" and "updateIndex".
 */
export const RecommendCard = memo(function RecommendCard({ data, list, index }: RecommendCardProps) {
  const model = usePlayerModel();
  const fit = useFit();
  // The ref is read only when the text is pressed, so the handler gets the value of that moment
  // and need not be rebuilt as it changes.
  const progress = useProgressRef();
  useBusRedraw(PLAYER_EVENTS);
  const cover = useCover(data.cover);

  // The list goes into the model before "toggle" is sent, because the index means a position in
  // this list. With the order reversed, index 1 could be applied to the list queued earlier.
  const onIcon = useCallback(() => {
    bus.emit(Events.showPlayer);
    model.updateList(list);
    bus.emit(Events.toggle, index);
  }, [model, list, index]);

  // The detail page opens in either case; the early return only keeps a beat that is already
  // playing from being started again. A null progress is passed on as undefined, while a progress
  // of 0 is kept.
  const onText = useCallback(() => {
    navigate.push('DetailPage', { type: data.type ?? 0, progress: progress.current ?? undefined });
    if (isPlayingBeat(model, data)) return;
    bus.emit(Events.showPlayer);
    model.updateList(list);
    bus.emit(Events.play, index);
  }, [model, data, list, index, progress]);

  // The icon, its label and its test id all derive from this one value, so they cannot disagree
  // within a render.
  const playing = isPlayingBeat(model, data);
  const id = `store.recommend.${index}`;

  // The picture and the button share the top row, and the text area takes the remaining height, so
  // a press below the texts also counts as a press on them. Missing fields are drawn as empty
  // text, and a numeric count such as 321 is turned into a string.
  return (
    <View
      style={[
        styles.card,
        { width: fit.w(146), borderRadius: fit.r(7), backgroundColor: cardColor(data.cover_main_color) },
      ]}
      testID={id}
    >
      <View style={styles.top}>
        <Image
          source={cover.source}
          style={{ width: fit.r(60), height: fit.r(60), borderRadius: 8, marginLeft: fit.w(20), marginTop: fit.w(10) }}
          contentFit="cover"
          onError={cover.onError}
        />
        <Pressable
          onPress={onIcon}
          style={{ marginTop: fit.w(20), marginRight: fit.w(20) }}
          testID={`${id}.icon`}
          accessibilityRole="button"
          accessibilityLabel={playing ? '暂停' : '播放'}
        >
          <Image
            source={playing ? playingIcon : pausedIcon}
            style={{ width: fit.r(24), height: fit.r(24) }}
            testID={playing ? `${id}.playing` : `${id}.paused`}
          />
        </Pressable>
      </View>
      <Pressable
        onPress={onText}
        style={{ paddingLeft: fit.w(20), paddingRight: fit.w(10), paddingTop: fit.h(12.5), flex: 1 }}
        testID={`${id}.text`}
        accessibilityRole="button"
      >
        <Text style={[styles.white, { fontSize: fit.sp(13) }]} numberOfLines={1}>
          {String(data.title ?? '')}
        </Text>
        <Text style={[styles.white, { fontSize: fit.sp(11) }]} numberOfLines={1}>
          {String(data.nickname ?? '')}
        </Text>
        <View style={[styles.count, { marginTop: fit.w(6) }]}>
          <Image source={earphone} style={{ width: fit.r(16), height: fit.r(16) }} />
          <Text style={[styles.white, { fontSize: fit.sp(11), marginLeft: fit.w(2) }]}>
            {String(data.play_count ?? '')}
          </Text>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * Only fixed values live here; sizes that depend on the screen are added inline from the fit
 * helper. The card takes its full height from its parent, which must therefore have one, and clips
 * its content to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { height: '100%', overflow: 'hidden' },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  white: { color: '#ffffff' },
  count: { flexDirection: 'row', alignItems: 'center' },
});

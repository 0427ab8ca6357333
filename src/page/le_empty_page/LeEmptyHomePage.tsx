import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { getMusicList } from '../../api/home';
import { useBeatProgress } from '../../components/app_player_circle/useBeatProgress';
import { isPlayingBeat, usePlayerModel } from '../../model/player';
import { navigate } from '../../navigation/navigate';
import type { ItemMap } from '../../utils';
import { bus } from '../../utils/eventBus';
import { Events } from '../../utils/events';

const defaultCover = require('../../../assets/images/common/default.png');

const fmt = (s: number) => `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;

/** One beat of the first tab: a tap on the cover plays, a tap on the text opens the detail player too. */
export const MinimalBeatRow = memo(function MinimalBeatRow({
  data,
  list,
  index,
}: {
  data: ItemMap;
  list: ItemMap[];
  index: number;
}) {
  const model = usePlayerModel();
  const { progressRef, shown } = useBeatProgress(data);

  const play = useCallback(() => {
    bus.emit(Events.showPlayer);
    model.updateList(list);
    bus.emit(Events.play, index);
  }, [model, list, index]);

  const open = useCallback(() => {
    navigate.push('DetailPage', { type: data.type ?? 0, progress: progressRef.current });
    if (isPlayingBeat(model, data)) return;
    play();
  }, [model, data, play, progressRef]);

  return (
    <View style={styles.row} testID={`store.row.${index}`}>
      <Pressable onPress={play} style={styles.cover} testID={`store.row.${index}.cover`}>
        <Image
          source={typeof data.cover === 'string' && data.cover !== '' ? { uri: data.cover } : defaultCover}
          placeholder={defaultCover}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
        />
      </Pressable>
      <Pressable onPress={open} style={styles.text} testID={`store.row.${index}.text`}>
        <Text style={styles.title} numberOfLines={1}>
          {String(data.title ?? '')}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {`${String(data.nickname ?? '')}   `}
          {shown ? `${fmt(shown.inSeconds)} / ${fmt(shown.second)}` : ''}
        </Text>
      </Pressable>
    </View>
  );
});

/** The first tab for now: page 1 of the beat list. */
export function LeEmptyHomePage() {
  const [list, setList] = useState<ItemMap[]>([]);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    getMusicList({ page: 1, per_page: 20, type: '1' }).then(
      (data) => {
        if (!live) return;
        const rows: ItemMap[] = Array.isArray(data?.data) ? data.data : Array.isArray(data) ? data : [];
        setList(rows);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page} testID="store.page">
      <Text style={styles.head}>弹药库</Text>
      {failed ? <Text style={styles.sub}>网络不给力</Text> : null}
      <FlatList
        data={list}
        keyExtractor={(item, i) => String(item.id ?? i)}
        renderItem={({ item, index }) => <MinimalBeatRow data={item} list={list} index={index} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  head: { color: '#ffffff', fontSize: 18, fontWeight: '600', padding: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16 },
  cover: { width: 56, height: 56, borderRadius: 8, overflow: 'hidden', backgroundColor: '#222222' },
  text: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  title: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  sub: { color: 'rgba(255, 255, 255, 0.5)', fontSize: 11, marginTop: 4 },
});

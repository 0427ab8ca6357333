import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { navigate } from '@/navigation/navigate';
import { useFit, type Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { rgba } from '@/utils/hex_color';
import { checkHeight } from './postMedia';

const playMark = require('@assets/images/icon/musicpuase.png');
const GREY = rgba(40, 40, 40, 1);

export type StarDynamicItemProps = {
  data: ItemMap;
  /** The caller's post list itself: the pager pages through it and extends it. */
  list: ItemMap[];
  /** The caller's next page number. */
  page: number;
  /** The user whose posts the caller lists; the pager loads that user's further posts. */
  userId?: unknown;
};

/** The media of an image or video post, one block per address; a tap opens the post pager on this post. */
export function StarDynamicItem({ data, list, page, userId }: StarDynamicItemProps) {
  const fit = useFit();
  const urls: unknown[] = Array.isArray(data.url) ? data.url : data.url != null ? [data.url] : [];
  const open = () => navigate.push('CommunityDetails', { item: data, list, page, starId: null, userId });
  const height = fit.w(checkHeight(data.width, data.height));
  const id = String(data.id ?? '');
  return (
    <View style={styles.block} testID={`post.${id}.media`}>
      {urls.map((url, i) => (
        <Pressable
          key={i}
          onPress={open}
          style={{ marginBottom: fit.w(10) }}
          testID={`post.${id}.media.${i}`}
          accessibilityRole="button"
          accessibilityLabel="查看动态"
        >
          {data.type === 3 ? (
            <NetImage url={url} width={fit.w(341)} height={url == null ? fit.h(158) : height} />
          ) : (
            <VideoBox data={data} fit={fit} height={height} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/** A grey box of the given size showing the image at `url`; it stays grey when the image cannot be loaded. */
function NetImage({ url, width, height }: { url: unknown; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.box, { width, height }]}>
      {typeof url === 'string' && url !== '' && !failed && (
        <Picture
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

/** A video's cover with the play mark in its middle and the length at its lower right. */
function VideoBox({ data, fit, height }: { data: ItemMap; fit: Fit; height: number }) {
  const hasCover = data.cover != null && data.cover !== '';
  return (
    <View style={[styles.video, { marginTop: fit.w(10) }]}>
      <NetImage url={data.cover} width={fit.w(341)} height={hasCover ? height : fit.h(158)} />
      <Picture source={playMark} style={[styles.mark, { width: fit.r(56.5), height: fit.r(56.5) }]} />
      <Text style={[styles.duration, { right: fit.w(10), bottom: fit.w(10), fontSize: fit.sp(13) }]}>
        {String(data.duration ?? '')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 10 },
  box: { backgroundColor: GREY, borderRadius: 9, overflow: 'hidden' },
  video: {
    borderRadius: 9,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  mark: { position: 'absolute' },
  duration: { position: 'absolute', color: '#ffffff' },
});

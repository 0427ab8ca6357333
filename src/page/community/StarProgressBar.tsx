/*
 * Draws the publishing strip from the store of a `StarPublisher` that lives as long as the mounted
 * component. A "postStar" event goes straight to the publisher, whose store changes then decide
 * whether the strip shows and with which text, progress and user. The component keeps no sending
 * state of its own, and it closes the publisher on unmount.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { primaryColor } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { StarPublisher } from './star_publisher';

const defaultAvatar = require('@assets/images/icon/default_avatar.png');

/** The avatar of the cached user, or the default one when there is none or it fails to load. */
function StripAvatar({ avatar, size }: { avatar: unknown; size: number }) {
  // The cached user's field is untyped; anything but a string becomes an empty address, which
  // selects the default picture.
  const address = typeof avatar === 'string' ? avatar : '';
  // Keeps the address that failed instead of a flag. If "a" fails and the user's avatar changes to
  // "b", the two differ and "b" gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const style = { width: size, height: size, borderRadius: size / 2 };
  const broken = failed === address || address === '';
  return (
    <Image
      source={broken ? defaultAvatar : { uri: address }}
      style={style}
      contentFit="cover"
      onError={() => setFailed(address)}
      testID={broken ? 'starProgress.avatar.default' : 'starProgress.avatar'}
    />
  );
}

/**
 * The strip at the top of the community tab that publishes a composed post: it takes the composer's "postStar",
 * shows the sending state with a line that advances by itself, then the outcome for a second.
 */
export function StarProgressBar() {
  // The initializer function runs once per mount. Creating the publisher directly in the body
  // would give each render a new store and lose the post under way.
  const [publisher] = useState(() => new StarPublisher());
  const fit = useFit();
  const { visible, progress, message, user } = useStore(publisher.store);

  useEffect(() => {
    void publisher.initUserInfo();
    return () => publisher.close();
  }, [publisher]);
  // Must stand above the early return: hooks have to run in the same order in each render, and the
  // hidden strip has to hear the event that makes it appear. The handler is passed unbound, so it
  // must work without being called as a method.
  useBus(Events.postStar, publisher.onPostStar);

  if (!visible) return null;
  // Clamped because progress may pass 100 on success. At 40 on a width of 375 the line is 150
  // wide; the accessibility value below keeps the unclamped number.
  const line = (Math.min(100, Math.max(0, progress)) / 100) * fit.width;
  return (
    <View style={[styles.strip, { height: fit.w(49) }]} testID="starProgress">
      <View style={[styles.row, { paddingHorizontal: fit.w(16) }]}>
        <StripAvatar avatar={user?.avatar} size={fit.w(30)} />
        <View style={[styles.texts, { marginLeft: fit.w(10) }]}>
          <Text style={[styles.message, { fontSize: fit.sp(13) }]} numberOfLines={1} testID="starProgress.message">
            {message}
          </Text>
          <Text style={[styles.hint, { fontSize: fit.sp(10) }]} numberOfLines={1}>
            分享更多有趣的内容可以获得更多的互动哦
          </Text>
        </View>
      </View>
      <View style={[styles.track, { height: fit.w(1) }]}>
        <View
          style={[styles.line, { width: line }]}
          testID="starProgress.line"
          accessibilityValue={{ min: 0, max: 100, now: progress }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', backgroundColor: '#eeeeee' },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  message: { color: '#333333' },
  hint: { color: '#999999', marginTop: 2 },
  track: { width: '100%', backgroundColor: 'rgba(32, 228, 142, 0.2)' },
  line: { height: '100%', backgroundColor: primaryColor },
});

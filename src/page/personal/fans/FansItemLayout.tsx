import { memo, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { followUserOutcome } from '@/api/community';
import { prepareCovers, rasterOf } from '@/components/beat_item/coverRaster';
import { accepted } from '@/api/outcome';
import { navigate } from '@/navigation/navigate';
import type { ItemMap } from '@/utils';
import { bus } from '@/utils/eventBus';
import { Events } from '@/utils/events';
import { useRedraw } from '@/utils/useBus';
import { cutNickname, followButton, isFollowState, isSelf } from './followState';
import { AVATAR, BUTTON_HEIGHT, fansRowHeight, NAME_LINE, ROW_GAP } from './rowHeight';

const defaultAvatar = require('@assets/images/icon/default_avatar.png');
/** The avatar's pixels on a 2× screen. */
const AVATAR_PIXELS = AVATAR * 2;

/**
 * One related user: avatar (opens their page), name and the follow button. A tap changes the row at once and
 * tells the bus; when the server does not take it the row goes back and the bus hears the state it returned to.
 * The logged-in user's own row has no follow button: nobody follows themselves.
 */
export const FansItemLayout = memo(function FansItemLayout({
  data,
  selfId,
  testID,
}: {
  data: ItemMap;
  /** The logged-in user's id, when known. */
  selfId?: unknown;
  testID: string;
}) {
  const [nickname] = useState(() => cutNickname(data.nickname));
  const [avatarFailed, setAvatarFailed] = useState(false);
  const pending = useRef(false);
  const redraw = useRedraw();
  const button = followButton(data.user_follow_status);
  // an SVG avatar drawn into a bitmap already is shown as that bitmap (the same picture)
  const address = useMemo(() => {
    if (typeof data.avatar !== 'string' || data.avatar === '') return null;
    prepareCovers([data.avatar], AVATAR_PIXELS);
    return rasterOf(data.avatar, AVATAR_PIXELS) ?? data.avatar;
  }, [data.avatar]);
  const avatar = address && !avatarFailed ? { uri: address } : null;

  const follow = async () => {
    if (pending.current) return;
    pending.current = true;
    const before = data.user_follow_status;
    const known = isFollowState(before);
    data.user_follow_status = button.next;
    redraw();
    if (known) bus.emit(Events.userFollowStatus, button.next as number);
    let taken = false;
    try {
      taken = accepted(await followUserOutcome({ user_id: data.id }));
    } catch {
      // http has shown the server's message
    } finally {
      pending.current = false;
    }
    if (taken || !known) return;
    data.user_follow_status = before;
    redraw();
    bus.emit(Events.userFollowStatus, before);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={() => navigate.push('OthersInfoPage', { userId: data.id })}
        testID={`${testID}.avatar`}
        accessibilityRole="button"
        accessibilityLabel={`${nickname}的主页`}
      >
        <Picture
          source={avatar ?? defaultAvatar}
          style={styles.avatar}
          contentFit="cover"
          onError={() => setAvatarFailed(true)}
          testID={`${testID}.avatar.image`}
        />
      </Pressable>
      <Text style={styles.name} numberOfLines={1} testID={`${testID}.name`}>
        {nickname}
      </Text>
      <View style={styles.space} />
      {!isSelf(data.id, selfId) && (
        <Pressable
          onPress={() => void follow()}
          style={[styles.button, { backgroundColor: button.color }]}
          accessibilityRole="button"
          testID={`${testID}.follow`}
        >
          <Text style={styles.buttonText}>{button.label}</Text>
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: fansRowHeight(),
    marginHorizontal: 16,
    paddingBottom: ROW_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: '#222222' },
  name: { marginLeft: 10, color: '#ffffff', fontSize: 15, lineHeight: NAME_LINE, textAlign: 'center', flexShrink: 1 },
  space: { flex: 1 },
  button: { width: 55, height: BUTTON_HEIGHT, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#000000', fontSize: 12, lineHeight: 16, fontWeight: '500' },
});

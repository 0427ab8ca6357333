import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { Chat } from '@/model/chat/Chat';
import type { Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils/itemMap';
import { UserText } from '@/components/community/UserText';

const defaultAvatar = require('@assets/images/icon/default_avatar.png');
const likeIcon = require('@assets/images/icon/start_commend_icon_image.png');
/**
 * Shown while the comment is liked; LikeIcon picks between the two pictures.
 */
const likedIcon = require('@assets/images/icon/start_not_commend_icon_image.png');

/**
 * Laid behind a whole top-level row while its "id" is highlighted; replies use the fainter white
 * below.
 */
const HIGHLIGHT_COMMENT = 'rgba(255, 59, 48, 0.55)';
const HIGHLIGHT_REPLY = 'rgba(255, 255, 255, 0.18)';
const DIM = 'rgba(255, 255, 255, 0.7)';

/**
 * `mainId` is the top-level comment whose thread the row stands in. Comment rows leave it out,
 * which is how a callback can tell the two kinds apart.
 */
export type RowActions = {
  onReply: (map: ItemMap, mainId?: number) => void;
  onLongPress: (map: ItemMap, mainId?: number) => void;
  /**
   * Gets the map and not the parsed Chat: getCommentCollection writes the new "collection_status"
   * into it and puts the old one back if the request is not accepted.
   */
  onLike: (map: ItemMap) => void;
};

/**
 * `status` is the map's "collection_status": the map is changed in place by a like, so the row is told it apart
 * from the map to draw again.
 */
type RowProps = RowActions & { map: ItemMap; status: unknown; highlighted: boolean; fit: Fit };

/** A round avatar that falls back to the default picture when its address fails. */
function Avatar({ url, size }: { url: string; size: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Picture
      source={url && !failed ? { uri: url } : defaultAvatar}
      onError={() => setFailed(true)}
      contentFit="cover"
      style={{ width: size, height: size, borderRadius: size / 2 }}
    />
  );
}

function LikeIcon({
  chat,
  map,
  onLike,
  fit,
  testID,
}: { chat: Chat; map: ItemMap; fit: Fit } & Pick<RowActions, 'onLike'> & { testID: string }) {
  const liked = chat.collection_status != null && chat.collection_status !== '0';
  return (
    <Pressable
      onPress={() => onLike(map)}
      hitSlop={8}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={liked ? '取消喜欢' : '喜欢'}
      accessibilityState={{ selected: liked }}
    >
      <Picture source={liked ? likedIcon : likeIcon} style={{ width: fit.r(24), height: fit.r(24) }} />
    </Pressable>
  );
}

/** The time and "回复" line under a comment's text. */
function TimeLine({ chat, onReply, fit, testID }: { chat: Chat; onReply: () => void; fit: Fit; testID: string }) {
  return (
    <View style={[styles.line, { marginTop: fit.w(4) }]}>
      <Text style={[styles.white, { fontSize: fit.sp(12) }]}>{chat.created_at_format}</Text>
      <Pressable
        onPress={onReply}
        hitSlop={6}
        style={{ marginLeft: fit.w(16) }}
        testID={testID}
        accessibilityRole="button"
      >
        <Text style={{ color: DIM, fontSize: fit.sp(12) }}>回复</Text>
      </Pressable>
    </View>
  );
}

/** The writer's name on one line, the same in a comment and in a reply. */
function Nickname({ chat, fit, testID }: { chat: Chat; fit: Fit; testID: string }) {
  return (
    <Text style={[styles.white, styles.name, { fontSize: fit.sp(12) }]} numberOfLines={1} testID={testID}>
      <UserText>{chat.nickname}</UserText>
    </Text>
  );
}

/** A comment's text at a given width. */
export function content(chat: Chat, width: number, fit: Fit, testID: string) {
  return (
    <Text style={[styles.white, { width, fontSize: fit.sp(14), marginTop: fit.w(4) }]} testID={testID}>
      <UserText>{chat.content}</UserText>
    </Text>
  );
}

/** A top-level comment: avatar, nickname (with "星友" for a mutual follow), text, time and "回复", like. */
export const CommentRow = memo(function CommentRow({ map, highlighted, fit, onReply, onLongPress, onLike }: RowProps) {
  const chat = Chat.fromJson(map);
  const id = `chat.comment.${chat.id}`;
  return (
    <View
      style={[
        styles.row,
        { paddingHorizontal: fit.w(16), paddingVertical: fit.w(8) },
        highlighted && { backgroundColor: HIGHLIGHT_COMMENT },
      ]}
      testID={id}
    >
      <Avatar url={chat.avatar} size={fit.w(32)} />
      <Pressable
        onLongPress={() => onLongPress(map)}
        style={[styles.column, { marginLeft: fit.w(10) }]}
        testID={`${id}.body`}
        accessibilityRole="button"
      >
        <View style={styles.line}>
          <Nickname chat={chat} fit={fit} testID={`${id}.nickname`} />
          {chat.user_follow_status === 3 && (
            <View
              style={[styles.badge, { width: fit.w(30), height: fit.w(14), marginLeft: fit.w(6) }]}
              testID={`${id}.badge`}
            >
              <Text style={[styles.badgeText, { fontSize: fit.sp(9) }]}>星友</Text>
            </View>
          )}
        </View>
        {content(chat, fit.w(267), fit, `${id}.text`)}
        <TimeLine chat={chat} onReply={() => onReply(map)} fit={fit} testID={`${id}.reply`} />
      </Pressable>
      <LikeIcon chat={chat} map={map} onLike={onLike} fit={fit} testID={`${id}.like`} />
    </View>
  );
});

/** A reply in a thread, indented; an answer to another reply shows an arrow and whom it answers. */
export const ReplyRow = memo(function ReplyRow({
  map,
  mainId,
  highlighted,
  fit,
  onReply,
  onLongPress,
  onLike,
}: RowProps & { mainId: number }) {
  const chat = Chat.fromJson(map);
  const id = `chat.reply.${chat.id}`;
  const answers = chat.parent_nickname != null && chat.level === 2;
  return (
    <View
      style={[
        styles.row,
        { paddingLeft: fit.w(56), paddingRight: fit.w(16), paddingVertical: fit.w(6) },
        highlighted && { backgroundColor: HIGHLIGHT_REPLY },
      ]}
      testID={id}
    >
      <Avatar url={chat.avatar} size={fit.w(20)} />
      <Pressable
        onLongPress={() => onLongPress(map, mainId)}
        style={[styles.column, { marginLeft: fit.w(8) }]}
        testID={`${id}.body`}
        accessibilityRole="button"
      >
        <View style={styles.line} testID={`${id}.names`}>
          <Nickname chat={chat} fit={fit} testID={`${id}.nickname`} />
          {answers && (
            <>
              <View style={[styles.arrow, { marginHorizontal: fit.w(5) }]} testID={`${id}.arrow`} />
              <Text style={[styles.white, styles.answered, { fontSize: fit.sp(12) }]} numberOfLines={1}>
                <UserText>{chat.parent_nickname ?? ''}</UserText>
              </Text>
            </>
          )}
        </View>
        {content(chat, fit.w(220), fit, `${id}.text`)}
        <TimeLine chat={chat} onReply={() => onReply(map, mainId)} fit={fit} testID={`${id}.reply`} />
      </Pressable>
      <LikeIcon chat={chat} map={map} onLike={onLike} fit={fit} testID={`${id}.like`} />
    </View>
  );
});

/** "展开更多星语" under a thread that has more replies to load. */
export const MoreLink = memo(function MoreLink({
  mainId,
  fit,
  onPress,
}: {
  mainId: number;
  fit: Fit;
  onPress: (mainId: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(mainId)}
      style={[styles.line, { marginLeft: fit.w(57), paddingVertical: fit.w(6) }]}
      testID={`chat.more.${mainId}`}
      accessibilityRole="button"
    >
      <View style={{ width: fit.w(23), height: fit.w(1), backgroundColor: '#666666' }} />
      <Text style={{ color: DIM, fontSize: fit.sp(12), marginLeft: fit.w(5) }}>展开更多星语</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // without a minimum of 0 a long nickname would widen the column under the like heart
  column: { flex: 1, minWidth: 0 },
  name: { flexShrink: 1 },
  // whom a reply answers keeps its short name whole; a long one takes at most this much of the line
  answered: { flexShrink: 0, maxWidth: '45%' },
  line: { flexDirection: 'row', alignItems: 'center' },
  white: { color: '#ffffff' },
  badge: {
    borderRadius: 4,
    backgroundColor: 'rgba(39, 206, 142, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#27ce8e' },
  // a small right-pointing triangle
  arrow: {
    width: 0,
    height: 0,
    borderTopWidth: 4,
    borderBottomWidth: 4,
    borderLeftWidth: 6,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#aaaaaa',
  },
});

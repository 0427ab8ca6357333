/*
 * Renders one ListElement as a read-only row whose sizes scale with the screen through useFit.
 * Absent fields never break the row: a missing nickname or text is drawn as an empty string, and a
 * missing or unloadable avatar gives way to the bundled picture.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Picture } from '@/components/picture/Picture';
import { useFit } from '@/theme/app_sizefit';
import type { ListElement } from './model/InterActiveMsgListModel';

const DEFAULT_AVATAR = require('@assets/images/icon/default_avatar.png');

/** One interaction message: the sender's avatar and nickname, and the text in two lines at most. */
export const MsgRow = memo(function MsgRow({ element, testID }: { element: ListElement; testID: string }) {
  const fit = useFit();
  // Stays true while the row is mounted, so an avatar that failed once is not requested again on
  // later renders.
  const [failed, setFailed] = useState(false);
  // Width and height both use the width scale, and the radius is half of it, which keeps the
  // avatar a circle on any screen ratio.
  const size = fit.w(44);
  return (
    <View
      style={[styles.card, { marginHorizontal: fit.w(16.5), marginTop: fit.h(10), paddingLeft: fit.w(15) }]}
      testID={testID}
    >
      <Picture
        source={element.avatar && !failed ? { uri: element.avatar } : DEFAULT_AVATAR}
        onError={() => setFailed(true)}
        contentFit="cover"
        style={{ width: size, height: size, borderRadius: size / 2 }}
        testID={`${testID}.avatar`}
      />
      <View style={[styles.texts, { marginLeft: fit.w(10), marginRight: fit.w(5) }]}>
        <Text style={[styles.nickname, { fontSize: fit.sp(17), marginTop: fit.h(15) }]} numberOfLines={1}>
          {element.nickname ?? ''}
        </Text>
        <Text
          style={[styles.msg, { fontSize: fit.sp(12), marginTop: fit.h(8), marginBottom: fit.h(10) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {element.msg ?? ''}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgb(33, 33, 33)', borderRadius: 12 },
  texts: { flex: 1 },
  nickname: { color: '#ffffff', fontWeight: '500' },
  msg: { color: 'rgba(255, 255, 255, 0.7)', fontWeight: '400' },
});

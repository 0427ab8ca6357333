import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { pushIfKnown } from '@/navigation/pushIfKnown';

/** The message home "星球": the interaction card (marked when the poller reports) and the suggestion card. */
export function MessageHomePage() {
  const fit = useFit();
  const [unread, setUnread] = useState(false);

  useBus(Events.notification1, () => setUnread(true));
  useBus(Events.updateReadMsg, () => setUnread(false));

  const card = (title: string, hint: string, testID: string, onPress?: () => void, dot = false) => (
    <Pressable
      style={[styles.card, { marginHorizontal: fit.w(16), marginTop: fit.h(12), padding: fit.w(16) }]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.cardText}>
        <Text style={[styles.cardTitle, { fontSize: fit.sp(16) }]}>{title}</Text>
        <Text style={[styles.hint, { fontSize: fit.sp(12) }]}>{hint}</Text>
      </View>
      {dot && <View style={styles.dot} testID={`${testID}.dot`} />}
    </Pressable>
  );

  return (
    <View style={styles.page} testID="message">
      <Text style={[styles.title, { fontSize: fit.sp(18), marginTop: fit.h(12), marginLeft: fit.w(16) }]}>星球</Text>
      {card('互动消息', '点赞、评论和关注', 'message.interact', undefined, unread)}
      {card('意见筹集', '说说你的建议', 'message.suggest', () => {
        pushIfKnown('QuestionPage');
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  title: { color: '#ffffff', fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1c1c1e', borderRadius: 10 },
  cardText: { flex: 1 },
  cardTitle: { color: '#ffffff', fontWeight: '600' },
  hint: { color: '#999999', marginTop: 4 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
});

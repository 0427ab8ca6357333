import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { getUserInfo, type ItemMap } from '@/utils';
import { Events } from '@/utils/events';
import { useBus } from '@/utils/useBus';
import { pushIfKnown } from '@/navigation/pushIfKnown';

/** The "my" tab "我的": the cached user's name (kept current by "updateUserInfo") and the settings entry. */
export function PersonalInfoPage() {
  const fit = useFit();
  const insets = useSafeAreaInsets();
  const [user, setUser] = useState<ItemMap | null>(null);

  useEffect(() => {
    let live = true;
    getUserInfo().then(
      (u) => live && setUser(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  useBus(Events.updateUserInfo, (u) => setUser(u && typeof u === 'object' ? { ...u } : null));

  const name = typeof user?.nickname === 'string' && user.nickname !== '' ? user.nickname : '未登录';
  return (
    <View style={styles.page} testID="personal">
      <View style={[styles.head, { paddingTop: insets.top + fit.h(24), paddingHorizontal: fit.w(16) }]}>
        <View style={[styles.avatar, { width: fit.r(56), height: fit.r(56), borderRadius: fit.r(28) }]} />
        <Text style={[styles.name, { fontSize: fit.sp(18), marginLeft: fit.w(12) }]} testID="personal.name">
          {name}
        </Text>
      </View>
      <Pressable
        style={[styles.entry, { marginHorizontal: fit.w(16), marginTop: fit.h(24), padding: fit.w(16) }]}
        testID="personal.settings"
        onPress={() => {
          pushIfKnown('SettingPage');
        }}
      >
        <Text style={[styles.entryText, { fontSize: fit.sp(15) }]}>设置中心</Text>
        <Text style={styles.chevron}>›</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { backgroundColor: '#2c2c2e', borderWidth: 2, borderColor: colors.primary },
  name: { color: '#ffffff', fontWeight: '600' },
  entry: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#1c1c1e', borderRadius: 10 },
  entryText: { flex: 1, color: '#ffffff' },
  chevron: { color: '#999999', fontSize: 20 },
});

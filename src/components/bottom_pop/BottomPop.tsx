import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { useSlideDialog } from '@/components/pop_up/slide_popup_dialog';
import { useBottomPop } from './useBottomPop';

const icons = {
  wx: require('@assets/images/icon/wx_share.png'),
  pyq: require('@assets/images/icon/pyq_share.png'),
  link: require('@assets/images/icon/fuzhilianjie.png'),
  buy: require('@assets/images/icon/buy.png'),
  collect: require('@assets/images/icon/collect.png'),
  collected: require('@assets/images/icon/collected.png'),
  card: require('@assets/images/icon/card.png'),
  report: require('@assets/images/icon/jvbao.png'),
};

export type BottomPopProps = { data: ItemMap; type: number; userCard: number };

/** The action sheet of one beat: shares, buy, like, profile and report. */
export function BottomPop({ data }: BottomPopProps) {
  const fit = useFit();
  const { close } = useSlideDialog();
  const pop = useBottomPop(data);

  const entry = (label: string, icon: number, onPress: () => unknown, id: string) => (
    <Pressable key={id} onPress={() => void onPress()} style={styles.entry} testID={`bottomPop.${id}`}>
      <Image source={icon} style={{ width: fit.r(44), height: fit.r(44), borderRadius: fit.r(10) }} />
      <Text style={[styles.label, { marginTop: fit.h(6), fontSize: fit.sp(10) }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={[styles.sheet, { paddingHorizontal: fit.w(20) }]} testID="bottomPop">
      <Pressable onPress={close} testID="bottomPop.close" hitSlop={8}>
        <Text style={[styles.close, { fontSize: fit.r(22) }]}>✕</Text>
      </Pressable>
      <View style={[styles.row, { gap: fit.w(15) }]}>
        {entry('微信', icons.wx, () => pop.share('session'), 'wechat')}
        {entry('朋友圈', icons.pyq, () => pop.share('timeline'), 'timeline')}
        {entry('复制链接', icons.link, pop.copyLink, 'copy')}
      </View>
      <View style={[styles.row, { gap: fit.w(15), marginTop: fit.h(18.5) }]}>
        {pop.canBuy && entry('购买', icons.buy, pop.buy, 'buy')}
        {entry('喜欢', pop.liked ? icons.collected : icons.collect, pop.handleCollect, 'like')}
        {entry('资料', icons.card, pop.informationClick, 'profile')}
        {entry('举报', icons.report, pop.report, 'report')}
      </View>
      <Pressable
        onPress={close}
        style={[styles.cancel, { width: fit.w(300), height: fit.h(44), marginTop: fit.h(32) }]}
        testID="bottomPop.cancel"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  close: { color: '#333333' },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  entry: { alignItems: 'center' },
  label: { color: '#000000' },
  cancel: {
    alignSelf: 'center',
    borderRadius: 22,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#333333', fontSize: 14 },
});

/*
 * Lays out the action sheet for one beat, post or user. The data goes into `useBottomPop`, which
 * returns the handlers, the liked state and the flags for the optional entries; the markup turns
 * these into buttons and decides nothing itself. Both share buttons and the report button are
 * always drawn, while the others depend on their flag. A press runs the hook's handler, and a
 * change of its liked state swaps the like icon on the next render.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFit, type Fit } from '@/theme/app_sizefit';
import type { ItemMap } from '@/utils';
import { useBottomPop } from './useBottomPop';

/**
 * The paths are written out as literals because the bundler resolves `require` at build time; a
 * path put together at run time would not be found.
 */
const icons = {
  wx: require('@assets/images/icon/wx_share.png'),
  pyq: require('@assets/images/icon/pyq_share.png'),
  link: require('@assets/images/icon/fuzhilianjie.png'),
  buy: require('@assets/images/icon/buy.png'),
  collect: require('@assets/images/icon/collect.png'),
  collected: require('@assets/images/icon/collected.png'),
  card: require('@assets/images/icon/card.png'),
  report: require('@assets/images/icon/jvbao.png'),
  remove: require('@assets/images/icon/delete.png'),
  close: require('@assets/images/icon/pop_close.png'),
};

/** `type`: 0 a beat, 1 a post, 2 a user; `userCard` 1 marks a user's profile map given as type 1. */
export type BottomPopProps = { data: ItemMap; type: number; userCard: number };

/**
 * `onPress` may return anything, so plain and async handlers both fit.
 */
type EntryProps = { label: string; icon: number; onPress: () => unknown; id: string; fit: Fit };

/**
 * The `id` also names the button for tests: 'like' gives `bottomPop.like`, with
 * `bottomPop.like.icon` on its image. `void` drops the handler's result, so a rejection has to be
 * dealt with inside the handler.
 */
function Entry({ label, icon, onPress, id, fit }: EntryProps) {
  return (
    <Pressable
      onPress={() => void onPress()}
      style={styles.entry}
      testID={`bottomPop.${id}`}
      accessibilityRole="button"
    >
      <Image source={icon} style={{ width: fit.r(44), height: fit.r(44) }} testID={`bottomPop.${id}.icon`} />
      <Text style={[styles.label, { marginTop: fit.h(6), fontSize: fit.sp(10) }]}>{label}</Text>
    </Pressable>
  );
}

/** The sheet of actions on one beat, post or user: shares, link, buy, like, profile, report and delete. */
export function BottomPop({ data, type, userCard }: BottomPopProps) {
  const fit = useFit();
  const pop = useBottomPop(data, type, userCard);
  const { entries } = pop;
  // Both rows share this style and add their own top margin. React Native flattens nested style
  // arrays, so it can be used as an item of another array.
  const row = [styles.row, { gap: fit.w(15) }];

  return (
    <View style={[styles.sheet, { paddingHorizontal: fit.w(20), paddingTop: fit.h(10) }]} testID="bottomPop">
      <Pressable
        onPress={pop.close}
        testID="bottomPop.close"
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.closeBox}
      >
        <Image source={icons.close} style={{ width: fit.r(22), height: fit.r(22) }} />
      </Pressable>
      <View style={[row, { marginTop: fit.h(10) }]}>
        <Entry label="微信" icon={icons.wx} onPress={() => pop.share('session')} id="wechat" fit={fit} />
        <Entry label="朋友圈" icon={icons.pyq} onPress={() => pop.share('timeline')} id="timeline" fit={fit} />
        {entries.copy && <Entry label="复制链接" icon={icons.link} onPress={pop.copyLink} id="copy" fit={fit} />}
      </View>
      <View style={[row, { marginTop: fit.h(18.5) }]}>
        {entries.buy && <Entry label="购买" icon={icons.buy} onPress={pop.buy} id="buy" fit={fit} />}
        {entries.like && (
          <Entry
            label="喜欢"
            icon={pop.liked ? icons.collected : icons.collect}
            onPress={pop.handleCollect}
            id="like"
            fit={fit}
          />
        )}
        {entries.profile && (
          <Entry label="资料" icon={icons.card} onPress={pop.informationClick} id="profile" fit={fit} />
        )}
        <Entry label="举报" icon={icons.report} onPress={pop.report} id="report" fit={fit} />
        {entries.remove && <Entry label="删除" icon={icons.remove} onPress={pop.remove} id="delete" fit={fit} />}
      </View>
      <Pressable
        onPress={pop.close}
        style={[styles.cancel, { width: fit.w(300), height: fit.h(44), marginTop: fit.h(32) }]}
        testID="bottomPop.cancel"
        accessibilityRole="button"
      >
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * Rows wrap, so entries that do not fit the width move to a new line instead of being cut off. The
 * cancel button's radius of 22 is half its unscaled height of 44, which gives it round ends.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  closeBox: { alignSelf: 'flex-start' },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  entry: { alignItems: 'center', minWidth: 44 },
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

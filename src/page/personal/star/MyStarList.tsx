/*
 * Puts an app bar above the shared post list and measures the space left below it, so that the
 * list's empty view can fill that space.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Appbar } from '@/components/app_bar/Appbar';
import { useFit } from '@/theme/app_sizefit';
import { AudioPlayUtil } from '@/utils/AudioPlayUtil';
import { LazyStarDynamic as StarDynamic } from './LazyStarDynamic';

/** "我的动态": the logged-in user's posts. Leaving it stops a voice clip started in the list. */
export function MyStarList() {
  const fit = useFit();
  // Undefined until the first layout; meanwhile the empty view falls back on its own minimum
  // height of 300.
  const [height, setHeight] = useState<number | undefined>(undefined);
  // The effect only returns a cleanup and has no dependencies, so the stop runs on unmount and not
  // on the render that follows a layout.
  useEffect(() => () => AudioPlayUtil.stop(), []);
  // No `userId` is passed, because with `isMine` the list takes the user from the cached detail.
  return (
    <View style={styles.page} testID="myStarList">
      <View style={styles.bar}>
        <Appbar
          title="我的动态"
          bgColor="#000000"
          iconColor="#ffffff"
          titleStyle={{ color: '#ffffff', fontSize: fit.sp(16) }}
          testID="myStarList.appbar"
        />
      </View>
      <View style={styles.body} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        <StarDynamic isMine emptyHeight={height} testID="myStarList.list" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { marginTop: 22 },
  body: { flex: 1 },
});

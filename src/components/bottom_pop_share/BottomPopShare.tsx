import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { WebController } from '@/platform/webview';
import { useFit } from '@/theme/app_sizefit';
import type { JsBridge } from '@/utils/JsBridge';
import { runChoice, type ShareChoice } from './share_actions';

const closeIcon = require('@assets/images/bottom_pop_share/close.png');
const CHOICES: { choice: ShareChoice; label: string; icon: ImageSourcePropType }[] = [
  { choice: 'image', label: '照片', icon: require('@assets/images/bottom_pop_share/photo.png') },
  { choice: 'video', label: '视频', icon: require('@assets/images/bottom_pop_share/video.png') },
  { choice: 'file', label: '文件', icon: require('@assets/images/bottom_pop_share/file.png') },
];

type Props = {
  /** The web view of the page that asked, for progress calls and the answer. */
  controller: WebController | null;
  /** The page's message; its callback receives the answer. */
  bridge: JsBridge;
  /** Closes the sheet. */
  close: () => void;
};

/** The upload sheet over a web page: a photo, a video or a file, uploaded and answered to the page's callback. */
export function BottomPopShare({ controller, bridge, close }: Props) {
  const fit = useFit();
  const choose = (choice: ShareChoice) => {
    // The sheet goes first; the pick, upload and answer run on with the controller and message it was given.
    close();
    void runChoice(choice, controller, bridge);
  };

  return (
    <View style={styles.sheet} testID="share">
      <View style={[styles.top, { paddingHorizontal: fit.w(15) }]}>
        <Pressable
          onPress={close}
          hitSlop={10}
          testID="share.close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Image source={closeIcon} style={{ width: fit.w(20), height: fit.w(20) }} />
        </Pressable>
      </View>
      <View style={[styles.row, { marginTop: fit.h(10) }]}>
        {CHOICES.map(({ choice, label, icon }) => (
          <Pressable
            key={choice}
            onPress={() => choose(choice)}
            style={styles.choice}
            testID={`share.${choice}`}
            accessibilityRole="button"
          >
            <Image source={icon} style={{ width: fit.w(50), height: fit.w(50) }} />
            <Text style={[styles.label, { marginTop: fit.h(8), fontSize: fit.sp(13) }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={close}
        style={[styles.cancel, { marginHorizontal: fit.w(15), marginTop: fit.h(20), height: fit.h(44) }]}
        testID="share.cancel"
        accessibilityRole="button"
      >
        <Text style={[styles.cancelText, { fontSize: fit.sp(15) }]}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  choice: { alignItems: 'center', minWidth: 72 },
  label: { color: '#333333' },
  cancel: { alignItems: 'center', justifyContent: 'center', borderRadius: 22, backgroundColor: '#f2f2f2' },
  cancelText: { color: '#333333' },
});

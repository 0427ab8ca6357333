/*
 * Lays out the launch picture, the start button and the agreement line, and leaves the decisions
 * to useStartPage. The hook's `agreed` is the one piece of state drawn: it picks the tick's image,
 * test id and accessibility state. The button stays pressable without the tick, because `start`
 * answers that press with a warning; with the tick it stores the acceptance and goes back.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetDiy } from '@/components/common_components/WidgetDiy';
import { colors } from '@/config';
import { useFit } from '@/theme/app_sizefit';
import { useStartPage } from './useStartPage';

/**
 * The bundler resolves image requires at build time, so these paths must stay literal strings.
 */
const launchImage = require('@assets/images/common/launch_image.png');
const ticked = require('@assets/images/icon/check_xieyi_icon_image.png');
const unticked = require('@assets/images/icon/check_not_xieyi_icon_image.png');

/**
 * Also the button's border colour, which stays the same during a press.
 */
const ACCENT = '#16ff6e';
/**
 * The same colour as ACCENT (#16ff6e is 22, 255, 110) made slightly transparent, so the dark page
 * dims it during a press. A change to one needs the same change to the other.
 */
const ACCENT_PRESSED = 'rgba(22, 255, 110, 0.949)';

/** The first-run page: shown over the home until the service agreement and the privacy policy are accepted once. */
export function StartPage() {
  // The tick's image uses fit.w for both its width and its height, which keeps it square even
  // where fit.w and fit.h scale differently.
  const fit = useFit();
  // The two links are Text elements nested in the sentence and take their own presses. The words
  // around them do nothing, and the tick changes through its box alone.
  const { agreed, toggle, openService, openPrivacy, start } = useStartPage();
  // Set on the outer agreement text; the nested links inherit the size and change just the colour.
  const small = { fontSize: fit.sp(12) };
  return (
    <View style={styles.page} testID="start">
      <View style={[styles.top, { paddingTop: fit.h(140) }]}>
        <Image source={launchImage} style={styles.launch} />
        <View style={{ marginTop: fit.h(16) }}>
          {WidgetDiy.buildtext('分享音乐记录记录生活', 14, 'normal', 'rgba(255, 255, 244, 0.6)')}
        </View>
      </View>
      <View style={[styles.bottom, { paddingBottom: fit.h(48) }]}>
        <Pressable
          onPress={start}
          style={({ pressed }) => [
            styles.button,
            { width: fit.w(280), height: fit.h(46), backgroundColor: pressed ? ACCENT_PRESSED : ACCENT },
          ]}
          testID="start.button"
          accessibilityRole="button"
        >
          <Text style={[styles.buttonText, { fontSize: fit.sp(15) }]}>开启Orvu星球</Text>
        </Pressable>
        <View style={[styles.agreement, { marginTop: fit.h(14) }]}>
          <Pressable
            onPress={toggle}
            style={styles.tick}
            testID="start.tick"
            accessibilityRole="checkbox"
            accessibilityLabel="同意服务协议和隐私政策"
            accessibilityState={{ checked: agreed }}
            aria-checked={agreed}
          >
            <Image
              source={agreed ? ticked : unticked}
              style={{ width: fit.w(12), height: fit.w(12) }}
              testID={agreed ? 'start.tick.on' : 'start.tick.off'}
            />
          </Pressable>
          <Text style={[styles.grey, small]}>
            同意《
            <Text style={styles.link} onPress={openService} testID="start.service" accessibilityRole="link">
              服务协议
            </Text>
            》和《
            <Text style={styles.link} onPress={openPrivacy} testID="start.privacy" accessibilityRole="link">
              隐私政策
            </Text>
            》
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * space-between holds the picture block and the button block at opposite ends of the page. The
 * radius of 999 is far more than half the button's height, so its ends stay fully round when fit.h
 * changes that height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(17, 17, 17, 1)', justifyContent: 'space-between' },
  top: { alignItems: 'center' },
  launch: { width: 200, height: 200 },
  bottom: { alignItems: 'center' },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ACCENT,
  },
  buttonText: { color: '#000000', fontWeight: '600' },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tick: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  grey: { color: colors.text3 },
  link: { color: colors.primary },
});
